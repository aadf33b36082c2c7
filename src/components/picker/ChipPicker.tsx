import React, { useCallback, useState } from 'react';
import type { ColorValue } from 'react-native';

import { CustomTagList } from './CustomTagList';
import type { PickItem } from './pickItems';

export type ChipPickerProps<T extends PickItem> = {
  selectedData: readonly T[];
  tag: string;
  tagHeaderText?: string;
  backgroundColor?: ColorValue;
  /** Prefix of the ids of the box and the sheet. */
  testID: string;
  /** The pick sheet, drawn with the open flag this picker holds and the function that closes it. */
  renderSheet: (open: boolean, hide: () => void) => React.ReactNode;
};

/** A chip box of the chosen entries that opens a pick sheet; it holds only whether the sheet is open. */
export function ChipPicker<T extends PickItem>({
  selectedData,
  tag,
  tagHeaderText,
  backgroundColor,
  testID,
  renderSheet,
}: ChipPickerProps<T>): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const showSheet = useCallback(() => setOpen(true), []);
  const hideSheet = useCallback(() => setOpen(false), []);
  return (
    <>
      <CustomTagList
        showModal={showSheet}
        selectedData={selectedData}
        tag={tag}
        tagHeaderText={tagHeaderText}
        backgroundColor={backgroundColor}
        testID={testID}
      />
      {renderSheet(open, hideSheet)}
    </>
  );
}
