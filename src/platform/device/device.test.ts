/*
 * Runs the native device reader against mocked Expo modules and checks the gathered record, the
 * single read per run and the fallbacks. Each test gets its own copy of the reader through
 * loadDevice, because the reader keeps its result in a module variable that would otherwise carry
 * over. The network and application mocks are shared by the tests, so their answers are set again
 * before each one.
 */
import type * as DeviceModule from './index.native';
import type { DeviceInfo } from './types';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories use outside variables only when named this way.
 */
const mockNetwork = { getIpAddressAsync: jest.fn<Promise<string>, []>() };
const mockApplication = {
  nativeApplicationVersion: '2.4.1' as string | null,
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn<Promise<string | null>, []>(),
};

jest.mock('expo-network', () => mockNetwork);
jest.mock('expo-application', () => mockApplication);
// Type 2 equals TABLET, which gives isTablet true; the null designName makes the device field fall
// back to modelId.
jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  deviceType: 2,
  getDeviceTypeAsync: jest.fn(async () => 2),
  deviceName: 'Ayşe’s iPad',
  modelId: 'iPad13,1',
  designName: null,
  modelName: 'iPad Air',
  manufacturer: 'Apple',
  osVersion: '17.4',
  isDevice: true,
}));

type Loaded = {
  getDeviceInfo: () => Promise<DeviceInfo>;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
};

// A fresh module (and app storage) each time, like a new run of the app.
function loadDevice(): Loaded {
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so loaded is set before the check below. Storage is required
  // inside the same isolated registry, so the test and the reader work on one storage instance.
  jest.isolateModules(() => {
    const storage = jest.requireMock<Loaded['storage']>('@react-native-async-storage/async-storage');
    const device = jest.requireActual<typeof DeviceModule>('./index.native');
    loaded = { getDeviceInfo: device.getDeviceInfo, storage };
  });
  if (!loaded) throw new Error('device module did not load');
  return loaded;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default answers are set again here to
  // undo a test's rejection or null.
  jest.clearAllMocks();
  mockNetwork.getIpAddressAsync.mockResolvedValue('10.0.0.7');
  mockApplication.getIosIdForVendorAsync.mockResolvedValue('vendor-id');
});

describe('getDeviceInfo (native)', () => {
  it('gathers every field the headers and the phone information need', async () => {
    const info = await loadDevice().getDeviceInfo();
    expect(info).toEqual({
      deviceName: 'Ayşe’s iPad',
      uniqueId: 'vendor-id',
      deviceId: 'iPad13,1',
      deviceType: 'ios',
      appVersion: '2.4.1',
      osVersion: '17.4',
      isTablet: true,
      isEmulator: false,
      ipAddress: '10.0.0.7',
      model: 'iPad Air',
      manufacturer: 'Apple',
      device: 'iPad13,1',
    });
  });

  it('reads the device once per run', async () => {
    const device = loadDevice();
    // Both calls start before the first read settles, so this also covers sharing a read still in
    // progress.
    const [first, second] = await Promise.all([device.getDeviceInfo(), device.getDeviceInfo()]);
    await device.getDeviceInfo();
    expect(second).toBe(first);
    expect(mockNetwork.getIpAddressAsync).toHaveBeenCalledTimes(1);
  });

  it('falls back to no address and a kept installation id when the platform gives neither', async () => {
    mockNetwork.getIpAddressAsync.mockRejectedValue(new Error('no network'));
    mockApplication.getIosIdForVendorAsync.mockResolvedValue(null);
    const firstRun = loadDevice();
    const first = await firstRun.getDeviceInfo();
    expect(first.ipAddress).toBe('0.0.0.0');
    expect(first.uniqueId).toMatch(/^[0-9a-f-]{36}$/);
    expect(await firstRun.storage.getItem('device:installationId')).toBe(first.uniqueId);

    const laterRun = loadDevice();
    // The id must be stored before the first getDeviceInfo call, since that call's result is kept
    // for the run.
    await laterRun.storage.setItem('device:installationId', 'kept-id');
    expect((await laterRun.getDeviceInfo()).uniqueId).toBe('kept-id');
  });
});
