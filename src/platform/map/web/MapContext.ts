import { createContext, useContext } from 'react';

import type { LayerTracker } from '../sourceData';
import type { CameraStop, SourcePressEvent } from '../types';
import type { EngineMap } from './engine';
import type { StyleRegistry } from './StyleRegistry';

export type PressTarget = {
  hitbox: number;
  /** Hands the hit features of this source (engine order, top-most first) to the screen's handler. */
  press(event: SourcePressEvent): void;
  /** The screen's own feature for one the engine hands back (the engine copy may carry fewer properties). */
  restore(feature: GeoJSON.Feature): GeoJSON.Feature;
};

export type MapContextValue = {
  /** The engine map, once created; children act on it in their effects. */
  map: EngineMap | null;
  registry: StyleRegistry;
  offline: boolean;
  /** Offers the first camera values, read when the engine map is created (children's effects run first). */
  offerInitialCamera: (stop: CameraStop) => void;
  pressTargets: Map<string, PressTarget>;
};

export const MapContext = createContext<MapContextValue | null>(null);

export function useMapContext(component: string): MapContextValue {
  const value = useContext(MapContext);
  if (!value) throw new Error(`${component} must be placed inside a MapView`);
  return value;
}

export type SourceContextValue = { id: string; tracker: LayerTracker };

export const SourceContext = createContext<SourceContextValue | null>(null);
