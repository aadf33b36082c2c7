import type { EngineGeoJSONSource, EngineMap } from '../web/engine';
import type { PointRoad } from '../web/points/PointRoad';

// Measures, inside the page, how long a live update takes from its arrival to the first frame drawn with it,
// and where that time goes, on either road a source can take.
//
// The page's point drawing: the update reaches the point road (screen render, effects and grouping), its
// vertex buffers are built, the map's next frame starts drawing it, and the frame ends (the map's "render"
// event). The engine's tiles: it hands a source's data to its worker one batch at a time and folds updates
// that arrive meanwhile into the next batch, so each batch is tagged with the newest update it carries.

/** Milliseconds from arrival to each step of one update. */
export type UpdateTiming = {
  road: 'page' | 'engine';
  /** When it arrived, on the page's `performance.now()` clock; the steps below count from here. */
  arrivedAt: number;
  /** The screen's render, effects and grouping, up to the hand-over to the drawing side. */
  handedOver: number;
  /** Engine: the worker has indexed the data. Page: the same as `handedOver` (nothing to index). */
  indexed: number;
  /** Ready to draw. Engine: every visible tile cut and laid out again. Page: vertex buffers built. */
  prepared: number;
  /** Page: the frame that draws it has started drawing the source. Engine: the same as `prepared`. */
  frameStarted: number;
  /** The frame drawn with it has ended. */
  shown: number;
};

export type LatencyProbe = {
  /** Call as an update arrives, before it is handed to the screen. */
  arrived(): void;
  timings(): UpdateTiming[];
  stop(): void;
};

/** The probe for whichever road draws the source. */
export function createLatencyProbe(map: EngineMap, sourceId: string, road: PointRoad | null): LatencyProbe {
  if (road && !map.getSource(sourceId)) return createPointProbe(map, sourceId, road);
  return createEngineProbe(map, sourceId);
}

/** The timings of the updates that have reached a frame, in arrival order; `timing` reads one of them. */
function shownTimings(
  arrivals: readonly number[],
  shownAt: readonly (number | undefined)[],
  timing: (arrivedAt: number, index: number, shownAt: number) => UpdateTiming,
): UpdateTiming[] {
  return arrivals.flatMap((at, i) => {
    const shown = shownAt[i];
    return shown === undefined ? [] : [timing(at, i, shown)];
  });
}

function createPointProbe(map: EngineMap, sourceId: string, road: PointRoad): LatencyProbe {
  const arrivals: number[] = [];
  const handedAt: number[] = [];
  const builtAt: number[] = [];
  const startedAt: number[] = [];
  const shownAt: number[] = [];
  /** Source version carried by each arrival. */
  const versionOf: number[] = [];
  let drawnVersion = -1;
  let pendingShow = false;

  const stopWatching = road.watch((event) => {
    if (event.sourceId !== sourceId) return;
    const now = performance.now();
    const last = arrivals.length - 1;
    if (event.kind === 'handedOver') {
      // The first hand-over after an arrival carries it; later ones (the camera regrouping) carry nothing new.
      if (last >= 0 && versionOf[last] === undefined) {
        versionOf[last] = event.version;
        handedAt[last] = now;
      }
    } else if (event.kind === 'built') {
      for (let i = 0; i <= last; i += 1) {
        if (versionOf[i] === event.version && builtAt[i] === undefined) builtAt[i] = now;
      }
    } else {
      drawnVersion = event.version;
      for (let i = 0; i <= last; i += 1) {
        const v = versionOf[i];
        if (v !== undefined && v <= event.version && startedAt[i] === undefined) {
          startedAt[i] = now;
          builtAt[i] ??= now;
        }
      }
      pendingShow = true;
    }
  });
  const onRender = (): void => {
    if (!pendingShow) return;
    pendingShow = false;
    const now = performance.now();
    for (let i = 0; i < arrivals.length; i += 1) {
      const v = versionOf[i];
      if (v !== undefined && v <= drawnVersion && shownAt[i] === undefined) shownAt[i] = now;
    }
  };
  map.on('render', onRender);
  return {
    arrived: () => {
      arrivals.push(performance.now());
    },
    timings: () =>
      shownTimings(arrivals, shownAt, (at, i, shown) => ({
        road: 'page',
        arrivedAt: at,
        handedOver: handedAt[i] - at,
        indexed: handedAt[i] - at,
        prepared: (builtAt[i] ?? startedAt[i]) - at,
        frameStarted: startedAt[i] - at,
        shown: shown - at,
      })),
    stop: () => {
      stopWatching();
      map.off('render', onRender);
    },
  };
}

function createEngineProbe(map: EngineMap, sourceId: string): LatencyProbe {
  const arrivals: number[] = [];
  const handedAt: number[] = [];
  const indexedAt: number[] = [];
  const shownAt: number[] = [];
  const tiledAt: number[] = [];
  let handed = -1;
  let tiled = -1;
  let dispatched = -1;
  let loaded = -1;
  let shown = -1;

  const onLoading = (e: { sourceId?: string }): void => {
    if (e.sourceId === sourceId) dispatched = handed;
  };
  const markTiled = (now: number): void => {
    if (loaded <= tiled || !map.isSourceLoaded(sourceId)) return;
    for (let i = tiled + 1; i <= loaded; i += 1) tiledAt[i] = now;
    tiled = loaded;
  };
  const onData = (e: { sourceId?: string; sourceDataType?: string }): void => {
    if (e.sourceId !== sourceId) return;
    const now = performance.now();
    if (e.sourceDataType === 'content') {
      for (let i = loaded + 1; i <= dispatched; i += 1) indexedAt[i] = now;
      loaded = dispatched;
    } else {
      markTiled(now);
    }
  };
  const onRender = (): void => {
    if (loaded <= shown || !map.isSourceLoaded(sourceId)) return;
    const now = performance.now();
    markTiled(now);
    for (let i = shown + 1; i <= loaded; i += 1) shownAt[i] = now;
    shown = loaded;
  };

  // The hand-over to the engine is the map view's business; the probe only watches it happen.
  const source = map.getSource(sourceId) as EngineGeoJSONSource | undefined;
  if (!source) throw new Error(`No source ${sourceId}`);
  const handOver = (): void => {
    handed = arrivals.length - 1;
    handedAt[handed] = performance.now();
  };
  const setData = source.setData;
  const updateData = source.updateData;
  source.setData = function watchedSetData(this: EngineGeoJSONSource, ...args: Parameters<typeof setData>) {
    handOver();
    return setData.apply(this, args);
  } as typeof setData;
  source.updateData = function watchedUpdateData(
    this: EngineGeoJSONSource,
    ...args: Parameters<typeof updateData>
  ) {
    handOver();
    return updateData.apply(this, args);
  } as typeof updateData;
  map.on('sourcedataloading', onLoading);
  map.on('sourcedata', onData);
  map.on('render', onRender);

  return {
    arrived: () => {
      arrivals.push(performance.now());
    },
    timings: () =>
      shownTimings(arrivals, shownAt, (at, i, shown) => ({
        road: 'engine',
        arrivedAt: at,
        handedOver: (handedAt[i] ?? at) - at,
        indexed: (indexedAt[i] ?? at) - at,
        prepared: (tiledAt[i] ?? shown) - at,
        frameStarted: (tiledAt[i] ?? shown) - at,
        shown: shown - at,
      })),
    stop: () => {
      source.setData = setData;
      source.updateData = updateData;
      map.off('sourcedataloading', onLoading);
      map.off('sourcedata', onData);
      map.off('render', onRender);
    },
  };
}

export type FrameStats = { frames: number; seconds: number; fps: number; dropped: number; longest: number };

/** Counts animation frames: a gap of more than 1.5 frame periods drops the frames that fit in it. */
export function createFrameCounter(): { stop(): FrameStats } {
  const period = 1000 / 60;
  let frames = 0;
  let dropped = 0;
  let longest = 0;
  let last = performance.now();
  const start = last;
  let running = true;
  const tick = (now: number): void => {
    if (!running) return;
    const gap = now - last;
    if (gap > period * 1.5) dropped += Math.round(gap / period) - 1;
    longest = Math.max(longest, gap);
    last = now;
    frames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return {
    stop: () => {
      running = false;
      const seconds = (performance.now() - start) / 1000;
      return { frames, seconds, fps: frames / seconds, dropped, longest };
    },
  };
}
