/*
 * Passes alerts straight to the system dialog, so this build keeps no queue and its host draws
 * nothing.
 */
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowNativeAlert } from './types';

export type { AlertPalette, NativeAlertButton, ShowNativeAlert } from './types';

export const showNativeAlert: ShowNativeAlert = (title, message, buttons) => {
  // The copy turns the readonly list into a mutable array; without buttons, undefined is passed
  // on.
  Alert.alert(title, message, buttons ? [...buttons] : undefined);
};

// The system draws native alerts itself.
export const AlertHost: AlertHostComponent = () => null;
