// The route tree with stand-in pages: which route the app starts on, the log-out reset, the 301 switch,
// the foreground check and how route names resolve across navigators.
import 'react-native-gesture-handler/jestSetup';

import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handleLogoutSubject } from '@/config/subjects';
import type { EventChannel } from '@/config/subjects';
import { liveSocket } from '@/services/LiveSocket';
import { appStore } from '@/stores/RootStores';

import { AppNavigator, navigationRef } from './AppNavigator';

// The drawer's animations have no native side under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Every page of the index is a stand-in that shows its name and can ask for a route by name.
jest.mock('@/app/AllPages', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const ReactActual = jest.requireActual('react');
  const pages = new Map();
  const pageFor = (name: string): unknown => {
    if (!pages.has(name)) {
      const Page = (): unknown => {
        const navigation = useNavigation();
        return ReactActual.createElement(
          Pressable,
          { testID: `page-${name}`, onPress: () => undefined },
          ReactActual.createElement(Text, null, name),
          ReactActual.createElement(Text, {
            testID: `go-${name}`,
            onPress: () => navigation.navigate(mockTarget.name),
          }),
        );
      };
      pages.set(name, Page);
    }
    return pages.get(name);
  };
  return new Proxy({}, { get: (_target, name) => (name === '__esModule' ? true : pageFor(String(name))) });
});

// The route the stand-in pages ask for when their "go" text is pressed.
const mockTarget = { name: '' };

jest.mock('@/app/session', () => ({
  ...jest.requireActual('@/app/session'),
  logout: jest.fn(() => Promise.resolve()),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderTree(isAuthenticated: boolean): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator isAuthenticated={isAuthenticated} />
    </SafeAreaProvider>,
  );
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route names from the root down to the focused leaf. */
function pathOf(state: AnyState): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...pathOf(route.state as AnyState)];
}

function focusedPath(): string[] {
  return pathOf(navigationRef.getRootState());
}

function rootRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

async function openDrawer(): Promise<void> {
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name: 'DrawerScreen' }] });
  });
}

async function go(name: string): Promise<void> {
  await act(async () => {
    // Through a page, so the name resolves from inside the page's own navigator outwards.
    mockTarget.name = name;
    const links = screen.getAllByTestId(/^go-/);
    fireEvent.press(links[links.length - 1]);
  });
}

// App-state listeners of the mounted drawers; kept for the whole file, as drawers unmount after a test ends.
const listeners: ((state: AppStateStatus) => void)[] = [];

beforeAll(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = listener as (state: AppStateStatus) => void;
    listeners.push(entry);
    return { remove: () => void listeners.splice(listeners.indexOf(entry), 1) } as never;
  });
});

beforeEach(() => {
  appStore.statusCode = 200;
  appStore.permissions = [];
});

describe('the root stack', () => {
  it.each([
    [true, ['Loading']],
    [false, ['AuthScreen', 'Login']],
  ])('starts, with a stored token %p, on %p', async (stored, path) => {
    renderTree(stored);
    await act(async () => undefined);
    expect(focusedPath()).toEqual(path);
  });

  it('holds sign-in alone after a log-out event from deep inside the drawer', async () => {
    renderTree(true);
    await openDrawer();
    await act(async () => {
      navigationRef.navigate('DrawerScreen', {
        screen: 'VehicleNavigation',
        params: { screen: 'VehicleMapNavigation', params: { screen: 'Reports' } },
      });
    });
    expect(focusedPath()).toEqual([
      'DrawerScreen',
      'VehicleNavigation',
      'VehicleMapNavigation',
      'Reports',
      'VehicleReports',
    ]);

    await act(async () => handleLogoutSubject.nextLogout('Auto Logout'));
    expect(rootRoutes()).toEqual(['AuthScreen']);
    expect(screen.getByTestId('page-Login')).toBeTruthy();

    // Again while sign-in already shows.
    await act(async () => handleLogoutSubject.nextLogout('Auto Logout'));
    expect(rootRoutes()).toEqual(['AuthScreen']);
  });

  it('listens to the log-out channel only while it is mounted', async () => {
    const channel = handleLogoutSubject.getLogout() as EventChannel<string>;
    const before = channel.listenerCount;
    renderTree(false);
    await act(async () => undefined);
    expect(channel.listenerCount).toBe(before + 1);
    screen.unmount();
    expect(channel.listenerCount).toBe(before);
  });
});

describe('the drawer', () => {
  it('replaces itself with sign-in at once when statusCode is already 301', async () => {
    appStore.statusCode = 301;
    renderTree(true);
    await openDrawer();
    expect(rootRoutes()).toEqual(['AuthScreen']);
  });

  it('sees a 301 that lasts only until the next request resets it', async () => {
    renderTree(true);
    await openDrawer();
    expect(rootRoutes()).toEqual(['DrawerScreen']);
    // Set and reset in one batch: a deferred reaction would only see 200.
    await act(async () => {
      runInAction(() => {
        appStore.statusCode = 301;
        appStore.statusCode = 200;
      });
    });
    expect(rootRoutes()).toEqual(['AuthScreen']);
  });

  it('checks the live connection when the app returns to the foreground, and only then', async () => {
    const control = jest.spyOn(liveSocket, 'socketControl').mockImplementation(() => undefined);
    renderTree(true);
    await openDrawer();

    act(() => listeners.forEach((listener) => listener('background')));
    expect(control).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('active')));
    expect(control).toHaveBeenCalledTimes(1);

    // Signed out: once the drawer has slid away, its listener is gone with it.
    await act(async () => handleLogoutSubject.nextLogout('Auto Logout'));
    await waitFor(() => expect(listeners).toHaveLength(0));
    act(() => listeners.forEach((listener) => listener('active')));
    expect(control).toHaveBeenCalledTimes(1);
    control.mockRestore();
  });

  it('starts on the vehicle list', async () => {
    renderTree(true);
    await openDrawer();
    expect(focusedPath()).toEqual(['DrawerScreen', 'VehicleNavigation', 'Vehicle']);
  });

  it.each([
    // The nearest navigator that holds the name handles it.
    ['Alarms', ['DrawerScreen', 'Alarms', 'Alarms']],
    ['NotificationMain', ['DrawerScreen', 'VehicleNavigation', 'NotificationMain']],
    ['VehicleMapNavigation', ['DrawerScreen', 'VehicleNavigation', 'VehicleMapNavigation', 'VehicleMap']],
    ['VehicleCardSettingsPage', ['DrawerScreen', 'VehicleCardSettingsPage']],
  ])('opens %s from the vehicle list as %p', async (name, path) => {
    renderTree(true);
    await openDrawer();
    await go(name);
    expect(focusedPath()).toEqual(path);
  });
});
