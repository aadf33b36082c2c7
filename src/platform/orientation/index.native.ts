/*
 * Maps the app's three orientation names onto expo-screen-orientation locks and applies them
 * without making the caller wait.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock, ScreenOrientation } from './types';

export type { OrientationLock, ScreenOrientation } from './types';

const LOCKS: Readonly<Record<OrientationLock, ExpoScreenOrientation.OrientationLock>> = {
  landscape: ExpoScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
  all: ExpoScreenOrientation.OrientationLock.ALL,
};

export const screenOrientation: ScreenOrientation = {
  lock: (orientation) => {
    // Callers get nothing to await, so a refused lock is dropped here instead of surfacing as an
    // unhandled rejection.
    ExpoScreenOrientation.lockAsync(LOCKS[orientation]).catch(() => undefined);
  },
};
