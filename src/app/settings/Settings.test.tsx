/*
 * Renders the real settings page and drives it through its test IDs, then checks what each action
 * left in the stores or asked of navigation, log-out, layout and restart. The real row actions run
 * against the real stores, while the calls that would leave the page or restart the app are mocks.
 * Because the stores are shared by all tests, the setup before each one puts back known choices
 * and clears the recorded calls. The language tests also depend on the order of steps, above all
 * that saving comes before restarting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logout } from '@/app/session';
import { mocks } from '@/config';
import { $t, I18n } from '@/i18n';
import { applyLayoutDirection } from '@/platform/layoutDirection';
import { restartApp } from '@/platform/restart';
import { liveSocket } from '@/services/LiveSocket';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { Settings } from './Settings';

jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1' }));
// The mock returns a promise as the page expects, and lets the dialog tests check the argument
// without signing anything out.
jest.mock('@/app/session', () => ({ logout: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/layoutDirection', () => ({
  applyLayoutDirection: jest.fn(),
  isLayoutRTL: () => false,
}));
/**
 * Jest lifts mock factories above the imports and accepts outside variables in them only when the
 * name starts with "mock". The factory reads this object inside useNavigation, at render time,
 * when it has been assigned.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const fleets = [
  { label: 'Merkez Filo', value: 1 },
  { label: 'Kuzey Filo', value: 2 },
];
/**
 * Taken by position, so these names hold only while the configured languages keep the order
 * Turkish, English, Arabic.
 */
const [turkish, english, arabic] = mocks.languages;

function renderSettings(): void {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Settings />
    </SafeAreaProvider>,
  );
}

/**
 * Opens a row's list, then presses one entry. Entry IDs are built from the row ID and the visible
 * label, as in "settings-row-fleet-item-Kuzey Filo", so the label must match exactly.
 */
function pick(row: string, label: string): void {
  fireEvent.press(screen.getByTestId(row));
  fireEvent.press(screen.getByTestId(`${row}-item-${label}`));
}

// The store must be ready before beforeEach starts assigning its fields.
beforeAll(() => appStore.whenReady());

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked logout and restartApp still
  // return promises in later tests.
  jest.clearAllMocks();
  appStore.fleets = fleets;
  appStore.selectedFleet = { ...fleets[0] };
  appStore.language = { ...turkish };
  appStore.selectedSortType = { ...mocks.sortTypes[0] };
  appStore.notification = true;
  // The group list and active group start filled, otherwise the fleet tests could not tell
  // clearing from doing nothing.
  liveVehicleStore.vehicle_group_list = [{ label: 'Grup', value: 5 } as never];
  liveVehicleStore.active_vehicle_group = 5;
});

// The locale is global to the module, so a test that ends in Arabic would change the texts the
// next one looks up.
afterEach(() => {
  appStore.language = { ...turkish };
  I18n.locale = 'tr';
});

it('shows "v" and the version name with no blank, and the current choices', () => {
  renderSettings();
  expect(screen.getByTestId('settings-version')).toHaveTextContent('v2.3.1', { exact: true });
  expect(screen.getByTestId('settings-row-fleet-value')).toHaveTextContent('Merkez Filo');
  expect(screen.getByTestId('settings-row-language-value')).toHaveTextContent(turkish.label);
  expect(screen.getByTestId('settings-row-sort-value')).toHaveTextContent(mocks.sortTypes[0].label);
});

describe('fleet pick', () => {
  it.each([
    ['another fleet', 'Kuzey Filo', fleets[1]],
    ['the fleet already selected', 'Merkez Filo', fleets[0]],
  ])('%s clears the vehicle groups and opens the start-up page', (_case, label, fleet) => {
    renderSettings();
    pick('settings-row-fleet', label);
    expect(appStore.selectedFleet).toEqual(fleet);
    expect(liveVehicleStore.vehicle_group_list).toEqual([]);
    expect(liveVehicleStore.active_vehicle_group).toBeNull();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Loading');
  });
});

describe('language pick', () => {
  it.each([
    { name: 'Arabic from Turkish', from: turkish, to: arabic, rtl: true, restarts: true },
    { name: 'English from Arabic', from: arabic, to: english, rtl: false, restarts: true },
    { name: 'the language already chosen', from: turkish, to: turkish, rtl: false, restarts: false },
  ])('$name: right to left $rtl, restart $restarts', async ({ from, to, rtl, restarts }) => {
    appStore.language = { ...from };
    renderSettings();
    pick('settings-row-language', to.label);

    await waitFor(() => expect(appStore.language.key).toBe(to.key));
    expect(I18n.locale).toBe(to.key);
    // Also holds for the unchanged language: pickLanguage applies the direction before it compares
    // keys, so Turkish to Turkish still calls it with false.
    expect(applyLayoutDirection).toHaveBeenCalledWith(rtl);
    // Where no restart is expected there is no call to wait for. Waiting for the save instead
    // gives a wrongly started restart time to show up before the count of 0 is checked.
    if (restarts) await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    else await act(() => appStore.whenSaved());
    expect(restartApp).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('saves the new language before it restarts, so the restarted app comes up in it', async () => {
    let savedAtRestart: string | null = null;
    // Reads storage at the moment of the restart. A read after the test's own wait could find a
    // value that was saved too late.
    jest.mocked(restartApp).mockImplementation(async () => {
      savedAtRestart = await AsyncStorage.getItem('AppStore:language');
    });
    renderSettings();
    pick('settings-row-language', arabic.label);
    await waitFor(() => expect(restartApp).toHaveBeenCalled());
    // If nothing was saved, the text "null" parses to null, which fails the match.
    expect(JSON.parse(savedAtRestart ?? 'null')).toMatchObject({ key: 'ar' });
  });
});

it.each([
  ['another order', 2],
  ['the order already chosen', 0],
])('sort pick of %s stores the whole entry and sends the credentials again', (_case, index) => {
  // The spy keeps the real socket out of the test. Its calls are cleared before each case, so both
  // cases expect exactly one.
  const updateCredentials = jest.spyOn(liveSocket, 'updateCredentials').mockImplementation(() => undefined);
  renderSettings();
  pick('settings-row-sort', mocks.sortTypes[index].label);
  expect(appStore.selectedSortType).toEqual(mocks.sortTypes[index]);
  expect(updateCredentials).toHaveBeenCalledTimes(1);
});

it('flips the notification choice with its switch', () => {
  renderSettings();
  // The choice starts as true, and toggleNotification inverts the stored value without taking the
  // switch's new one, so the two events give false and then true.
  fireEvent(screen.getByTestId('settings-notification-switch'), 'valueChange', false);
  expect(appStore.notification).toBe(false);
  fireEvent(screen.getByTestId('settings-notification-switch'), 'valueChange', true);
  expect(appStore.notification).toBe(true);
});

it('opens the card settings and the password page by route name', () => {
  renderSettings();
  fireEvent.press(screen.getByTestId('settings-row-card-settings'));
  fireEvent.press(screen.getByTestId('settings-reset-password'));
  // Comparing the whole call list checks the order as well, and that neither press navigated
  // twice.
  expect(mockNavigation.navigate.mock.calls).toEqual([['VehicleCardSettingsPage'], ['PasswordReset']]);
});

describe('log-out dialog', () => {
  it('asks first, and its confirm closes it and logs out telling the server', () => {
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(screen.getByText($t('OTHER.EXIT_APP_MSG'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-logout-dialog-confirm'));
    expect(logout).toHaveBeenCalledWith(false);
    // The message must be gone although the mocked logout leaves the page mounted, so it is the
    // page itself that closes the dialog.
    expect(screen.queryByText($t('OTHER.EXIT_APP_MSG'))).toBeNull();
  });

  it('closes on cancel without logging out', () => {
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    fireEvent.press(screen.getByTestId('settings-logout-dialog-cancel'));
    expect(screen.queryByText($t('OTHER.EXIT_APP_MSG'))).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });
});
