/*
 * Draws one card of the area and route lists, with the creation date on the left and the name on
 * the right. The date text is split into parts first, and a numeric month is then turned into its
 * translated name. The caller supplies the detail line as children and can borrow the exported
 * icons and text styles, so both row kinds look alike.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { $tDynamic } from '@/i18n';
import type { AreaRouteRecord } from '@/services/types';

import { areaDateParts } from './areaDate';

/**
 * Each require has a literal path because the React Native bundler collects images statically; a
 * path built at run time would not be found.
 */
export const rowIcons: Readonly<Record<'tag' | 'square' | 'line' | 'circle', ImageSourcePropType>> = {
  tag: require('../../../assets/icons/tag-multiple-outline.png'),
  square: require('../../../assets/icons/vector-square.png'),
  line: require('../../../assets/icons/ray-start-end.png'),
  circle: require('../../../assets/icons/vector-circle.png'),
};

export type AreaRouteRowProps = {
  record: AreaRouteRecord;
  onPress: () => void;
  /**
   * The position in the list, used only to build test IDs such as area-row-3, not to identify the
   * record.
   */
  index: number;
  /** The right-hand line under the name. */
  children: React.ReactNode;
  /**
   * Draws the name in the bold label style instead of the lighter value style.
   */
  boldName?: boolean;
};

/** The card both row kinds share: the date column on the left, the name and one detail line on the right. */
export function AreaRouteRow({
  record,
  onPress,
  index,
  children,
  boldName = false,
}: AreaRouteRowProps): React.JSX.Element {
  const date = areaDateParts(record.created_date);
  // Only a two-digit month is looked up: "03" becomes March in English. An empty or odd part is
  // shown as it stands, so a missing date never asks for a translation that has no key.
  const monthName = /^\d{2}$/.test(date.month) ? $tDynamic('DATES', date.month) : date.month;
  return (
    <Pressable testID={`area-row-${index}`} style={styles.card} onPress={onPress}>
      <View style={styles.dateColumn}>
        <Text style={styles.day}>{date.day}</Text>
        <Text style={styles.value}>
          {monthName} {date.year}
        </Text>
        <Text style={styles.value}>{date.time}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Image source={rowIcons.tag} style={styles.icon} />
          <Text testID={`area-row-${index}-name`} style={boldName ? styles.label : styles.value}>
            {displayText(record.name)}
          </Text>
        </View>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * Must stay above the card's own styles, which spread it while the module loads.
 */
export const rowStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 20, height: 20, marginEnd: 8 },
  label: { fontWeight: 'bold', color: colors.darkblue },
  value: { fontWeight: '600', color: colors.darkblue },
});

/**
 * The shared styles come first in the spread, so an entry of the same name added below would
 * replace the shared one for this card only.
 */
const styles = StyleSheet.create({
  ...rowStyles,
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 5,
    margin: 3,
    minHeight: 100,
  },
  dateColumn: {
    width: 110,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: colors.gray2,
  },
  day: { fontSize: 28, fontWeight: 'bold', color: colors.darkblue },
  body: { flex: 1, padding: 10, justifyContent: 'center' },
});
