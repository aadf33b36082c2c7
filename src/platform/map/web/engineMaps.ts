import { createFrameCounter, createLatencyProbe } from '../harness/probe';
import type { FrameStats, LatencyProbe } from '../harness/probe';
import type { EngineMap } from './engine';
import type { StyleRegistry } from './StyleRegistry';

// Engine maps by the view's testID, for the test harness page only: browser tests and the benchmark read the
// engine's render events and camera through it. Screens never look here.
const maps = new Map<string, EngineMap>();
const registries = new Map<string, StyleRegistry>();

export function announceEngineMap(
  testID: string | undefined,
  map: EngineMap,
  registry: StyleRegistry,
): () => void {
  if (testID === undefined) return () => undefined;
  maps.set(testID, map);
  registries.set(testID, registry);
  return () => {
    if (maps.get(testID) === map) {
      maps.delete(testID);
      registries.delete(testID);
    }
  };
}

/** What the view's screens put on the map, and the page's point drawing with it. */
export function styleRegistryFor(testID: string): StyleRegistry | undefined {
  return registries.get(testID);
}

export function engineMapFor(testID: string): EngineMap | undefined {
  return maps.get(testID);
}

/** What the browser tests and the benches reach of the app's own maps in a harness build, under `window.__orvaneMaps`. */
export type EngineMapsHook = {
  engine: (testID: string) => EngineMap | undefined;
  registry: (testID: string) => StyleRegistry | undefined;
  /** The map layer's update-to-frame probe on a source of the view's map; undefined before the map is up. */
  latencyProbe: (testID: string, sourceId: string) => LatencyProbe | undefined;
  frameCounter: () => { stop(): FrameStats };
};

function latencyProbeFor(testID: string, sourceId: string): LatencyProbe | undefined {
  const map = maps.get(testID);
  if (!map) return undefined;
  return createLatencyProbe(map, sourceId, registries.get(testID)?.pointRoad() ?? null);
}

// Harness builds only (the literal condition lets every other build drop it): browser tests and the
// benchmark find the app's own maps, not only the test page's, by their view's testID.
if (process.env.EXPO_PUBLIC_MAP_HARNESS === '1' && typeof window !== 'undefined') {
  const hook: EngineMapsHook = {
    engine: engineMapFor,
    registry: styleRegistryFor,
    latencyProbe: latencyProbeFor,
    frameCounter: createFrameCounter,
  };
  (window as unknown as { __orvaneMaps?: EngineMapsHook }).__orvaneMaps = hook;
}
