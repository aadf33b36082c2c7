/*
 * Draws a controlled check box that keeps no state of its own. A tap hands the flipped value to
 * the caller, and the box changes its look once the caller passes that value back in.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';

export type CheckBoxProps = {
  value: boolean;
  /** Called on every tap with the flipped value. */
  setValue: (value: boolean) => void;
  /**
   * The container styles come after the built-in ones, so they can override fill, border and size
   * for their own state.
   */
  containerTrueStyle?: StyleProp<ViewStyle>;
  containerFalseStyle?: StyleProp<ViewStyle>;
  iconTrueColor?: ColorValue;
  /**
   * The tick is drawn in both states; a visible colour here shows it in the unticked box too.
   */
  iconFalseColor?: ColorValue;
  iconSize?: number;
  testID?: string;
};

/** A round check box: slate fill and a white tick when ticked, a grey ring (tick invisible) when not. */
export function CheckBox({
  value,
  setValue,
  containerTrueStyle,
  containerFalseStyle,
  iconTrueColor = '#fff',
  iconFalseColor = 'transparent',
  iconSize = 23,
  testID,
}: CheckBoxProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => setValue(!value)}
      style={[styles.box, value ? styles.on : styles.off, value ? containerTrueStyle : containerFalseStyle]}
    >
      <MaterialIcons name="check" size={iconSize} color={value ? iconTrueColor : iconFalseColor} />
    </Pressable>
  );
}

/**
 * The radius is half the side, 15 of 30, which makes the box a circle; a caller that changes the
 * size must change the radius as well.
 */
const styles = StyleSheet.create({
  box: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { borderColor: colors.primaryColor, backgroundColor: colors.primaryColor },
  off: { borderColor: '#aaa' },
});

export default CheckBox;
