/*
 * Runs the screen on which an area or a route is drawn, changed, saved or deleted. The route
 * parameters give the opening state; taps, drags and buttons each make a new `EditorState` through
 * `setEditor`, and the map, the strip and the buttons are drawn from it. The functions of
 * `editorState` decide what a tap means and what the request holds, while this screen supplies the
 * map's bounds, the timed camera moves and the dialogs. A save or delete that the service confirms
 * with `status: true` tells the previous page and goes back; otherwise an alert shows and the
 * drawing stays.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { ConfirmModal } from '@/components/modals/ConfirmModal';
import { CustomConfirmModal } from '@/components/modals/CustomConfirmModal';
import { SensitiveModal } from '@/components/modals/SensitiveModal';
import { colors } from '@/components/theme/colors';
import { app } from '@/config/app';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { ASPECT_RATIO, checkLocation, getCoords, initialLocation } from '@/config/permissionFunctions';
import { hasFeature } from '@/config/permissions';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { Camera, MapView } from '@/platform/map';
import type { CameraRef, LngLat, MapPressEvent, MapViewRef } from '@/platform/map';
import { AreaRouteService } from '@/services/AreaRouteService';
import { AREA_ROUTE_TYPE } from '@/services/types';
import type { AreaRouteRecord } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { CustomRadiusSheet } from './CustomRadiusSheet';
import { EditorShapes } from './EditorShapes';
import {
  cornersOf,
  geometryRequest,
  openedEditor,
  polygonButton,
  stripText,
  tapped,
  dragged,
} from './editorState';
import type { DrawnShape, EditorState } from './editorState';
import { RadiusSlider } from './RadiusSlider';
import { useCameraMoves } from './useCameraMoves';

export type MapParams = {
  /**
   * The kind of screen, not yet the chosen shape: on a circle screen a polygon can be drawn too.
   * Missing means circle.
   */
  type?: number;
  /**
   * An `item` counts only when this is true.
   */
  edit?: boolean;
  item?: AreaRouteRecord;
  /**
   * Called after a confirmed save or delete, just before the screen goes back.
   */
  firstPage?: () => void;
  page?: number;
  setPage?: (page: number) => void;
};

const service = new AreaRouteService();
const FIT_DURATION_MS = 500;
const SINGLE_POINT_ZOOM = 15;
/**
 * At zoom 0 the world's 360 degrees fill one tile's width and each level halves that, so a span of
 * 45 degrees gives log2(8) = 3.
 */
const START_ZOOM = Math.log2(360 / initialLocation.longitudeDelta);
const ACTIVE = '#7eb33d';

/**
 * `satisfies` makes a drawable shape without a hint a type error, yet keeps the literal keys that
 * `$t` is typed for.
 */
const SHAPE_HINTS = {
  [AREA_ROUTE_TYPE.polygon]: 'FIELD.TOUCH_0',
  [AREA_ROUTE_TYPE.route]: 'FIELD.TOUCH_1',
  [AREA_ROUTE_TYPE.circle]: 'FIELD.TOUCH_2',
} as const satisfies Record<DrawnShape, TxKeyPath>;

/**
 * One value for the four dialogs, so opening one closes another; null means none is open.
 */
type Dialog = 'radius' | 'deviation' | 'name' | 'delete' | null;

/** The area and route editor: draw a circle, a polygon or a route on the map, name it and save it. */
export const Map = observer(function Map(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The screen can be opened without parameters.
  const params: MapParams = useRoute().params ?? {};
  const screenType = params.type ?? AREA_ROUTE_TYPE.circle;
  // Derived together, so `editing` is true exactly when `item` is there; the rest of the screen
  // relies on that.
  const item = params.edit === true ? params.item : undefined;
  const editing = item !== undefined;

  // The initializer runs on the first render only; later parameter changes do not reset the
  // drawing.
  const [editor, setEditorState] = useState<EditorState>(() => openedEditor(screenType, item));
  // Holds the newest state outside of render. A handler that resumes after an `await`, or runs
  // twice before a render, would otherwise build on the `editor` of an old render and lose a
  // point.
  const current = useRef(editor);
  // Each change of the drawing has to go through here. Calling `setEditorState` alone would leave
  // the ref behind, and the next handler would undo that change.
  const setEditor = (next: EditorState): void => {
    current.current = next;
    setEditorState(next);
  };
  // The record's own value, or 1 for a new shape and for a record without one.
  const [deflection, setDeflection] = useState<number | string>(item?.deflection ?? 1);
  const [name, setName] = useState<string | undefined>(item?.name);
  const [radiusText, setRadiusText] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);

  const mapRef = useRef<MapViewRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  // Queues a camera move after a delay in milliseconds; moves still pending when the screen closes
  // are dropped.
  const later = useCameraMoves();

  // Brings the points into view. Without corners the camera stays where it is.
  const fit = (points: readonly LngLat[], padding: number): void => {
    const corners = cornersOf(points);
    if (corners === null) return;
    const [a, b] = corners;
    // A single point has no extent to fit: the camera would zoom in as far as it goes.
    if (a[0] === b[0] && a[1] === b[1]) {
      void cameraRef.current?.flyTo(a, { zoom: SINGLE_POINT_ZOOM, duration: FIT_DURATION_MS });
      return;
    }
    cameraRef.current?.fitBounds(a, b, { padding, duration: FIT_DURATION_MS });
  };

  // The opening camera: the restored drawing, or the saved region or the fleet for a new shape.
  useEffect(() => {
    // Each branch waits a little before moving the camera. A record of a kind other than circle,
    // route or polygon matches none of them, so the camera keeps its starting centre.
    const opened = current.current;
    if (item?.type === AREA_ROUTE_TYPE.circle && opened.centre !== null) {
      const centre = opened.centre;
      // A radius of 1000 metres gives 0.1 degree of latitude, about 11 km for a circle 2 km
      // across. Half of the span goes to each side of the centre, and the width is scaled by the
      // screen's aspect ratio.
      const latSpan = 0.0001 * opened.radius;
      const lngSpan = latSpan * ASPECT_RATIO;
      later(200, () =>
        cameraRef.current?.fitBounds(
          [centre[0] - lngSpan / 2, centre[1] - latSpan / 2],
          [centre[0] + lngSpan / 2, centre[1] + latSpan / 2],
          { padding: 10, duration: FIT_DURATION_MS },
        ),
      );
    } else if (item?.type === AREA_ROUTE_TYPE.route) {
      later(300, () => fit(opened.route, 10));
    } else if (item?.type === AREA_ROUTE_TYPE.polygon) {
      later(500, () => fit(opened.polygon, 10));
    } else if (item === undefined) {
      // An empty saved region becomes null because `??` below falls back to the fleet on null, not
      // on an empty array.
      const saved = appStore.isMapBound && appStore.saveMapBound.length > 0 ? appStore.saveMapBound : null;
      // The fleet's bounding points hold the longitude under `latitude`.
      const fleet = vehicleViewStore.bounding.map(({ latitude, longitude }): LngLat => [latitude, longitude]);
      later(500, () => fit(saved ?? fleet, 10));
    }
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hint for the chosen shape; a new route is a route at once, so both hints show.
  const hinted = useRef(false);
  // Runs on opening and whenever the shape changes; pressing the button of the shape already
  // chosen shows no second hint.
  useEffect(() => {
    if (editing) return;
    // A ref, so the general hint shows once and setting the flag causes no render.
    if (!hinted.current) {
      hinted.current = true;
      showAlert($t('FIELD.SELECT_SHAPE'));
    }
    if (editor.shape !== null) showAlert($t(SHAPE_HINTS[editor.shape]));
  }, [editing, editor.shape]);

  // Only the choice changes: points of the other shape stay in the state and return when it is
  // chosen again.
  const chooseShape = (shape: DrawnShape): void => setEditor({ ...current.current, shape });

  // Handles a tap in two stages: the visible width is fetched if it is needed, then `tapped` works
  // out the new state and the points worth showing, if there are some.
  const onPress = async ({ lngLat }: MapPressEvent): Promise<void> => {
    const before = current.current;
    let span = 0;
    // Just the tap that places a circle's centre needs the width, to size the circle; other taps
    // skip the wait for the map.
    if (before.shape === AREA_ROUTE_TYPE.circle && before.centre === null) {
      const bounds = await mapRef.current?.getVisibleBounds();
      // Longitude comes first in both corners. Edges at 32.00 and 32.05 give a span of 0.05;
      // without a map the span is 0.
      span = bounds === undefined ? 0 : Math.abs(bounds[0][0] - bounds[1][0]);
    }
    // Read again and not taken from `before`, since the drawing may have changed while the bounds
    // were awaited.
    const result = tapped(current.current, lngLat, span);
    setEditor(result.state);
    const toFit = result.fit;
    // The constant keeps its non-null type inside the delayed callback. Padding is 100 here,
    // against 10 for the opening moves.
    if (toFit !== null) later(300, () => fit(toFit, 100));
  };

  // Sent for each drag event; whether the circle follows is left to `dragged`, which sees
  // `touchMode` in the state.
  const onDrag = ({ lngLat }: MapPressEvent): void => setEditor(dragged(current.current, lngLat));

  const ownPosition = async (): Promise<void> => {
    // Without location access the press ends here, with no alert and no camera move.
    if (!(await checkLocation())) return;
    const coords = await getCoords();
    // `||` also replaces 0, so a position of 0, 0 goes to the configured defaults; `??` would let
    // it through.
    const lng = coords.longitude || app.default_lng;
    const lat = coords.latitude || app.default_lat;
    // A single point has two equal corners, so `fit` flies to it at the fixed zoom.
    later(500, () => fit([[lng, lat]], 10));
  };

  // The shared way out after a confirmed save or delete. Touch mode is switched off, the previous
  // page is told, and then the screen goes back.
  const leave = (): void => {
    setEditor({ ...current.current, touchMode: false });
    params.firstPage?.();
    navigation.goBack();
  };

  // Saves whichever shape is drawn, routes and circles too. `editId` is undefined for a new shape,
  // so an update and an addition use the same call.
  const savePolygon = (): void => {
    const body = geometryRequest(current.current, {
      deflection,
      name,
      fleetId: appStore.selectedFleet?.value,
      editId: item?.id,
    });
    service.setArea(body, true).then(
      (reply) => {
        // The service can answer and still refuse. Anything but `true`, a missing status included,
        // counts as a failure and leaves the drawing on the screen.
        if (reply.status !== true) {
          showAlert($t('ALERT.ERROR'));
          return;
        }
        showAlert(`${name ?? ''} ${$t(editing ? 'ALERT.UPDATE_AREA' : 'ALERT.ADD_AREA')}`);
        leave();
      },
      // A save that never got an answer is told too, so the user knows to try again.
      () => showAlert($t('ALERT.ERROR')),
    );
  };

  // Runs when the delete dialog is approved. The deletion concerns the stored record, so unsaved
  // changes to the drawing play no part in it.
  const confirmProgress = (): void => {
    // Narrows the type; the dialog that calls this is rendered only for an existing record.
    if (item === undefined) return;
    service.deletePolygon({ id: item.id }, true).then(
      (reply) => {
        if (reply.status !== true) {
          showAlert($t('ALERT.ERROR'));
          return;
        }
        const deleted = item.type === AREA_ROUTE_TYPE.route ? 'adlı rota silindi.' : $t('ALERT.DELETE_AREA');
        showAlert(`${item.name ?? ''} ${deleted}`);
        leave();
      },
      () => showAlert($t('ALERT.ERROR')),
    );
  };

  const title = editing
    ? displayText(item.name)
    : $t(screenType === AREA_ROUTE_TYPE.route ? 'FIELD.ADD_ROUTE' : 'FIELD.ADD_AREA');
  // Needs a stored record, the feature and the user's right together; the same check covers areas
  // and routes.
  const canDelete =
    editing && hasFeature('RouteDelete') && appStore.permissions.includes('Button.DeleteArea');
  const strip = stripText(editor, { points: $t('FIELD.NUMBER_OF_POINTS'), diameter: $t('FIELD.DIAMETER') });
  // Decides which corner button shows, 'undo' to drop the last corner or 'clear' to drop them all.
  const cornerButton = polygonButton(editor);
  // The touch button, slider and typed radius appear only once the circle has a centre.
  const isCircle = editor.shape === AREA_ROUTE_TYPE.circle && editor.centre !== null;

  // The button handlers below copy `current.current`, not `editor`, for the reason given at the
  // ref. Touch mode disables scrolling, so a drag moves the circle and not the map. The bottom bar
  // depends on `drawn`, not on the number of points, so it can remain after the last point is
  // undone.
  return (
    <SafeAreaView testID="area-editor" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="area-editor-header"
        title={title}
        left={<BackButton testID="area-editor-back" />}
        right={
          canDelete ? (
            <Pressable testID="area-editor-delete" onPress={() => setDialog('delete')} hitSlop={8}>
              <MaterialCommunityIcons name="trash-can-outline" size={26} color="#fff" />
            </Pressable>
          ) : null
        }
      />
      <View style={styles.mapBox}>
        <MapView
          ref={mapRef}
          testID="area-editor-map"
          style={styles.map}
          mapStyle={appStore.mapStyleURL}
          compassEnabled={false}
          scrollEnabled={!editor.touchMode}
          onPress={(event) => void onPress(event)}
          onDrag={onDrag}
        >
          <Camera
            ref={cameraRef}
            center={[initialLocation.longitude, initialLocation.latitude]}
            zoom={START_ZOOM}
          />
          <EditorShapes state={editor} />
        </MapView>
        {strip === null ? null : (
          <View style={styles.strip} pointerEvents="none">
            <Text testID="area-editor-strip" style={styles.stripText}>
              {strip}
            </Text>
          </View>
        )}
        <View style={styles.column}>
          {!editing && screenType === AREA_ROUTE_TYPE.circle ? (
            <>
              <SquareButton
                testID="area-editor-shape-circle"
                active={editor.shape === AREA_ROUTE_TYPE.circle}
                onPress={() => chooseShape(AREA_ROUTE_TYPE.circle)}
              >
                <MaterialCommunityIcons
                  name="checkbox-blank-circle-outline"
                  size={24}
                  color={colors.darkBlue2}
                />
              </SquareButton>
              <SquareButton
                testID="area-editor-shape-polygon"
                active={editor.shape === AREA_ROUTE_TYPE.polygon}
                onPress={() => chooseShape(AREA_ROUTE_TYPE.polygon)}
              >
                <MaterialCommunityIcons name="border-none-variant" size={24} color={colors.darkBlue2} />
              </SquareButton>
            </>
          ) : null}
          {!editing && screenType !== AREA_ROUTE_TYPE.circle ? (
            <SquareButton
              testID="area-editor-shape-route"
              active={editor.shape === AREA_ROUTE_TYPE.route}
              onPress={() => chooseShape(AREA_ROUTE_TYPE.route)}
            >
              <MaterialCommunityIcons name="vector-line" size={24} color={colors.darkBlue2} />
            </SquareButton>
          ) : null}
          {cornerButton === 'undo' ? (
            <SquareButton
              testID="area-editor-undo"
              onPress={() => setEditor({ ...current.current, polygon: current.current.polygon.slice(0, -1) })}
            >
              <MaterialCommunityIcons name="undo" size={24} color={colors.darkBlue2} />
            </SquareButton>
          ) : null}
          {cornerButton === 'clear' ? (
            <SquareButton
              testID="area-editor-clear"
              onPress={() => setEditor({ ...current.current, polygon: [] })}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={24} color={colors.darkBlue2} />
            </SquareButton>
          ) : null}
          {screenType === AREA_ROUTE_TYPE.route && editor.route.length > 0 ? (
            <SquareButton
              testID="area-editor-route-undo"
              onPress={() => setEditor({ ...current.current, route: current.current.route.slice(0, -1) })}
            >
              <MaterialCommunityIcons name="undo" size={24} color={colors.darkBlue2} />
            </SquareButton>
          ) : null}
          {isCircle ? (
            <>
              <SquareButton
                testID="area-editor-touch"
                active={editor.touchMode}
                onPress={() => setEditor({ ...current.current, touchMode: !current.current.touchMode })}
              >
                <MaterialIcons name="touch-app" size={24} color={colors.darkBlue2} />
              </SquareButton>
              <Text testID="area-editor-radius" style={styles.radiusLabel}>
                {`${Math.round(editor.radius)} ${$t('FIELD.MT')}`}
              </Text>
              <RadiusSlider
                value={editor.radius}
                onChange={(radius) => setEditor({ ...current.current, radius })}
              />
              <Pressable
                testID="area-editor-special"
                style={styles.special}
                onPress={() => setDialog('radius')}
              >
                <Text style={styles.specialText}>{$t('FIELD.SPECIAL')}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
        <View style={styles.ownPosition}>
          <SquareButton testID="area-editor-own-position" onPress={() => void ownPosition()}>
            <MaterialCommunityIcons name="target" size={24} color={colors.darkBlue2} />
          </SquareButton>
        </View>
      </View>
      {editor.drawn ? (
        <View style={styles.bottomBar}>
          <Pressable
            testID="area-editor-deviation"
            style={[styles.barButton, styles.deviation]}
            onPress={() => setDialog('deviation')}
          >
            <Text style={styles.barText}>{$t('BUTTON.DEVIATION')}</Text>
          </Pressable>
          <Pressable
            testID="area-editor-save"
            style={[styles.barButton, styles.save]}
            onPress={() => setDialog('name')}
          >
            <Text style={styles.barText}>{$t('BUTTON.SAVE')}</Text>
          </Pressable>
        </View>
      ) : null}
      <CustomRadiusSheet
        visible={dialog === 'radius'}
        onClose={() => setDialog(null)}
        text={radiusText}
        setText={setRadiusText}
        setRadius={(radius) => setEditor({ ...current.current, radius })}
      />
      <SensitiveModal
        testID="area-editor-deviation-dialog"
        visible={dialog === 'deviation'}
        title={$t('ALERT.INFORMATION')}
        subTitle={$t('FIELD.FIELD_SENSITIVITY')}
        sensitive={String(deflection)}
        setSensitive={setDeflection}
        cancelHandler={() => setDialog(null)}
      />
      <ConfirmModal
        testID="area-editor-name-dialog"
        visible={dialog === 'name'}
        title={$t('ALERT.INFORMATION')}
        subTitle={$t(screenType === AREA_ROUTE_TYPE.route ? 'FIELD.ENTER_ROUTE' : 'FIELD.ENTER_FIELD')}
        name={name}
        setName={setName}
        savePolygon={savePolygon}
        cancelHandler={() => setDialog(null)}
      />
      {item === undefined ? null : (
        <CustomConfirmModal
          testID="area-editor-delete-dialog"
          visible={dialog === 'delete'}
          setVisible={() => setDialog(null)}
          subTitle={`${item.name ?? ''}${$t(item.type === AREA_ROUTE_TYPE.route ? 'FIELD.DELETE_ROUTE' : 'FIELD.DELETE_FIELD')}`}
          confirmText={$t('FIELD.APPROVE')}
          confirmProgress={confirmProgress}
        />
      )}
    </SafeAreaView>
  );
});

/**
 * The white square buttons over the map. A handler takes no event, and the icon comes in as
 * `children`.
 */
type SquareButtonProps = {
  testID: string;
  /**
   * Colours the button and is also reported to screen readers as its selected state; left out, it
   * counts as false.
   */
  active?: boolean;
  onPress: () => void;
  children: React.ReactNode;
};

function SquareButton({ testID, active = false, onPress, children }: SquareButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.square, active && styles.squareActive]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/**
 * The strip, the button column and the own-position button are absolute and lie over the map
 * inside `mapBox`. The bottom bar is in the normal flow, so the map gives up 50 points of height
 * when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  mapBox: { flex: 1 },
  map: { flex: 1 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 30,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { fontWeight: 'bold', color: colors.darkBlue2 },
  // Below the strip over the map.
  column: { position: 'absolute', top: 40, right: 10, alignItems: 'center' },
  square: {
    width: 44,
    height: 44,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareActive: { backgroundColor: ACTIVE },
  radiusLabel: {
    fontWeight: 'bold',
    color: colors.darkBlue2,
    backgroundColor: '#fff',
    padding: 2,
    marginBottom: 6,
  },
  special: {
    marginTop: 8,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  specialText: { fontWeight: 'bold', color: colors.darkBlue2 },
  ownPosition: { position: 'absolute', left: 10, bottom: 10 },
  bottomBar: { flexDirection: 'row' },
  barButton: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  deviation: { backgroundColor: colors.red2 },
  save: { backgroundColor: ACTIVE },
  barText: { color: '#fff', fontWeight: 'bold' },
});
