/*
 * Lets the user build a route on a map, name it and save it, or change and delete an existing one.
 * Points come from taps or from a vehicle's positions between two times; both sources fill the
 * same list, which the map draws and the save sends. The current mode decides whether taps count,
 * which panel is open and whether the search is available. Save and delete go through a dialog
 * first, and both writes are handed to finishWrite together with the step that leaves the screen.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateInput } from '@/components/form/DateInput';
import { ChangeMapType } from '@/components/map/ChangeMapType';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { initialLocation } from '@/config/permissionFunctions';
import { $t } from '@/i18n';
import { RegionMap, RegionMarker, RegionPolyline, RegionVehicles } from '@/platform/mapview';
import type { Coordinate, RegionMapRef } from '@/platform/mapview';
import { AreaRouteService } from '@/services/AreaRouteService';
import { AREA_ROUTE_TYPE } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import type { MapParams } from '../Map/Map';
import { useCameraMoves } from '../Map/useCameraMoves';
import { PanelButton } from './AreaAdd';
import type { SearchedPlace } from './AddressSearch';
import { EditorDialogs } from './EditorDialogs';
import { EditorHeader } from './EditorHeader';
import { EditorOverlays } from './EditorOverlays';
import { drawnVehicles, VEHICLE_IMAGES } from './fleetMarkers';
import { finishWrite } from './finishWrite';
import { legacyRouteRequest, routePoints } from './legacyGeometry';
import type { OpenSearch } from './SearchMenu';
import { useFleetMarkers } from './useFleetMarkers';

const service = new AreaRouteService();
const DATE_FORMAT = 'DD.MM.YYYY HH:mm';
/**
 * Padding for camera fits, so that the end points of a route do not lie on the map's border.
 */
const EDGE = { top: 10, right: 10, bottom: 10, left: 10 };

/**
 * Null is the map at rest: taps add nothing, no panel is open, and the mode buttons and search are
 * shown.
 */
type Mode = 'tap' | 'vehicle' | null;

/** The older route editor: a route by taps, or the route a vehicle drove between two times. */
export const RouteAdd = observer(function RouteAdd(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params: MapParams = useRoute().params ?? {};
  // An item passed without edit set to true is ignored, and the screen then behaves as for a new
  // route. Title, delete right, request id and messages all depend on this value.
  const item = params.edit === true ? params.item : undefined;
  const map = useRef<RegionMapRef>(null);
  const later = useCameraMoves();

  const [ready, setReady] = useState(false);
  const [mode, setMode] = useState<Mode>(null);
  // Shared by both modes: a tap appends, a vehicle reply replaces the whole list. Cancel changes
  // only the mode, so the points stay on the map, and a vehicle's route can be carried on by taps
  // after switching.
  const [points, setPoints] = useState<Coordinate[]>([]);
  const [name, setName] = useState<string | undefined>(undefined);
  // Kept as text in DATE_FORMAT, the form that is also sent to the service. The initialiser runs
  // once, so the value does not move on with later renders; start and end both begin at the time
  // the screen opened.
  const [start, setStart] = useState(() => dayjs().format(DATE_FORMAT));
  const [end, setEnd] = useState(() => dayjs().format(DATE_FORMAT));
  const [dialog, setDialog] = useState<'name' | 'delete' | null>(null);
  const [search, setSearch] = useState<OpenSearch>('none');
  // The last place picked in the search. Nothing sets it back to null, so its marker stays through
  // mode changes until another pick replaces it.
  const [place, setPlace] = useState<SearchedPlace | null>(null);
  const markers = useFleetMarkers();
  // The search belongs to the map at rest: a drawing mode takes the taps and the top right.
  const searchShown = mode === null;

  useEffect(() => {
    // Two steps, one inside the other. The first ends the spinner and, for an edit, restores name
    // and points and opens tap mode, whose panel takes height from the map. The camera fit waits
    // for a second delay instead of running in the same step as those state changes. An item of
    // another type than route restores no points but still opens in tap mode with its name.
    later(500, () => {
      setReady(true);
      if (item === undefined) return;
      const restored = item.type === AREA_ROUTE_TYPE.route ? routePoints(item.location) : [];
      setName(item.name);
      setPoints(restored);
      setMode('tap');
      later(500, () => map.current?.fitToCoordinates(restored, { edgePadding: EDGE, animated: true }));
    });
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null is left out of the argument because leaving a mode goes through the cancel buttons, which
  // show no hint.
  const chooseMode = (next: Exclude<Mode, null>): void => {
    setMode(next);
    showAlert(
      next === 'tap'
        ? 'Haritaya dokunarak rota oluşturabilirsiniz.'
        : 'Araç ve tarih seçerek rota oluşturabilirsiniz.',
    );
  };

  const view = (): void => {
    // Just the first selected vehicle is used. The selection lives in the shared store, not in
    // this screen, and an empty one gives undefined here.
    const vehicle = liveVehicleStore.selected_imeis[0];
    if (vehicle === undefined) {
      showAlert($t('ALERT.SELECT_CAR'));
      return;
    }
    service
      .getVehicleToRoute(
        { start, end, vehicle: { label: vehicle.plate, value: vehicle.id ?? vehicle.vehicle_id } },
        true,
      )
      .then(
        (reply) => {
          // Missing positions count as an empty list. An empty result shows the error and returns
          // before setPoints, so the route drawn so far is kept; a failed request leaves it alone
          // as well.
          const received = routePoints(reply.positions ?? []);
          if (received.length === 0) return showAlert($t('ALERT.ERROR'));
          setPoints(received);
          map.current?.fitToCoordinates(received, { edgePadding: EDGE, animated: true });
          showAlert('Rota oluşturuldu.');
        },
        () => showAlert($t('ALERT.ERROR')),
      );
  };

  // Tells the opening screen through its optional callback before going back. Both writes pass
  // this on as their last step.
  const leave = (): void => {
    params.firstPage?.();
    navigation.goBack();
  };

  const save = (): void => {
    // The id of the edited item goes along as editId; it is undefined for a new route. Points are
    // sent as they stand, since the save buttons appear only from two points on.
    const body = legacyRouteRequest(points, {
      name,
      fleetId: appStore.selectedFleet?.value,
      editId: item?.id,
    });
    finishWrite(
      service.setArea(body, true),
      `${name ?? ''}${item === undefined ? ' adlı rota eklendi.' : ' adlı rota güncellendi.'}`,
      leave,
    );
  };

  const remove = (): void => {
    // Narrows the type for the lines below. The bin and the delete dialog are both absent without
    // an item, so this return is not reached from the screen.
    if (item === undefined) return;
    finishWrite(service.deletePolygon({ id: item.id }, true), `${item.name ?? ''} adlı rota silindi.`, leave);
  };

  const rights = appStore.permissions;
  // Needs both an existing item and the permission. When false, the header gets no onDelete and
  // draws no bin; when true, the bin merely opens the dialog, and the request is sent on its
  // confirmation.
  const canDelete = item !== undefined && rights.includes('Button.DeleteArea');
  // A line needs two points, so saving depends on this, and so do undo and clear. Undoing from two
  // points leaves one and hides both buttons; that last point stays as the marker, and the next
  // tap continues from it.
  const twoOrMore = points.length >= 2;

  return (
    <SafeAreaView testID="route-add" style={styles.page} edges={['bottom']}>
      <EditorHeader
        testID="route-add"
        title={item === undefined ? $t('FIELD.ADD_ROUTE') : displayText(item.name)}
        onDelete={canDelete ? () => setDialog('delete') : undefined}
      />
      <View style={styles.mapBox}>
        <RegionMap
          ref={map}
          testID="route-add-map"
          style={styles.map}
          initialRegion={initialLocation}
          mapType={appStore.mapType}
          showsTraffic={appStore.traffic}
          onPress={(point) => {
            // Outside tap mode a press on the map is ignored. The updater form appends to the
            // latest list, so quick taps do not overwrite each other.
            if (mode === 'tap') setPoints((held) => [...held, point]);
          }}
        >
          <RegionPolyline coordinates={points} strokeColor="#e0119d" strokeWidth={3} dashed />
          {points.length > 0 ? <RegionMarker coordinate={points[0]} /> : null}
          <RegionVehicles
            vehicles={drawnVehicles(markers, appStore.mapIcon.value === 'gps')}
            images={VEHICLE_IMAGES}
            clusterColor={colors.accentColor}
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
        {mode === null ? (
          <View style={styles.topRight}>
            <Pressable testID="route-add-tap-mode" style={styles.square} onPress={() => chooseMode('tap')}>
              <MaterialCommunityIcons name="vector-polyline" size={24} color={colors.darkBlue2} />
            </Pressable>
            <Pressable
              testID="route-add-vehicle-mode"
              style={styles.square}
              onPress={() => chooseMode('vehicle')}
            >
              <MaterialCommunityIcons name="car" size={24} color={colors.darkBlue2} />
            </Pressable>
          </View>
        ) : null}
        {/* Under the mode buttons. */}
        {searchShown ? <ChangeMapType top={154} right={10} /> : null}
      </View>
      {mode === 'tap' ? (
        <View style={styles.panel}>
          {twoOrMore ? (
            <View style={styles.row}>
              <PanelButton
                testID="route-add-undo"
                text={$t('BUTTON.BACK')}
                color={colors.darkBlue2}
                onPress={() => setPoints((held) => held.slice(0, -1))}
              />
              <PanelButton
                testID="route-add-clear"
                text={$t('BUTTON.CLEAR')}
                color={colors.darkBlue2}
                onPress={() => setPoints([])}
              />
            </View>
          ) : null}
          <View style={styles.row}>
            <PanelButton
              testID="route-add-cancel"
              text={$t('BUTTON.CANCEL')}
              color={colors.red2}
              onPress={() => setMode(null)}
            />
            {twoOrMore && rights.includes('Button.CreateRoute') ? (
              <PanelButton
                testID="route-add-save"
                text={$t('BUTTON.SAVE')}
                color={colors.green2}
                onPress={() => setDialog('name')}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      {mode === 'vehicle' ? (
        <View style={styles.panel}>
          <MultiSelectModal single />
          <DateInput
            testID="route-add-start"
            selectedDate={start}
            handleSelectedDate={(picked) =>
              setStart(typeof picked === 'string' ? picked : dayjs(picked).format(DATE_FORMAT))
            }
          />
          <DateInput
            testID="route-add-end"
            selectedDate={end}
            handleSelectedDate={(picked) =>
              setEnd(typeof picked === 'string' ? picked : dayjs(picked).format(DATE_FORMAT))
            }
          />
          <View style={styles.row}>
            <PanelButton
              testID="route-add-view"
              text={$t('BUTTON.VIEW')}
              color={colors.darkBlue2}
              onPress={view}
            />
            <PanelButton
              testID="route-add-cancel"
              text={$t('BUTTON.CANCEL')}
              color={colors.red2}
              onPress={() => setMode(null)}
            />
            {twoOrMore ? (
              <PanelButton
                testID="route-add-save"
                text={$t('BUTTON.SAVE')}
                color={colors.green2}
                onPress={() => setDialog('name')}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      <EditorDialogs
        testID="route-add"
        dialog={dialog}
        onClose={() => setDialog(null)}
        nameSubTitle="Rotanın adını giriniz."
        name={name}
        setName={setName}
        onSave={save}
        deleteSubTitle={item === undefined ? undefined : `${item.name ?? ''} adlı rota silinecektir.`}
        deleteConfirmText={$t('BUTTON.OK')}
        onDelete={remove}
      />
    </SafeAreaView>
  );
});

/**
 * The offsets depend on each other. The mode buttons start at 58 and take 40 + 8 + 40, ending at
 * 146; the map type control is placed at 154, which keeps the same gap of 8. A change to the
 * square size, the gap or the top has to be carried over to that number.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  mapBox: { flex: 1 },
  map: { flex: 1 },
  // Below the search button.
  topRight: { position: 'absolute', top: 58, right: 10, gap: 8 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: '#fff', padding: 8, gap: 6 },
  row: { flexDirection: 'row', gap: 6 },
});
