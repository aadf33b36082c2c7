/*
 * Draws the sheet for the vehicle selected in the live store and turns its tiles and buttons into
 * navigation or commands. Header and details are read from the store on each render, while the
 * tile grid is kept in state and rebuilt when the vehicle or its block state changes. A tile press
 * goes by its kind: it navigates, or opens a dialog whose confirmation looks the active vehicle up
 * again and hands it to a send function. Those functions run unawaited, and what they write to the
 * store comes back as a redraw. Grid tiles close the sheet before navigating; the bottom row
 * navigates first.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';
import { colors } from '@/components/theme/colors';
import { SCREEN_WIDTH, scaleSize } from '@/components/theme/scaleSize';
import { displayText } from '@/config/displayText';
import { openMap, showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { vehicleBlock } from '@/services/checkVehicleLists';
import type { VehicleFeature, VehicleLite, VehicleProperties } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { kmPrefill } from './commandValues';
import { DoorLockConfirmModal } from './DoorLockConfirmModal';
import { EngineConfirmModal } from './EngineConfirmModal';
import { FooterActionButton } from './FooterActionButton';
import { KmSetConfirmModal } from './KmSetConfirmModal';
import { OperationButton } from './OperationButton';
import type { GlyphName } from './OperationButton';
import {
  hasViewableCamera,
  sendDoorLock,
  sendEngineCommand,
  sendKmCommand,
  sendPeriodCommand,
  targetOf,
} from './sheetCommands';
import { sheetIcons } from './sheetIcons';
import { VehiclePeriodConfirmModal } from './VehiclePeriodConfirmModal';
import { dailyKmText, ignitionTime, signalTime, speedValue, stateLook, totalKmText } from './sheetValues';
import type { VehicleItemFooterProps } from './types';

/** Background of the engine tile while the engine is blocked: translucent red. */
export const BLOCKED_TILE = '#cc000050';

/**
 * The kind picks the action in pressOperation and serves as the React key, so a grid may hold each
 * kind once at most.
 */
export type OperationKind = 'alarms' | 'km' | 'period' | 'cardSettings' | 'canbus' | 'engine' | 'camera';

/**
 * Plain data with no press handler. Entries stay in state across renders, and a handler stored
 * with them could act on an outdated vehicle.
 */
export type OperationEntry = {
  kind: OperationKind;
  testID: string;
  backgroundColor: string;
  /**
   * Either an image or the name of a glyph; an entry that uses a glyph name also sets material.
   */
  icon: ImageSourcePropType | GlyphName;
  material?: boolean;
  iconColor?: string;
  text: string;
};

/** The command grid for a vehicle's values: four fixed tiles, then CAN bus, engine and camera where they apply. */
export function buildOperations(properties: VehicleProperties | undefined): OperationEntry[] {
  // Builds the common picture tile. The engine tile spreads the result and overrides its colour;
  // the camera tile is written out because it uses a glyph.
  const tile = (
    kind: OperationKind,
    testID: string,
    icon: ImageSourcePropType,
    text: string,
  ): OperationEntry => ({
    kind,
    testID,
    icon,
    text,
    backgroundColor: colors.skyBlue,
  });
  // The labels are translated here and stored as finished texts, so they stay as they are until
  // the grid is built again. With no vehicle at all, these four are the whole grid.
  const entries: OperationEntry[] = [
    tile('alarms', 'sheet-op-Alarms', sheetIcons.alarm, $t('CARD.ALARM_SETTINGS')),
    tile('km', 'sheet-km-button', sheetIcons.setKm, $t('CARD.SET_KM')),
    tile('period', 'sheet-period-button', sheetIcons.period, $t('CARD.POSITIONING_PERIOD')),
    tile(
      'cardSettings',
      'sheet-op-VehicleCardSettingsPage',
      sheetIcons.cardSettings,
      $t('DRAWER.VEHICLE_CARD_SETTINGS'),
    ),
  ];
  // Presence is enough: an empty canbus object still gives the tile.
  if (vehicleBlock(properties, 'extra_data')?.canbus) {
    entries.push(tile('canbus', 'sheet-op-CanBus', sheetIcons.canbus, $t('CARD.CANBUS_DATA')));
  }
  // engine_block decides whether the tile exists, blockage how it looks. A vehicle with
  // engine_block true and blockage false gets the tile in the normal colour.
  if (properties?.engine_block) {
    // The colour has to follow the spread, or the tile's default sky blue would overwrite the red.
    entries.push({
      ...tile('engine', 'sheet-engine-button', sheetIcons.engine, $t('CARD.ENGINE')),
      backgroundColor: properties.blockage === true ? BLOCKED_TILE : colors.skyBlue,
    });
  }
  if (properties?.is_camera) {
    entries.push({
      kind: 'camera',
      testID: 'sheet-op-CameraView',
      // The icon folder has no picture for this one: the glyph stands in, drawn in the tiles' ink.
      icon: 'camera-wireless-outline',
      material: true,
      iconColor: colors.primaryColor,
      text: $t('CARD.IN_CAR_CAMERA'),
      backgroundColor: colors.skyBlue,
    });
  }
  return entries;
}

/**
 * Reduces a vehicle to the short record the store's selection takes. Without a text imei there is
 * nothing to select by, so the result is null.
 */
function liteOf(feature: VehicleFeature | undefined): VehicleLite | null {
  const properties = feature?.properties;
  if (!properties || typeof properties.imei !== 'string') return null;
  // A missing vehicle_id becomes 0. A missing driver name stays undefined, so it can still be told
  // from an empty one.
  return {
    imei: properties.imei,
    vehicle_id: properties.vehicle_id ?? 0,
    plate: displayText(properties.plate),
    driver_name: properties.driver_name === undefined ? undefined : displayText(properties.driver_name),
    id: properties.id,
  };
}

/**
 * Handlers call this at the moment of the press. The vehicle captured by the last render could be
 * older than the store.
 */
const activeVehicle = (): VehicleFeature | undefined => liveVehicleStore.active_vehicle;

function showNoVehicle(): void {
  showAlert($t('ALERT.NO_VEHICLE'));
}

/**
 * The vehicle sheet: the active vehicle's header, latest values, command grid and the way on to its map,
 * directions, reports and history. It keeps no copy of the vehicle: it draws from the live store, so every
 * live update redraws it.
 */
export const VehicleItemFooter = observer(function VehicleItemFooter({
  navigation,
  closeBottomSheet,
  hideMap,
}: VehicleItemFooterProps): React.JSX.Element {
  // Reading the store inside the observer is what subscribes the sheet; a new record for this
  // vehicle triggers a render without any effect or listener.
  const vehicle = liveVehicleStore.active_vehicle;
  const properties = vehicle?.properties ?? undefined;
  // Only a real true counts as blocked. A missing value or the text 'true' is treated as not
  // blocked, the same rule the grid uses for the tile colour.
  const blockage = properties?.blockage === true;
  const imei = properties?.imei;

  // Set by the engine tile and cleared by either button of the dialog. The dialog stays mounted,
  // so the flag alone shows and hides it.
  const [engineVisible, setEngineVisible] = useState(false);
  const [doorVisible, setDoorVisible] = useState(false);
  const [kmVisible, setKmVisible] = useState(false);
  const [periodVisible, setPeriodVisible] = useState(false);
  // Which tiles the grid holds is decided when the sheet opens and again whenever the block state changes;
  // other changes (a camera fitted meanwhile) show at the next of these.
  const gridKey = `${imei ?? ''}:${String(blockage)}`;
  // The key is stored beside the entries so that each render can tell whether they still fit. Null
  // means nothing has been built yet.
  const [grid, setGrid] = useState<{ key: string; entries: OperationEntry[] } | null>(null);
  // Sets state during the render, which React allows for a component's own state: it drops this
  // pass and renders again at once. The key check ends the loop. For imei 'A', a block changes the
  // key from 'A:false' to 'A:true', the grid is built once, and on the next pass the keys match.
  if (grid?.key !== gridKey) setGrid({ key: gridKey, entries: buildOperations(properties) });
  // The empty list serves only the very first pass, which is discarded as soon as the grid has
  // been set.
  const operations = grid?.entries ?? [];

  // Works from the kind alone and looks the vehicle up in the store where it needs one, so entries
  // built some renders ago still act on current data.
  const pressOperation = (kind: OperationKind): void => {
    switch (kind) {
      case 'alarms':
        // The selection is made before navigating, so it is in the store when the alarm screen
        // opens. It replaces any earlier choice with this one vehicle.
        liveVehicleStore.setSelectedImei(liteOf(activeVehicle()), true);
        closeBottomSheet();
        navigation.navigate('Alarms');
        break;
      case 'km':
        setKmVisible(true);
        break;
      case 'period':
        setPeriodVisible(true);
        break;
      case 'cardSettings':
        closeBottomSheet();
        navigation.navigate('VehicleCardSettingsPage');
        break;
      case 'canbus': {
        // Read once and used for both the check and the route parameter, so the record that is
        // opened is the one that was checked.
        const item = activeVehicle();
        // The data may have gone since the grid was built: say so rather than open an empty panel.
        if (!vehicleBlock(item?.properties, 'extra_data')?.canbus) {
          showAlert($t('CANBUS.CANBUS_NOT_FOUND'));
          break;
        }
        closeBottomSheet();
        navigation.navigate('VehicleMapNavigation', { screen: 'CanBus', params: { item } });
        break;
      }
      case 'engine':
        setEngineVisible(true);
        break;
      case 'camera': {
        const target = targetOf(activeVehicle());
        if (!target) {
          showNoVehicle();
          break;
        }
        // The camera check is asynchronous, so the sheet stays open until it answers. When no
        // camera can be viewed, this handler neither closes the sheet nor navigates.
        void hasViewableCamera(target).then((viewable) => {
          if (!viewable) return;
          closeBottomSheet();
          navigation.navigate('CameraView');
        });
        break;
      }
    }
  };

  // The dialog is hidden before anything is sent, so the user does not wait for the server. The
  // target is read at confirmation, not when the tile was pressed, and the send function gets
  // nothing else: no block or release direction is passed. A success reaches the sheet as a
  // changed blockage in the store, which recolours the tile.
  const confirmEngine = (): void => {
    setEngineVisible(false);
    const target = targetOf(activeVehicle());
    if (!target) {
      showNoVehicle();
      return;
    }
    void sendEngineCommand(target);
  };

  // Gets the text from the dialog and passes it on unchanged. Hiding the dialog is left to the
  // dialog itself, through setKmModalVisible.
  const setKmHandler = (km: string): void => {
    const target = targetOf(activeVehicle());
    if (!target) {
      showNoVehicle();
      return;
    }
    void sendKmCommand(target, km);
  };

  // Both values are texts, so swapping them would go unnoticed by the compiler. Parking comes
  // first and matches int_off; moving comes second and matches int_on.
  const setHandleVehiclePeriod = (parkTime: string, moveTime: string): void => {
    const target = targetOf(activeVehicle());
    if (!target) {
      showNoVehicle();
      return;
    }
    void sendPeriodCommand(target, parkTime, moveTime);
  };

  const confirmDoorLock = (): void => {
    const target = targetOf(activeVehicle());
    if (!target) {
      setDoorVisible(false);
      showNoVehicle();
      return;
    }
    void sendDoorLock(target).then(() => setDoorVisible(false));
  };

  // Uses the position from the latest render. A vehicle without coordinates gets the same message
  // as no vehicle at all.
  const openDirections = (): void => {
    const coordinates = vehicle?.geometry?.coordinates;
    if (!coordinates) {
      showNoVehicle();
      return;
    }
    // Coordinates are stored longitude first, as in GeoJSON, and the map call takes latitude
    // first: [29.0, 41.0] becomes openMap(41.0, 29.0, plate). The plate is declared further down,
    // which works because this runs on a press, after the render has finished.
    openMap(coordinates[1], coordinates[0], plate);
  };

  // Server texts through one gate: a field of the wrong type shows empty instead of failing the sheet.
  const plate = displayText(properties?.plate);
  // An empty name and a missing one both have no text to show, so the driver row below tests the
  // raw field instead: exactly '' removes the row, while a missing name keeps it.
  const driverName = displayText(properties?.driver_name);
  // Gives the badge its colour and the key of its text; the translation happens where the badge is
  // drawn.
  const look = stateLook(properties?.state);
  const kmh = $t('CARD.KMH');
  // An empty result means there is no speed to show, and the unit is then left out too. Zero is a
  // value and keeps its unit.
  const speed = speedValue(properties?.speed);
  const maxSpeed = speedValue(properties?.max_speed);

  // The dialogs are rendered at all times and receive fresh values on each render, such as the km
  // prefill worked out from the current mileage. Keeping typed text through a live update is
  // therefore up to the dialog.
  return (
    <View testID="vehicle-sheet" style={styles.panel}>
      <View style={styles.header}>
        <View style={styles.headerStart}>
          <GradientIcon icon={sheetIcons.car} size={34} />
          <View style={styles.headerText}>
            <Text testID="sheet-plate" style={styles.plate} numberOfLines={1}>
              {plate}
            </Text>
            <Text testID="sheet-time" style={styles.time}>
              {signalTime(properties)}
            </Text>
          </View>
        </View>
        <View testID="sheet-state" style={[styles.badge, { backgroundColor: look.color }]}>
          <Text style={styles.badgeText}>{` ${$t(look.text)}`}</Text>
        </View>
      </View>

      <View style={styles.details}>
        {properties?.driver_name === '' ? null : (
          <Detail
            testID="sheet-driver"
            icon={sheetIcons.driver}
            label={$t('CARD.DRIVER')}
            value={driverName}
            wide
          />
        )}
        <View style={styles.detailRow}>
          <Detail
            testID="sheet-daily-km"
            icon={sheetIcons.dailyKm}
            label={$t('CARD.DAILY_KM')}
            value={dailyKmText(properties?.daily_km)}
          />
          <Detail
            testID="sheet-total-km"
            icon={sheetIcons.totalKm}
            label={$t('CARD.TOTAL_KM')}
            value={totalKmText(properties?.km, properties?.mileage)}
          />
        </View>
        <View style={styles.detailRow}>
          <Detail
            testID="sheet-speed"
            icon={sheetIcons.speed}
            label={$t('CARD.SPEED')}
            value={speed === '' ? '' : `${speed} ${kmh}`}
          />
          <Detail
            testID="sheet-max-speed"
            icon={sheetIcons.maxSpeed}
            label={$t('CARD.MAXIMUM_SPEED')}
            value={maxSpeed === '' ? '' : `${maxSpeed} ${kmh}`}
          />
        </View>
        <View style={styles.detailRow}>
          <Detail
            testID="sheet-first-ignition"
            icon={sheetIcons.firstIgnition}
            label={$t('CARD.FIRST_IGNITION')}
            value={ignitionTime(properties?.first_ignition)}
          />
          <Detail
            testID="sheet-last-ignition"
            icon={sheetIcons.lastIgnition}
            label={$t('CARD.LAST_IGNITION')}
            value={ignitionTime(properties?.last_ignition)}
          />
        </View>
        <Detail
          testID="sheet-address"
          icon={sheetIcons.address}
          label={$t('CARD.ADDRESS')}
          value={displayText(properties?.address)}
          wide
          lines={2}
        />
      </View>

      <Text style={styles.heading}>{$t('CARD.TRANSACTIONS')}</Text>
      <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent} nestedScrollEnabled>
        {operations.map((entry) => (
          <OperationButton
            key={entry.kind}
            testID={entry.testID}
            onPress={() => pressOperation(entry.kind)}
            backgroundColor={entry.backgroundColor}
            icon={entry.icon}
            material={entry.material}
            iconColor={entry.iconColor}
            text={entry.text}
          />
        ))}
      </ScrollView>

      <View style={styles.footer}>
        {hideMap === true ? null : (
          <FooterActionButton
            testID="sheet-op-VehicleMap"
            material
            icon="map-marker"
            backgroundColor={colors.mainBlue2}
            text={$t('CARD.MAP')}
            onPress={() => {
              // The bottom row navigates first and closes afterwards, the reverse of the grid. The
              // tests pin both orders.
              navigation.navigate('VehicleMapNavigation', { screen: 'VehicleMap' });
              closeBottomSheet();
            }}
          />
        )}
        <FooterActionButton
          testID="sheet-directions"
          material
          icon="navigation"
          backgroundColor={colors.mainBlue2}
          text={$t('CARD.DIRECTIONS')}
          onPress={openDirections}
        />
        <FooterActionButton
          testID="sheet-op-ReportNavigation"
          material
          icon="database-export"
          backgroundColor={colors.mainBlue2}
          text={$t('CARD.REPORTS')}
          onPress={() => {
            // Reports take the bare imei, or null when there is no active vehicle, whereas history
            // and alarms take the short record. It is set before navigating so that the reports
            // start with this vehicle.
            liveVehicleStore.setSingleSelecetedImei(activeVehicle()?.properties?.imei ?? null);
            // The report stack that the sheet's own stack mounts, so back returns to the vehicle; the drawer's
            // copy would keep whatever report was open there.
            navigation.navigate('Reports');
            closeBottomSheet();
          }}
        />
        <FooterActionButton
          testID="sheet-op-HistoryNavigation"
          material
          icon="timelapse"
          backgroundColor={colors.mainBlue2}
          text={$t('CARD.HISTORY')}
          onPress={() => {
            // Selects this one vehicle before the history screen opens. Like the map, history is a
            // nested screen of VehicleMapNavigation, so the screen name must be passed along.
            liveVehicleStore.setSelectedImei(liteOf(activeVehicle()), true);
            navigation.navigate('VehicleMapNavigation', { screen: 'HistoryNavigation' });
            closeBottomSheet();
          }}
        />
      </View>

      <EngineConfirmModal
        visible={engineVisible}
        plate={plate}
        blockage={blockage}
        onConfirm={confirmEngine}
        onCancel={() => setEngineVisible(false)}
      />
      <DoorLockConfirmModal
        visible={doorVisible}
        plate={plate}
        onConfirm={confirmDoorLock}
        onCancel={() => setDoorVisible(false)}
      />
      <KmSetConfirmModal
        kmModalVisible={kmVisible}
        setKmHandler={setKmHandler}
        setKmModalVisible={setKmVisible}
        defaultValue={kmPrefill(properties?.mileage)}
      />
      <VehiclePeriodConfirmModal
        int_off={properties?.int_off}
        int_on={properties?.int_on}
        vehiclePeriod={periodVisible}
        setHandleVehiclePeriod={setHandleVehiclePeriod}
        setVehiclePeriod={setPeriodVisible}
      />
    </View>
  );
});

type DetailProps = {
  /**
   * Put on the value text, not on the row, so that a test can read the shown value directly from
   * its children.
   */
  testID: string;
  icon: ImageSourcePropType;
  label: string;
  /**
   * Finished text, units and rounding included; the row formats nothing itself.
   */
  value: string;
  /** Takes the whole row instead of half of it. */
  wide?: boolean;
  /**
   * The most lines the value may take, 1 by default. Longer text is cut with an ellipsis; the
   * address gets 2.
   */
  lines?: number;
};

/**
 * Takes half the width by default, so two of these fill one detail row. With wide set it stands
 * alone across the panel.
 */
function Detail({ testID, icon, label, value, wide, lines = 1 }: DetailProps): React.JSX.Element {
  return (
    <View style={[styles.detail, wide ? styles.detailWide : null]}>
      <GradientIcon icon={icon} size={22} />
      <View style={styles.detailText}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text testID={testID} style={styles.detailValue} numberOfLines={lines}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The grid wraps its tiles and grows to at most half the screen width in height, for example 180
 * on a screen 360 wide, then scrolls. Its flexGrow of 0 stops the scroll view from claiming the
 * panel's spare height. In the header, flex: 1 on the text column makes a long plate shorten
 * instead of pushing the state badge out.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    // Fills the opener's sheet, whatever height it gives.
    flexGrow: 1,
    backgroundColor: colors.primary,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 14,
    paddingBottom: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  headerStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  headerText: { marginLeft: 10, flex: 1 },
  plate: { fontFamily: 'Poppins-SemiBold', fontSize: scaleSize(12, 4), color: colors.sgray },
  time: { fontFamily: 'Poppins-Regular', fontSize: scaleSize(9, 1), color: colors.gray2 },
  badge: { borderRadius: 12, paddingVertical: 4, paddingHorizontal: 10 },
  badgeText: { fontFamily: 'Poppins-Medium', fontSize: scaleSize(9, 1), color: colors.primary },
  details: { paddingHorizontal: 15, marginTop: 10 },
  detailRow: { flexDirection: 'row' },
  detail: { flexDirection: 'row', alignItems: 'center', width: '50%', paddingVertical: 4 },
  detailWide: { width: '100%' },
  detailText: { marginLeft: 8, flex: 1 },
  detailLabel: { fontFamily: 'Poppins-Regular', fontSize: scaleSize(8, 1), color: colors.gray2 },
  detailValue: { fontFamily: 'Poppins-Medium', fontSize: scaleSize(9, 2), color: colors.sgray },
  heading: {
    fontFamily: 'Poppins-SemiBold',
    fontSize: scaleSize(10, 2),
    color: colors.sgray,
    paddingHorizontal: 15,
    marginTop: 8,
  },
  grid: { width: SCREEN_WIDTH, maxHeight: SCREEN_WIDTH / 2, flexGrow: 0 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    paddingTop: 8,
  },
});
