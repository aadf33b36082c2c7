/*
 * Shows one vehicle's daily and total distance, its speed and a list of further details, all taken
 * from the current vehicle in the vehicle store. The figures are read while rendering, so they
 * follow the store through `observer`. The detail rows are built by `getVehicleInfoData` and kept
 * in state, which is refreshed only when the screen gains focus. Missing values are turned into
 * placeholder text before they reach the screen.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VehicleInfoItemList } from '@/components/lists/VehicleInfoItemList';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { getVehicleInfoData, type VehicleInfoRow } from '@/config/functions';
import { isRecord } from '@/config/isRecord';
import { $t } from '@/i18n';
import { vehicleStore } from '@/stores/RootStores';

import { OlderScreenHeader } from './OlderScreenHeader';

/**
 * Loaded with `require` so that the bundler includes the image and the result can be passed
 * directly as an image source.
 */
const car = require('@/assets/icons/car2.png');

/** Two decimals of a number (or of a numeric text), "---" for anything else. */
export function distanceText(value: unknown): string {
  // Blank text is left as it is, because `Number('  ')` is 0 and would show as "0.00". '12.5'
  // becomes 12.5, and 'abc' becomes NaN, which the next check turns away.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // `Number.isFinite` rules out NaN and both infinities, for which `toFixed` would give texts such
  // as "NaN". So 12.5 gives "12.50", while null, objects and booleans give "---".
  return typeof number === 'number' && Number.isFinite(number) ? number.toFixed(2) : '---';
}

/**
 * The older information screen of one vehicle. It reads the older vehicle store, which nothing fills, so
 * in this app every figure and row shows "---"; no route opens it.
 */
export const VehicleInformation = observer(function VehicleInformation(): React.JSX.Element {
  // Sizes the car image below to half the window width at a ratio of 2 to 1: a width of 400 gives
  // 200 by 100. The hook renders again when the window changes, on rotation for example.
  const { width } = useWindowDimensions();
  // With no current vehicle an empty record takes its place, so the reads below give undefined
  // instead of failing. The values are typed as unknown because nothing here vouches for their
  // types.
  const record: Readonly<Record<string, unknown>> = vehicleStore.currentVehicle ?? {};
  // Empty until the first focus, so the first render has no detail rows.
  const [rows, setRows] = useState<VehicleInfoRow[]>([]);

  useFocusEffect(
    useCallback(() => {
      // Reads the store again instead of using `record` from the render. The callback is created
      // once, so it would otherwise keep the vehicle of the first render and show its details at
      // every later focus.
      const current: Readonly<Record<string, unknown>> = vehicleStore.currentVehicle ?? {};
      // `extra_data` is passed on only if it is a record and as null otherwise; the other four
      // fields go through unchecked.
      setRows(
        getVehicleInfoData({
          driver_name: current.driver_name,
          address: current.address,
          first_ignition_on: current.first_ignition_on,
          last_ignition_off: current.last_ignition_off,
          extra_data: isRecord(current.extra_data) ? current.extra_data : null,
        }),
      );
    }, []),
  );

  // The daily distance accepts only a number, while the total also accepts numeric text: '12.5'
  // shows as "---" in the first and as "12.50" in the second. The units are added outside the
  // formatting, so they also appear behind a placeholder.
  return (
    <SafeAreaView testID="vehicle-information-page" style={styles.page} edges={['top', 'bottom']}>
      <OlderScreenHeader testID="vehicle-information-header" title={$t('VEHICLE_INFORMATION')} />
      <View style={styles.panel}>
        <View style={styles.distances}>
          <View style={styles.figure}>
            <Text style={styles.label}>{$t('DAILY_DISTANCE')}</Text>
            <Text testID="vehicle-information-daily" style={styles.value}>
              {`${distanceText(typeof record.daily_km === 'number' ? record.daily_km : undefined)} Km`}
            </Text>
          </View>
          <MaterialCommunityIcons name="road-variant" size={30} color={colors.primary} />
          <View style={styles.figure}>
            <Text style={styles.label}>{$t('TOTAL_DISTANCE')}</Text>
            <Text testID="vehicle-information-total" style={styles.value}>
              {`${distanceText(record.km)} ${$t('KM')}`}
            </Text>
          </View>
        </View>
        <Image source={car} style={{ width: width / 2, height: width / 4 }} resizeMode="contain" />
        <View style={styles.distances}>
          <View style={styles.row}>
            <MaterialCommunityIcons name="speedometer" size={24} color={colors.primary} />
            <Text testID="vehicle-information-speed" style={styles.value}>
              {`${displayText(record.speed)} ${$t('KMH')}`}
            </Text>
          </View>
          {/* The lock was never wired to a command on this screen. */}
          <Pressable style={styles.row} accessibilityRole="button" testID="vehicle-information-lock">
            <MaterialCommunityIcons name="engine" size={24} color={colors.primary} />
            <Text style={styles.label}>{$t('VEHICLE_LOCK')}</Text>
          </Pressable>
        </View>
      </View>
      <VehicleInfoItemList infoItemList={rows} ready style={styles.list} />
    </SafeAreaView>
  );
});

export default VehicleInformation;

/**
 * Declared after the component, which works because the styles are read only when it renders, and
 * by then the module has finished loading. The `distances` row is used twice, above and below the
 * car image, so a change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  panel: {
    backgroundColor: colors.primaryColor,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 10,
  },
  distances: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  figure: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: colors.primary, fontFamily: 'Poppins', fontSize: 12 },
  value: { color: colors.primary, fontFamily: 'Poppins-Bold', fontSize: 16 },
  list: { flex: 1 },
});
