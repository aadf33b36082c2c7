/*
 * Draws a selectable tile of two stacked boxes, a count above its label. Selection is not kept in
 * the tile: a press hands the tile's index to the shared `countTileSelection`, and the render
 * reads the same store to choose between the tint and white. `observer` wraps the component so
 * that it can redraw when the store values it read change.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { SCREEN_WIDTH } from '@/components/theme/scaleSize';
import { hexToRgb } from '@/config/functions';

import { countTileSelection } from './countTileSelection';

export type CircularCountProps = {
  count?: number | string;
  label?: string;
  /** A hexadecimal colour of three or six digits. */
  color: string;
  /**
   * Its place in the shared selection list; tiles given the same index are selected together.
   */
  index: number;
};

/** A count tile: the number over its label, tinted in its colour while selected. */
export const CircularCount = observer(function CircularCount({
  count,
  label,
  color,
  index,
}: CircularCountProps): React.JSX.Element {
  // Computed once per mounted tile. Components of 255, 0 and 0 give `rgba(255,0,0,0.2)`.
  const [tint] = useState(() => {
    const [r, g, b] = hexToRgb(color);
    return `rgba(${r},${g},${b},0.2)`;
  });
  // The strict comparison makes an index without an entry count as unselected.
  const selected = countTileSelection.circularProgressSelectList[index] === true;
  const background = { backgroundColor: selected ? tint : '#fff' };

  return (
    <Pressable
      testID={`circular-count-${index}`}
      accessibilityState={{ selected }}
      onPress={() => countTileSelection.setCircularProgressList(index)}
    >
      <View style={[styles.box, styles.upper, background]}>
        <Text style={styles.count}>{count}</Text>
      </View>
      <View style={[styles.box, styles.lower, { borderColor: color }, background]}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
});

/**
 * On a screen 400 wide each box is 72 by 36, so the two together form a 72 by 72 square.
 */
const styles = StyleSheet.create({
  box: { width: SCREEN_WIDTH * 0.18, height: SCREEN_WIDTH * 0.09, alignItems: 'center' },
  upper: { borderTopLeftRadius: 10, borderTopRightRadius: 10, justifyContent: 'flex-end' },
  lower: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    justifyContent: 'center',
  },
  count: { fontFamily: 'Poppins-Bold', fontSize: 16, color: colors.mainBlue },
  label: { fontFamily: 'Poppins', fontSize: 14, color: colors.mainBlue },
});

export default CircularCount;
