import type React from 'react';

export type NativeAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

// The platform's alert dialog: a title, a message and buttons in the order given.
export type ShowNativeAlert = (
  title: string,
  message?: string,
  buttons?: readonly NativeAlertButton[],
) => void;

// Mounted once by the root view; draws the dialogs where the platform has none of its own.
export type AlertHostComponent = () => React.JSX.Element | null;
