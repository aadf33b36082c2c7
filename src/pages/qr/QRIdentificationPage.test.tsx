// The QR assignment page over the real vehicle store, with the camera and the assignment call stood in
// for: each case answers the call as the server would.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import * as alerts from '@/platform/alert';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { fakeScanner } from '@/testing/fakeScanner';

import { QRIdentificationPage } from './QRIdentificationPage';

// The page and this test share the same fake module, so `fakeScanner.read` below arrives in the
// page as a camera read.
jest.mock('@/platform/scanner', () => jest.requireActual('@/testing/fakeScanner'));

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * `mock`. The small arrow functions put off reading them until a call is made, because the factory
 * can run before this line does.
 */
const mockPermissions = { check: jest.fn(), request: jest.fn() };
jest.mock('@/platform/permissions', () => ({
  permissions: {
    check: (names: unknown) => mockPermissions.check(names),
    request: (name: unknown) => mockPermissions.request(name),
  },
}));

const mockAssign = jest.fn();
jest.mock('@/services/VehicleService', () => ({
  VehicleService: jest.fn(() => ({ assignQrCode: (body: unknown) => mockAssign(body) })),
}));

/**
 * Holds the effect the page last registered for focus. The fake `useFocusEffect` stores it without
 * running it, so the page counts as focused only when a test calls it.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn() }),
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
  },
}));

const truck: VehicleLite = { imei: '860000000000001', vehicle_id: 101, plate: '06 TIR 01' };

/**
 * Gives the page ten turns of the microtask queue inside `act`, enough for its chains of resolved
 * promises to finish and render. Timers are not advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

const codeField = () => screen.getByTestId('qr-assign-code');
/**
 * Writes the shared store directly instead of going through a vehicle picker.
 */
const chooseTruck = (): void => act(() => liveVehicleStore.setSelectedImei([truck], false, true));

async function save(): Promise<void> {
  fireEvent.press(screen.getByTestId('qr-assign-save'));
  await settle();
}

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // Set before the render, so that a permission check made on mount is already answered.
  mockPermissions.check.mockResolvedValue({ camera: 'granted' });
  toast = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  alert = jest.spyOn(alerts, 'showNativeAlert').mockImplementation(() => undefined);
  runInAction(() => {
    liveVehicleStore.vehicles_lite = [truck];
  });
  render(<QRIdentificationPage />);
  await settle();
  // Plays the first visit. It empties the shared vehicle selection, so a truck left over from an
  // earlier test is gone, and a test has to choose its own after this point.
  act(() => mockFocus.effect?.());
});

afterEach(() => jest.restoreAllMocks());

describe('save', () => {
  // One entry is missing in each case. Three blanks count as no code, though the next test shows
  // that a code with a leading blank goes out untrimmed.
  it.each([
    ['no vehicle', false, 'ORV-1'],
    ['an empty code', true, ''],
    ['a code of blanks', true, '   '],
  ] as const)('with %s asks for every entry and sends nothing', async (_case, withVehicle, code) => {
    if (withVehicle) chooseTruck();
    fireEvent.changeText(codeField(), code);
    await save();
    expect(toast).toHaveBeenCalledWith($t('ALERT.ALL_ENTRY'));
    expect(mockAssign).not.toHaveBeenCalled();
  });

  it('sends the code as typed with the vehicle and the tick', async () => {
    chooseTruck();
    fireEvent.press(screen.getByTestId('qr-assign-overwrite'));
    fireEvent.changeText(codeField(), ' ORV-1');
    // Code 5 with a true status is answered by the toast; the table below has the same code with a
    // false status, which goes to the native alert.
    mockAssign.mockResolvedValue({ status: true, error_code: 5 });
    await save();
    expect(mockAssign).toHaveBeenCalledWith(
      expect.objectContaining({ qr: ' ORV-1', vehicle_id: 101, overWrite: true }),
    );
    expect(toast).toHaveBeenCalledWith($t('QR.VEHICLE_QR_CODE_UPDATED'));
    // The code field is emptied; the vehicle and the tick stay.
    expect(codeField().props.value).toBe('');
    expect(liveVehicleStore.selected_imeis).toEqual([truck]);
    expect(screen.getByTestId('qr-assign-overwrite-warning')).toBeTruthy();
  });

  // The status picks the title and the error code picks the message: code 3 gives the same message
  // under a success title and under an error title. A code without a message of its own, such as
  // 9, falls back to the general error text.
  it.each([
    [
      'moved, with the plate',
      { status: true, error_code: 3, plate: '06 ABC 12' },
      'COMMON.SUCCESS',
      'QR.QR_VEHICLE_CHANGE_CAR',
    ],
    [
      'refused code 3, with the plate',
      { status: false, error_code: 3, plate: '06 ABC 12' },
      'TECHNICAL_SUPPORT.ERROR',
      'QR.QR_VEHICLE_CHANGE_CAR',
    ],
    [
      'refused: another vehicle',
      { status: false, error_code: 2 },
      'TECHNICAL_SUPPORT.ERROR',
      'QR.QR_ANOTHER_VEHICLE_ERROR',
    ],
    [
      'refused code 5',
      { status: false, error_code: 5 },
      'TECHNICAL_SUPPORT.ERROR',
      'QR.VEHICLE_QR_CODE_UPDATED',
    ],
    [
      'refused with an unknown code',
      { status: false, error_code: 9 },
      'TECHNICAL_SUPPORT.ERROR',
      'ALERT.ERROR',
    ],
  ] as const)('answers %s with the native alert', async (_case, reply, title, message) => {
    chooseTruck();
    fireEvent.changeText(codeField(), 'ORV-1');
    mockAssign.mockResolvedValue(reply);
    await save();
    // The plate is passed for every row of the table; it makes a difference only where the text
    // has a place for it.
    expect(alert).toHaveBeenCalledWith($t(title), $t(message, { plate: '06 ABC 12' }));
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells the user when the request fails and keeps the typed code', async () => {
    chooseTruck();
    fireEvent.changeText(codeField(), 'ORV-1');
    // A rejected call is told apart from a refusal: it ends in the toast, not in the native alert.
    mockAssign.mockRejectedValue(new Error('network'));
    await save();
    expect(toast).toHaveBeenCalledWith($t('ALERT.ERROR'));
    expect(codeField().props.value).toBe('ORV-1');
    // And the save button works again.
    mockAssign.mockResolvedValue({ status: true });
    await save();
    // Two calls mean that the failed save did not leave the button blocked.
    expect(mockAssign).toHaveBeenCalledTimes(2);
  });
});

describe('the scanner dialog', () => {
  it('puts one read into the code field and closes; a second needs the re-scan button', async () => {
    fireEvent.press(screen.getByTestId('qr-assign-scan'));
    act(() => fakeScanner.read('ORV-7'));
    expect(codeField().props.value).toBe('ORV-7');
    // The dialog has closed after the first read, so this one must not overwrite ORV-7.
    act(() => fakeScanner.read('ORV-8'));
    expect(codeField().props.value).toBe('ORV-7');
    fireEvent.press(screen.getByTestId('qr-assign-scan'));
    // Opening the dialog again is not enough to take a new read; this button empties the field and
    // lets the next read in.
    fireEvent.press(screen.getByTestId('qr-assign-scanner-rescan'));
    expect(codeField().props.value).toBe('');
    act(() => fakeScanner.read('ORV-8'));
    expect(codeField().props.value).toBe('ORV-8');
  });
});

it('empties the shared vehicle selection but keeps the tick on every visit', () => {
  chooseTruck();
  fireEvent.press(screen.getByTestId('qr-assign-overwrite'));
  // Runs the focus effect again on the same mounted page, as coming back to it would. The local
  // tick therefore survives, and its warning is how the test sees it.
  act(() => mockFocus.effect?.());
  expect(liveVehicleStore.selected_imeis).toEqual([]);
  expect(screen.getByTestId('qr-assign-overwrite-warning')).toBeTruthy();
});
