import type { EngineMap } from './engine';

// Engine maps by the view's testID, for the test harness page only: browser tests and the benchmark read the
// engine's render events and camera through it. Screens never look here.
const maps = new Map<string, EngineMap>();
const listeners = new Set<(testID: string, map: EngineMap) => void>();

export function announceEngineMap(testID: string | undefined, map: EngineMap): () => void {
  if (testID === undefined) return () => undefined;
  maps.set(testID, map);
  for (const listener of listeners) listener(testID, map);
  return () => {
    if (maps.get(testID) === map) maps.delete(testID);
  };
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
