import React from 'react';

import { alertQueue } from './alertQueue';
import { AlertDialog } from './AlertDialog';
import type { AlertHostComponent, ShowNativeAlert } from './types';

export type { AlertPalette, NativeAlertButton, ShowNativeAlert } from './types';

// react-native-web's Alert.alert does nothing, so the web build draws its own dialog.
export const showNativeAlert: ShowNativeAlert = (title, message, buttons) => {
  alertQueue.push(title, message, buttons);
};

export const AlertHost: AlertHostComponent = ({ palette }) => (
  <AlertDialog queue={alertQueue} palette={palette} />
);
