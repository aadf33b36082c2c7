import React, { useCallback, useState } from 'react';

import { CustomAlarmFilterModal } from './CustomAlarmFilterModal';
import type { EmptyListItem } from './CustomListItem';
import { CustomTagList } from './CustomTagList';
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
  const [open, setOpen] = useState(false);
  const showSheet = useCallback(() => setOpen(true), []);
  const hideSheet = useCallback(() => setOpen(false), []);
  return (
    <>
      {/* No colour given: the chip box stays white. */}
      <CustomTagList
        showModal={showSheet}
        selectedData={selectedData}
        tag={tag}
        tagHeaderText={tagHeaderText}
        testID={testID}
      />
      <CustomAlarmFilterModal<T>
        isVisible={open}
        hideModal={hideSheet}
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
    </>
  );
}

export default CustomAlarmModal;
