import React, { useEffect, useMemo, useState } from 'react';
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

/** The one-choice sheet of the alarm forms: marks by the `val` field, searches with plain lower-casing. */
export function CustomAlarmFilterModal<T extends PickItem>({
  isVisible,
  hideModal,
  data,
  selectedData,
  setSelectedData,
  tag,
  val,
  multiple = false,
  modalPlaceholderText,
  emptyListItem,
  testID = 'alarm-pick',
}: CustomAlarmFilterModalProps<T>): React.JSX.Element {
  const [query, setQuery] = useState('');
  // The value of the last press, marked at once, before the caller answers.
  const [pressed, setPressed] = useState<{ value: unknown } | null>(null);

  useEffect(() => {
    setQuery('');
  }, [isVisible]);

  useEffect(() => {
    setPressed(null);
  }, [isVisible, selectedData.length]);

  const first = selectedData[0];
  const mark = pressed ?? (first === undefined ? null : { value: fieldOf(first, val) });
  const markValue = mark?.value;
  const hasMark = mark !== null;
  const rows = useMemo(
    () => alarmRows(data, tag, val, query, hasMark ? { value: markValue } : null),
    [data, tag, val, query, hasMark, markValue],
  );

  const pressRow = (item: Checked<T>): void => {
    setPressed({ value: fieldOf(item, val) });
    setSelectedData(item);
    if (!multiple) hideModal();
  };

  return (
    <BottomSheet
      testID={`${testID}-sheet`}
      visible={isVisible}
      onClose={hideModal}
      grabLine={false}
    >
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  ok: { marginBottom: 10 },
});

export default CustomAlarmFilterModal;
