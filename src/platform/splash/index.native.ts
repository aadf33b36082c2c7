/*
 * Hides Expo's launch screen without waiting for it; a rejected hide is swallowed, so callers see
 * no failure.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  hide: () => {
    ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
};
