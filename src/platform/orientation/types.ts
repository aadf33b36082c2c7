export type OrientationLock = 'landscape' | 'portrait';

export type ScreenOrientation = {
  // Never fails: where the platform refuses the lock the screen simply keeps turning.
  lock(orientation: OrientationLock): void;
};
