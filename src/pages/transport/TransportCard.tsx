/*
 * Draws one transport as a card that can be pressed. `transportProgress` turns the state into a
 * colour and a filled share, and the colour is used for both the left edge and the bar, so the two
 * cannot disagree. `labelsOf` joins stores and customers into one text each, and the other fields
 * pass through `displayText`, so a transport that lacks parts still gives a complete card.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import type { Transport } from '@/services/types';

import { labelsOf, transportProgress } from './transportModel';

/**
 * `index` is used only to build the testIDs, so it must differ between cards shown together for a
 * test to tell them apart.
 */
export type TransportCardProps = {
  item: Transport;
  index: number;
  /**
   * Receives the whole transport, so one function can serve a full list. Without it a press does
   * nothing.
   */
  onPressItem?: (item: Transport) => void;
};

/**
 * Width of the full bar, used for the track in the styles and for the fill in the card. Both must
 * use the same number, or a finished transport would not fill its track exactly.
 */
const BAR_WIDTH = 40;

/** One transport: name and code with its progress, vehicle and driver, stores, customers and date. */
export function TransportCard({ item, index, onPressItem }: TransportCardProps): React.JSX.Element {
  // `fill` is a share of the bar, not a width: 0.5 gives 40 × 0.5 = 20, and 0 leaves the track
  // empty.
  const { color, fill } = transportProgress(item.state);
  // Worked out first because an empty driver changes the line: with one it reads '06 ABC 1 (Ayşe
  // Kaya)', without one the plate stands alone and no empty brackets appear.
  const driver = displayText(item.driver?.label);
  return (
    <Pressable
      testID={`transport-card-${index}`}
      style={[styles.card, { borderLeftColor: color }]}
      onPress={() => onPressItem?.(item)}
    >
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {`${displayText(item.name)} - ${displayText(item.transport_no)}`}
        </Text>
        <View testID={`transport-card-${index}-bar`} style={styles.bar}>
          <View
            testID={`transport-card-${index}-fill`}
            style={[styles.fill, { width: BAR_WIDTH * fill, backgroundColor: color }]}
          />
        </View>
      </View>
      <Text style={styles.note}>
        {driver === '' ? displayText(item.vehicle?.label) : `${displayText(item.vehicle?.label)} (${driver})`}
      </Text>
      <View style={styles.line}>
        <MaterialCommunityIcons name="transfer-down" size={18} color={colors.darkBlue2} />
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {labelsOf(item.store)}
        </Text>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="transfer-up" size={18} color={colors.darkBlue2} />
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {labelsOf(item.customer)}
        </Text>
      </View>
      <Text style={styles.note}>{displayText(item.date)}</Text>
    </Pressable>
  );
}

/**
 * The left border has its own width of 6, which wins over the hairline on the other sides, and its
 * colour comes from the card at render time. `overflow: 'hidden'` cuts the grey header to the
 * rounded corners of the card and the fill to those of the bar. The title takes the free width, so
 * a long name is shortened and the bar keeps its place.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderLeftWidth: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray2,
    borderRadius: 10,
    marginBottom: 10,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  title: { flex: 1, color: colors.red2, fontWeight: 'bold' },
  bar: { width: BAR_WIDTH, height: 6, borderRadius: 3, backgroundColor: '#ddd', overflow: 'hidden' },
  fill: { height: 6 },
  note: { color: colors.gray2, paddingHorizontal: 10, paddingTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 4 },
  text: { flex: 1, marginStart: 6, color: colors.darkBlue2 },
});
