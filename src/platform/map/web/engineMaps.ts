import type { EngineMap } from './engine';
import type { StyleRegistry } from './StyleRegistry';

// Engine maps by the view's testID, for the test harness page only: browser tests and the benchmark read the
// engine's render events and camera through it. Screens never look here.
const maps = new Map<string, EngineMap>();
const registries = new Map<string, StyleRegistry>();
const listeners = new Set<(testID: string, map: EngineMap) => void>();

export function announceEngineMap(
  testID: string | undefined,
  map: EngineMap,
  registry: StyleRegistry,
): () => void {
  if (testID === undefined) return () => undefined;
  maps.set(testID, map);
  registries.set(testID, registry);
  for (const listener of listeners) listener(testID, map);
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

export function onEngineMap(listener: (testID: string, map: EngineMap) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
