// A test double of the web map engine for component tests (Jest has no WebGL): it keeps the style the
// components build (sources, layers in order, images), records camera moves and lets a test play the
// engine's events. Used in place of the map's web engine module with jest.mock.

type Listener = (event: Record<string, unknown>) => void;
type LayerLike = {
  id: string;
  type: string;
  source?: string;
  paint?: Record<string, unknown>;
  layout?: Record<string, unknown>;
  filter?: unknown;
  minzoom?: number;
  maxzoom?: number;
};

/**
 * Keeps the data apart from the other source options, so a test can compare the two separately.
 * The setters are mocks that also change this state, and they return the source so that calls can
 * be chained.
 */
export class FakeSource {
  data: unknown;
  options: Record<string, unknown>;
  setData = jest.fn((data: unknown) => {
    this.data = data;
    return this;
  });
  /**
   * The id of a change is used as an index into the features array, so it works only when each
   * feature's id equals its position: id 2 gives features[2] a new geometry. The array is changed
   * in place, so whoever passed the collection in sees the new geometry too.
   */
  updateData = jest.fn((diff: { update?: { id: number; newGeometry?: GeoJSON.Geometry }[] }) => {
    const data = this.data as GeoJSON.FeatureCollection;
    for (const change of diff.update ?? []) {
      if (change.newGeometry)
        data.features[change.id] = { ...data.features[change.id], geometry: change.newGeometry };
    }
    return this;
  });
  setClusterOptions = jest.fn((options: Record<string, unknown>) => {
    this.options = { ...this.options, ...options };
    return this;
  });
  /**
   * A predictable answer for assertions: cluster 7 expands at zoom 8.
   */
  getClusterExpansionZoom = jest.fn(async (clusterId: number) => clusterId + 1);
  getClusterLeaves = jest.fn(async (): Promise<GeoJSON.Feature[]> => []);

  constructor(spec: Record<string, unknown>) {
    const { data, ...options } = spec;
    this.data = data;
    this.options = options;
  }
}

/**
 * Builds one interaction switch. The mocks write to the closed-over object, not to `this`, so they
 * work when passed around detached. Enabling and rotation are separate flags, both on at the
 * start; changing one leaves the other alone.
 */
function handler(): {
  enabled: boolean;
  enable: jest.Mock;
  disable: jest.Mock;
  enableRotation: jest.Mock;
  disableRotation: jest.Mock;
  rotation: boolean;
} {
  const h = {
    enabled: true,
    rotation: true,
    enable: jest.fn(() => {
      h.enabled = true;
    }),
    disable: jest.fn(() => {
      h.enabled = false;
    }),
    enableRotation: jest.fn(() => {
      h.rotation = true;
    }),
    disableRotation: jest.fn(() => {
      h.rotation = false;
    }),
  };
  return h;
}

/**
 * Each constructed map is appended here, which is how a test reaches a map that a component
 * created. Nothing in this module takes entries out, not even remove(), so the list grows until
 * the test empties it.
 */
export const fakeMaps: FakeMap[] = [];

export class FakeMap {
  readonly options: Record<string, unknown>;
  private listeners = new Map<string, Set<Listener>>();
  sources = new Map<string, FakeSource>();
  layers: LayerLike[] = [];
  images = new Map<string, unknown>();
  controls: unknown[] = [];
  center: [number, number];
  zoom: number;
  bearing: number;
  pitch: number;
  removed = false;
  scrollZoom = handler();
  doubleClickZoom = handler();
  boxZoom = handler();
  touchZoomRotate = handler();
  dragPan = handler();
  dragRotate = handler();
  touchPitch = handler();
  /** What queryRenderedFeatures answers, per layer id; the order of the layers decides the answer's order. */
  rendered = new Map<string, Record<string, unknown>[]>();

  /**
   * The three camera moves take effect at once, without animation and without firing any move
   * event; a test that needs such an event plays it with fire(). fitBounds and panBy are only
   * recorded and leave the camera where it is.
   */
  jumpTo = jest.fn((options: Record<string, unknown>) => this.apply(options));
  easeTo = jest.fn((options: Record<string, unknown>) => this.apply(options));
  flyTo = jest.fn((options: Record<string, unknown>) => this.apply(options));
  fitBounds = jest.fn();
  zoomTo = jest.fn((zoom: number) => {
    this.zoom = zoom;
  });
  panBy = jest.fn();
  /**
   * Listeners survive the change of style, and no event is fired here. The test calls loadStyle()
   * afterwards to let components add their sources and layers again.
   */
  setStyle = jest.fn((style: unknown) => {
    this.options.style = style;
    // The engine drops every source, layer and image with the old style.
    this.sources.clear();
    this.layers = [];
    this.images.clear();
  });
  setPaintProperty = jest.fn((id: string, key: string, value: unknown) => {
    const layer = this.layer(id);
    // A new object is assigned because addLayer copies the spec only one level deep: writing into
    // `paint` itself would also change the object the component passed in.
    layer.paint = { ...layer.paint, [key]: value };
  });
  setLayoutProperty = jest.fn((id: string, key: string, value: unknown) => {
    const layer = this.layer(id);
    layer.layout = { ...layer.layout, [key]: value };
  });
  setFilter = jest.fn((id: string, filter: unknown) => {
    // Clearing a filter with null leaves the layer as if it had been added without one.
    this.layer(id).filter = filter ?? undefined;
  });
  setLayerZoomRange = jest.fn();
  setMaxPitch = jest.fn();
  setMinZoom = jest.fn();
  setMaxZoom = jest.fn();
  addControl = jest.fn((control: unknown) => {
    this.controls.push(control);
  });
  removeControl = jest.fn((control: unknown) => {
    // As the engine does: a control taken off twice has lost its map the first time and throws.
    if (!this.controls.includes(control)) throw new TypeError("Cannot read properties of undefined (reading 'off')");
    this.controls = this.controls.filter((c) => c !== control);
  });
  hasControl = jest.fn((control: unknown) => this.controls.includes(control));

  constructor(options: Record<string, unknown>) {
    this.options = options;
    const center = options.center as [number, number] | undefined;
    this.center = center ?? [0, 0];
    this.zoom = (options.zoom as number | undefined) ?? 0;
    this.bearing = (options.bearing as number | undefined) ?? 0;
    this.pitch = (options.pitch as number | undefined) ?? 0;
    fakeMaps.push(this);
  }

  /**
   * Fields that are missing keep their current value. The numbers are tested by type, not
   * truthiness, so a move to zoom 0 or bearing 0 is applied.
   */
  private apply(options: Record<string, unknown>): void {
    if (options.center) this.center = options.center as [number, number];
    if (typeof options.zoom === 'number') this.zoom = options.zoom;
    if (typeof options.bearing === 'number') this.bearing = options.bearing;
    if (typeof options.pitch === 'number') this.pitch = options.pitch;
  }

  /**
   * The strict lookup behind the property setters and moveLayer: an unknown id throws, whereas
   * getLayer answers undefined.
   */
  private layer(id: string): LayerLike {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer) throw new Error(`no layer ${id}`);
    return layer;
  }

  // --- events -------------------------------------------------------------------------------------------
  on(type: string, listener: Listener): this {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
    return this;
  }
  off(type: string, listener: Listener): this {
    this.listeners.get(type)?.delete(listener);
    return this;
  }
  once(type: string, listener: Listener): this {
    const wrapped: Listener = (event) => {
      // Taken off before the call, so a listener that fires the same event again is not run a
      // second time.
      this.off(type, wrapped);
      listener(event);
    };
    return this.on(type, wrapped);
  }
  fire(type: string, event: Record<string, unknown> = {}): void {
    // Runs over a copy of the set, because listeners may add or remove others while it runs. One
    // added during the event is first called at the next one.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  /** The style has loaded and everything is drawn. */
  loadStyle(): void {
    // Listeners run synchronously, so whatever they rebuild on 'style.load' without waiting is in
    // place before 'idle' is fired.
    this.fire('style.load');
    this.fire('idle');
  }
  click(point: [number, number], lngLat: [number, number]): void {
    // The pixel and the coordinate are passed on as given; neither is worked out from the other.
    this.fire('click', { point: { x: point[0], y: point[1] }, lngLat: { lng: lngLat[0], lat: lngLat[1] } });
  }

  // --- style ----------------------------------------------------------------------------------------------
  addSource(id: string, spec: Record<string, unknown>): void {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, new FakeSource(spec));
  }
  getSource(id: string): FakeSource | undefined {
    return this.sources.get(id);
  }
  removeSource(id: string): void {
    // Layers must be removed before the source they draw from.
    if (this.layers.some((l) => l.source === id)) throw new Error(`source ${id} is in use`);
    this.sources.delete(id);
  }
  addLayer(spec: LayerLike, before?: string): void {
    if (this.layers.some((l) => l.id === spec.id)) throw new Error(`layer ${spec.id} exists`);
    if (spec.source && !this.sources.has(spec.source)) throw new Error(`no source ${spec.source}`);
    const copy = { ...spec };
    // The list runs from bottom to top. With layers a and c, adding b before c gives a, b, c.
    // Without `before`, or with an id that is not found, the layer goes on top.
    const index = before === undefined ? -1 : this.layers.findIndex((l) => l.id === before);
    if (index < 0) this.layers.push(copy);
    else this.layers.splice(index, 0, copy);
  }
  getLayer(id: string): LayerLike | undefined {
    return this.layers.find((l) => l.id === id);
  }
  removeLayer(id: string): void {
    this.layers = this.layers.filter((l) => l.id !== id);
  }
  moveLayer(id: string, before?: string): void {
    // Looked up first, so an unknown id throws before anything changes. The removal must precede
    // addLayer, which refuses an id that is still in the list.
    const layer = this.layer(id);
    this.removeLayer(id);
    this.addLayer(layer, before);
  }
  getLayersOrder(): string[] {
    return this.layers.map((l) => l.id);
  }
  hasImage(name: string): boolean {
    return this.images.has(name);
  }
  addImage(name: string, image: unknown): void {
    this.images.set(name, image);
  }
  removeImage(name: string): void {
    this.images.delete(name);
  }
  queryRenderedFeatures(_box: unknown, options: { layers: string[] }): Record<string, unknown>[] {
    // Reversed so that the topmost layer answers first: with layers a, b, c and a query for a and
    // c, the features of c precede those of a. The box is ignored, and entries in `rendered` for a
    // layer that has not been added are left out.
    const top = [...this.getLayersOrder()].reverse().filter((id) => options.layers.includes(id));
    return top.flatMap((id) => (this.rendered.get(id) ?? []).map((f) => ({ ...f, layer: { id } })));
  }
  isSourceLoaded(): boolean {
    return true;
  }

  // --- camera ---------------------------------------------------------------------------------------------
  getCenter(): { lng: number; lat: number } {
    return { lng: this.center[0], lat: this.center[1] };
  }
  getZoom(): number {
    return this.zoom;
  }
  getBearing(): number {
    return this.bearing;
  }
  getPitch(): number {
    return this.pitch;
  }
  getBounds(): { getEast(): number; getNorth(): number; getWest(): number; getSouth(): number } {
    // A fixed box of one degree to each side, whatever the zoom: a centre of [10, 50] gives west
    // 9, east 11, south 49 and north 51.
    const [lng, lat] = this.center;
    return {
      getEast: () => lng + 1,
      getNorth: () => lat + 1,
      getWest: () => lng - 1,
      getSouth: () => lat - 1,
    };
  }
  getContainer(): { clientWidth: number; clientHeight: number } {
    // The same size as the canvas, and the one project() assumes when it puts the centre at (200,
    // 150).
    return { clientWidth: 400, clientHeight: 300 };
  }
  /** The canvas's GL context, as far as the views read it back. */
  gl = { RGBA: 0x1908, UNSIGNED_BYTE: 0x1401, readPixels: jest.fn() };
  getCanvas(): { clientWidth: number; clientHeight: number; getContext: (kind: string) => unknown } {
    return {
      clientWidth: 400,
      clientHeight: 300,
      // The same `gl` object is returned each time, so a test can prepare or inspect its
      // readPixels mock on the map.
      getContext: (kind) => (kind === 'webgl2' ? this.gl : null),
    };
  }
  getPixelRatio(): number {
    return 1;
  }
  triggerRepaint = jest.fn();
  resize = jest.fn();
  redraw = jest.fn();
  /** Web Mercator around the centre of a 400×300 view, north up. */
  project(lngLat: [number, number] | { lng: number; lat: number }): { x: number; y: number } {
    const [lng, lat] = Array.isArray(lngLat) ? lngLat : [lngLat.lng, lngLat.lat];
    // The width of the whole world in pixels: 512 at zoom 0, doubling with each level.
    const world = 512 * 2 ** this.zoom;
    const mercator = (a: number, b: number): [number, number] => [
      (180 + a) / 360,
      (180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (b * Math.PI) / 360))) / 360,
    ];
    const [x, y] = mercator(lng, lat);
    const [cx, cy] = mercator(this.center[0], this.center[1]);
    // Mercator positions run from 0 to 1 across the world, with y growing southwards like screen
    // pixels. With the centre at [0, 0] and zoom 0, the point [90, 0] lies 0.25 of 512 to the
    // right, so it lands at x 328, y 150.
    return { x: 200 + (x - cx) * world, y: 150 + (y - cy) * world };
  }
  remove(): void {
    // The engine takes its controls off with it.
    this.controls = [];
    // Sources, layers and listeners are kept, so a test can still look at them after the removal.
    this.removed = true;
  }
}

/**
 * Keeps the options a control was built with, for tests to read.
 */
class Control {
  constructor(readonly options: Record<string, unknown> = {}) {}
}

export const maplibregl = {
  Map: FakeMap,
  NavigationControl: class NavigationControl extends Control {},
  AttributionControl: class AttributionControl extends Control {},
  LogoControl: class LogoControl extends Control {},
  setRTLTextPlugin: jest.fn(async () => undefined),
  prewarm: jest.fn(),
};

export const ensureRtlTextPlugin = jest.fn();

/** A stand-in for Canvas 2D: text is 0.6 em per character, drawing only counts the calls. */
export class FakeCanvas {
  drawn: string[] = [];
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): Record<string, unknown> {
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        // Only the first argument is noted: fillText('A', 5, 5) adds "fillText:A".
        this.drawn.push(`${name}:${String(args[0])}`);
      };
    const context: Record<string, unknown> = {
      font: '10px sans-serif',
      // The font is read at the time of the call, so a size set later counts: three characters at
      // 20px measure 36. A font without a px size is taken as 10px.
      measureText: (text: string) => ({
        width: text.length * 0.6 * (Number(/(\d+(\.\d+)?)px/.exec(String(context.font))?.[1]) || 10),
      }),
      fillText: record('fillText'),
      strokeText: record('strokeText'),
      clearRect: () => undefined,
      drawImage: record('drawImage'),
      putImageData: record('putImageData'),
      // The pixels are all zero whatever was drawn, four bytes each: a 2 × 3 area gives 24 bytes.
      getImageData: (x: number, y: number, w: number, h: number) => ({
        width: w,
        height: h,
        data: new Uint8ClampedArray(w * h * 4),
      }),
    };
    return context;
  }
}

export const createCanvas = (width: number, height: number): FakeCanvas => new FakeCanvas(width, height);
