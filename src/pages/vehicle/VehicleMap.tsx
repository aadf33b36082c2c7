import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/form/BackButton';
import { Switch } from '@/components/form/Switch';
import { ChangeMapType } from '@/components/map/ChangeMapType';
import { MapSettingsModal } from '@/components/map/MapSettingsModal';
import { BottomSheet, useSafeInsets } from '@/components/picker/BottomSheet';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { hasFeature } from '@/config/permissions';
import { positionOf, type LngLat } from '@/config/position';
import { $t } from '@/i18n';
import { VehicleItemFooter } from '@/pages/vehicle/sheet';
import {
  Camera,
  GeoJSONSource,
  Layer,
  MapImages,
  MapView,
  UserLocation,
  type CameraRef,
} from '@/platform/map';
import { turnedVehicleIconLayout } from '@/components/map/vehicleIconLayout';
import { StreetView } from '@/platform/streetView';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { VehicleMapInfo } from './VehicleMap/VehicleMapInfo';
import {
  FOLLOW_ZOOM,
  STREET_VIEW_FIRST_RADIUS,
  afterNoPanorama,
  headingOf,
  vehicleCenter,
  vehicleMapFeature,
} from './VehicleMap/vehicleMapModel';

export const VEHICLE_MAP_ID = 'vehicle-map';

const markerImages = {
  '0': require('@/assets/markers/0_vehicle_android.png'),
  '1': require('@/assets/markers/1_vehicle_android.png'),
  '2': require('@/assets/markers/2_vehicle_android.png'),
  '3': require('@/assets/markers/3_vehicle_android.png'),
} as const;

// The camera glides onto each new position instead of jumping; shorter than the live period, so it has
// arrived before the next update.
const FOLLOW_MS = 500;

/**
 * The active vehicle alone on its own map, followed live: heading up at zoom 16 while following, free to
 * pan while not. The vehicle comes from the live store, so the screen takes no parameters.
 */
export const VehicleMap = observer(function VehicleMap(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeInsets();
  const vehicle = liveVehicleStore.active_vehicle;
  const cameraRef = useRef<CameraRef>(null);

  const [ready, setReady] = useState(false);
  // The map's starting view only; later moves go through the camera handle, so that turning following
  // back on can turn the map without pulling it onto an old position.
  // While following is off the camera is simply left alone, so it keeps the last heading by itself.
  const [start, setStart] = useState<{ center: LngLat; bearing: number }>({ center: [0, 0], bearing: 0 });
  const [following, setFollowing] = useState(true);
  const [streetViewShown, setStreetViewShown] = useState(false);
  const [radius, setRadius] = useState(STREET_VIEW_FIRST_RADIUS);
  const [sheetShown, setSheetShown] = useState(false);
  const [mapSettingsShown, setMapSettingsShown] = useState(false);
  // Rebuilt at every live update whatever the switch says, and only then: the source is updated in place.
  const iconData = useMemo(() => vehicleMapFeature(vehicle), [vehicle]);

  useEffect(() => {
    const first = liveVehicleStore.active_vehicle;
    setStart({ center: vehicleCenter(first), bearing: headingOf(first) });
    setReady(true);
  }, []);

  // Every new vehicle object is a live update: while following, the camera comes back onto the vehicle at
  // zoom 16 with its heading up, even after the user has panned away. While not following, nothing moves
  // but the icon.
  const followingNow = useRef(following);
  followingNow.current = following;
  useEffect(() => {
    if (!followingNow.current) return;
    // A fresh centre each time, even for an unchanged position.
    cameraRef.current?.setCamera({
      center: vehicleCenter(vehicle),
      zoom: FOLLOW_ZOOM,
      bearing: headingOf(vehicle),
      duration: FOLLOW_MS,
      animation: 'ease',
    });
  }, [vehicle]);

  const setFollow = useCallback((on: boolean) => {
    setFollowing(on);
    // On again: the map turns to the current heading at once; it comes back onto the vehicle at the next
    // update.
    if (on)
      cameraRef.current?.setCamera({ bearing: headingOf(liveVehicleStore.active_vehicle), duration: 0 });
  }, []);

  const recentre = useCallback(() => {
    const position = positionOf(liveVehicleStore.active_vehicle?.geometry);
    if (!position || !cameraRef.current) return;
    // Zoom and heading stay; following stays as it is.
    void cameraRef.current.flyTo(position);
  }, []);

  const onNoPanorama = useCallback(() => {
    setRadius((current) => {
      const next = afterNoPanorama(current);
      if (next.tellUser) showAlert($t('ALERT.STREET_VIEW_NOT_FOUND'));
      return next.radius;
    });
  }, []);

  const closeSheet = useCallback(() => setSheetShown(false), []);

  if (!ready) {
    return (
      <View testID="vehicle-map-loading" style={styles.loadingLayer}>
        <View style={styles.loadingBadge}>
          <ActivityIndicator color={colors.primary} size="large" />
        </View>
      </View>
    );
  }

  const angle = headingOf(vehicle);
  const top = insets.top + 10;
  const bottom = insets.bottom + 10;

  return (
    <View testID="vehicle-map-page" style={styles.page}>
      {streetViewShown ? (
        <StreetView
          testID="vehicle-map-street-view"
          style={styles.half}
          position={vehicleCenter(vehicle)}
          radius={radius}
          heading={angle}
          pointOfView={{ tilt: 0, zoom: 0, bearing: 360 + angle }}
          onNotFound={onNoPanorama}
        />
      ) : null}
      <View style={styles.half}>
        <MapView
          testID={VEHICLE_MAP_ID}
          style={styles.map}
          mapStyle={appStore.mapStyleURL}
          zoomEnabled
          compassEnabled={false}
          logoEnabled={false}
          attributionEnabled={false}
        >
          <Camera ref={cameraRef} center={start.center} zoom={FOLLOW_ZOOM} bearing={start.bearing} />
          <UserLocation visible />
          <MapImages images={markerImages} />
          <GeoJSONSource id="vehicle-map-source" data={iconData}>
            <Layer id="vehicle-map-icon" type="symbol" layout={turnedVehicleIconLayout} />
          </GeoJSONSource>
        </MapView>
      </View>

      <View style={[styles.topRow, { top }]} pointerEvents="box-none">
        <View style={styles.roundButton}>
          <BackButton testID="vehicle-map-back" size={22} />
        </View>
        <View style={styles.plateBox}>
          <Text testID="vehicle-map-plate" style={styles.plate} numberOfLines={1}>
            {displayText(vehicle?.properties?.plate)}
          </Text>
        </View>
      </View>
      <ChangeMapType top={top} right={10} />

      <VehicleMapInfo vehicle={vehicle} overStreetView={streetViewShown} top={top + 55} />

      <View style={[styles.follow, { bottom: bottom + 80 }]}>
        <Text style={styles.followText}>{$t('MAPS.FOLLOW')}</Text>
        <Switch testID="vehicle-map-follow" value={following} setValue={setFollow} />
      </View>
      <View testID="vehicle-map-speed" style={[styles.speed, { bottom }]}>
        <Text style={styles.speedValue}>{displayText(vehicle?.properties?.speed)}</Text>
        <Text style={styles.speedUnit}>{$t('CARD.KMH')}</Text>
      </View>

      {hasFeature('VehicleMapMore') ? (
        <Pressable
          testID="vehicle-map-more"
          accessibilityRole="button"
          style={[styles.roundButton, styles.bottomButton, { bottom, start: 10 }]}
          onPress={() => setSheetShown(true)}
        >
          <MaterialIcons name="more-horiz" size={26} color={colors.primary} />
        </Pressable>
      ) : null}
      <Pressable
        testID="vehicle-map-recentre"
        accessibilityRole="button"
        style={[styles.roundButton, styles.bottomButton, { bottom, start: 60 }]}
        onPress={recentre}
      >
        <MaterialIcons name="near-me" size={24} color={colors.primary} />
      </Pressable>
      <Pressable
        testID="vehicle-map-street-view-button"
        accessibilityRole="button"
        accessibilityState={{ selected: streetViewShown }}
        style={[styles.roundButton, styles.bottomButton, { bottom, start: 110 }]}
        onPress={() => setStreetViewShown((shown) => !shown)}
      >
        <FontAwesome name="street-view" size={24} color={streetViewShown ? colors.primary : '#ffffff90'} />
      </Pressable>

      <BottomSheet
        visible={sheetShown}
        onClose={closeSheet}
        grabLine={false}
        sheetStyle={styles.sheet}
        testID="vehicle-map-sheet-layer"
      >
        {sheetShown ? (
          <VehicleItemFooter navigation={navigation} closeBottomSheet={closeSheet} hideMap />
        ) : null}
      </BottomSheet>
      <MapSettingsModal visible={mapSettingsShown} setVisible={setMapSettingsShown} />
    </View>
  );
});

export default VehicleMap;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  half: { flex: 1 },
  map: { flex: 1 },
  loadingLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  loadingBadge: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#495B68',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginStart: 10,
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomButton: { position: 'absolute', marginStart: 0 },
  plateBox: {
    position: 'absolute',
    left: 60,
    right: 60,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: { color: colors.primary, fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  follow: {
    position: 'absolute',
    end: 10,
    alignItems: 'center',
    backgroundColor: colors.primaryColor,
    borderRadius: 8,
    padding: 6,
  },
  followText: { color: colors.primary, fontFamily: 'Poppins', fontSize: 11 },
  speed: {
    position: 'absolute',
    end: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedValue: { color: colors.primary, fontFamily: 'Poppins-Bold', fontSize: 16 },
  speedUnit: { color: colors.primary, fontFamily: 'Poppins', fontSize: 9 },
  sheet: { margin: 0, marginHorizontal: 0, marginBottom: 0 },
});
