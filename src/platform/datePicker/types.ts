import type React from 'react';

export type DatePickerMode = 'date' | 'time' | 'datetime';

// The platform's date-time picker dialog. The caller holds `visible` and closes the dialog itself from
// `onConfirm` or `onCancel`; the dialog never picks outside [minimumDate, maximumDate].
export type DatePickerDialogProps = {
  visible: boolean;
  /** Where the picker opens. */
  value: Date;
  mode: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Picker locale such as "tr_TR" (where the platform supports one). */
  locale?: string;
  is24Hour?: boolean;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Root of the dialog's test ids: `<id>-input`, `<id>-confirm`, `<id>-cancel`. */
  testID?: string;
};

export type DatePickerDialogComponent = (props: DatePickerDialogProps) => React.JSX.Element | null;
