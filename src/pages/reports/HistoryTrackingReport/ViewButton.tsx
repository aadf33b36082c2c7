/*
 * Draws a pressable row with an icon and a label and passes a press straight to the caller's
 * handler; it holds no state and does not disable itself, so a caller whose work must not overlap
 * has to hold off repeated presses on its own.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';

export type ViewButtonProps = {
  text: string;
  onPress: () => void;
  /** The filter glyph's size; the report pages draw it at 24. */
  iconSize?: number;
  testID?: string;
};

/** The form's full-width query button, a filter icon before its text. */
export function ViewButton({
  text,
  onPress,
  iconSize = scaleSize(18),
  testID,
}: ViewButtonProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <MaterialCommunityIcons name="filter" size={iconSize} color={colors.primary} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The text and the default icon size go through scaleSize while the height is a fixed 45, so a
 * scaled label still has to fit in that height.
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentColor,
  },
  text: { marginLeft: 8, color: colors.primary, fontFamily: 'Poppins-SemiBold', fontSize: scaleSize(14) },
});
