import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sheetStyles } from '@/components/sheetStyles';
import { $t } from '@/i18n';

import { BottomSheet } from './BottomSheet';
import { CustomListItem } from './CustomListItem';
import type { EmptyListItem } from './CustomListItem';
import { pickRows, togglePick } from './pickItems';
import type { Checked, PickItem } from './pickItems';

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

type SheetBodyProps<T extends PickItem> = Omit<
  CustomFilterModalProps<T>,
  'isVisible' | 'single' | 'testID'
> & {
  single: boolean;
  testID: string;
};

// Mounted at each opening, so the search starts empty.
function SheetBody<T extends PickItem>({
  hideModal,
  single,
  data,
  selectedData,
  setSelectedData,
  modalPlaceholderText,
  emptyListItem,
  tag,
  testID,
}: SheetBodyProps<T>): React.JSX.Element {
  const [query, setQuery] = useState('');
  const rows = useMemo(() => pickRows(data, selectedData, tag, query), [data, selectedData, tag, query]);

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

  return (
    <>
      <View style={styles.search}>
        <TextInput
          testID={`${testID}-search`}
          value={query}
          onChangeText={setQuery}
          placeholder={modalPlaceholderText}
          autoCorrect={false}
          autoCapitalize="none"
          style={sheetStyles.textInput}
        />
      </View>
      {single ? null : (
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
      )}
      <View style={sheetStyles.flatContainer}>
        <CustomListItem<T>
          customItemList={rows}
          onPressItem={pressRow}
          tag={tag}
          ready
          emptyListItem={emptyListItem}
          testID={testID}
        />
      </View>
      <Pressable
        testID={`${testID}-ok`}
        accessibilityRole="button"
        onPress={hideModal}
        style={sheetStyles.modalButtonContainer}
      >
        <Text style={sheetStyles.modalButtonText}>{$t('BUTTON.OK')}</Text>
      </Pressable>
    </>
  );
}

/**
 * The generic pick sheet. It never keeps a choice of its own: every press hands the caller a new list, and
 * entries count as the same when their `tag` fields are strictly equal.
 */
export function CustomFilterModal<T extends PickItem>({
  isVisible,
  hideModal,
  single = false,
  testID = 'pick-list',
  ...bodyProps
}: CustomFilterModalProps<T>): React.JSX.Element {
  return (
    <BottomSheet testID={`${testID}-sheet`} visible={isVisible} onClose={hideModal}>
      <SheetBody<T> {...bodyProps} hideModal={hideModal} single={single} testID={testID} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 20 },
  allRow: { marginVertical: 10 },
  marked: { backgroundColor: '#dedede' },
  allText: { color: '#333', fontWeight: '700' },
});

export default CustomFilterModal;
