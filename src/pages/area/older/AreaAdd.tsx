/*
 * Lets a user draw a circular area on a map, or change or delete a stored one. The screen starts
 * at rest with search and map type controls; the circle button or an opened record switches it to
 * circle mode, where taps, the slider and dragging all update one circle state. Cancel returns it
 * to rest. Saving goes through the name dialog and deleting through its own dialog, and both
 * writes end in finishWrite with the same leave callback, which reloads the list and goes back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChangeMapType } from '@/components/map/ChangeMapType';
import { SensitiveModal } from '@/components/modals/SensitiveModal';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { ASPECT_RATIO, initialLocation } from '@/config/permissionFunctions';
import { hasFeature } from '@/config/permissions';
import { $t } from '@/i18n';
import { RegionCircle, RegionMap, RegionMarker, RegionVehicles } from '@/platform/mapview';
import type { Coordinate, RegionMapRef } from '@/platform/mapview';
import { AreaRouteService } from '@/services/AreaRouteService';
import { appStore } from '@/stores/RootStores';

import { RadiusSlider } from '../Map/RadiusSlider';
import { useCameraMoves } from '../Map/useCameraMoves';
import type { MapParams } from '../Map/Map';
import type { SearchedPlace } from './AddressSearch';
import { EditorDialogs } from './EditorDialogs';
import { EditorHeader } from './EditorHeader';
import { EditorOverlays } from './EditorOverlays';
import { drawnVehicles, VEHICLE_IMAGES } from './fleetMarkers';
import { finishWrite } from './finishWrite';
import { circleTap, legacyCircleRequest, recordCentre } from './legacyGeometry';
import type { OpenSearch } from './SearchMenu';
import { useFleetMarkers } from './useFleetMarkers';

const service = new AreaRouteService();
/**
 * In metres, like the radius shown in the panel. It is the starting size and the fallback for a
 * record without a radius; a stored 0 is kept, because ?? replaces only null and undefined.
 */
const FIRST_RADIUS = 50_000;

/**
 * A single value rather than three flags, so two dialogs cannot be open at once.
 */
type Dialog = 'deviation' | 'name' | 'delete' | null;

/** The older circle editor: a circle by a tap, sized by an upright slider, dragged, named and saved. */
export const AreaAdd = observer(function AreaAdd(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The screen can open without parameters; the empty object then makes it an editor for a new
  // area.
  const params: MapParams = useRoute().params ?? {};
  // A record counts only when edit is exactly true. Otherwise it is ignored, and the title, the
  // save message and the request are those of a new area.
  const item = params.edit === true ? params.item : undefined;
  const map = useRef<RegionMapRef>(null);
  const later = useCameraMoves();

  const [ready, setReady] = useState(false);
  const [circleMode, setCircleMode] = useState(false);
  // While on, the map no longer scrolls, so a moving finger shifts the circle instead of the map.
  const [dragMode, setDragMode] = useState(false);
  // Kept as one object because a tap works out the next circle from the held one. The centre is
  // null until a place is chosen, and the slider, the radius text and the save button wait for it.
  const [circle, setCircle] = useState<{ centre: Coordinate | null; radius: number; sliderMax: number }>({
    centre: null,
    radius: FIRST_RADIUS,
    sliderMax: 0,
  });
  // May hold text, since the dialog edits it as a string; it starts at 1 for a new area.
  const [deflection, setDeflection] = useState<number | string>(1);
  const [name, setName] = useState<string | undefined>(undefined);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [search, setSearch] = useState<OpenSearch>('none');
  // The address picked in the search. Its marker does not depend on the mode, so it stays visible
  // while a circle is drawn around it.
  const [place, setPlace] = useState<SearchedPlace | null>(null);
  const markers = useFleetMarkers();
  // The search belongs to the map at rest: a drawing mode takes the taps and the top right.
  const searchShown = !circleMode;

  useEffect(() => {
    later(500, () => {
      setReady(true);
      if (item === undefined) return;
      // Every record opens as a circle.
      const centre = recordCentre(item);
      // The slider's maximum follows the radius and equals 36,000 times the longitude span used
      // for the camera below. With a radius of 1,000 and an ASPECT_RATIO of 0.5 that span is 0.05
      // and the maximum 1,800, which leaves room to enlarge the circle.
      const radius = item.radius ?? FIRST_RADIUS;
      setCircleMode(true);
      setCircle({ centre, radius, sliderMax: 36_000 * ASPECT_RATIO * 0.0001 * radius });
      setDeflection(item.deflection ?? 1);
      setName(item.name);
      // A record without a centre still fills in its name, radius and deflection, but the camera
      // stays put and the panel offers only Cancel until the user taps a place.
      if (centre === null) return;
      // A second, shorter wait before the camera moves. The view scales with the circle: a radius
      // of 1,000 gives a latitude span of 0.1 degrees, about 11 km for a circle 2 km across.
      later(200, () =>
        map.current?.animateToRegion(
          { ...centre, latitudeDelta: 0.0001 * radius, longitudeDelta: ASPECT_RATIO * 0.0001 * radius },
          500,
        ),
      );
    });
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The visible region arrives asynchronously, so the circle is updated through a function that
  // gets the state as it is after the wait, not as it was at the tap. If the map gives no region,
  // the span passed on is 0.
  const onPress = async (point: Coordinate): Promise<void> => {
    if (!circleMode) return;
    const region = await map.current?.getVisibleRegion();
    setCircle((held) => circleTap(held, point, region?.longitudeDelta ?? 0, dragMode));
  };

  // Asks the list for page 1 before going back, so the change shows there. The call is optional
  // because the screen may have been opened without that parameter.
  const leave = (): void => {
    params.firstPage?.();
    navigation.goBack();
  };

  // Does nothing without a centre. The fleet is read at the moment of saving, and editId is
  // undefined for a new area, which also selects the "add" message instead of the "update" one.
  const save = (): void => {
    if (circle.centre === null) return;
    const body = legacyCircleRequest(circle.centre, circle.radius, {
      deflection,
      name,
      fleetId: appStore.selectedFleet?.value,
      editId: item?.id,
    });
    finishWrite(
      service.setArea(body, true),
      `${name ?? ''} ${$t(item === undefined ? 'ALERT.ADD_AREA' : 'ALERT.UPDATE_AREA')}`,
      leave,
    );
  };

  // The message uses the record's stored name, not a name typed since it was opened.
  const remove = (): void => {
    if (item === undefined) return;
    finishWrite(
      service.deletePolygon({ id: item.id }, true),
      `${item.name ?? ''} ${$t('ALERT.DELETE_AREA')}`,
      leave,
    );
  };

  // Needs a stored record, the app feature and the user's right together. If one is lacking, the
  // header gets no delete handler.
  const canDelete =
    item !== undefined && hasFeature('RouteDelete') && appStore.permissions.includes('Button.DeleteArea');

  return (
    <SafeAreaView testID="area-add" style={styles.page} edges={['bottom']}>
      <EditorHeader
        testID="area-add"
        title={item === undefined ? $t('FIELD.ADD_AREA') : displayText(item.name)}
        onDelete={canDelete ? () => setDialog('delete') : undefined}
      />
      <View style={styles.mapBox}>
        <RegionMap
          ref={map}
          testID="area-add-map"
          style={styles.map}
          initialRegion={initialLocation}
          mapType={appStore.mapType}
          showsTraffic={appStore.traffic}
          scrollEnabled={!dragMode}
          onPress={(point) => void onPress(point)}
          onPanDrag={(centre) => {
            // Only the centre follows the finger; the radius and the slider's maximum stay as they
            // were.
            if (dragMode) setCircle((held) => ({ ...held, centre }));
          }}
        >
          {circleMode && circle.centre !== null ? (
            <RegionCircle
              center={circle.centre}
              radius={circle.radius}
              strokeColor="#1e6fd9"
              fillColor="rgba(135, 190, 250, 0.35)"
            />
          ) : null}
          <RegionVehicles
            vehicles={drawnVehicles(markers, appStore.mapIcon.value === 'gps')}
            images={VEHICLE_IMAGES}
            clusterColor={colors.accentColor}
            turnImageInside
          />
          {place === null ? null : <RegionMarker coordinate={place} title={place.description} />}
        </RegionMap>
        <EditorOverlays
          map={map}
          ready={ready}
          searchShown={searchShown}
          search={search}
          onSearchChange={setSearch}
          markers={markers}
          onPlace={setPlace}
        />
        {!circleMode ? (
          <Pressable
            testID="area-add-circle"
            style={[styles.square, styles.topRight]}
            onPress={() => {
              showAlert($t('ALERT.CREATE_CIRCLE'));
              // Cancelling keeps the old circle in state, so its centre is dropped here; otherwise
              // it would reappear as soon as circle mode starts. The radius is kept.
              setCircle((held) => ({ ...held, centre: null, sliderMax: 0 }));
              setCircleMode(true);
            }}
          >
            <MaterialCommunityIcons name="circle-outline" size={24} color={colors.darkBlue2} />
          </Pressable>
        ) : null}
        {/* Under the circle button. */}
        {searchShown ? <ChangeMapType top={106} right={10} /> : null}
        {circleMode && circle.centre !== null ? (
          <View style={styles.slider}>
            <RadiusSlider
              testID="area-add-slider"
              value={circle.radius}
              min={1}
              max={circle.sliderMax}
              height={Dimensions.get('window').height / 2}
              onChange={(radius) => setCircle((held) => ({ ...held, radius }))}
            />
          </View>
        ) : null}
      </View>
      {circleMode ? (
        <View style={styles.panel}>
          {circle.centre !== null ? (
            <>
              <Text testID="area-add-radius" style={styles.radius}>
                {`${$t('PLACEHOLDER.RADIUS')} (m): ${Math.trunc(circle.radius)}`}
              </Text>
              <View style={styles.row}>
                <PanelButton
                  testID="area-add-deviation"
                  text={$t('BUTTON.DEVIATION')}
                  color={dialog === 'deviation' ? colors.accentColor : colors.darkBlue2}
                  onPress={() => setDialog('deviation')}
                />
                <PanelButton
                  testID="area-add-drag"
                  text={$t('BUTTON.DRAG_AREA')}
                  color={dragMode ? colors.accentColor : colors.darkBlue2}
                  onPress={() => {
                    // dragMode still has its value from before the press, so the hint appears when
                    // dragging is switched on and not when it is switched off.
                    if (!dragMode) showAlert($t('ALERT.DRAG_AREA'));
                    setDragMode(!dragMode);
                  }}
                />
              </View>
            </>
          ) : null}
          <View style={styles.row}>
            <PanelButton
              testID="area-add-cancel"
              text={$t('BUTTON.CANCEL')}
              color={colors.red2}
              onPress={() => {
                // Leaves the drawing mode only. Name and deflection stay, and an opened record
                // remains the one that a later save updates.
                setCircleMode(false);
                // Dragging must end too: its button disappears with the panel, and the map would
                // be left unable to scroll.
                setDragMode(false);
              }}
            />
            {circle.centre !== null ? (
              <PanelButton
                testID="area-add-save"
                text={$t('BUTTON.SAVE')}
                color={colors.green2}
                onPress={() => setDialog('name')}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      <SensitiveModal
        testID="area-add-deviation-dialog"
        visible={dialog === 'deviation'}
        title={$t('ALERT.INFORMATION')}
        subTitle="Alanın metre cinsinden hassasiyet değerini giriniz."
        sensitive={String(deflection)}
        setSensitive={setDeflection}
        cancelHandler={() => setDialog(null)}
      />
      <EditorDialogs
        testID="area-add"
        dialog={dialog}
        onClose={() => setDialog(null)}
        nameSubTitle="Alanın adını giriniz."
        name={name}
        setName={setName}
        onSave={save}
        deleteSubTitle={item === undefined ? undefined : `${item.name ?? ''} adlı alan silinecektir.`}
        deleteConfirmText="Onayla"
        onDelete={remove}
      />
    </SafeAreaView>
  );
});

/**
 * Each button takes an equal share of its row, so two stand half and half and a single one fills
 * the width.
 */
export function PanelButton({
  testID,
  text,
  color,
  onPress,
}: {
  testID: string;
  text: string;
  /**
   * Becomes the background. Callers change it to mark a button as active; the text stays white, so
   * the colour should be dark enough to read it on.
   */
  color: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} style={[styles.panelButton, { backgroundColor: color }]} onPress={onPress}>
      <Text style={styles.panelText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The circle button and the slider share the right edge but never show together, as one needs
 * circle mode off and the other on. The button ends at 58 + 40 = 98, so the map type control
 * placed at 106 leaves a gap of 8; moving one means moving the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  mapBox: { flex: 1 },
  map: { flex: 1 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Below the search button.
  topRight: { position: 'absolute', top: 58, right: 10 },
  slider: { position: 'absolute', right: 10, top: 60 },
  panel: { backgroundColor: '#fff', padding: 8, gap: 6 },
  radius: { fontWeight: 'bold', color: colors.darkBlue2, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 6 },
  panelButton: { flex: 1, height: 42, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  panelText: { color: '#fff', fontWeight: 'bold' },
});
