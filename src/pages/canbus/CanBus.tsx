/*
 * Draws the CAN bus figures, door state and warning lamps of one vehicle. The record from the
 * route is shown first; a MobX reaction then swaps in the older store's entry with the same imei
 * whenever the store has one. Everything on screen is worked out anew from that record on each
 * render, with fixed tables deciding which field goes with which label and picture. Missing parts
 * of a record turn into empty objects, so the page keeps its full layout without data.
 */
import { useRoute } from '@react-navigation/native';
import { reaction } from 'mobx';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTabs } from '@/components/CustomTabs';
import { colors } from '@/components/theme/colors';
import { isRecord } from '@/config/isRecord';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { OlderScreenHeader } from '@/pages/vehicle/OlderScreenHeader';
import { vehicleStore } from '@/stores/RootStores';

import { canbusDoorImages } from './canbusDoorImages';
import { openDoors, partOf, plainText } from './canbusModel';
import type { CanBusRecord } from './canbusModel';

/**
 * Fields are unknown on purpose of the type: each one has to be checked or turned into text before
 * use.
 */
type OlderVehicle = Readonly<Record<string, unknown>>;

/**
 * ICONS is declared further down, which works because this is called only while rendering, after
 * the module has finished loading.
 */
const icon = (name: string): ImageSourcePropType => ICONS[name];

/**
 * Each require needs a literal path, because the bundler collects the images at build time; a path
 * put together from the name would not be found. Since the keys are plain strings, the compiler
 * does not catch a picture name that is absent here, so add the image before using its name in an
 * entry.
 */
const ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  'canbus-car-green': require('@/assets/images/canbus-car-green.png'),
  'canbus-car-yellow': require('@/assets/images/canbus-car-yellow.png'),
  'canbus-car-red': require('@/assets/images/canbus-car-red.png'),
  'speedometer-medium': require('@/assets/icons/speedometer-medium.png'),
  fuel: require('@/assets/icons/fuel.png'),
  speedometer: require('@/assets/icons/speedometer.png'),
  'engine-outline': require('@/assets/icons/engine-outline.png'),
  'stop-circle-outline': require('@/assets/icons/stop-circle-outline.png'),
  'play-circle-outline': require('@/assets/icons/play-circle-outline.png'),
  'car-info': require('@/assets/icons/car-info.png'),
  car: require('@/assets/icons/car.png'),
  'texture-box': require('@/assets/icons/texture-box.png'),
  'bag-carry-on': require('@/assets/icons/bag-carry-on.png'),
  'gas-station-outline': require('@/assets/icons/gas-station-outline.png'),
  'car-brake-alert': require('@/assets/icons/car-brake-alert.png'),
  'car-light-dimmed': require('@/assets/icons/car-light-dimmed.png'),
  'car-light-high': require('@/assets/icons/car-light-high.png'),
  'view-carousel': require('@/assets/icons/view-carousel.png'),
  'shield-car': require('@/assets/icons/shield-car.png'),
  'car-clutch': require('@/assets/icons/car-clutch.png'),
  'alpha-r': require('@/assets/icons/alpha-r.png'),
  'brightness-6': require('@/assets/icons/brightness-6.png'),
  seatbelt: require('@/assets/icons/seatbelt.png'),
  'car-light-fog-back': require('@/assets/icons/car-light-fog-back.png'),
  'air-conditioner': require('@/assets/icons/air-conditioner.png'),
  'car-light-fog': require('@/assets/icons/car-light-fog.png'),
  airbag: require('@/assets/icons/airbag.png'),
  'battery-outline': require('@/assets/icons/battery-outline.png'),
  'car-brake-abs': require('@/assets/icons/car-brake-abs.png'),
  'car-esp': require('@/assets/icons/car-esp.png'),
  engine: require('@/assets/icons/engine.png'),
  oil: require('@/assets/icons/oil.png'),
  'face-agent': require('@/assets/icons/face-agent.png'),
  'oil-level': require('@/assets/icons/oil-level.png'),
  'car-shift-pattern': require('@/assets/icons/car-shift-pattern.png'),
  'fan-alert': require('@/assets/icons/fan-alert.png'),
  'car-brake-hold': require('@/assets/icons/car-brake-hold.png'),
};

/**
 * Ties a translated label to a field of the record and to a key of ICONS.
 */
type Entry = { label: TxKeyPath; field: string; picture: string };

const entry = (label: TxKeyPath, field: string, picture: string): Entry => ({ label, field, picture });

/**
 * The left column of the band, read from the canbus part of the record. The same three fields
 * appear again among the summary tiles under other labels.
 */
const START_FIGURES: readonly Entry[] = [
  entry('CARD.MOVEMENT_TIME', 'totalDrivingTime', 'canbus-car-green'),
  entry('CARD.IDLE_TIME', 'totalEngineIdleTime', 'canbus-car-yellow'),
  entry('CARD.TOTAL_TIME', 'engineTotalHours', 'canbus-car-red'),
];

/**
 * Labels serve as React keys and fields as test ids, so both have to stay unique within this list.
 * The order here is the order on screen.
 */
const SUMMARY_TILES: readonly Entry[] = [
  entry('CARD.VEHICLE_SPEED_VIOLATION', 'totalVehicleOverspeedTime', 'speedometer-medium'),
  entry('CARD.ENGINE_SPEED_VIOLATION', 'totalEngineOverspeedTime', 'engine-outline'),
  entry('CARD.SUDDEN_ACCELERATION', 'rapidAccelerations', 'speedometer'),
  entry('CARD.SUDDEN_BREAK', 'rapidBrakings', 'stop-circle-outline'),
  entry('CARD.FUEL_REMAINING', 'fuelLevel_liter', 'fuel'),
  entry('CARD.TOTAL_WORKING_TIME', 'engineTotalHours', 'play-circle-outline'),
  entry('CARD.TOTAL_IDLING_TIME', 'totalEngineIdleTime', 'car-info'),
  entry('CARD.TOTAL_DRIVING_TIME', 'totalDrivingTime', 'car'),
];

/**
 * These fields are looked up in the indicators part, not in canbus itself. The field is both the
 * React key and the end of the lamp's test id, so it may appear only once.
 */
const INDICATOR_TILES: readonly Entry[] = [
  entry('CARD.DOOR', 'door', 'texture-box'),
  entry('CARD.TRUNK', 'trunk', 'bag-carry-on'),
  entry('CARD.FUEL_LOW', 'fuel_low', 'gas-station-outline'),
  entry('CARD.HAND_BREAK', 'handbreak', 'car-brake-alert'),
  entry('CARD.LOW_BEAMS', 'low_beams', 'car-light-dimmed'),
  entry('CARD.HIGH_BEAMS', 'high_beams', 'car-light-high'),
  entry('CARD.BREAK_PEDAL', 'brake_pedal', 'view-carousel'),
  entry('CARD.CENTRAL_LOCK', 'central_lock', 'shield-car'),
  entry('CARD.CLUTCH_PEDAL', 'clutch_pedal', 'car-clutch'),
  entry('CARD.REVERSE_GEAR', 'reverse_gear', 'alpha-r'),
  entry('CARD.BRAKE_SYSTEM_FAILURE_INDICATOR', 'brake_system_failure_indicator', 'stop-circle-outline'),
  entry('CARD.RUNNING_LIGHTS', 'running_lights', 'brightness-6'),
  entry('CARD.DRIVER_SEATBELT', 'driver_seatbelt', 'seatbelt'),
  entry('CARD.REAR_FOG_LIGHTS', 'rear_fog_lights', 'car-light-fog-back'),
  entry('CARD.AIR_CONDITIONING', 'air_conditioning', 'air-conditioner'),
  entry('CARD.FRONT_FOG_LIGHTS', 'front_fog_lights', 'car-light-fog'),
  entry('CARD.AIRBAGS_INDICATOR', 'airbags_indicator', 'airbag'),
  entry('CARD.BATTERY_INDICATOR', 'battery_indicator', 'battery-outline'),
  entry('CARD.ENGINE_HOT_INDICATOR', 'engine_hot_indicator', 'engine-outline'),
  entry('CARD.ABS_FAILURE_INDICATOR', 'ABS_failure_indicator', 'car-brake-abs'),
  entry('CARD.ESP_FAILURE_INDICATOR', 'ESP_failure_indicator', 'car-esp'),
  entry('CARD.CHECK_ENGINE_INDICATOR', 'check_engine_indicator', 'engine'),
  entry('CARD.OIL_PRESSURE_INDICATOR', 'oil_pressure_indicator', 'oil'),
  entry('CARD.SERVICE_CALL_INDICATOR', 'service_call_indicator', 'face-agent'),
  entry('CARD.OIL_LOW_LEVEL_INDICATOR', 'oil_level_low_indicator', 'oil-level'),
  entry('CARD.BREAK_FLUID_LOW_INDICATOR', 'break_fluid_low_indicator', 'car-shift-pattern'),
  entry('CARD.COOLANT_LEVEL_LOW_INDICATOR', 'coolant_level_low_indicator', 'fan-alert'),
  entry('CARD.CRUISE_CONTROL', 'cruise_control', 'car-brake-hold'),
];

/**
 * Keyed by the door numbers that openDoors gives. The same numbers, joined, choose the car
 * picture, so the two must keep one numbering.
 */
const DOOR_LINES: Readonly<Record<number, TxKeyPath>> = {
  1: 'CARD.LEFT_FRONT_DOOR',
  2: 'CARD.RIGHT_FRONT_DOOR',
  3: 'CARD.LEFT_BACK_DOOR',
  4: 'CARD.RIGHT_BACK_DOOR',
};

/**
 * Digs out extra_data.canbus and checks each level. Anything that is not a record gives an empty
 * object, so callers can read fields without testing for null.
 */
function canbusOfRecord(vehicle: OlderVehicle): CanBusRecord {
  const extra = vehicle.extra_data;
  return isRecord(extra) && isRecord(extra.canbus) ? extra.canbus : {};
}

/**
 * The odometer lies directly in extra_data, beside canbus and not inside it, so it needs its own
 * lookup.
 */
function totalOdometer(vehicle: OlderVehicle): unknown {
  const extra = vehicle.extra_data;
  return isRecord(extra) ? extra.total_odometer : undefined;
}

/** The older store's entry for the same imei, if it holds one. */
function storeEntry(imei: unknown): OlderVehicle | undefined {
  // Entries are checked before their imei is read, because the list's content is not relied on to
  // be well formed. The comparison is strict: the text "1" does not match the number 1.
  const found: unknown = vehicleStore.vehicles.find((vehicle) => isRecord(vehicle) && vehicle.imei === imei);
  return isRecord(found) ? found : undefined;
}

/**
 * Takes the value apart from the entry, because not every figure comes from the canbus part; the
 * odometer does not.
 */
function FigureBlock({ item, value }: { item: Entry; value: unknown }): React.JSX.Element {
  return (
    <View style={styles.figure}>
      <Image source={icon(item.picture)} style={styles.figureIcon} resizeMode="contain" />
      <Text style={styles.figureLabel} numberOfLines={1}>
        {$t(item.label)}
      </Text>
      <Text style={styles.figureValue} numberOfLines={1}>
        {plainText(value)}
      </Text>
    </View>
  );
}

/**
 * The earlier CAN bus screen of one vehicle, kept beside the panel that replaced it; no route opens it. It
 * shows the record it was given, or the older store's newer copy of it.
 */
export function CanBus(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // The parameters are treated as unknown and narrowed step by step, so opening the screen without
  // any ends in an empty record.
  const params: unknown = useRoute().params;
  const item = isRecord(params) ? params.item : undefined;
  const given: OlderVehicle = isRecord(item) ? item : {};
  // given is only the starting value. Later renders keep whatever the reaction has put in its
  // place.
  const [vehicle, setVehicle] = useState<OlderVehicle>(given);

  // The reaction follows the vehicles array itself: it runs when the store puts another array
  // there, not when a field inside an entry changes. fireImmediately also makes it look once on
  // mount, so an entry already in the store is used at once. reaction returns its disposer, which
  // React calls on unmount or before subscribing again for another imei. The effect depends on the
  // imei and not on given, because given can be a new empty object on each render.
  useEffect(
    () =>
      reaction(
        () => vehicleStore.vehicles,
        () => {
          const found = storeEntry(given.imei);
          // Without a match the record shown so far stays, so a vehicle missing from the store
          // does not blank the screen.
          if (found !== undefined) setVehicle(found);
        },
        { fireImmediately: true },
      ),
    [given.imei],
  );

  const canbus = canbusOfRecord(vehicle);
  // Gives the numbers of the open doors; an empty list means that all are closed.
  const doors = openDoors(partOf(canbus, 'doorOpenStatus'));
  // The picture's key is the joined door numbers: an open door 1 gives "1", doors 1 and 3 would
  // give "13", and no open door gives "all". A combination without a picture of its own falls back
  // to the "all" picture.
  const picture = canbusDoorImages[doors.length === 0 ? 'all' : doors.join('')] ?? canbusDoorImages.all;
  const indicators = partOf(canbus, 'indicators');
  // Each entry is paired with its value here, as the first one is not a canbus field. Its field
  // name is therefore not used for a lookup.
  const endFigures: readonly [Entry, unknown][] = [
    [entry('CARD.TOTAL_KM', 'total_odometer', 'speedometer-medium'), totalOdometer(vehicle)],
    [entry('CARD.FUEL_REMAINING', 'fuelLevel_liter', 'fuel'), canbus.fuelLevel_liter],
    [entry('CARD.TOTAL_FUEL_CONSUMPTION', 'totalFuelUsed', 'speedometer'), canbus.totalFuelUsed],
  ];

  // A tile takes 23% of the window plus a margin of 3 on each side. On a window 400 wide that is
  // 92 + 6 = 98, so four fit in a row (392) and a fifth wraps. Values are trimmed here, so "  14 "
  // shows as 14.
  const summary = (
    <View style={styles.tiles} testID="older-canbus-summary">
      {SUMMARY_TILES.map((item) => (
        <View key={item.label} style={[styles.tile, { width: width * 0.23 }]}>
          <Image source={icon(item.picture)} style={styles.tileIcon} resizeMode="contain" />
          <Text style={styles.tileLabel} numberOfLines={1}>
            {$t(item.label)}
          </Text>
          <Text style={styles.tileValue} testID={`older-canbus-value-${item.field}`}>
            {plainText(canbus[item.field]).trim()}
          </Text>
        </View>
      ))}
    </View>
  );

  // Same tile grid as the summary, with a badge in place of the value. A missing field, the number
  // 1 and true all count as off, so an empty record shows every lamp as off.
  const lamps = (
    <View style={styles.tiles} testID="older-canbus-indicators">
      {INDICATOR_TILES.map((item) => {
        // Only the text "1" is on here.
        const on = indicators[item.field] === '1';
        return (
          <View key={item.field} style={[styles.tile, { width: width * 0.23 }]}>
            <Image source={icon(item.picture)} style={styles.tileIcon} resizeMode="contain" />
            <Text style={styles.tileLabel} numberOfLines={2}>
              {$t(item.label)}
            </Text>
            <Text
              style={[styles.badge, on ? styles.badgeOn : styles.badgeOff]}
              testID={`older-canbus-lamp-${item.field}`}
            >
              {on ? 'Açık' : 'Kapalı'}
            </Text>
          </View>
        );
      })}
    </View>
  );

  // The title comes from the given record, so it stays when the store's copy takes over. The band
  // is 30% of the window's height; the car picture takes 35% of its width and the two columns
  // share the rest evenly: with 400 that is 140 for the car and 130 for each column.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="older-canbus">
      <OlderScreenHeader testID="older-canbus-header" title={plainText(given.plate)} />
      <ScrollView>
        <View style={[styles.band, { height: height * 0.3 }]}>
          <View style={styles.side}>
            {START_FIGURES.map((item) => (
              <FigureBlock key={item.label} item={item} value={canbus[item.field]} />
            ))}
          </View>
          <Image
            source={picture}
            style={{ width: width * 0.35, height: '100%' }}
            resizeMode="cover"
            testID={`older-canbus-doors-${doors.length === 0 ? 'all' : doors.join('')}`}
          />
          <View style={styles.side}>
            {endFigures.map(([item, value]) => (
              <FigureBlock key={item.label} item={item} value={value} />
            ))}
          </View>
        </View>
        <View style={styles.doorBox} testID="older-canbus-door-box">
          {doors.length === 0 ? (
            <Text style={styles.doorLine}>{$t('CARD.ALL_CLOSE_DOOR')}</Text>
          ) : (
            doors.map((door) => (
              <Text key={door} style={styles.doorLine}>
                {$t(DOOR_LINES[door])}
              </Text>
            ))
          )}
        </View>
        <CustomTabs
          testID="older-canbus-tabs"
          tabs={[
            { heading: 'Özet Bilgileri', content: summary },
            { heading: 'Göstergeler', content: lamps },
          ]}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The side columns need flex 1 to share what the picture leaves, and their full height lets
 * space-around spread the three figures over the band.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
  side: { flex: 1, justifyContent: 'space-around', height: '100%', paddingHorizontal: 4 },
  figure: { alignItems: 'center' },
  figureIcon: { width: 22, height: 22 },
  figureLabel: { fontFamily: 'Poppins-Regular', fontSize: 10, color: colors.black },
  figureValue: { fontFamily: 'Poppins-SemiBold', fontSize: 11, color: colors.black },
  doorBox: { margin: 10, padding: 10, borderRadius: 8, backgroundColor: colors.primary },
  doorLine: { fontFamily: 'Poppins-Medium', color: colors.black, textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 6 },
  tile: {
    alignItems: 'center',
    margin: 3,
    padding: 6,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  tileIcon: { width: 28, height: 28 },
  tileLabel: { fontFamily: 'Poppins-Regular', fontSize: 10, color: colors.black, textAlign: 'center' },
  tileValue: { fontFamily: 'Poppins-SemiBold', fontSize: 12, color: colors.black },
  badge: {
    fontFamily: 'Poppins-SemiBold',
    fontSize: 10,
    marginTop: 3,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  badgeOn: { color: colors.green2, borderWidth: 1, borderColor: colors.green2 },
  badgeOff: { color: colors.black, backgroundColor: colors.gray1 },
});
