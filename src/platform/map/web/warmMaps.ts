import type { EngineMap, LayerSpecification } from './engine';
import { maplibregl } from './engine';

// Engine maps built ahead of the screen that will show them. A map's first frame needs the engine's
// worker, a GL context, its style loaded (the offline base map parses a megabyte of shapes in the worker)
// and its shaders compiled: most of a second under software GL. A screen that knows a map is coming (a
// form whose answer opens one) holds a warm map of the same settings; the next map view asking for those
// settings takes it over, moving its container into its own, and the hold builds the next one once that
// view is gone.

/**
 * A source laid on a warm map ahead of its taker: the screen's own data object it was made from, and the
 * engine layers drawing it, so the taker can tell whether its source of that id is the same one.
 */
export type StagedSource = { origin: unknown; layers: readonly LayerSpecification[] };
export type StagedSources = ReadonlyMap<string, StagedSource>;

/** Whether the map holds every one of these sources, each with all its tiles in view loaded. */
export function sourcesLoaded(map: EngineMap, ids: Iterable<string>): boolean {
  for (const id of ids) if (!map.getSource(id) || !map.isSourceLoaded(id)) return false;
  return true;
}

/** Takes a source laid ahead off the map, with the layers laid over it. */
export function removeStaged(map: EngineMap, id: string, layers: readonly LayerSpecification[]): void {
  for (const layer of layers) if (map.getLayer(layer.id)) map.removeLayer(layer.id);
  if (map.getSource(id)) map.removeSource(id);
}

type Warm = {
  /** The engine's container, kept out of sight until a view takes it. */
  container: HTMLDivElement;
  map: EngineMap;
  styleLoaded: boolean;
  staged: Map<string, StagedSource>;
  /** Takes the rehearsal's sources away if they are still laid (see `Rehearsal`). */
  endRehearsal: () => void;
};

/**
 * Sources drawn once on a warm map and taken away again, before any view shows them: `lay` adds them to
 * the engine and names them. What a layer type first costs is paid then, out of sight: the engine compiles
 * its programs on the page, and software GL compiles the draw states of its first draws, which makes the
 * first frame with a new kind of layer several times slower than the next.
 */
export type Rehearsal = (map: EngineMap) => { sources: string[]; layers: string[] };

type Size = { width: number; height: number };

type Hold = {
  create: (container: HTMLDivElement) => EngineMap;
  rehearsal: Rehearsal | null;
  /** The size its holder expects the view to have (see `holdWarmMap`). */
  viewSize: Size | null;
  holders: number;
  warm: Warm | null;
  rebuild: ReturnType<typeof setTimeout> | null;
};

const holds = new Map<string, Hold>();

/**
 * The size of the last view that took a map of each key, in CSS pixels, kept after its hold has gone: the
 * next map of that key is built at that size.
 */
const takerSizes = new Map<string, Size>();

/** After a taker has gone: its leaving slide runs first. */
const REBUILD_MS = 300;

const HIDDEN = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;z-index:-1';

function build(key: string, hold: Hold): Warm {
  const container = document.createElement('div');
  const size = takerSizes.get(key) ?? hold.viewSize;
  container.style.cssText = `${HIDDEN};${
    size ? `width:${size.width}px;height:${size.height}px` : 'width:100vw;height:100vh'
  }`;
  document.body.appendChild(container);
  const map = hold.create(container);
  const warm: Warm = { container, map, styleLoaded: false, staged: new Map(), endRehearsal: () => undefined };
  map.once('style.load', () => {
    warm.styleLoaded = true;
  });
  const { rehearsal } = hold;
  // Once the base map is in: its own first draws have gone to GL by then.
  if (rehearsal) map.once('idle', () => rehearse(warm, rehearsal));
  return warm;
}

/** How long a rehearsal's sources may take to load before they are taken away undrawn. */
const REHEARSAL_MS = 3000;

function rehearse(warm: Warm, rehearsal: Rehearsal): void {
  const { map } = warm;
  const laid = rehearsal(map);
  let idle: (() => void) | null = null;
  const check = (): void => {
    if (idle || !sourcesLoaded(map, laid.sources)) return;
    map.off('sourcedata', check);
    // The readback below holds the page until GL has run the frame: when nothing else waits.
    idle = whenIdle(() => {
      map.redraw();
      runOnGl(map);
      end();
    });
  };
  const timer = setTimeout(() => end(), REHEARSAL_MS);
  function end(): void {
    clearTimeout(timer);
    idle?.();
    map.off('sourcedata', check);
    warm.endRehearsal = () => undefined;
    for (const id of laid.layers) if (map.getLayer(id)) map.removeLayer(id);
    for (const id of laid.sources) if (map.getSource(id)) map.removeSource(id);
  }
  warm.endRehearsal = end;
  map.on('sourcedata', check);
  check();
}

/** Runs `run` once the page is idle (soon, at the latest); the returned function calls it off. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Has GL run what the map has drawn: a canvas out of sight is never composited, so software GL would
 * otherwise leave its draws until the first frame a view shows. Reading one pixel needs them run; a fence
 * or a flush does not.
 */
function runOnGl(map: EngineMap): void {
  const canvas = map.getCanvas();
  const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

function drop(warm: Warm): void {
  warm.endRehearsal();
  warm.map.remove();
  warm.container.remove();
}

/**
 * Keeps a warm map for `key` (the settings a view derives it from) until the returned release; `create`
 * builds the engine map in a given container, and each warm map built runs `rehearsal` once its base map is
 * in. A map is built at the size of the last view that took one of this key, else at `viewSize`, the size
 * the holder expects its view to have, else at the window's.
 */
export function holdWarmMap(
  key: string,
  create: (container: HTMLDivElement) => EngineMap,
  rehearsal: Rehearsal | null = null,
  viewSize: Size | null = null,
): () => void {
  // The engine's worker and its shared resources come up at once, before the first map needs them.
  maplibregl.prewarm();
  const hold = holds.get(key) ?? { create, rehearsal, viewSize, holders: 0, warm: null, rebuild: null };
  holds.set(key, hold);
  hold.holders += 1;
  hold.warm ??= build(key, hold);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    hold.holders -= 1;
    if (hold.holders > 0) return;
    holds.delete(key);
    if (hold.rebuild !== null) clearTimeout(hold.rebuild);
    if (hold.warm) drop(hold.warm);
  };
}

export type TakenMap = {
  map: EngineMap;
  /** Whether the style had loaded already: its `style.load` event has then gone by. */
  styleLoaded: boolean;
  /** Sources laid on the map before it was taken (see `stageOnWarmMap`). */
  staged: StagedSources;
  /** Call when the view is done with the map (after removing it), so the hold can build the next one. */
  done: () => void;
};

/** The warm map for `key`, moved into `container` to fill it; null when none is held or ready to take. */
export function takeWarmMap(key: string, container: HTMLElement): TakenMap | null {
  const hold = holds.get(key);
  const warm = hold?.warm;
  if (!hold || !warm) return null;
  hold.warm = null;
  warm.endRehearsal();
  warm.container.style.cssText = 'position:absolute;inset:0';
  container.appendChild(warm.container);
  // Setting a canvas's size, even to the one it has, throws its drawing away: the engine is resized only
  // for a view of another size than the map was built at, and the next map is built at this view's size.
  const width = warm.container.clientWidth;
  const height = warm.container.clientHeight;
  if (width > 0 && height > 0) takerSizes.set(key, { width, height });
  const canvas = warm.map.getCanvas();
  if (canvas.clientWidth !== width || canvas.clientHeight !== height) warm.map.resize();
  return {
    map: warm.map,
    styleLoaded: warm.styleLoaded,
    staged: warm.staged,
    done: () => {
      warm.container.remove();
      if (holds.get(key) !== hold || hold.warm || hold.rebuild !== null) return;
      hold.rebuild = setTimeout(() => {
        hold.rebuild = null;
        if (holds.get(key) === hold && !hold.warm) hold.warm = build(key, hold);
      }, REBUILD_MS);
    },
  };
}

/**
 * Lays sources on the warm map for `key` before a view takes it (`lay` adds them to the engine and names
 * what it added), so the engine's worker indexes them and loads their tiles in view while the page is
 * still busy elsewhere. Resolves once those sources are loaded, at once without a warm map, and after
 * `withinMs` at the latest: the caller goes on either way, the view then only waits longer for them.
 */
export function stageOnWarmMap(
  key: string,
  lay: (map: EngineMap) => StagedSources,
  withinMs: number,
): Promise<void> {
  const warm = holds.get(key)?.warm;
  if (!warm) return Promise.resolve();
  const { map } = warm;
  return new Promise((resolve) => {
    let ids: string[] = [];
    const check = (event?: { sourceId?: string; sourceDataType?: string }): void => {
      if (ids.length > 0 && sourcesLoaded(map, ids)) {
        finish();
        return;
      }
      // The worker has indexed one of them: a frame drawn now asks for its tiles at once, not at the next
      // animation frame. Not on the "metadata" event that comes just before: the engine reloads a source's
      // tiles on "content", and tiles asked for in between would each be cut and built twice.
      if (event?.sourceDataType === 'content' && ids.includes(event.sourceId ?? '')) map.redraw();
    };
    const layNow = (): void => {
      for (const [id, staged] of lay(map)) warm.staged.set(id, staged);
      ids = [...warm.staged.keys()];
      map.on('sourcedata', check);
      check();
    };
    const timer = setTimeout(() => finish(), withinMs);
    function finish(): void {
      clearTimeout(timer);
      map.off('sourcedata', check);
      map.off('style.load', layNow);
      resolve();
    }
    if (warm.styleLoaded) layNow();
    else map.once('style.load', layNow);
  });
}
