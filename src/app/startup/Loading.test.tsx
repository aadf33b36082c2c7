/*
 * Runs the start-up page against a demo backend started for this test, with only navigation, the
 * splash screen and the server configuration mocked. The test signs in for real tokens, puts them
 * in the store and mounts the page. It first checks what must be true before any answer arrives,
 * then waits for the navigation reset and checks the loaded groups.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { app } from '@/config/app';
import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { $t } from '@/i18n';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { liveSocket } from '@/services/LiveSocket';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { signIn } from '../../../server/testing/client';
import { Loading } from './Loading';

// The shallow copy gives the test an object whose consoleUrl it can set, leaving the real module's
// object as it was.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
// One navigation object for every render, as the navigator gives it.
const mockNavigation = { reset: jest.fn() };
// The page's effect depends on navigation, so a new object on each render would dispose the
// running load and start another.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
const reset = mockNavigation.reset;

// Longer than the 8-second wait below, so a load that never resets fails at the assertion instead
// of at Jest's own timeout.
jest.setTimeout(20000);

let backend: DemoBackend;

// The backend comes first because its addresses are needed by the steps after it. appUrl is set
// only once the store is ready.
beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 10 });
  (serverConfig as ServerConfig).consoleUrl = backend.consoleUrl;
  setHttpBaseUrl(backend.apiUrl);
  await appStore.whenReady();
  appStore.appUrl = backend.apiUrl;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  // Ends the live connection before its server is stopped.
  liveSocket.logOut();
  await backend.stop();
});

it('shows the loading view, loads and resets the root stack to the drawer alone', async () => {
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
  // A leftover group makes the clearing visible; an empty list would pass without it.
  liveVehicleStore.vehicle_group_list = [{ label: 'old fleet group', value: 99 }];

  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Loading />
    </SafeAreaProvider>,
  );

  // The old fleet's groups are gone at once, before the answer arrives.
  expect(liveVehicleStore.vehicle_group_list).toEqual([]);
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(screen.getByTestId('loading-caption').props.children).toBe($t('LOADING.LOADING'));
  expect(screen.getByTestId('loading-company').props.children).toBe(app.company_name);

  // Polls every 20 ms inside act, so state updates made by the load are applied there. It ends at
  // the first reset or after 8 seconds.
  await act(async () => {
    const deadline = Date.now() + 8000;
    while (reset.mock.calls.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
  expect(reset).toHaveBeenCalledTimes(1);
  // Index 0 with a single route means that no page is left below the drawer to go back to.
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'DrawerScreen' }] });
  expect(liveVehicleStore.vehicle_group_list).toEqual(backend.state.fleets[0].groups);
});
