import React from 'react';

import { ChipPicker } from './ChipPicker';
import { CustomAlarmFilterModal } from './CustomAlarmFilterModal';
import type { EmptyListItem } from './CustomListItem';
import type { PickItem } from './pickItems';

export type CustomAlarmModalProps<T extends PickItem> = {
  data: readonly T[];
  /** At most one record; the caller stores the record it receives as a one-entry list. */
  selectedData: readonly T[];
  setSelectedData: (item: T) => void;
  tag: string;
  val: string;
  multiple?: boolean;
  tagHeaderText?: string;
  modalPlaceholderText?: string;
  emptyListItem?: EmptyListItem;
  testID?: string;
};

/** Chip box plus the one-choice alarm sheet, for the choice fields of an alarm type. */
export function CustomAlarmModal<T extends PickItem>({
  data,
  selectedData,
  setSelectedData,
  tag,
  val,
  multiple = false,
  tagHeaderText,
  modalPlaceholderText,
  emptyListItem,
  testID = 'alarm-pick',
}: CustomAlarmModalProps<T>): React.JSX.Element {
  // No colour given: the chip box stays white.
  return (
    <ChipPicker<T>
      selectedData={selectedData}
      tag={tag}
      tagHeaderText={tagHeaderText}
      testID={testID}
      renderSheet={(open, hide) => (
        <CustomAlarmFilterModal<T>
          isVisible={open}
          hideModal={hide}
          data={data}
          selectedData={selectedData}
          setSelectedData={setSelectedData}
          tag={tag}
          val={val}
          multiple={multiple}
          modalPlaceholderText={modalPlaceholderText}
          emptyListItem={emptyListItem}
          testID={testID}
        />
      )}
    />
  );
}

export default CustomAlarmModal;
