import { reloadAppAsync } from 'expo';
import { DevSettings } from 'react-native';

import type { RestartApp } from './types';

export type { RestartApp } from './types';

// reloadAppAsync reloads the JavaScript bundle that is running, in debug and release builds alike
// (DevSettings.reload works only in development). Its limit: it restarts the JavaScript side, not the native
// process, so native state that is read only at process start is not renewed. The layout direction set by
// I18nManager.forceRTL is applied on reload on Android; if an iOS device keeps the old direction, it
// takes effect at the next cold start.
export const restartApp: RestartApp = async () => {
  try {
    await reloadAppAsync('language change');
  } catch (error) {
    console.log('restartApp: reload failed', String(error));
    if (__DEV__) DevSettings.reload();
  }
};
