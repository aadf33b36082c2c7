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

type Warm = {
  /** The engine's container, kept out of sight until a view takes it. */
  container: HTMLDivElement;
  map: EngineMap;
  styleLoaded: boolean;
  staged: Map<string, StagedSource>;
};

type Hold = {
  create: (container: HTMLDivElement) => EngineMap;
  holders: number;
  warm: Warm | null;
  rebuild: ReturnType<typeof setTimeout> | null;
};

const holds = new Map<string, Hold>();

/** After a taker has gone: its leaving slide runs first. */
const REBUILD_MS = 300;

const HIDDEN =
  'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1';

function build(hold: Hold): Warm {
  const container = document.createElement('div');
  container.style.cssText = HIDDEN;
  document.body.appendChild(container);
  const map = hold.create(container);
  const warm: Warm = { container, map, styleLoaded: false, staged: new Map() };
  map.once('style.load', () => {
    warm.styleLoaded = true;
  });
  return warm;
}

function drop(warm: Warm): void {
  warm.map.remove();
  warm.container.remove();
}

/**
 * Keeps a warm map for `key` (the settings a view derives it from) until the returned release; `create`
 * builds the engine map in a given container.
 */
export function holdWarmMap(key: string, create: (container: HTMLDivElement) => EngineMap): () => void {
  // The engine's worker and its shared resources come up at once, before the first map needs them.
  maplibregl.prewarm();
  const hold = holds.get(key) ?? { create, holders: 0, warm: null, rebuild: null };
  holds.set(key, hold);
  hold.holders += 1;
  hold.warm ??= build(hold);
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
  warm.container.style.cssText = 'position:absolute;inset:0';
  container.appendChild(warm.container);
  warm.map.resize();
  return {
    map: warm.map,
    styleLoaded: warm.styleLoaded,
    staged: warm.staged,
    done: () => {
      warm.container.remove();
      if (holds.get(key) !== hold || hold.warm || hold.rebuild !== null) return;
      hold.rebuild = setTimeout(() => {
        hold.rebuild = null;
        if (holds.get(key) === hold && !hold.warm) hold.warm = build(hold);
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
    const check = (): void => {
      if (ids.length > 0 && ids.every((id) => map.getSource(id) && map.isSourceLoaded(id))) finish();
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
