/*
 * Draws one page of the card editor as three rows of two tappable cells with a delete button
 * below. It keeps no state: a tap on a cell goes out through `onSelect` with the page and slot, a
 * tap on the trash through `onDelete` with the page, and changing the pages is left to the owner.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/theme/colors';

import { VehicleCardLabelCell } from '../card/VehicleCardLabelCell';
import { slotItem } from './cardSettingsModel';
import { cardLabelPageStyles as styles } from './cardLabelPageStyles';

/**
 * Both numbers count from 0, as `setSlot` takes them: the right cell of the second row on the
 * first page is page 0, slot 3.
 */
export type SlotChoice = { page: number; slot: number; open: boolean };

export type CardLabelPageProps = {
  /** The page's six slot keys. */
  item: readonly string[];
  index: number;
  onDelete: (page: number) => void;
  onSelect: (choice: SlotChoice) => void;
};

const ROWS = [
  [0, 1],
  [2, 3],
  [4, 5],
] as const;

/** One page of the card editor: six slots to tap and the page's delete button. */
export function CardLabelPage({ item, index, onDelete, onSelect }: CardLabelPageProps): React.JSX.Element {
  // A stored page may be shorter than six; the missing key then reads as '', for which `slotItem`
  // gives null, so the cell is still there to tap.
  const slot = (position: number): React.JSX.Element => (
    <Pressable
      key={position}
      style={styles.slot}
      onPress={() => onSelect({ page: index, slot: position, open: true })}
      testID={`card-settings-slot-${index}-${position}`}
    >
      <VehicleCardLabelCell item={slotItem(item[position] ?? '')} selectable />
    </Pressable>
  );
  return (
    <View style={styles.page} testID={`card-settings-label-page-${index}`}>
      <View style={styles.card}>
        {ROWS.map(([left, right]) => (
          <View key={left} style={styles.row}>
            {slot(left)}
            {slot(right)}
          </View>
        ))}
      </View>
      <Pressable
        style={styles.trash}
        onPress={() => onDelete(index)}
        testID={`card-settings-delete-${index}`}
        accessibilityRole="button"
      >
        <Ionicons name="trash" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

export default CardLabelPage;
