import type { PermissionName, PermissionState, PermissionStates, Permissions } from './types';

export type { PermissionName, PermissionState, PermissionStates, Permissions } from './types';

// A browser asks the user once; after a refusal it answers "denied" without asking until the user
// changes the site's settings, which is what the app calls blocked.
const QUERY_NAME: Readonly<Record<PermissionName, string>> = { camera: 'camera', location: 'geolocation' };

function available(name: PermissionName): boolean {
  if (typeof navigator === 'undefined') return false;
  return name === 'camera'
    ? typeof navigator.mediaDevices?.getUserMedia === 'function'
    : typeof navigator.geolocation?.getCurrentPosition === 'function';
}

async function queried(name: PermissionName): Promise<PermissionState> {
  if (!available(name)) return 'unavailable';
  try {
    const { state } = await navigator.permissions.query({
      name: QUERY_NAME[name] as PermissionName & 'camera',
    });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // No Permissions API for this name: the browser will ask when the feature is first used.
    return 'denied';
  }
}

async function requestCamera(): Promise<PermissionState> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the answer was wanted: free the camera for the scanner view.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
      return 'unavailable';
    }
    const state = await queried('camera');
    return state === 'granted' ? 'denied' : state;
  }
}

function requestLocation(): Promise<PermissionState> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // A position error other than a refusal still means the user allowed it.
      (error) => {
        if (error.code !== error.PERMISSION_DENIED) resolve('granted');
        else void queried('location').then((state) => resolve(state === 'granted' ? 'denied' : state));
      },
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    );
  });
}

export const permissions: Permissions = {
  async check(names) {
    const states: Record<PermissionName, PermissionState> = {
      camera: 'unavailable',
      location: 'unavailable',
    };
    await Promise.all(
      names.map(async (name) => {
        states[name] = await queried(name);
      }),
    );
    return states satisfies PermissionStates;
  },
  async request(name) {
    if (!available(name)) return 'unavailable';
    return name === 'camera' ? requestCamera() : requestLocation();
  },
};
