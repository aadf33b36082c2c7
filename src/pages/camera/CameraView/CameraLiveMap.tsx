/*
 * Shows the active vehicle as one symbol on a map that follows it. The observer reads the vehicle
 * from the live store, liveMapFeature turns it into a GeoJSON point, and both the symbol source
 * and the camera take their position from that point, so they move together.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { turnedVehicleIconLayout } from '@/components/map/vehicleIconLayout';
import { displayText } from '@/config/displayText';
import { environment } from '@/config/environment';
import { DEFAULT_CENTER, headingOf } from '@/pages/vehicle/VehicleMap/vehicleMapModel';
import { Camera, GeoJSONSource, Layer, MapImages, MapView, mapStyles } from '@/platform/map';
import { positionOf } from '@/config/position';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

/**
 * The keys are text because the feature's icon property is the vehicle state passed through
 * displayText; an image is found by that name.
 */
const markerImages = {
  '0': require('@/assets/markers/0_vehicle_android.png'),
  '1': require('@/assets/markers/1_vehicle_android.png'),
  '2': require('@/assets/markers/2_vehicle_android.png'),
  '3': require('@/assets/markers/3_vehicle_android.png'),
} as const;

const LIVE_MAP_ZOOM = 14;

/** The vehicle's point; a vehicle without a position stands at the default centre. */
export function liveMapFeature(vehicle: VehicleFeature | undefined): GeoJSON.Feature {
  const position = positionOf(vehicle?.geometry) ?? DEFAULT_CENTER;
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: position },
    // The pictures point north, so the icon turns by the heading plus 90 degrees.
    properties: { icon: displayText(vehicle?.properties?.state), angle: headingOf(vehicle) + 90 },
  };
}

/** The small live map beside the cameras: the vehicle at zoom 14, the map turned to its heading. */
export const CameraLiveMap = observer(function CameraLiveMap(): React.JSX.Element {
  const vehicle = liveVehicleStore.active_vehicle;
  // The feature is rebuilt when the store holds a different vehicle object; on other renders the
  // source receives the same data reference.
  const feature = useMemo(() => liveMapFeature(vehicle), [vehicle]);
  // GeoJSON.Feature allows geometries without plain coordinates, so TypeScript needs the check
  // before they can be read. liveMapFeature itself builds a Point in every case, also for an
  // undefined vehicle.
  const center =
    feature.geometry.type === 'Point' ? (feature.geometry.coordinates as [number, number]) : DEFAULT_CENTER;
  return (
    <MapView
      testID="camera-live-map"
      style={styles.map}
      mapStyle={mapStyles.street}
      accessToken={environment.mapBoxAccessToken}
      compassEnabled={false}
      logoEnabled={false}
      attributionEnabled={false}
      zoomEnabled
    >
      <Camera center={center} zoom={LIVE_MAP_ZOOM} bearing={headingOf(vehicle)} />
      <MapImages images={markerImages} />
      <GeoJSONSource id="camera-live-source" data={feature}>
        <Layer id="camera-live-icon" type="symbol" layout={turnedVehicleIconLayout} />
      </GeoJSONSource>
    </MapView>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1 },
});
