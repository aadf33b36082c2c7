/*
 * Draws a single square tile with a glyph, a label and a state badge. The caller decides whether
 * the tile is on; that one flag picks the glyph colour, the badge colour and text, and the checked
 * state given to accessibility. The glyph is drawn by whichever icon family the tile's set names,
 * and sizes follow the window width.
 */
import { FontAwesome, FontAwesome5, MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

import type { GlyphSet } from '../canbusModel';

type GlyphProps = { set: GlyphSet; name: string; size: number; color: string };

/**
 * Each icon family has its own type of allowed names, while the model stores plain strings, hence
 * the casts. The compiler therefore can't catch a name that is missing from the chosen family.
 */
function Glyph({ set, name, size, color }: GlyphProps): React.JSX.Element {
  switch (set) {
    case 'fa5':
      return (
        <FontAwesome5
          name={name as React.ComponentProps<typeof FontAwesome5>['name']}
          size={size}
          color={color}
        />
      );
    case 'fa':
      return (
        <FontAwesome
          name={name as React.ComponentProps<typeof FontAwesome>['name']}
          size={size}
          color={color}
        />
      );
    // Covers 'material', the set a tile gets when the model names none.
    default:
      return (
        <MaterialCommunityIcons
          name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
          size={size}
          color={color}
        />
      );
  }
}

export type CanBusTileProps = {
  label: string;
  glyph: string;
  set: GlyphSet;
  onColor: string;
  on: boolean;
  testID: string;
};

/** One on/off tile: the glyph lit in its colour and "open", or grey and "closed". */
export function CanBusTile({ label, glyph, set, onColor, on, testID }: CanBusTileProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // With the margin of 0.01 on both sides a tile takes a quarter of the window width: at 400 wide,
  // 92 plus 4 and 4 makes 100.
  const side = width * 0.23;
  return (
    <View
      style={[styles.tile, { width: side, height: side, margin: width * 0.01 }]}
      testID={testID}
      accessibilityState={{ checked: on }}
    >
      <Glyph set={set} name={glyph} size={width * 0.1} color={on ? onColor : colors.tileOff} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.badge, { color: on ? onColor : colors.badgeOff }]} testID={`${testID}-state`}>
        {on ? $t('PLACEHOLDER.OPEN') : $t('PLACEHOLDER.CLOSE')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#1f2a33',
    padding: 4,
  },
  label: {
    color: colors.primary,
    fontFamily: 'Poppins-Regular',
    fontSize: 10,
    textAlign: 'center',
    marginTop: 2,
  },
  badge: {
    fontFamily: 'Poppins-SemiBold',
    fontSize: 10,
    marginTop: 2,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: colors.wb,
    overflow: 'hidden',
  },
});
