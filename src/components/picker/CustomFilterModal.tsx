import { Ionicons } from '@expo/vector-icons';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sheetStyles } from '@/components/sheetStyles';
import { $t } from '@/i18n';

import type { EmptyListItem } from './CustomListItem';
import { pickRows, togglePick } from './pickItems';
import type { Checked, PickItem } from './pickItems';
import { PickSheet } from './PickSheet';

export type CustomFilterModalProps<T extends PickItem> = {
  isVisible: boolean;
  hideModal: () => void;
  single?: boolean;
  data: readonly T[];
  selectedData: readonly T[];
  /** Receives the whole new chosen list on every change. */
  setSelectedData: (list: T[]) => void;
  modalPlaceholderText?: string;
  emptyListItem?: EmptyListItem;
  tag: string;
  /** Prefix of the sheet's ids. */
  testID?: string;
};

/**
 * The generic pick sheet. It never keeps a choice of its own: every press hands the caller a new list, and
 * entries count as the same when their `tag` fields are strictly equal.
 */
export function CustomFilterModal<T extends PickItem>({
  isVisible,
  hideModal,
  single = false,
  data,
  selectedData,
  setSelectedData,
  modalPlaceholderText,
  emptyListItem,
  tag,
  testID = 'pick-list',
}: CustomFilterModalProps<T>): React.JSX.Element {
  const rowsFor = useCallback(
    (query: string) => pickRows(data, selectedData, tag, query),
    [data, selectedData, tag],
  );

  // Equal lengths count as all chosen; the row always works on the whole `data`, whatever the search shows.
  const allChosen = data.length === selectedData.length;
  const toggleAll = (): void => {
    setSelectedData(allChosen ? [] : data.map((item) => ({ ...item, checked: true })));
  };

  const pressRow = (item: Checked<T>): void => {
    if (single) {
      setSelectedData([item]);
      hideModal();
    } else {
      setSelectedData(togglePick<T>(selectedData, item, tag));
    }
  };

  const allRow = single ? null : (
    <View style={styles.allRow}>
      <Pressable
        testID={`${testID}-select-all`}
        accessibilityState={{ checked: allChosen }}
        onPress={toggleAll}
        style={[sheetStyles.modalCardContainer, allChosen && styles.marked]}
      >
        <Text style={[sheetStyles.modalText, styles.allText]}>
          {allChosen ? $t('PLACEHOLDER.ALL_DELETE') : $t('PLACEHOLDER.ALL_SELECT')}
        </Text>
        <Ionicons name={allChosen ? 'checkmark-circle-outline' : 'ellipse-outline'} size={27} />
      </Pressable>
    </View>
  );

  return (
    <PickSheet<T>
      testID={testID}
      visible={isVisible}
      onClose={hideModal}
      look="list"
      searchPlaceholder={modalPlaceholderText}
      emptyListItem={emptyListItem}
      tag={tag}
      rowsFor={rowsFor}
      onPressRow={pressRow}
      header={allRow}
    />
  );
}

const styles = StyleSheet.create({
  allRow: { marginVertical: 10 },
  marked: { backgroundColor: '#dedede' },
  allText: { color: '#333', fontWeight: '700' },
});

export default CustomFilterModal;
