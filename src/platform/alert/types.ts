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

// The colours of the web build's own dialog; the root view passes the app's palette in.
export type AlertPalette = {
  surface: string;
  title: string;
  message: string;
  button: string;
  destructive: string;
};

export type AlertHostProps = { palette: AlertPalette };

// Mounted once by the root view; draws the dialogs where the platform has none of its own.
export type AlertHostComponent = (props: AlertHostProps) => React.JSX.Element | null;
