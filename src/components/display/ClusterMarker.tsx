import React, { Suspense, lazy } from 'react';

/** [longitude, latitude], or the latitude/longitude record of the older map screens. */
export type ClusterCoordinate =
  [longitude: number, latitude: number] | { latitude: number; longitude: number };

export type ClusterMarkerProps = {
  cluster: { pointCount: number; coordinate: ClusterCoordinate };
  onPress?: () => void;
  testID?: string;
};

// Screens that take the kit do not all draw maps; the map layer loads with the first cluster drawn.
const ClusterBubble = lazy(() => import('./ClusterBubble'));

function toLngLat(coordinate: ClusterCoordinate): [number, number] {
  return Array.isArray(coordinate) ? coordinate : [coordinate.longitude, coordinate.latitude];
}

/** The bubble of a map cluster (in the accent colour) with its number of points. */
export function ClusterMarker({
  cluster,
  onPress,
  testID = 'cluster-marker',
}: ClusterMarkerProps): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <ClusterBubble
        coordinate={toLngLat(cluster.coordinate)}
        pointCount={cluster.pointCount}
        onPress={onPress}
        testID={testID}
      />
    </Suspense>
  );
}

export default ClusterMarker;
