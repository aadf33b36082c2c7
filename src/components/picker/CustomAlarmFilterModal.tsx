import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sheetStyles } from '@/components/sheetStyles';
import { $t } from '@/i18n';

import { BottomSheet } from './BottomSheet';
import { CustomListItem } from './CustomListItem';
import type { EmptyListItem } from './CustomListItem';
import { alarmRows, fieldOf } from './pickItems';
import type { Checked, PickItem } from './pickItems';

export type CustomAlarmFilterModalProps<T extends PickItem> = {
  isVisible: boolean;
  hideModal: () => void;
  data: readonly T[];
  /** At most one record: the current choice. */
  selectedData: readonly T[];
  /** Receives the pressed record itself, not a list. */
  setSelectedData: (item: T) => void;
  tag: string;
  /** The field compared for the mark (the callers use `value`). */
  val: string;
  /** Keeps the sheet open after a press; each press still replaces the choice. */
  multiple?: boolean;
  modalPlaceholderText?: string;
  emptyListItem?: EmptyListItem;
  testID?: string;
};

type SheetBodyProps<T extends PickItem> = Omit<
  CustomAlarmFilterModalProps<T>,
  'isVisible' | 'multiple' | 'testID'
> & {
  multiple: boolean;
  testID: string;
};

// Mounted at each opening: the whole list with its marks and an empty search.
function SheetBody<T extends PickItem>({
  hideModal,
  data,
  selectedData,
  setSelectedData,
  tag,
  val,
  multiple,
  modalPlaceholderText,
  emptyListItem,
  testID,
}: SheetBodyProps<T>): React.JSX.Element {
  const [query, setQuery] = useState('');
  // The value of the last press, marked at once, before the caller answers; a new number of chosen
  // entries (the caller's answer) hands the mark back to the chosen list.
  const [pressed, setPressed] = useState<{ value: unknown; chosenCount: number } | null>(null);
  const chosenCount = selectedData.length;

  const first = selectedData[0];
  const fromPress = pressed !== null && pressed.chosenCount === chosenCount;
  const hasMark = fromPress || first !== undefined;
  const markValue = fromPress ? pressed.value : fieldOf(first, val);
  const rows = useMemo(
    () => alarmRows(data, tag, val, query, hasMark ? { value: markValue } : null),
    [data, tag, val, query, hasMark, markValue],
  );

  const pressRow = (item: Checked<T>): void => {
    setPressed({ value: fieldOf(item, val), chosenCount });
    setSelectedData(item);
    if (!multiple) hideModal();
  };

  return (
    <>
      <View style={sheetStyles.lineContainer}>
        <View style={sheetStyles.line} />
      </View>
      <View style={sheetStyles.textInputContainer}>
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
        style={[sheetStyles.modalButtonContainer, styles.ok]}
      >
        <Text style={sheetStyles.modalButtonText}>{$t('BUTTON.OK')}</Text>
      </Pressable>
    </>
  );
}

/** The one-choice sheet of the alarm forms: marks by the `val` field, searches with plain lower-casing. */
export function CustomAlarmFilterModal<T extends PickItem>({
  isVisible,
  hideModal,
  multiple = false,
  testID = 'alarm-pick',
  ...bodyProps
}: CustomAlarmFilterModalProps<T>): React.JSX.Element {
  // The back key closes it like the other sheets do.
  return (
    <BottomSheet testID={`${testID}-sheet`} visible={isVisible} onClose={hideModal} grabLine={false}>
      <SheetBody<T> {...bodyProps} hideModal={hideModal} multiple={multiple} testID={testID} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  ok: { marginBottom: 10 },
});

export default CustomAlarmFilterModal;
