import type { CustomLayerInterface, CustomRenderMethodInput } from 'maplibre-gl';

import type { EngineMap } from '../engine';
import { IconAtlas, LabelAtlas, type AtlasImage } from './atlases';
import { hitTest, type ScreenArea } from './hitTest';
import {
  buildVertices,
  PLACEMENT_PERIOD_MS,
  refreshStep,
  toMercator,
  type BuildResult,
  type PlacedFeature,
} from './placement';
import { PointGL } from './PointGL';
import { compilePointLayer, type CompiledPointLayer, type PointLayerSpec } from './pointStyle';

// Point sources drawn by the page instead of the engine's tiled pipeline: a live update regroups (on the
// page), rebuilds the vertex buffers of what the source holds and asks for one repaint. The engine's
// re-cutting and re-laying of every visible tile after each update is what this road avoids.

/** A feature the point layers drew, shaped as the engine's query answers. */
export type RenderedPoint = {
  type: 'Feature';
  id: string | number | undefined;
  geometry: GeoJSON.Point;
  properties: Record<string, unknown>;
  layer: { id: string };
  source: string;
};

/** The steps of one source update, for the test page's probe. */
export type PointRoadEvent =
  | { kind: 'handedOver'; sourceId: string; version: number }
  | { kind: 'built'; sourceId: string; version: number }
  | { kind: 'drawn'; sourceId: string; version: number };

type SourceState = {
  features: PlacedFeature[];
  /** Bumped by every data update. */
  version: number;
  build: BuildResult | null;
  builtVersion: number;
  builtZoom: number;
  builtBearing: number;
  /** When the build was made (`performance.now()`). */
  builtAt: number;
  /** Version drawn last, to report the first frame that shows an update. */
  drawnVersion: number;
};

type LayerState = { sourceId: string; spec: PointLayerSpec; compiled: CompiledPointLayer };

const LABEL_ATLAS_SIZE = 2048;

function toPlaced(data: unknown): PlacedFeature[] {
  if (!data || typeof data !== 'object') return [];
  const d = data as GeoJSON.GeoJSON;
  const features = d.type === 'FeatureCollection' ? d.features : d.type === 'Feature' ? [d] : [];
  const out: PlacedFeature[] = [];
  for (const f of features) {
    const g = f.geometry;
    if (!g || g.type !== 'Point') continue;
    const [lng, lat] = g.coordinates;
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) continue;
    const [mx, my] = toMercator(lng, lat);
    out.push({ id: f.id, properties: f.properties ?? {}, lngLat: [lng, lat], mx, my });
  }
  return out;
}

/** The point sources and layers of one map. */
export class PointRoad {
  private readonly sources = new Map<string, SourceState>();
  private readonly layers = new Map<string, LayerState>();
  private readonly icons = new IconAtlas();
  private labels: LabelAtlas | null = null;
  private gl: PointGL | null = null;
  private readonly listeners = new Set<(event: PointRoadEvent) => void>();
  /** The repaint that re-places symbols once the placement of a moving camera has stood its period. */
  private placementTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly map: EngineMap) {}

  // --- what the registry hands over -----------------------------------------------------------------

  setData(sourceId: string, data: unknown): void {
    const state = this.sources.get(sourceId) ?? {
      features: [],
      version: 0,
      build: null,
      builtVersion: -1,
      builtZoom: NaN,
      builtBearing: NaN,
      builtAt: -Infinity,
      drawnVersion: -1,
    };
    this.sources.set(sourceId, state);
    state.features = toPlaced(data);
    state.version += 1;
    this.emit({ kind: 'handedOver', sourceId, version: state.version });
    this.rebuild(sourceId, state);
    this.map.triggerRepaint();
  }

  removeSource(sourceId: string): void {
    this.sources.delete(sourceId);
  }

  /** The engine layer standing in for a circle or symbol layer of a point source. */
  layer(sourceId: string, spec: PointLayerSpec): CustomLayerInterface {
    this.updateLayer(sourceId, spec);
    const id = spec.id;
    return {
      id,
      type: 'custom',
      renderingMode: '2d',
      onAdd: (_map, gl) => {
        if (!this.gl || !this.gl.usable(gl)) this.gl = new PointGL(gl);
      },
      prerender: () => this.refresh(this.layers.get(id)?.sourceId),
      render: (gl, options) => this.draw(id, gl, options),
      onRemove: () => this.gl?.forgetLayer(id),
    };
  }

  /** New paint, layout or filter for a layer already on the map. */
  updateLayer(sourceId: string, spec: PointLayerSpec): void {
    this.layers.set(spec.id, { sourceId, spec, compiled: compilePointLayer(spec) });
    const state = this.sources.get(sourceId);
    if (state) {
      state.builtVersion = -1;
      this.map.triggerRepaint();
    }
  }

  removeLayer(layerId: string): void {
    this.layers.delete(layerId);
  }

  isPointLayer(layerId: string): boolean {
    return this.layers.has(layerId);
  }

  /** Whether the layer can draw nothing as it is styled now, so the engine may skip it every frame. */
  drawsNothing(layerId: string): boolean {
    return this.layers.get(layerId)?.compiled.drawsNothing ?? false;
  }

  setImages(images: ReadonlyMap<string, AtlasImage>): void {
    this.icons.update(images);
    for (const state of this.sources.values()) state.builtVersion = -1;
    this.map.triggerRepaint();
  }

  destroy(): void {
    if (this.placementTimer !== null) clearTimeout(this.placementTimer);
    this.placementTimer = null;
    this.gl?.destroy();
    this.gl = null;
  }

  watch(listener: (event: PointRoadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // --- queries ----------------------------------------------------------------------------------------

  /** What the given point layers drew in the area (the whole view without one), top-most first. */
  query(layerIds: readonly string[], area?: ScreenArea): RenderedPoint[] {
    const canvas = this.map.getCanvas();
    const view: ScreenArea = area ?? { x0: 0, y0: 0, x1: canvas.clientWidth, y1: canvas.clientHeight };
    const order = this.map.getLayersOrder().filter((id) => layerIds.includes(id) && this.layers.has(id));
    const out: RenderedPoint[] = [];
    for (let i = order.length - 1; i >= 0; i -= 1) {
      const layer = this.layers.get(order[i]);
      if (!layer) continue;
      // A layer change is built into the next frame, and a placement may wait for its period while the
      // camera moves; a query before either must see them already.
      this.refresh(layer.sourceId, true);
      const state = this.sources.get(layer.sourceId);
      const drawn = state?.build?.layers.find((l) => l.layerId === order[i]);
      if (!state || !drawn) continue;
      const features = state.features;
      const hits = hitTest([drawn], view, (index) => {
        const p = this.map.project(features[index].lngLat as [number, number]);
        return [p.x, p.y];
      });
      for (const hit of hits) {
        const f = features[hit.feature];
        out.push({
          type: 'Feature',
          id: f.id,
          geometry: { type: 'Point', coordinates: [f.lngLat[0], f.lngLat[1]] },
          properties: f.properties,
          layer: { id: hit.layerId },
          source: layer.sourceId,
        });
      }
    }
    return out;
  }

  // --- building and drawing ---------------------------------------------------------------------------

  private emit(event: PointRoadEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  private sourceLayers(sourceId: string): CompiledPointLayer[] {
    const order = this.map.getLayersOrder();
    const mine = [...this.layers.entries()].filter(([, l]) => l.sourceId === sourceId);
    // Not yet on the map: in registration order, after those that are.
    const rank = (id: string): number => {
      const at = order.indexOf(id);
      return at < 0 ? Number.MAX_SAFE_INTEGER : at;
    };
    mine.sort((a, b) => rank(a[0]) - rank(b[0]));
    return mine.map(([, l]) => l.compiled);
  }

  private rebuild(sourceId: string, state: SourceState): void {
    const zoom = this.map.getZoom();
    const bearing = this.map.getBearing();
    const layers = this.sourceLayers(sourceId);
    const sprites = {
      icon: (name: string) => this.icons.sprite(name),
      // Made on the first label: a map whose points carry none never builds or uploads the big atlas.
      label: (style: Parameters<LabelAtlas['label']>[0]) =>
        (this.labels ??= new LabelAtlas(LABEL_ATLAS_SIZE, this.map.getPixelRatio())).label(style),
    };
    let build = buildVertices(state.features, layers, { zoom, bearing }, sprites);
    if (build.atlasFull) {
      // Labels no longer in use fill the atlas: start it afresh with those of this build.
      this.labels?.reset();
      for (const other of this.sources.values()) if (other !== state) other.builtVersion = -1;
      build = buildVertices(state.features, layers, { zoom, bearing }, sprites);
    }
    state.build = build;
    state.builtVersion = state.version;
    state.builtZoom = zoom;
    state.builtBearing = bearing;
    state.builtAt = performance.now();
    this.emit({ kind: 'built', sourceId, version: state.version });
  }

  /**
   * Before a frame: a build made for another zoom or bearing is made again where that changes the picture,
   * at once for sizes that follow the zoom, once a placement period has passed for symbols that collide
   * (every frame of a zoom would re-place them all); `exact` re-places at once.
   */
  private refresh(sourceId: string | undefined, exact = false): void {
    if (sourceId === undefined) return;
    const state = this.sources.get(sourceId);
    if (!state) return;
    if (state.builtVersion !== state.version) {
      this.rebuild(sourceId, state);
      return;
    }
    const zoom = this.map.getZoom();
    const bearing = this.map.getBearing();
    if (zoom === state.builtZoom && bearing === state.builtBearing) return;
    const layers = this.sourceLayers(sourceId);
    const age = performance.now() - state.builtAt;
    const step = refreshStep({
      zoomChanged: zoom !== state.builtZoom,
      bearingChanged: bearing !== state.builtBearing,
      followsZoom: layers.some((l) => l.zoomDependent || l.hasZoomRange),
      collides: layers.some((l) => l.collides),
      age: exact ? Infinity : age,
    });
    if (step === 'rebuild') this.rebuild(sourceId, state);
    else if (step === 'later' && this.placementTimer === null) {
      // A camera that stops within the period still gets its placement.
      this.placementTimer = setTimeout(() => {
        this.placementTimer = null;
        this.map.triggerRepaint();
      }, PLACEMENT_PERIOD_MS - age);
    }
  }

  private draw(
    layerId: string,
    gl: WebGLRenderingContext | WebGL2RenderingContext,
    options: CustomRenderMethodInput,
  ): void {
    const layer = this.layers.get(layerId);
    const state = layer ? this.sources.get(layer.sourceId) : undefined;
    if (!layer || !state?.build) return;
    if (!this.gl || !this.gl.usable(gl)) this.gl = new PointGL(gl);
    const vertices = state.build.layers.find((l) => l.layerId === layerId);
    if (!vertices) return;
    const glSide = this.gl;
    glSide.uploadAtlas('icons', { canvas: this.icons.canvas, version: this.icons.version });
    const labels = this.labels;
    if (labels) {
      glSide.uploadAtlas('labels', {
        canvas: labels.canvas,
        version: labels.generation,
        dirty: () => labels.takeDirty(),
      });
    }
    const ratio = this.map.getPixelRatio();
    glSide.drawLayer(vertices, {
      matrix: options.defaultProjectionData.mainMatrix,
      origin: state.build.origin,
      viewport: [gl.drawingBufferWidth / ratio, gl.drawingBufferHeight / ratio],
      bearing: this.map.getBearing(),
    });
    if (state.drawnVersion !== state.builtVersion) {
      state.drawnVersion = state.builtVersion;
      this.emit({ kind: 'drawn', sourceId: layer.sourceId, version: state.builtVersion });
    }
  }
}
