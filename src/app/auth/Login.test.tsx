// The sign-in page's two modes and its wiring; the sign-in road itself is covered in signIn.test.ts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsSelectList } from '@/components/picker/SettingsSelectList';
import { languages } from '@/config/mocks';
import { serverConfig } from '@/config/serverConfig';
import { httpClient } from '@/services/http/httpClient';
import { appStore } from '@/stores/RootStores';

import { Login } from './Login';
import { pickLanguage } from './pickLanguage';
import { signIn } from './signIn';

/**
 * The `mock` prefix is required: jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way. The object is read when the hook is
 * called, by which time it exists, and sharing it lets a test inspect the routes.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/config/permissionFunctions', () => ({ requestLogin: jest.fn(() => Promise.resolve()) }));
jest.mock('./signIn', () => ({ signIn: jest.fn() }));
jest.mock('./pickLanguage', () => ({ pickLanguage: jest.fn(() => Promise.resolve(false)) }));

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that never comes under jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderLogin(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Login />
    </SafeAreaProvider>,
  );
  // Lets the promises started by the mount effects settle inside act, before a test looks at the
  // page.
  await act(async () => undefined);
}

/**
 * Reads the props of the current draw, so call it again after each event instead of keeping its
 * result.
 */
const field = (id: string): { value?: string; editable?: boolean; secureTextEntry?: boolean } =>
  screen.getByTestId(id).props;

beforeAll(() => appStore.whenReady());

beforeEach(() => {
  // Clears the recorded calls but keeps the factories' implementations, so requestLogin still
  // returns a promise.
  jest.clearAllMocks();
  // A name and a password are stored even with the flag off, so the empty-field test shows that
  // the flag decides, not the stored text.
  Object.assign(appStore, { rememberMe: false, rememberUser: 'ali', rememberPassword: 'secret' });
  // Differs from the default address, so the first test can see that mounting the page changed it.
  httpClient.defaults.baseURL = 'http://api.example';
});

describe('the sign-in page', () => {
  it('opens empty and editable, on the default API address, when nobody is remembered', async () => {
    await renderLogin();
    expect(httpClient.defaults.baseURL).toBe(serverConfig.atsUrl);
    expect(field('sign-in-username')).toMatchObject({ value: '', editable: true });
    expect(field('sign-in-password')).toMatchObject({ value: '', editable: true, secureTextEntry: true });

    // The lock icon reveals the password and hides it again.
    fireEvent.press(screen.getByTestId('sign-in-password-icon'));
    expect(field('sign-in-password').secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('sign-in-password-icon'));
    expect(field('sign-in-password').secureTextEntry).toBe(true);
  });

  it('fills and locks the fields for a remembered user until the change-user link', async () => {
    // Must be set before the render, because the page copies the stored name and password only
    // when it mounts.
    appStore.rememberMe = true;
    await renderLogin();
    expect(field('sign-in-username')).toMatchObject({ value: 'ali', editable: false });
    expect(field('sign-in-password')).toMatchObject({
      value: 'secret',
      editable: false,
      secureTextEntry: true,
    });
    // The password cannot be revealed while it is remembered.
    fireEvent.press(screen.getByTestId('sign-in-password-icon'));
    expect(field('sign-in-password').secureTextEntry).toBe(true);
    expect(screen.queryByTestId('sign-in-remember')).toBeNull();

    fireEvent.press(screen.getByTestId('sign-in-change-user'));
    expect(appStore.rememberMe).toBe(false);
    expect(field('sign-in-username')).toMatchObject({ value: 'ali', editable: true });
    // The tick took the remembered choice when the page first showed.
    expect(screen.getByTestId('sign-in-remember').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['signed-in', ['Loading']],
    ['failed', []],
  ] as const)('opens the start-up page only when the sign-in answer is %s', async (outcome, routes) => {
    (signIn as jest.Mock).mockResolvedValueOnce(outcome);
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('sign-in-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'demo1234');
    fireEvent.press(screen.getByTestId('sign-in-remember'));
    // The async act waits for the mocked answer, so the navigation has happened before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-submit'));
    });
    expect(signIn).toHaveBeenCalledWith({ username: 'demo', password: 'demo1234', remember: true });
    // Comparing the whole list also proves that a failed sign-in opens no route at all.
    expect(mockNavigation.navigate.mock.calls.map(([route]) => route)).toEqual(routes);
  });

  it('hands a picked language to the language road', async () => {
    await renderLogin();
    // Calls the list's callback directly with an array of one; the page is expected to pass on the
    // bare element.
    act(() => screen.UNSAFE_getByType(SettingsSelectList).props.setSelect([languages[2]]));
    expect(pickLanguage).toHaveBeenCalledWith(languages[2]);
  });
});
