import React, { useCallback, useState } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { TagList } from './TagList';
import { VehicleFilterModal } from './VehicleFilterModal';

export type MultiSelectModalProps = {
  /** One vehicle only: a press replaces the selection and closes the sheet. */
  single?: boolean;
  backgroundColor?: ColorValue;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The vehicle picker as screens place it. It holds no selection of its own: the screen reads the shared
 * `selected_imeis` of `LiveVehicleStore` when it acts.
 */
export function MultiSelectModal({
  single = false,
  backgroundColor = '#FFF',
  containerStyle = {},
}: MultiSelectModalProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  return (
    <>
      <TagList showModal={show} backgroundColor={backgroundColor} containerStyle={containerStyle} />
      <VehicleFilterModal isVisible={open} hideModal={hide} single={single} />
    </>
  );
}

export default MultiSelectModal;
