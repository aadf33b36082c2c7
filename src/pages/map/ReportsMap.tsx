import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { checkLocation, getCoords, initialLocation } from '@/config/permissionFunctions';
import type { LngLat } from '@/config/position';
import { Camera, MapView, UserLocation, styleForMapType } from '@/platform/map';
import { appStore } from '@/stores/RootStores';

const MAX_ZOOM = 17;
// The engine's tiles are 512 pixels wide at zoom 0.
const TILE_SIZE = 512;
const CENTER: LngLat = [initialLocation.longitude, initialLocation.latitude];

/** The zoom at which the map shows `longitudeDelta` degrees across a view `width` pixels wide. */
export function zoomForSpan(longitudeDelta: number, width: number): number {
  return Math.log2((360 * width) / (TILE_SIZE * longitudeDelta));
}

/** A full-page map over the default region with the user's position; it draws no vehicle. */
export const ReportsMap = observer(function ReportsMap(): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Taken at mount only: the region is where the view starts, not a place the camera goes back to.
  const [zoom] = useState(() => zoomForSpan(initialLocation.longitudeDelta, width || 1));

  useEffect(() => {
    // The answers change nothing on the map; asking shows the system's question where one is due.
    void checkLocation().then((granted) => (granted ? getCoords() : undefined));
  }, []);

  return (
    <View style={styles.page} testID="reports-map-page">
      <MapView
        testID="reports-map"
        style={styles.map}
        // The provider map of the phone app has no engine here; the matching vector style stands in.
        mapStyle={styleForMapType(appStore.mapType, appStore.traffic)}
        logoEnabled={false}
        attributionEnabled={false}
      >
        <Camera center={CENTER} zoom={zoom} maxZoom={MAX_ZOOM} />
        <UserLocation visible />
      </MapView>
    </View>
  );
});

export default ReportsMap;

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
});
