import React, { useCallback, useState } from 'react';

import type { EmptyListItem } from './CustomListItem';
import { alarmRows, fieldOf } from './pickItems';
import type { Checked, PickItem } from './pickItems';
import { PickSheet } from './PickSheet';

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

type Pressed = { value: unknown; chosenCount: number };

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
  // The value of the last press, marked at once, before the caller answers; a new number of chosen
  // entries (the caller's answer) hands the mark back to the chosen list. Each opening starts from the
  // chosen list's own mark.
  const [pressed, setPressed] = useState<Pressed | null>(null);
  const [shownOpen, setShownOpen] = useState(false);
  if (isVisible !== shownOpen) {
    setShownOpen(isVisible);
    if (isVisible) setPressed(null);
  }
  const chosenCount = selectedData.length;

  const first = selectedData[0];
  const fromPress = pressed !== null && pressed.chosenCount === chosenCount;
  const hasMark = fromPress || first !== undefined;
  const markValue = fromPress ? pressed.value : fieldOf(first, val);
  const rowsFor = useCallback(
    (query: string) => alarmRows(data, tag, val, query, hasMark ? { value: markValue } : null),
    [data, tag, val, hasMark, markValue],
  );

  const pressRow = (item: Checked<T>): void => {
    setPressed({ value: fieldOf(item, val), chosenCount });
    setSelectedData(item);
    if (!multiple) hideModal();
  };

  // The back key closes it like the other sheets do.
  return (
    <PickSheet<T>
      testID={testID}
      visible={isVisible}
      onClose={hideModal}
      look="alarm"
      searchPlaceholder={modalPlaceholderText}
      emptyListItem={emptyListItem}
      tag={tag}
      rowsFor={rowsFor}
      onPressRow={pressRow}
    />
  );
}

export default CustomAlarmFilterModal;
