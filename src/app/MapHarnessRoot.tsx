import React, { Suspense } from 'react';
import { Platform } from 'react-native';

/** The address under which the web build shows the map test page instead of the app. */
export const MAP_HARNESS_PAGE = '/__harness/map';

export function isMapHarnessPage(): boolean {
  return (
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.pathname === MAP_HARNESS_PAGE
  );
}

// Loaded only when the page is asked for, so the app's own start does not carry the test page.
const LazyHarness = React.lazy(async () => {
  const harness = await import('@/platform/map/harness');
  const Fallback = (): null => null;
  return { default: harness.withMapHarness(Fallback) };
});

/** The map test page of the browser tests and the benchmark. */
export function MapHarnessRoot(): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <LazyHarness />
    </Suspense>
  );
}
