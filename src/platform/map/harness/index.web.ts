import type React from 'react';

import { pointDrawing } from '../web/StyleRegistry';
import { MapHarness } from './MapHarness';

export const MAP_HARNESS_PATH = '/__harness/map';

/** The app's root, or the map test page when the browser tests open its address. */
export function withMapHarness<P extends object>(App: React.ComponentType<P>): React.ComponentType<P> {
  if (typeof window !== 'undefined' && window.location.pathname === MAP_HARNESS_PATH) {
    // "?road=engine" draws every source with the engine's own pipeline, for comparison.
    pointDrawing.onPage = new URLSearchParams(window.location.search).get('road') !== 'engine';
    return MapHarness as unknown as React.ComponentType<P>;
  }
  return App;
}
