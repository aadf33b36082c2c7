/*
 * Runs the same cases against the native and web orientation modules, with the Expo library
 * replaced by a mock.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import { screenOrientation as nativeOrientation } from './index.native';
import { screenOrientation as webOrientation } from './index.web';

// Jest hoists this above the imports, so both modules see these numbers when they load.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 5, PORTRAIT_UP: 1, ALL: 0 },
  lockAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ExpoScreenOrientation.lockAsync);

describe.each([
  ['native', nativeOrientation],
  ['web', webOrientation],
])('%s screen orientation', (_side, orientation) => {
  // Clears earlier calls too, so a case cannot pass on the lock of the one before it.
  beforeEach(() => lockAsync.mockReset());

  it.each([
    ['landscape', 5],
    ['portrait', 1],
    ['all', 0],
  ] as const)('locks %s', (lock, expoLock) => {
    lockAsync.mockResolvedValue(undefined);
    orientation.lock(lock);
    expect(lockAsync).toHaveBeenCalledWith(expoLock);
  });

  it('swallows a refused lock (a browser outside full screen refuses every lock)', async () => {
    const refused = Promise.reject(new Error('NotSupportedError'));
    lockAsync.mockReturnValue(refused);
    expect(() => orientation.lock('landscape')).not.toThrow();
    // An unhandled rejection would fail the test run after this point.
    await refused.catch(() => undefined);
    // One timer turn gives an unhandled rejection time to surface while this test is still
    // running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
