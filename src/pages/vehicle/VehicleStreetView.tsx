import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { positionOf, type LngLat } from '@/config/position';
import { $t } from '@/i18n';
import { Camera, MapView, MarkerView, type MapViewRef } from '@/platform/map';
import { StreetView } from '@/platform/streetView';
import { appStore, vehicleStore } from '@/stores/RootStores';

import { OlderScreenHeader } from './OlderScreenHeader';
import { STREET_VIEW_FIRST_RADIUS, afterNoPanorama } from './VehicleMap/vehicleMapModel';

// Where this older screen opens when it has no vehicle record at all.
const NO_RECORD_CENTER: LngLat = [32.02683, 39.9025];
const REGION_SPAN = 0.005;

const stateMarkers = [
  require('@/assets/markers/0_vehicle.png'),
  require('@/assets/markers/1_vehicle.png'),
  require('@/assets/markers/2_vehicle.png'),
  require('@/assets/markers/3_vehicle.png'),
] as const;
const pin = require('@/assets/icons/pin.png');

/** The zoom at which the map of the given width spans `longitudeSpan` degrees (512-pixel tiles). */
export function zoomForSpan(widthPx: number, longitudeSpan: number): number {
  return Math.log2((360 * widthPx) / (512 * longitudeSpan));
}

export type VehicleStreetViewProps = {
  /** Given the map's handle each time the screen gains focus. */
  mapRef?: { current: MapViewRef | null };
};

/**
 * The older street view of one vehicle, over a small map of it. It reads the older vehicle store, which
 * nothing fills, so in this app it shows its header only; no route opens it.
 */
export const VehicleStreetView = observer(function VehicleStreetView({
  mapRef,
}: VehicleStreetViewProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const ownMapRef = useRef<MapViewRef>(null);
  const [region, setRegion] = useState<{ center: LngLat; zoom: number } | null>(null);
  const [radius, setRadius] = useState(STREET_VIEW_FIRST_RADIUS);

  const record: Readonly<Record<string, unknown>> | undefined = vehicleStore.currentVehicle;
  // A position is a pair of finite numbers; a real 0 counts.
  const position = positionOf({ coordinates: [Number(record?.lng), Number(record?.lat)] });
  const angle = Number(record?.angle);
  const heading = Number.isFinite(angle) ? angle : 0;

  useFocusEffect(
    useCallback(() => {
      if (mapRef) mapRef.current = ownMapRef.current;
      const center = record ? position : NO_RECORD_CENTER;
      setRegion(center ? { center, zoom: zoomForSpan(width, (REGION_SPAN * width) / height) } : null);
      // Computed once per visit, as the screen gains focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [mapRef]),
  );

  const [lng, lat] = position ?? [NaN, NaN];
  // One array per position, so the camera moves when the vehicle does and not at every draw.
  const cameraCenter = useMemo<LngLat | undefined>(
    () => (Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : undefined),
    [lng, lat],
  );

  const onNoPanorama = useCallback(() => {
    setRadius((current) => {
      const next = afterNoPanorama(current);
      if (next.tellUser) showAlert($t('STREET_VIEW_NOT_FOUND'));
      return next.radius;
    });
  }, []);

  const markerImage =
    appStore.mapIcon?.value === 'gps' ? pin : (stateMarkers[Number(record?.state)] ?? stateMarkers[3]);

  return (
    <SafeAreaView testID="vehicle-street-view-page" style={styles.page} edges={['top', 'bottom']}>
      <OlderScreenHeader testID="vehicle-street-view-header" title={$t('STREET')} />
      {region && position ? (
        <View style={styles.body}>
          <StreetView
            testID="vehicle-street-view-panorama"
            style={{ height: height * 0.75 }}
            position={position}
            radius={radius}
            heading={heading}
            pointOfView={{ tilt: 1, bearing: 250, zoom: 1 }}
            onNotFound={onNoPanorama}
          />
          <MapView
            ref={ownMapRef}
            testID="vehicle-street-view-map"
            style={styles.map}
            mapStyle={appStore.mapStyleURL}
          >
            <Camera
              center={cameraCenter ?? region.center}
              zoom={cameraCenter ? 16.7 : region.zoom}
              minZoom={4}
              maxZoom={20}
              animationDuration={2000}
            />
            <MarkerView coordinate={position}>
              <Image
                testID={`mkr${displayText(record?.imei)}`}
                accessibilityLabel={displayText(record?.plate)}
                source={markerImage}
                style={[styles.marker, { transform: [{ rotate: `${heading + 90}deg` }] }]}
              />
            </MarkerView>
          </MapView>
        </View>
      ) : null}
    </SafeAreaView>
  );
});

export default VehicleStreetView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  body: { flex: 1 },
  map: { flex: 1 },
  marker: { width: 35, height: 35 },
});
