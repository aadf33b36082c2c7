import React from 'react';
import type { ColorValue } from 'react-native';

import { ChipPicker } from './ChipPicker';
import type { EmptyListItem } from './CustomListItem';
import { CustomFilterModal } from './CustomFilterModal';
import type { PickItem } from './pickItems';

export type CustomSelectModalProps<T extends PickItem> = {
  data: readonly T[];
  selectedData: readonly T[];
  setSelectedData: (list: T[]) => void;
  tag: string;
  single?: boolean;
  tagHeaderText?: string;
  modalPlaceholderText?: string;
  emptyListItem?: EmptyListItem;
  /** False or 0 draws nothing (callers pass the length of a list that may be empty). */
  show?: boolean | number;
  backgroundColor?: ColorValue;
  /** Prefix of the ids of the box and the sheet. */
  testID?: string;
};

/** Chip box plus pick sheet for one or several entries of any list; the caller owns the chosen list. */
export function CustomSelectModal<T extends PickItem>({
  data,
  selectedData,
  setSelectedData,
  tag,
  single = false,
  tagHeaderText,
  modalPlaceholderText,
  emptyListItem,
  show = true,
  backgroundColor = '#fff',
  testID = 'pick-list',
}: CustomSelectModalProps<T>): React.JSX.Element | null {
  if (!show) return null;
  return (
    <ChipPicker<T>
      selectedData={selectedData}
      tag={tag}
      tagHeaderText={tagHeaderText}
      backgroundColor={backgroundColor}
      testID={testID}
      renderSheet={(open, hide) => (
        <CustomFilterModal<T>
          isVisible={open}
          hideModal={hide}
          single={single}
          data={data}
          selectedData={selectedData}
          setSelectedData={setSelectedData}
          modalPlaceholderText={modalPlaceholderText}
          emptyListItem={emptyListItem}
          tag={tag}
          testID={testID}
        />
      )}
    />
  );
}

export default CustomSelectModal;
