import React, { Suspense } from 'react';
import { Platform } from 'react-native';

/** The address under which the harness build shows the map test page instead of the app. */
export const MAP_HARNESS_PAGE = '/__harness/map';

// The flag is read where it is used, not through a constant: the build inlines it, and only a literal
// condition lets the bundler drop the test page from every other build.

/** True only in the harness build (EXPO_PUBLIC_MAP_HARNESS=1), on the web, at the test page's address. */
export function isMapHarnessPage(): boolean {
  if (process.env.EXPO_PUBLIC_MAP_HARNESS !== '1') return false;
  return (
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.pathname === MAP_HARNESS_PAGE
  );
}

const Nothing = (): null => null;

// Loaded only when the page is asked for, so even the harness build's app start does not carry it.
const LazyHarness =
  process.env.EXPO_PUBLIC_MAP_HARNESS === '1'
    ? React.lazy(async () => {
        const harness = await import('@/platform/map/harness');
        return { default: harness.withMapHarness(Nothing) };
      })
    : Nothing;

/** The map test page of the browser tests and the benchmark. */
export function MapHarnessRoot(): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <LazyHarness />
    </Suspense>
  );
}
