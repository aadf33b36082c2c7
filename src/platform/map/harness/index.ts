import type React from 'react';

// The map test page exists on the web build only; on the phone the app's root is returned as it is.
export const MAP_HARNESS_PATH = '/__harness/map';

export function withMapHarness<P extends object>(App: React.ComponentType<P>): React.ComponentType<P> {
  return App;
}
