/*
 * Carries the map's and the source's shared values down to the components nested in them; both
 * contexts default to null, which is how a misplaced component is noticed.
 */
import { createContext, useContext } from 'react';

import type { LayerTracker } from '../sourceData';

export type NativeMapContextValue = {
  offline: boolean;
  /** The view's size in points, for fits whose padding must leave room. */
  size: { current: { width: number; height: number } };
};

export const NativeMapContext = createContext<NativeMapContextValue | null>(null);

/**
 * The component argument only serves to name the culprit in the error.
 */
export function useNativeMapContext(component: string): NativeMapContextValue {
  const value = useContext(NativeMapContext);
  if (!value) throw new Error(`${component} must be placed inside a MapView`);
  return value;
}

export type NativeSourceContextValue = { id: string; tracker: LayerTracker };

export const NativeSourceContext = createContext<NativeSourceContextValue | null>(null);
