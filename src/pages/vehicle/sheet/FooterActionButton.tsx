/*
 * Draws a pressable coloured square holding an icon, with a one-line label beneath. It takes the
 * same props as the grid's OperationButton and draws its icon through the shared ButtonIcon, so
 * one set of props suits either button and only the layout differs.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';

import { ButtonIcon } from './OperationButton';
import type { OperationButtonProps } from './OperationButton';

export type FooterActionButtonProps = OperationButtonProps;

/** A button of the sheet's bottom row; it takes only the room it needs. */
export function FooterActionButton({
  onPress,
  backgroundColor,
  icon,
  text,
  material = false,
  iconColor,
  testID,
  disabled,
}: FooterActionButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <View style={[styles.square, { backgroundColor }]}>
        <ButtonIcon icon={icon} material={material} iconColor={iconColor} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The button has no width of its own: its content and padding decide it. A label narrower than the
 * square gives 48 + 2 * 4 = 56, and a longer one widens the button.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingHorizontal: 4 },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontFamily: 'Poppins-Medium', fontSize: scaleSize(9, 1), color: colors.sgray },
});
