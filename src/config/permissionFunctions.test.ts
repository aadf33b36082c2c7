/*
 * Scripts the answers of the two Expo modules and checks what the permission helpers and
 * `getCoords` make of them. The mocks sit below the app's own platform wrappers, so the real
 * wrappers run too and the arguments they pass to Expo are checked as well. Every test starts with
 * emptied mocks on Android and sets the answers it needs first, so the iOS branches are not
 * exercised here.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import type { PermissionResponse } from 'expo-location';
import { Platform } from 'react-native';

import {
  checkCameraPermission,
  checkGallery,
  checkLocation,
  checkLocationPermission,
  getCoords,
  initialLocation,
  ASPECT_RATIO,
  toPermissionState,
} from './permissionFunctions';

// Jest lifts these calls above the imports, so the code under test loads the fakes. The factory
// replaces the whole module, which is why `Accuracy.High` has to be supplied for the accuracy
// expectation further down.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
}));

/**
 * `granted` is derived from `status`, so the two cannot disagree. The cast is needed because Expo
 * types the status as an enum, which a plain string does not satisfy.
 */
const answer = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): PermissionResponse => ({
  status: status as PermissionResponse['status'],
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});
const NEVER_ASKED = answer('undetermined');
/**
 * Differs from `REFUSED` only in `canAskAgain`, the one field that separates "blocked" from
 * "denied".
 */
const BLOCKED = answer('denied', false);
const GRANTED = answer('granted');
const REFUSED = answer('denied', true);

// Check and request of one permission; the two modules type their answers differently.
type PermissionMocks = [jest.Mock, jest.Mock];

/**
 * `jest.mocked` changes only the type; these are the same functions the wrappers call.
 */
const location = jest.mocked(Location);
const picker = jest.mocked(ImagePicker);

beforeEach(() => {
  // Drops answers and call counts left by the previous test; until scripted again, each mock
  // returns undefined.
  jest.resetAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  // Puts back the replaced `Platform.OS` and the spied `Platform.Version`.
  jest.restoreAllMocks();
});

describe('toPermissionState', () => {
  // "denied" also covers never asked, since both mean a request is still possible. The limited row
  // keeps `granted` true, so it passes only while access privileges are tested before the grant.
  it.each([
    [GRANTED, 'granted'],
    [NEVER_ASKED, 'denied'],
    [REFUSED, 'denied'],
    [BLOCKED, 'blocked'],
    [{ ...GRANTED, accessPrivileges: 'limited' as const }, 'limited'],
  ])('%p is %p', (given, state) => {
    expect(toPermissionState(given)).toBe(state);
  });
});

// Both checks go through the same check-then-ask routine, so one table of cases runs against each
// with its own pair of mocks.
describe.each([
  [
    'checkLocation',
    checkLocation,
    (): PermissionMocks => [
      location.getForegroundPermissionsAsync,
      location.requestForegroundPermissionsAsync,
    ],
  ],
  [
    'checkGallery',
    checkGallery,
    (): PermissionMocks => [
      picker.getMediaLibraryPermissionsAsync,
      picker.requestMediaLibraryPermissionsAsync,
    ],
  ],
] as const)('%s', (_name, check, mocks) => {
  // Columns: case, answer to the check, answer to the request, whether a request is expected,
  // final result. Only a "denied" state leads to a request, so the granted and blocked rows leave
  // the third column undefined.
  it.each([
    ['never asked, then granted', NEVER_ASKED, GRANTED, true, true],
    ['never asked, then refused', NEVER_ASKED, REFUSED, true, false],
    ['already granted', GRANTED, undefined, false, true],
    ['blocked', BLOCKED, undefined, false, false],
  ])('%s', async (_case, checked, requested, asks, yes) => {
    const [checkMock, requestMock] = mocks();
    checkMock.mockResolvedValue(checked);
    if (requested) requestMock.mockResolvedValue(requested);
    await expect(check()).resolves.toBe(yes);
    expect(requestMock).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('answers no when the platform has no such feature', async () => {
    // The rejection comes from the check itself, so the helper's catch turns it into no.
    mocks()[0].mockRejectedValue(new Error('unavailable'));
    await expect(check()).resolves.toBe(false);
  });
});

describe('checkCameraPermission', () => {
  it('answers yes only when already granted and never asks', async () => {
    // An undetermined answer maps to "denied", which this helper reports as no instead of going on
    // to a request.
    picker.getCameraPermissionsAsync.mockResolvedValue(NEVER_ASKED);
    await expect(checkCameraPermission()).resolves.toBe(false);
    picker.getCameraPermissionsAsync.mockResolvedValue(GRANTED);
    await expect(checkCameraPermission()).resolves.toBe(true);
  });

  it('answers no when the check fails', async () => {
    // Keeps the expected error out of the test output while still recording the call.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    picker.getCameraPermissionsAsync.mockRejectedValue(new Error('no camera'));
    await expect(checkCameraPermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Permission error:', expect.any(Error));
    log.mockRestore();
  });
});

describe('checkLocationPermission', () => {
  it('answers yes without checking on Android before API 23', async () => {
    // `Version` is a getter on `Platform`, so the spy has to target the getter. 22 is the highest
    // API level that still takes the early yes.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(22);
    await expect(checkLocationPermission()).resolves.toBe(true);
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('requests fine location when not yet granted', async () => {
    // 33 is past the API 23 gate, so the answer has to come from the check and then the request.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    location.getForegroundPermissionsAsync.mockResolvedValue(NEVER_ASKED);
    location.requestForegroundPermissionsAsync.mockResolvedValue(REFUSED);
    await expect(checkLocationPermission()).resolves.toBe(false);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('getCoords', () => {
  // Runs even when the timer test fails halfway, so fake timers cannot leak into later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives the position as a region with the default spans', async () => {
    // No recent position, so the read goes on to ask for a current one.
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockResolvedValue({
      timestamp: 1,
      coords: {
        latitude: 41,
        longitude: 29,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    });
    // A partial match, because the remaining coordinate fields, such as the null altitude, are
    // spread into the region too.
    await expect(getCoords()).resolves.toMatchObject({
      latitude: 41,
      longitude: 29,
      accuracy: 5,
      latitudeDelta: 22,
      longitudeDelta: 22 * ASPECT_RATIO,
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('falls back to the wide default region without a permission', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockRejectedValue(new Error('not authorised'));
    // Compared by value: the fallback is a fresh copy, not `initialLocation` itself.
    await expect(getCoords()).resolves.toEqual(initialLocation);
  });

  it('gives up after 5000 ms without a fix', async () => {
    // Must come before `getCoords` is called, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles, leaving the timeout as the only way out.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const region = getCoords();
    // The async variant also lets pending promise callbacks run, which the chain inside
    // `getCoords` needs to move on.
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void region.then(() => {
      settled = true;
    });
    // Gives the callback above a turn to run, so a region already settled at 4999 ms would show up
    // in the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Written out as numbers so that a change to the default region itself fails here.
    await expect(region).resolves.toEqual({
      latitude: 38.9573415,
      longitude: 35.240741,
      latitudeDelta: 22,
      longitudeDelta: 22 * ASPECT_RATIO,
    });
  });
});
