/*
 * Draws a round radio mark whose state belongs entirely to the caller: a press only calls
 * `onPress`, and the dot changes when `selected` comes back changed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/colors';

export type RadioProps = {
  selected: boolean;
  onPress?: () => void;
  testID?: string;
};

/** The picker's radio: a `primaryColor` ring, filled with an `accentColor` dot when selected. */
export function Radio({ selected, onPress, testID }: RadioProps): React.JSX.Element {
  // `hitSlop` extends the touch area by 8 on each side, so the 22-wide ring answers over 38.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      hitSlop={8}
      onPress={onPress}
      style={styles.ring}
    >
      {selected ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * Each radius is half its width, which makes a circle. Inside the 2-wide border 18 remain, so the
 * 12-wide dot has 3 free on each side.
 */
const styles = StyleSheet.create({
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accentColor },
});

export default Radio;
