/*
 * Draws one line of the shift table from texts that are already prepared, and reports presses
 * through callbacks. It holds no state, and the trash sits beside the pressable row instead of
 * inside it, so deleting does not also open the row.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';

/**
 * Shared with the table header, so both change together.
 */
export const SHIFT_CELL_WIDTH = 125;

export type ShiftTableRowProps = {
  /**
   * Position in the list; it picks the background shade and forms the test ids.
   */
  index: number;
  /** The plate, the seven day texts and the vehicle id. */
  row: { plate: string; days: readonly string[]; vehicleId: unknown };
  onPress: () => void;
  /** Without it there is no trash cell. */
  onDelete?: () => void;
  /**
   * Widths by cell position, 0 for the plate and 1 to 7 for the days. A position without an entry
   * falls back to `SHIFT_CELL_WIDTH`.
   */
  widths?: readonly number[];
};

/** One vehicle's week: its plate and a cell per weekday, then the trash where the user may delete. */
export function ShiftTableRow({
  index,
  row,
  onPress,
  onDelete,
  widths,
}: ShiftTableRowProps): React.JSX.Element {
  const ground = index % 2 === 0 ? styles.even : styles.odd;
  // The plate comes first, so day `key` ends up in cell `key + 1`.
  const cells = [row.plate, ...row.days];
  return (
    <View style={styles.line}>
      <Pressable
        testID={`shift-row-${index}`}
        accessibilityRole="button"
        style={styles.line}
        onPress={onPress}
      >
        {cells.map((text, cell) => (
          <View key={cell} style={[styles.cell, ground, { width: widths?.[cell] ?? SHIFT_CELL_WIDTH }]}>
            <Text testID={`shift-row-${index}-cell-${cell}`} style={styles.text}>
              {displayText(text)}
            </Text>
          </View>
        ))}
      </Pressable>
      {onDelete ? (
        <Pressable
          testID={`shift-row-${index}-delete`}
          accessibilityRole="button"
          style={[styles.trash, ground]}
          onPress={onDelete}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={26} color={colors.stateRed} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Cells and trash have the same height of 100, so the shading runs evenly across the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  cell: { height: 100, alignItems: 'center', justifyContent: 'center' },
  even: { backgroundColor: colors.wb },
  odd: { backgroundColor: '#eeeeee' },
  text: { textAlign: 'center', color: colors.darkBlue2 },
  trash: { width: 60, height: 100, alignItems: 'center', justifyContent: 'center' },
});
