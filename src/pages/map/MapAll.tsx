/*
 * Draws the vehicles that pass the state filters on one map and puts the buttons, bar, modals and
 * vehicle sheet around it. Vehicles reach the map through VehicleSource, and a press on it comes
 * back either as a cluster to zoom into or as a vehicle whose sheet opens. The camera is moved in
 * two ways: through the camera state for clusters and picked plates, and through cameraRef for
 * fits, zoom steps and the user's position. Fits wait until the map has drawn, which mapReady
 * records. Applying the options with unchanged filters takes the whole content down for one render
 * and builds it again.
 */
import { Feather, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '@/app/startup/LoadingView';
import { MapCarOptions } from '@/components/map/MapCarOptions';
import { ChangeMapType } from '@/components/map/ChangeMapType';
import { BottomSheet, useSafeInsets } from '@/components/picker/BottomSheet';
import { SearchAddressPlate } from '@/components/search/SearchAddressPlate';
import { colors } from '@/components/theme/colors';
import { app } from '@/config/app';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { initialLocation } from '@/config/permissionFunctions';
import { positionOr } from '@/config/position';
import type { LngLat } from '@/config/position';
import { $t } from '@/i18n';
import { Camera, MapImages, MapView, UserLocation } from '@/platform/map';
import type { CameraRef, GeoJSONSourceRef, MapViewRef, SourcePressEvent } from '@/platform/map';
import { MapOptionsModal } from '@/pages/map/MapOptionsModal';
import { VehicleGroupModal } from '@/pages/map/VehicleGroupModal';
import { VehicleItemFooter } from '@/pages/vehicle/sheet';
import type { PlaceResult } from '@/services/PlacesService';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import {
  clusterCentre,
  fitTarget,
  optionsStep,
  placeFit,
  pressTarget,
  zoomedIn,
  zoomedOut,
} from './MapAll/mapAllModel';
import type { FitTarget } from './MapAll/mapAllModel';
import { shownCollection, VehicleSource } from './MapAll/VehicleSource';

export const MAP_ALL_MAP_ID = 'map-all-map';

const CAMERA_MS = 750;
const ZOOM_MS = 500;
const START_ZOOM = 3;
/**
 * Used for a plate picked in the search, where a single vehicle should fill the view.
 */
const PICKED_ZOOM = 18;
/**
 * Besides the size of a button, this is the step by which the buttons are stacked, so a change
 * here moves the rows as well.
 */
const BUTTON = 35;
const GAP = 10;
const BAR_HEIGHT = 50;

const START_CENTER: LngLat = [initialLocation.longitude, initialLocation.latitude];
/**
 * The fallback for a picked plate that has no usable position; the map itself opens at
 * START_CENTER.
 */
const DEFAULT_CENTRE: LngLat = [app.default_lng, app.default_lat];

/**
 * Holds translation keys rather than texts: they are translated while the page renders, not once
 * when the module loads.
 */
const TEXT_SIZE_LIST = [
  { key: 'SIZE.SMALL', size: 8 },
  { key: 'SIZE.MEDIUM', size: 10 },
  { key: 'SIZE.LARGE', size: 12 },
] as const;

// The state code names the picture, as the icon layer's `icon-image` reads it.
const MARKER_IMAGES = {
  '0': require('@/assets/markers/moving_vehicle.png'),
  '1': require('@/assets/markers/stoped_vehicle.png'),
  '2': require('@/assets/markers/idling_vehicle.png'),
  '3': require('@/assets/markers/passive_vehicle.png'),
};

/**
 * Each overlay has its own flag, so opening one does not close another.
 */
type Layers = { search: boolean; labels: boolean; options: boolean; sheet: boolean; groups: boolean };
/**
 * Shared as a state value, so it must not be changed in place; show copies before it sets a flag.
 */
const ALL_CLOSED: Layers = { search: false, labels: false, options: false, sheet: false, groups: false };

type CameraTarget = { center: LngLat; zoom: number };

type MapButtonProps = {
  testID: string;
  /**
   * Optional: the fit and zoom buttons pass none and so have no spoken label.
   */
  label?: string;
  onPress: () => void;
  style: object;
  children: React.ReactNode;
};

function MapButton({ testID, label, onPress, style, children }: MapButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.mapButton, style]}
    >
      {children}
    </Pressable>
  );
}

type BarEntryProps = {
  testID: string;
  icon: 'menu' | 'car-cog' | 'magnify' | 'dots-horizontal';
  label: string;
  onPress: () => void;
};

function BarEntry({ testID, icon, label, onPress }: BarEntryProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.barEntry}>
      <MaterialCommunityIcons name={icon} size={22} color="white" />
      <Text style={styles.barLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * An observer of its own: it reads the group list and the active group here, so a change to them
 * redraws the chip and not the whole page.
 */
const GroupChip = observer(function GroupChip({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element | null {
  const groups = liveVehicleStore.vehicle_group_list;
  if (groups.length === 0) return null;
  // No match gives the text for all vehicles. That covers both no active group and a group that is
  // no longer in the list.
  const active = groups.find((group) => group.value === liveVehicleStore.active_vehicle_group);
  return (
    <Pressable testID="map-all-group-chip" accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <MaterialIcons name="group-work" size={18} color="white" />
      <Text testID="map-all-group-label" style={styles.chipText} numberOfLines={1}>
        {active ? displayText(active.label) : $t('OTHER.ALL_OF')}
      </Text>
    </Pressable>
  );
});

/**
 * The map of all vehicles of the active group, as far as the state filters let them through: one clustered
 * source, fitted when the map has drawn, on a group change and on the fit button; live updates only move
 * the vehicles.
 */
export const MapAll = observer(function MapAll(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeInsets();
  // False for one render during a rebuild. The early return below then unmounts the map and the
  // modals, while the state and refs of this component live on.
  const [mapShown, setMapShown] = useState(true);
  // A new object here moves the mounted Camera. Gestures and moves through cameraRef do not update
  // it, so it holds the last place asked for and not the current view.
  const [camera, setCamera] = useState<CameraTarget>({ center: START_CENTER, zoom: START_ZOOM });
  // Read from the store once at mount; from then on checkOptions keeps this copy and the store in
  // step.
  const [isCluster, setIsCluster] = useState(() => appStore.showCluster);
  // Kept in this component alone, so it is off again whenever the page is mounted anew.
  const [isUser, setIsUser] = useState(false);
  const [open, setOpen] = useState<Layers>(ALL_CLOSED);
  // A ref, because a change must not cause a render. It holds back fits on a group change while
  // there is no drawn map to move.
  const mapReady = useRef(false);
  const mapRef = useRef<MapViewRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  const sourceRef = useRef<GeoJSONSourceRef>(null);
  // Null until the first position arrives. As a ref it takes frequent updates without redrawing
  // the page.
  const userPosition = useRef<LngLat | null>(null);

  const show = useCallback((layer: keyof Layers, visible: boolean) => {
    // Returning the same object when nothing changes lets React skip the render.
    setOpen((current) => (current[layer] === visible ? current : { ...current, [layer]: visible }));
  }, []);

  const fit = useCallback((target: FitTarget | null) => {
    // No target, for example when the filters hide every vehicle, leaves the camera where it is.
    if (!target) return;
    cameraRef.current?.fitBounds(target.cornerA, target.cornerB, {
      padding: target.padding,
      duration: CAMERA_MS,
    });
  }, []);

  // Reads the store when called and not during the render, so a live update neither repeats the
  // fit nor makes this callback stale.
  const fitMapToVehicles = useCallback(() => {
    fit(fitTarget(appStore.isMapBound, appStore.saveMapBound, shownCollection.get().features));
  }, [fit]);

  // Marks the map as ready and makes the first fit. After a rebuild it does the same for the new
  // map, with the focus stored by then.
  const onRendered = useCallback(() => {
    mapReady.current = true;
    fitMapToVehicles();
  }, [fitMapToVehicles]);

  // The group selector refills the lists before it sets the group, so this fit covers the new group.
  useEffect(
    () =>
      reaction(
        () => liveVehicleStore.active_vehicle_group,
        () => {
          // A change before the map has drawn can be skipped, because onRendered fits with
          // whatever lists are there at that time.
          if (mapReady.current) fitMapToVehicles();
        },
      ),
    [fitMapToVehicles],
  );

  // A rebuild shows the loading view for one drawing, then builds the content anew.
  useEffect(() => {
    // Effects run after the commit, so the loading view has replaced the old content before this
    // brings the new one in. Setting the flag back inside checkOptions would merge both changes,
    // and nothing would be unmounted.
    if (!mapShown) setMapShown(true);
  }, [mapShown]);

  const onVehicleShapePress = useCallback(
    (event: SourcePressEvent) => {
      // The result decides between a cluster and a vehicle; any other kind falls through both
      // branches and leaves the page as it is.
      const target = pressTarget(event.features);
      if (target.kind === 'cluster') {
        const source = sourceRef.current;
        if (!source) return;
        // A live update may have regrouped the fleet since the press: that cluster is then gone.
        source
          .getClusterExpansionZoom(target.cluster)
          .then((zoom) => setCamera({ zoom, center: clusterCentre(target.at) }))
          .catch(() => undefined);
      } else if (target.kind === 'vehicle') {
        // The sheet gets no vehicle through its props, so the active one is set in the store
        // before the sheet opens.
        liveVehicleStore.setSelectActiveImei(target.imei);
        show('sheet', true);
      }
    },
    [show],
  );

  const onClickPlate = useCallback(
    (picked: VehicleLite) => {
      show('search', false);
      // Compares as strings, so an imei that is a number on one side and text on the other still
      // matches.
      const found = liveVehicleStore.vehicles.find(
        (vehicle) => String(vehicle.properties?.imei) === String(picked.imei),
      );
      // A picked vehicle may be missing from the live list; found is then undefined and
      // DEFAULT_CENTRE is the fallback.
      setCamera({ center: positionOr(found?.geometry, DEFAULT_CENTRE), zoom: PICKED_ZOOM });
    },
    [show],
  );

  const onClickAddress = useCallback(
    (place: PlaceResult) => {
      show('search', false);
      // Uses the place's viewport, so a city and a street each get a fitting zoom. A null from
      // placeFit leaves the camera alone.
      fit(placeFit(place.geometry?.viewport));
    },
    [fit, show],
  );

  const saveRegion = useCallback(async () => {
    const bounds = await mapRef.current?.getVisibleBounds();
    // Without a mounted map there are no bounds; the saved region stays as it was and no toast
    // appears.
    if (!bounds) return;
    const [northEast, southWest] = bounds;
    // Stored north-east first, the order in which the map returns the corners. The fit reads the
    // region back from here while the focus is on.
    appStore.saveMapBound = [
      [northEast[0], northEast[1]],
      [southWest[0], southWest[1]],
    ];
    showAlert($t('MAPS.MAP_SAVE'), undefined, 'bottom', 3000);
  }, []);

  const zoomBy = useCallback(async (step: (zoom: number) => number) => {
    // Asks the map for its zoom, because the camera state does not know about pinches and earlier
    // button steps.
    const zoom = await mapRef.current?.getZoom();
    // Compares with undefined and not by truthiness, since 0 is a valid zoom.
    if (zoom === undefined) return;
    cameraRef.current?.zoomTo(step(zoom), { duration: ZOOM_MS });
  }, []);

  const locate = useCallback(() => {
    const at = userPosition.current;
    // Before the first position has arrived, a tap does nothing.
    if (at) void cameraRef.current?.flyTo(at, { duration: CAMERA_MS });
  }, []);

  // Six booleans by position: the four state filters, then the user position, then the grouping.
  // The options modal must pass them in this order, as the compiler cannot notice two that are
  // swapped.
  const checkOptions = useCallback(
    (
      moveVisible: boolean,
      parkVisible: boolean,
      idlingVisible: boolean,
      noDataVisible: boolean,
      nextIsUser: boolean,
      nextIsCluster: boolean,
    ) => {
      const filters = { moveVisible, parkVisible, idlingVisible, noDataVisible };
      // The filters are compared with the stored ones. Hiding parked vehicles, for example, is a
      // change and updates the same map; applying the same four values again asks for a rebuild.
      if (optionsStep(appStore, filters) === 'rebuild') {
        // The options modal writes the map focus right after this call: the new map fits with it.
        setMapShown(false);
        // The old map is going away, so a group change must not fit again until the new one has
        // drawn.
        mapReady.current = false;
        setIsUser(nextIsUser);
        setIsCluster(nextIsCluster);
        appStore.showCluster = nextIsCluster;
        // The open flags outlive the rebuild, so without this the options modal would come back
        // open over the new map.
        setOpen(ALL_CLOSED);
        return;
      }
      // One action for all four filters, so observers react once to the final set and not to
      // states in between.
      runInAction(() => Object.assign(appStore, filters));
      setIsUser(nextIsUser);
      setIsCluster(nextIsCluster);
      appStore.showCluster = nextIsCluster;
      show('options', false);
    },
    [show],
  );

  // Has to stay below every hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!mapShown) return <LoadingView />;

  const top = insets.top + GAP;
  // The lower button row starts here and the upper one BUTTON + GAP higher. With a bottom inset of
  // 34 that is 34 + 50 + 10 = 94 and then 139; without an inset it is 60 and 105.
  const aboveBar = insets.bottom + BAR_HEIGHT + GAP;

  return (
    <View style={styles.page} testID="map-all-page">
      <MapView
        ref={mapRef}
        testID={MAP_ALL_MAP_ID}
        style={styles.map}
        mapStyle={appStore.mapStyleURL}
        compassEnabled
        zoomEnabled
        pitchEnabled={false}
        logoEnabled={false}
        attributionEnabled={false}
        onDidFinishRenderingFully={onRendered}
      >
        <Camera ref={cameraRef} center={camera.center} zoom={camera.zoom} animationDuration={CAMERA_MS} />
        <MapImages images={MARKER_IMAGES} />
        {isUser ? (
          <UserLocation
            visible
            onUpdate={(at) => {
              // Only remembers the position for the locate button; the camera does not follow the
              // user.
              userPosition.current = at;
            }}
          />
        ) : null}
        <VehicleSource ref={sourceRef} isCluster={isCluster} onPress={onVehicleShapePress} />
      </MapView>

      <View style={[styles.chipRow, { top }]} pointerEvents="box-none">
        <GroupChip onPress={() => show('groups', true)} />
      </View>

      <ChangeMapType top={top} right={GAP} />
      <MapButton
        testID="map-all-save"
        label={$t('MAPS.MAP_SAVE')}
        onPress={() => void saveRegion()}
        style={{ top: top + BUTTON + GAP, end: GAP }}
      >
        <MaterialIcons name="save" size={20} color="white" />
      </MapButton>

      {isUser ? (
        <MapButton
          testID="map-all-locate"
          label={$t('MAPS.CURRENT_LOCATION')}
          onPress={locate}
          style={{ bottom: aboveBar + BUTTON + GAP, start: GAP }}
        >
          <Feather name="target" size={20} color="white" />
        </MapButton>
      ) : null}
      <MapButton testID="map-all-fit" onPress={fitMapToVehicles} style={{ bottom: aboveBar, start: GAP }}>
        <Feather name="maximize" size={20} color="white" />
      </MapButton>
      <MapButton
        testID="map-all-zoom-in"
        onPress={() => void zoomBy(zoomedIn)}
        style={{ bottom: aboveBar + BUTTON + GAP, end: GAP }}
      >
        <Feather name="plus" size={20} color="white" />
      </MapButton>
      <MapButton
        testID="map-all-zoom-out"
        onPress={() => void zoomBy(zoomedOut)}
        style={{ bottom: aboveBar, end: GAP }}
      >
        <Feather name="minus" size={20} color="white" />
      </MapButton>

      <View style={[styles.bar, { bottom: insets.bottom }]} testID="map-all-bar">
        <BarEntry
          testID="map-all-menu"
          icon="menu"
          label={$t('MAPS.MENU')}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        />
        <BarEntry
          testID="map-all-labels"
          icon="car-cog"
          label={$t('DRAWER.CAR_INFORMATIONS')}
          onPress={() => show('labels', true)}
        />
        <BarEntry
          testID="map-all-search"
          icon="magnify"
          label={$t('MAPS.SEARCH')}
          onPress={() => show('search', true)}
        />
        <BarEntry
          testID="map-all-options"
          icon="dots-horizontal"
          label={$t('MAPS.OPTIONS')}
          onPress={() => show('options', true)}
        />
      </View>
      {insets.bottom > 0 ? <View style={[styles.barInset, { height: insets.bottom }]} /> : null}

      <MapCarOptions
        isVisible={open.labels}
        closeModal={() => show('labels', false)}
        sizeList={TEXT_SIZE_LIST.map(({ key, size }) => ({ label: $t(key), size }))}
      />
      <SearchAddressPlate
        isVisible={open.search}
        isAddress
        placeholder={$t('PLACEHOLDER.SEARCH_ADDRESS_OR_PLATE')}
        closeModal={() => show('search', false)}
        onClickPlate={onClickPlate}
        onClickAddress={onClickAddress}
      />
      <MapOptionsModal
        isVisible={open.options}
        closeModal={() => show('options', false)}
        checkOptions={checkOptions}
        isUser={isUser}
        isCluster={isCluster}
      />
      <VehicleGroupModal visible={open.groups} setVisible={(visible) => show('groups', visible)} />
      <BottomSheet
        visible={open.sheet}
        onClose={() => show('sheet', false)}
        grabLine={false}
        sheetStyle={styles.sheet}
        testID="map-all-sheet-layer"
      >
        {open.sheet ? (
          <VehicleItemFooter navigation={navigation} closeBottomSheet={() => show('sheet', false)} hideMap />
        ) : null}
      </BottomSheet>
    </View>
  );
});

export default MapAll;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  map: { flex: 1 },
  chipRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '50%',
    height: BUTTON,
    paddingHorizontal: 12,
    borderRadius: BUTTON / 2,
    backgroundColor: colors.primaryColor,
  },
  chipText: { color: 'white', marginStart: 6, flexShrink: 1 },
  mapButton: {
    position: 'absolute',
    width: BUTTON,
    height: BUTTON,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryColor,
  },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.primaryColor,
  },
  barInset: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: colors.primaryColor },
  barEntry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barLabel: { color: 'white', fontSize: 11 },
  sheet: { margin: 0, marginHorizontal: 0, marginBottom: 0 },
});
