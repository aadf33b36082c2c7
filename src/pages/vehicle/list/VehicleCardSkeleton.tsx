/*
 * Draws the grey placeholder cards that lie behind the vehicle list and show wherever its rows are
 * not drawn yet. The list passes in its own card height and gap, so the outlines keep the same
 * spacing as the real cards.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/colors';

import { CARD_PADDING, CARD_WIDTH } from '../card/cardStyles';

export type VehicleCardSkeletonProps = { height: number };

/** A grey outline of a card, shown where the list has not drawn its rows yet. */
export function VehicleCardSkeleton({ height }: VehicleCardSkeletonProps): React.JSX.Element {
  // The header and footer bars have fixed heights and the body takes what is left, spreading its
  // 40 and three 12 high bars (76 in all) with even gaps. On a card too low for them, `overflow:
  // 'hidden'` cuts them off at the border.
  return (
    <View style={[styles.card, { height }]}>
      <View style={styles.header}>
        <View style={[styles.bar, styles.wide]} />
        <View style={[styles.bar, styles.small]} />
        <View style={[styles.bar, styles.small]} />
      </View>
      <View style={styles.body}>
        <View style={[styles.bar, styles.tall]} />
        <View style={[styles.bar, styles.short]} />
        <View style={[styles.bar, styles.short]} />
        <View style={[styles.bar, styles.short]} />
      </View>
      <View style={[styles.bar, styles.footer]} />
    </View>
  );
}

/** Ten placeholder cards, one above the other, each followed by the row gap. */
export const VehicleListSkeleton = memo(function VehicleListSkeleton({
  cardHeight,
  gap,
}: {
  cardHeight: number;
  gap: number;
}): React.JSX.Element {
  // The absolute fill keeps the ten cards out of the layout, so they cannot push the list down,
  // and `pointerEvents="none"` keeps them from taking touches.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="vehicle-list-skeleton">
      {Array.from({ length: 10 }, (_, index) => (
        <View key={index} style={{ marginBottom: gap }}>
          <VehicleCardSkeleton height={cardHeight} />
        </View>
      ))}
    </View>
  );
});

/**
 * In the header the `wide` bar gets what the others leave: its margin of 12 and two small bars of
 * 36 + 6 take 96 of the inner width.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: 10,
    padding: CARD_PADDING,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  bar: { backgroundColor: colors.gray1, borderRadius: 4 },
  header: { flexDirection: 'row', alignItems: 'center' },
  wide: { flex: 1, height: 18, marginRight: 12 },
  small: { width: 36, height: 12, marginLeft: 6 },
  body: { flex: 1, justifyContent: 'space-evenly' },
  tall: { height: 40 },
  short: { height: 12, width: '70%' },
  footer: { height: 14 },
});
