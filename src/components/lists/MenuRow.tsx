/*
 * Draws one pressable menu row of fixed height, with both the icon and the chevron going through
 * `GradientIcon`. The row keeps no state, and a press anywhere on it calls `onPress`. Its layout
 * follows the reading direction through start and end paddings, and the chevron image is turned to
 * match.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';
import type { GradientIconProps } from '@/components/base/GradientIcon';
import { colors } from '@/components/theme/colors';
import { isLayoutRTL } from '@/platform/layoutDirection';

const chevron = require('../../assets/icons/chevron-right.png');

/**
 * Taken from `GradientIcon`, so a row accepts whatever that component can draw and follows it when
 * its type changes.
 */
export type MenuIcon = GradientIconProps['icon'];

export type MenuRowProps = {
  iconName: MenuIcon;
  title: string;
  onPress: () => void;
  testID?: string;
};

/** A menu row: icon and title at the leading side, a chevron at the trailing side. */
export function MenuRow({ iconName, title, onPress, testID }: MenuRowProps): React.JSX.Element {
  // A right-to-left layout swaps the sides of the row but does not mirror the image, so the
  // chevron gets a half turn to keep pointing to the trailing edge.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.leading}>
        <GradientIcon icon={iconName} size={30} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <GradientIcon icon={chevron} size={30} style={isLayoutRTL() ? styles.turned : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: 'white',
    height: 50,
    borderRadius: 10,
    paddingStart: 10,
    paddingEnd: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  leading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { marginStart: 5, fontSize: 14, color: colors.sgray },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default MenuRow;
