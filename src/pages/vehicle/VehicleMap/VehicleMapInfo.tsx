/*
 * Lays out the text block that lies over the vehicle map, from one vehicle and without state or
 * store access of its own. The raw properties are first turned into text by displayText or
 * dailyKmText, and an empty result then picks the fallback for driver and address. It stays
 * current because the parent passes in the new vehicle at each live update.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { ionicon } from '@/components/theme/glyphs';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { VehicleFeature } from '@/services/types';

import { dailyKmText } from './vehicleMapModel';

type VehicleMapInfoProps = {
  /**
   * Undefined while no vehicle is active; the block is still drawn, with the address notice and a
   * distance of 0.00.
   */
  vehicle: VehicleFeature | undefined;
  /** Over the panorama the block turns see-through. */
  overStreetView: boolean;
  /**
   * Measured from the top of the page. The map screen passes its safe inset + 10 + 55, so an inset
   * of 24 gives 89.
   */
  top: number;
};

/** Driver, last state time, address and daily distance of the followed vehicle. */
export function VehicleMapInfo({ vehicle, overStreetView, top }: VehicleMapInfoProps): React.JSX.Element {
  const properties = vehicle?.properties;
  const driver = displayText(properties?.driver_name);
  const address = displayText(properties?.address);
  return (
    <View
      testID="vehicle-map-info"
      style={[styles.block, { top }, overStreetView ? styles.overStreetView : styles.overMap]}
    >
      <View style={styles.row}>
        <View style={styles.driver}>
          {driver !== '' ? (
            <Ionicons
              testID="vehicle-map-driver-glyph"
              name={ionicon('ios-person-sharp')}
              size={14}
              color={colors.primary}
            />
          ) : null}
          <Text testID="vehicle-map-driver" style={styles.text} numberOfLines={1}>
            {driver}
          </Text>
        </View>
        <Text testID="vehicle-map-time" style={styles.text}>
          {displayText(properties?.last_state_datetime)}
        </Text>
      </View>
      <Text testID="vehicle-map-address" style={styles.text} numberOfLines={2}>
        {` ${address !== '' ? address : $t('CARD.ADDRESS_NOT_FOUND')} `}
      </Text>
      <Text testID="vehicle-map-daily" style={[styles.text, styles.centre]}>
        {`${$t('CARD.DAILY')} : `}
        <Text style={styles.bold}>{`${dailyKmText(properties?.daily_km)} ${$t('PLACEHOLDER.KM')}`}</Text>
      </Text>
    </View>
  );
}

/**
 * A long driver name shrinks to leave room for the time beside it. Over the panorama the
 * background is black at about half opacity (hex 80 is 128 of 255).
 */
const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    alignSelf: 'center',
    width: '95%',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  overMap: { backgroundColor: colors.primaryColor },
  overStreetView: { backgroundColor: '#00000080' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  driver: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  text: { color: colors.primary, fontFamily: 'Poppins', fontSize: 12 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'Poppins-Bold' },
});
