// 'all' lets the screen turn with the phone again.
export type OrientationLock = 'landscape' | 'portrait' | 'all';

export type ScreenOrientation = {
  // Never fails: where the platform refuses the lock the screen simply keeps turning.
  lock(orientation: OrientationLock): void;
};
