/*
 * Draws label rows with a checked or unchecked mark and reports presses. It holds no selection:
 * the mark, the row's background and its accessibility state all come from `checked` in the entry.
 * A press hands the entry to the owner, who has to pass in a changed list for the mark to move.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Divider } from '@/components/base/Divider';
import { EmptyComponent } from '@/components/base/EmptyComponent';
import { sheetStyles } from '@/components/sheetStyles';

export type FilterEntry = { label: string; checked: boolean };

/**
 * Generic over the entry, so a caller may use rows with further fields, such as an id, and get
 * them back typed in `onPressItem`.
 */
export type FilterListProps<T extends FilterEntry> = {
  filterList: readonly T[];
  /**
   * Gets the pressed entry itself, with `checked` as it was before the press.
   */
  onPressItem?: (entry: T) => void;
  /**
   * Matters only for an empty list: true shows the empty text, false shows nothing, so a list
   * still loading does not claim to have no records.
   */
  ready?: boolean;
  style?: StyleProp<ViewStyle>;
  // Accepted for the callers' sake; they change nothing.
  single?: boolean;
  setModalFalse?: () => void;
};

/** A list of marked label rows in the look of the pick sheets. */
export function FilterList<T extends FilterEntry>({
  filterList,
  onPressItem,
  ready = false,
  style,
}: FilterListProps<T>): React.JSX.Element {
  // Without rows the list does not scroll and keeps a bottom padding of 10; with rows the later
  // style raises it to 30. Rows are keyed by index, so labels may repeat.
  const hasRows = filterList.length > 0;
  return (
    <FlatList
      style={style}
      data={filterList}
      keyExtractor={(_entry, index) => `filter-${index}`}
      scrollEnabled={hasRows}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, hasRows && styles.contentWithRows]}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={ready ? <EmptyComponent /> : null}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`filter-item-${index}`}
          accessibilityState={{ checked: item.checked }}
          onPress={() => onPressItem?.(item)}
          style={[sheetStyles.modalCardContainer, item.checked && styles.marked]}
        >
          <Text style={sheetStyles.modalText}>{item.label}</Text>
          <Ionicons name={item.checked ? 'checkmark-circle-outline' : 'ellipse-outline'} size={27} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 10 },
  contentWithRows: { paddingBottom: 30 },
  marked: { backgroundColor: '#dedede' },
});

export default FilterList;
