/*
 * Draws the rows of a pick sheet in a FlashList without keeping any choice itself. Marks arrive as
 * `checked` flags on the rows, and a press hands the row back through `onPressItem`, so a mark
 * changes only when the parent passes new rows. `fieldText` turns the tag field into the text used
 * for both the label and the row's test id.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider } from '@/components/base/Divider';
import { EmptyComponent } from '@/components/base/EmptyComponent';
import { sheetStyles } from '@/components/sheetStyles';

import { fieldText } from './pickItems';
import type { Checked, PickItem } from './pickItems';

/** What a sheet shows when its list is empty: a text, or a drawn element. */
export type EmptyListItem = string | React.ReactElement;

export type CustomListItemProps<T extends PickItem> = {
  customItemList: readonly Checked<T>[];
  onPressItem: (item: Checked<T>) => void;
  tag: string;
  /**
   * Defaults to false, so a caller that leaves it out gets a blank area for an empty list, even
   * with `emptyListItem` set.
   */
  ready?: boolean;
  emptyListItem?: EmptyListItem;
  /** Prefix of the row ids: `<testID>-item-<tag text>`. */
  testID?: string;
  // Accepted for the callers' sake; they change nothing.
  single?: boolean;
  setModalFalse?: () => void;
};

/** The marked rows of a pick sheet; a row's mark comes from its `checked` flag. */
export function CustomListItem<T extends PickItem>({
  customItemList,
  onPressItem,
  tag,
  ready = false,
  emptyListItem,
  testID = 'pick-list',
}: CustomListItemProps<T>): React.JSX.Element {
  const renderEmpty = (): React.ReactElement | null => {
    if (!ready) return null;
    // An element is drawn as it stands; a string becomes the message of EmptyComponent, which gets
    // undefined when nothing was given.
    if (React.isValidElement(emptyListItem)) return emptyListItem;
    return <EmptyComponent emptyMessage={typeof emptyListItem === 'string' ? emptyListItem : undefined} />;
  };
  // Rows are keyed by position, so two records with the same tag text still get distinct keys; a
  // key names a place in the list, not a record.
  return (
    <FlashList
      data={customItemList as Checked<T>[]}
      keyExtractor={(_item, index) => `row-${index}`}
      showsVerticalScrollIndicator={false}
      scrollEnabled={customItemList.length > 0}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={renderEmpty}
      renderItem={({ item }) => {
        const text = fieldText(item, tag);
        return (
          <View style={sheetStyles.itemContainer}>
            <Pressable
              testID={`${testID}-item-${text}`}
              accessibilityState={{ checked: item.checked }}
              onPress={() => onPressItem(item)}
              style={[sheetStyles.modalCardContainer, item.checked && styles.marked]}
            >
              <Text style={sheetStyles.modalText}>{text}</Text>
              <Ionicons name={item.checked ? 'checkmark-circle-outline' : 'ellipse-outline'} size={27} />
            </Pressable>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  marked: { backgroundColor: '#dedede' },
});

export default CustomListItem;
