/*
 * Draws a command tile, and exports the icon part and the props type for other buttons to share.
 * The `material` flag decides how the icon is read: as a glyph name for the vector icon set, or as
 * a picture for GradientIcon. Nothing here holds state, and a press goes straight to the caller's
 * handler.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';
import { colors } from '@/components/theme/colors';
import { SCREEN_WIDTH, scaleSize } from '@/components/theme/scaleSize';

export type GlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type OperationButtonProps = {
  onPress: () => void;
  backgroundColor: string;
  /** A picture of the icon folder, or a glyph name when `material` is on. */
  icon: ImageSourcePropType | GlyphName;
  text: string;
  material?: boolean;
  /** Colour of a glyph; white by default. */
  iconColor?: string;
  testID?: string;
  disabled?: boolean;
};

/**
 * The type of `icon` is not tied to `material`, so the casts below rest on the caller keeping the
 * two in step. A button may pass iconColor on as undefined and still get the default colour; a
 * picture ignores it.
 */
export function ButtonIcon({
  icon,
  material,
  iconColor = colors.primary,
}: Pick<OperationButtonProps, 'icon' | 'material' | 'iconColor'>): React.JSX.Element {
  if (material) return <MaterialCommunityIcons name={icon as GlyphName} size={30} color={iconColor} />;
  return <GradientIcon icon={icon as ImageSourcePropType} size={30} />;
}

/**
 * Worked out once when the module loads, so a later change of window size does not alter it. A
 * width of 375 gives 93.75.
 */
const CELL = SCREEN_WIDTH / 4;

/** One tile of the sheet's command grid: a quarter of the screen wide, so four stand in a row. */
export function OperationButton({
  onPress,
  backgroundColor,
  icon,
  text,
  material = false,
  iconColor,
  testID,
  disabled,
}: OperationButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
      style={styles.cell}
    >
      <View testID="operation-square" style={[styles.square, { backgroundColor }]}>
        <ButtonIcon icon={icon} material={material} iconColor={iconColor} />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The cell's height is fixed, so tiles with one-line and two-line labels stay equally tall: at a
 * width of 375 each is 93.75 by 103.75.
 */
const styles = StyleSheet.create({
  cell: { width: CELL, height: CELL + 10, alignItems: 'center', paddingTop: 6, paddingHorizontal: 2 },
  square: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: 5,
    fontFamily: 'Poppins-Medium',
    fontSize: scaleSize(9, 1),
    color: colors.sgray,
    textAlign: 'center',
  },
});
