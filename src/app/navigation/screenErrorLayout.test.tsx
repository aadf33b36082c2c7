// A page that throws while drawing, inside the real route tree: it costs that screen only, the drawer and
// the other screens go on, and the user has a way back.
import 'react-native-gesture-handler/jestSetup';

import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { $t } from '@/i18n';

import { AppNavigator, navigationRef } from './AppNavigator';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Every page is a stand-in showing its name; a page named in `mockBroken` throws as a bad record would.
const mockBroken = new Set<string>();
jest.mock('@/app/AllPages', () => {
  const { Text } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  const pages = new Map();
  const pageFor = (name: string): unknown => {
    if (!pages.has(name)) {
      const Page = (): unknown => {
        if (mockBroken.has(name)) {
          // React error 31, as drawing `{ a: 1 }` as a text child gives.
          return ReactActual.createElement(Text, { testID: `page-${name}` }, { a: 1 });
        }
        return ReactActual.createElement(Text, { testID: `page-${name}` }, name);
      };
      pages.set(name, Page);
    }
    return pages.get(name);
  };
  return new Proxy({}, { get: (_target, name) => (name === '__esModule' ? true : pageFor(String(name))) });
});

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function pathOf(state: AnyState): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...pathOf(route.state as AnyState)];
}
const focused = (): string[] => pathOf(navigationRef.getRootState());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let errors: jest.SpyInstance;
/** Our own log lines for a screen (React reports a caught error too, in its own words). */
const logged = (screenName: string): unknown[][] =>
  errors.mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith(`${screenName}: `));

function signedIn(): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator isAuthenticated={false} />
    </SafeAreaProvider>,
  );
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'DrawerScreen' }] }));
}

beforeEach(() => {
  mockBroken.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('a screen that fails to draw', () => {
  it('shows the error in its place, logs it once, and leaves the drawer and other screens working', () => {
    // Given the first screen of the vehicle stack throws while drawing
    mockBroken.add('Vehicle');
    signedIn();

    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText($t('ALERT.ERROR'))).toBeTruthy();
    expect(logged('Vehicle')).toHaveLength(1);
    expect(String(logged('Vehicle')[0][0])).toMatch(/^Vehicle: .*Objects are not valid as a React child/);

    // The drawer opens from the fallback, and another screen draws.
    fireEvent.press(screen.getByTestId('screen-error-menu'));
    // The drawer's history holds an entry of its own while the panel is open.
    const history: readonly unknown[] = navigationRef.getRootState()?.routes[0].state?.history ?? [];
    expect(history).toContainEqual(expect.objectContaining({ type: 'drawer' }));
    act(() => navigationRef.navigate('DrawerScreen', { screen: 'Profile' }));
    expect(screen.getByTestId('page-Profile')).toBeTruthy();

    // Coming back once the record is mended draws the screen again; nothing more was logged meanwhile.
    mockBroken.clear();
    act(() => navigationRef.navigate('DrawerScreen', { screen: 'VehicleNavigation' }));
    expect(focused()).toEqual(['DrawerScreen', 'VehicleNavigation', 'Vehicle']);
    expect(screen.getByTestId('page-Vehicle')).toBeTruthy();
    expect(logged('Vehicle')).toHaveLength(1);
  });

  it('goes back to the screen below when it was opened over another one', () => {
    mockBroken.add('CameraView');
    signedIn();
    act(() =>
      navigationRef.navigate('DrawerScreen', {
        screen: 'VehicleNavigation',
        params: { screen: 'CameraView' },
      }),
    );
    expect(focused()).toEqual(['DrawerScreen', 'VehicleNavigation', 'CameraView']);
    expect(logged('CameraView')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(focused()).toEqual(['DrawerScreen', 'VehicleNavigation', 'Vehicle']);
    expect(screen.getByTestId('page-Vehicle')).toBeTruthy();
  });

  it.each([
    ['a signed-out page', 'Login', () => undefined],
    [
      'a page of the drawer itself',
      'Profile',
      () => navigationRef.navigate('DrawerScreen', { screen: 'Profile' }),
    ],
  ])('is caught on %s too', (_case, name, open) => {
    mockBroken.add(name);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator isAuthenticated={false} />
      </SafeAreaProvider>,
    );
    act(open);
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(logged(name)).toHaveLength(1);
  });
});
