// The driver's scan page with the camera, the permissions, the phone position and the scan call stood in
// for: the test hands the page reads and answers each step as the case needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import * as alerts from '@/platform/alert';
import { fakeScanner } from '@/testing/fakeScanner';

import type { PhonePosition } from './phonePosition';
import { QRScanPage } from './QRScanPage';

// Jest lifts these calls above the imports, so the page already loads with the replacements. The
// scanner's replacement is the same module the tests import as fakeScanner, which is how a read
// made in a test reaches the page.
jest.mock('@/platform/scanner', () => jest.requireActual('@/testing/fakeScanner'));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
jest.mock('supercluster', () =>
  jest.requireActual('../../../node_modules/supercluster/dist/supercluster.js'),
);

/**
 * The mock prefix matters: Jest's Babel plugin refuses a lifted factory that refers to an outside
 * variable without it.
 */
const mockPermissions = {
  check: jest.fn(),
  request: jest.fn(),
};
// The page's modules load before this file's constants are set, so the stand-ins look them up per call.
jest.mock('@/platform/permissions', () => ({
  permissions: {
    check: (names: unknown) => mockPermissions.check(names),
    request: (name: unknown) => mockPermissions.request(name),
  },
}));

/**
 * An object with a replaceable function, so a test can change what the next position request
 * gives. Requests that have already started keep the promise they got.
 */
const mockPosition = { next: (): Promise<PhonePosition> => Promise.resolve({ lat: 39.9, lng: 32.8 }) };
// Calls through mockPosition each time; handing over next itself would fix the first function for
// good.
jest.mock('./phonePosition', () => ({ readPhonePosition: () => mockPosition.next() }));

/**
 * The page creates its service when its module loads, before any test runs. The wrapper below
 * therefore passes each call on to this one mock, whose answer a test sets later.
 */
const mockScan = jest.fn();
jest.mock('@/services/VehicleService', () => ({
  VehicleService: jest.fn(() => ({ scanQrCode: (body: unknown) => mockScan(body) })),
}));

/**
 * Holds the latest focus effect the page registered. It is not run on render, so a test decides
 * when a visit begins by calling it.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Lets a component that calls useNavigation render without a navigator around it.
  useNavigation: () => ({ dispatch: jest.fn() }),
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
  },
}));

/**
 * A promise the test settles by hand, used to hold the page in the middle of its wait for a
 * position.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The placeholder satisfies the compiler. The Promise constructor runs its callback at once, so
  // both functions are the real ones before deferred returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Gives chained awaits ten microtask turns inside act, enough for a position, then a reply, then
 * the state changes after it. A promise from deferred that has not been settled stays pending
 * through this.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

/**
 * Takes unknown because the page's handler does too, which lets a test send a read that is not
 * text.
 */
async function read(code: unknown): Promise<void> {
  await act(async () => fakeScanner.read(code));
  await settle();
}

/**
 * The status line has a single text child, so its children prop is the text shown.
 */
const status = (): string => String(screen.getByTestId('qr-scan-status').props.children);

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

// Runs before the beforeEach of each describe block, so a block can replace these defaults before
// it renders the page.
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the defaults that tests change are set
  // again below.
  jest.clearAllMocks();
  mockPermissions.check.mockResolvedValue({ camera: 'granted', location: 'granted' });
  mockPosition.next = () => Promise.resolve({ lat: 39.9, lng: 32.8 });
  toast = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  alert = jest.spyOn(alerts, 'showNativeAlert').mockImplementation(() => undefined);
});

/**
 * The order follows a real opening: mount, then the permission answer, whose redraw starts the
 * first position request, then focus. Without the settle, location would still be refused and a
 * read would find no position.
 */
async function showPage(): Promise<void> {
  render(<QRScanPage />);
  await settle();
  act(() => mockFocus.effect?.());
}

afterEach(() => jest.restoreAllMocks());

describe('a read', () => {
  beforeEach(showPage);

  it('sends the code with the phone position once, and a success shows the plate', async () => {
    // The latitude is text and the longitude a number on purpose: the success map has to accept
    // both forms.
    mockScan.mockResolvedValue({ status: true, plate: '06 ABC 12', lat: '39.95', lng: 32.7 });
    await read('ORV-1');
    expect(mockScan).toHaveBeenCalledTimes(1);
    // Matches part of the body, so the fleet id that is also sent is not checked here.
    expect(mockScan).toHaveBeenCalledWith(expect.objectContaining({ qr: 'ORV-1', lat: 39.9, lng: 32.8 }));
    expect(screen.getByTestId('qr-success-text').props.children).toBe(
      $t('QR.DONE_DESCRIPTION', { plate: '06 ABC 12' }),
    );
    expect(screen.getByTestId('qr-scan-code')).toHaveTextContent('ORV-1');
  });

  it('sends one request when a second read comes while the first waits for its position', async () => {
    const position = deferred<PhonePosition>();
    // Must be set before the press below, because the request started by that redraw is the one
    // the read will wait for.
    mockPosition.next = () => position.promise;
    // A redraw starts the position request the reads wait for.
    fireEvent.press(screen.getByTestId('qr-scan-torch'));
    mockScan.mockResolvedValue({ status: false });
    await read('ORV-1');
    // The page is still armed at this point, since it disarms only once the position is known.
    // What drops this read is the pending flag.
    await read('ORV-2');
    position.resolve({ lat: 1, lng: 2 });
    await settle();
    expect(mockScan).toHaveBeenCalledTimes(1);
    expect(mockScan).toHaveBeenCalledWith(expect.objectContaining({ qr: 'ORV-1' }));
  });

  it('drops a second read that comes while the first waits for a position that then fails', async () => {
    const position = deferred<PhonePosition>();
    mockPosition.next = () => position.promise;
    fireEvent.press(screen.getByTestId('qr-scan-torch'));
    await read('ORV-1');
    await read('ORV-1');
    position.reject(new Error('position timed out'));
    await settle();
    // Filters by text so that the count covers only the toast of a failed position. If the second
    // read had been let in, it would have waited on the same promise and added a second one.
    const locationToasts = toast.mock.calls.filter(
      ([text]) => text === $t('PERMISSION.LOCATION_PERMISSION_DESCRIPTION'),
    );
    expect(locationToasts).toHaveLength(1);
  });

  // The last column holds either literal text or the key ALERT.ERROR, which the test translates
  // before comparing. The empty reply covers a status that is missing and not false.
  it.each([
    ["the server's message", { status: false, error: 'QR code not found' }, 'QR code not found'],
    ['the error text when the refusal has none', { status: false }, 'ALERT.ERROR'],
    ['the error text for a reply without a status', {}, 'ALERT.ERROR'],
  ] as const)('a refusal shows %s and needs the re-scan button', async (_case, reply, shown) => {
    mockScan.mockResolvedValue(reply);
    await read('ORV-1');
    expect(status()).toBe(shown === 'ALERT.ERROR' ? $t('ALERT.ERROR') : shown);
    // Disarmed: a read is dropped until the user asks for another scan.
    await read('ORV-1');
    expect(mockScan).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('qr-scan-rescan'));
    // Re-scan clears the error as well as arming, so the prompt is back before any new read.
    expect(status()).toBe($t('QR.SCAN_QR_DESCRIPTION'));
    await read('ORV-1');
    expect(mockScan).toHaveBeenCalledTimes(2);
  });

  it('shows the error when the request fails, and stays disarmed', async () => {
    mockScan.mockRejectedValue(new Error('network'));
    await read('ORV-1');
    expect(status()).toBe($t('ALERT.ERROR'));
    // The button is drawn only while the page is disarmed and not busy, so finding it also shows
    // that the wait has ended.
    expect(screen.getByTestId('qr-scan-rescan')).toBeTruthy();
  });

  it('sends nothing and stays armed when there is no position', async () => {
    mockPosition.next = () => Promise.reject(new Error('position timed out'));
    // Replaces the good position held since the page opened with one that fails.
    fireEvent.press(screen.getByTestId('qr-scan-torch'));
    await read('ORV-1');
    expect(mockScan).not.toHaveBeenCalled();
    expect(status()).toBe($t('ALERT.ERROR'));
    expect(toast).toHaveBeenCalledWith($t('PERMISSION.LOCATION_PERMISSION_DESCRIPTION'));
    // Still armed: the next read with a position goes through.
    mockPosition.next = () => Promise.resolve({ lat: 39.9, lng: 32.8 });
    // The redraw caused by the error asked for a position while requests still failed. This press
    // starts one that succeeds, so the read below does not meet the old failure.
    fireEvent.press(screen.getByTestId('qr-scan-torch'));
    mockScan.mockResolvedValue({ status: false });
    await read('ORV-1');
    expect(mockScan).toHaveBeenCalledTimes(1);
  });

  it('refuses a read that is not text, and disarms', async () => {
    // Refused for its type only after the position has arrived, which is why the page ends up
    // disarmed here, unlike with a missing position.
    await read(42);
    expect(mockScan).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith($t('ALERT.ERROR'));
    expect(screen.getByTestId('qr-scan-rescan')).toBeTruthy();
  });

  it('arms again and closes the dialog when the page comes back into focus', async () => {
    mockScan.mockResolvedValue({ status: true, plate: '06 ABC 12' });
    await read('ORV-1');
    fireEvent.press(screen.getByTestId('qr-success-ok'));
    // Closing the dialog does not arm the page, so this read is dropped and the count stays at
    // one.
    await read('ORV-1');
    expect(mockScan).toHaveBeenCalledTimes(1);
    // Calling the stored effect again stands for a new visit.
    act(() => mockFocus.effect?.());
    expect(screen.getByTestId('qr-scan-code')).toHaveTextContent('');
    await read('ORV-1');
    expect(mockScan).toHaveBeenCalledTimes(2);
  });
});

describe('permissions', () => {
  // Given both refused at the silent check on mount.
  beforeEach(async () => {
    // Has to come before the page is shown, because the check runs once on mount.
    mockPermissions.check.mockResolvedValue({ camera: 'denied', location: 'blocked' });
    await showPage();
  });

  it('shows both panels without telling the user anything', () => {
    expect(screen.getByTestId('qr-scan-location-permission')).toBeTruthy();
    expect(screen.getByTestId('qr-scan-camera-permission')).toBeTruthy();
    expect(screen.queryByTestId('qr-scan-preview')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // The columns are the answer, whether the panel remains and whether a native alert appears. A
  // plain denial keeps the panel silently; blocked and unavailable also tell the user.
  it.each([
    ['granted', false, false],
    ['denied', true, false],
    ['blocked', true, true],
    ['unavailable', true, true],
  ] as const)('an Allow answered %s: panel stays %s, alert %s', async (answer, panelStays, alerted) => {
    mockPermissions.request.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('qr-scan-camera-permission-allow'));
    await settle();
    expect(mockPermissions.request).toHaveBeenCalledWith('camera');
    expect(screen.queryByTestId('qr-scan-camera-permission') !== null).toBe(panelStays);
    expect(alert.mock.calls.length > 0).toBe(alerted);
  });

  // Covers a request that rejects instead of answering, which must count neither as granted nor
  // pass unnoticed.
  it('shows the error toast when the request itself fails, and keeps the panel', async () => {
    mockPermissions.request.mockRejectedValue(new Error('no module'));
    fireEvent.press(screen.getByTestId('qr-scan-location-permission-allow'));
    await settle();
    expect(toast).toHaveBeenCalledWith($t('ALERT.ERROR'));
    expect(screen.getByTestId('qr-scan-location-permission')).toBeTruthy();
  });
});
