// A stand-in for `@/platform/map` in page tests: no engine, but the same refs, so a test can place the
// map's centre, see the camera's flights and find the markers.
import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraProps,
  CameraRef,
  LngLat,
  MapViewProps,
  MapViewRef,
  MarkerViewProps,
} from '@/platform/map/types';

export const mapStyles = { street: 'street-style' };

export const fakeMap = {
  center: [0, 0] as LngLat,
  flights: [] as LngLat[],
  /** The last starting view a camera was given. */
  start: null as { center?: LngLat; zoom?: number } | null,
  reset(): void {
    this.center = [0, 0];
    this.flights = [];
    this.start = null;
  },
};

export function MapView({
  ref,
  testID,
  children,
  onDidFinishRenderingFully,
}: MapViewProps): React.JSX.Element {
  useImperativeHandle(ref, (): MapViewRef => ({
    getCenter: async () => fakeMap.center,
    getZoom: async () => 10,
    getVisibleBounds: async () => [fakeMap.center, fakeMap.center],
  }));
  useEffect(() => {
    onDidFinishRenderingFully?.();
    // Once, as the engine reports its first full drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID}>{children}</View>;
}

export function Camera({ ref, center, zoom }: CameraProps): null {
  useEffect(() => {
    fakeMap.start = { center, zoom };
    // The first values are the starting view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(ref, (): CameraRef => ({
    setCamera: () => undefined,
    fitBounds: () => undefined,
    zoomTo: () => undefined,
    flyTo: async (target) => {
      fakeMap.flights.push(target);
    },
  }));
  return null;
}

export function MarkerView({ coordinate, children }: MarkerViewProps): React.JSX.Element {
  return (
    <View testID="map-marker-view" accessibilityLabel={coordinate.join(',')}>
      {children}
    </View>
  );
}
