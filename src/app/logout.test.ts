/*
 * Checks logout against the demo backend, the real socket and the shared stores: what ends at the
 * server, what is cleared here and in which order. Each test begins with a new session and with
 * stores holding values that a sign-out must remove, so cleared can be told from never set.
 * Announcements are gathered in the events array. Hooks and socket are shared, so they are reset
 * after each test.
 */
import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { handleLogoutSubject } from '@/config/subjects';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { setLiveConnectionHooks } from '@/services/http/liveConnection';
import { liveSocket, startOptionsFromStores } from '@/services/LiveSocket';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { startRecordingPeer, type RecordingPeer } from '@/testing/recordingPeer';

import { startDemoBackend, type DemoBackend } from '../../server/backend';
import { liveControl } from '../../server/live';
import { call, signIn } from '../../server/testing/client';
import { logout } from './logout';

jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
const config = serverConfig as ServerConfig;

jest.setTimeout(20000);

let backend: DemoBackend;
let peer: RecordingPeer;
let events: string[];
let unsubscribe: () => void;

/**
 * Polls every 20 ms and gives up after 8 seconds, below the 20-second test limit, so a failure
 * names what was awaited.
 */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Connects the hooks to the real socket again after a test has replaced them. The start options
 * are read from the stores on each restart, not once here.
 */
function useRealHooks(): void {
  setLiveConnectionHooks({
    close: () => liveSocket.logOut(),
    restart: () => liveSocket.startSocket(startOptionsFromStores()),
  });
}

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 20 });
  peer = await startRecordingPeer();
  await appStore.whenReady();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  config.consoleUrl = backend.consoleUrl;
  setHttpBaseUrl(backend.apiUrl);
  appStore.appUrl = backend.apiUrl;
  // This is the server test client's signIn, not the app's. A new session is needed each time
  // because a sign-out can end the one before.
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
  appStore.user = { user_id: 1, first_name: 'Deniz', mobile_socket_url: backend.liveUrl };
  appStore.permissions = ['Pages.Vehicles'];
  appStore.selectedFleet = { label: 'Ankara Merkez Filo', value: 1 };
  liveVehicleStore.selected_imeis = [{ imei: 'x', vehicle_id: 1, plate: 'X' }];
  liveVehicleStore.active_vehicle_group = null;
  events = [];
  unsubscribe = handleLogoutSubject.getLogout((reason) => events.push(reason)).unsubscribe;
  peer.clear();
});

afterEach(() => {
  unsubscribe();
  useRealHooks();
  // Closes the socket even when a test failed before its own logout.
  liveSocket.logOut();
});

afterAll(async () => {
  await peer.close();
  await backend.stop();
});

function expectSignedOut(): void {
  expect(appStore.accessToken).toBeNull();
  expect(appStore.refreshToken).toBeNull();
  expect(appStore.permissions).toEqual([]);
  expect(appStore.user).toEqual({});
  expect(liveVehicleStore.selected_imeis).toEqual([]);
  expect(liveVehicleStore.active_vehicle_group).toBeNull();
  // Compares the whole array, so a second announcement fails just as a missing one does.
  expect(events).toEqual(['Auto Logout']);
}

it('ends the session at the server, closes the connection, clears the live state and announces it', async () => {
  const live = liveControl(backend.state);
  liveSocket.startSocket(startOptionsFromStores());
  // Waits until the server has received the auth message; otherwise the later count of zero could
  // mean that the connection never opened.
  await live.waitForMessage((message) => message.event === 'auth');
  liveVehicleStore.active_vehicle_group = backend.state.fleets[0].groups[0].value;
  // Kept aside because logout sets the stored token to null, and the reuse check below still needs
  // it.
  const refresh = appStore.refreshToken;

  // With false the server is told about the sign-out; without an argument logout sends nothing.
  await logout(false);

  expectSignedOut();
  // The fleet and the display settings stay for the next sign-in.
  expect(appStore.selectedFleet).toEqual({ label: 'Ankara Merkez Filo', value: 1 });
  expect(liveSocket.active).toBe(false);
  // The client is inactive at once, but the server sees the close a little later, so its count is
  // polled.
  await waitUntil(() => live.connectionCount() === 0, 'the connection to close');
  const reuse = await call(`${backend.consoleUrl}/auth/refresh_token/`, { body: { refresh } });
  expect(reuse.status).toBe(401);
});

it('runs the local steps only after the server answered, in order', async () => {
  const order: string[] = [];
  config.consoleUrl = `${peer.url}/console`;
  peer.handle(async () => {
    // The delay gives a logout that did not wait for the answer time to run its local steps first,
    // which would change the recorded order.
    await new Promise((resolve) => setTimeout(resolve, 100));
    order.push('server answered');
    return { status: 200, body: {} };
  });
  setLiveConnectionHooks({ close: () => void order.push('connection closed'), restart: () => undefined });
  const subscription = handleLogoutSubject.getLogout(() => order.push('announced'));

  await logout(false);
  subscription.unsubscribe();

  expect(order).toEqual(['server answered', 'connection closed', 'announced']);
  expect(peer.requests.map((request) => [request.path, JSON.parse(request.body)])).toEqual([
    ['/console/auth/logout/', { refresh: expect.any(String) }],
  ]);
});

// The addresses are functions because peer is assigned in beforeAll, after this table has been
// built.
it.each([
  ['answers with an error', () => `${peer.url}/console`],
  ['cannot be reached', () => 'http://127.0.0.1:9'],
])('still signs out here when the server %s', async (_case, consoleUrl) => {
  config.consoleUrl = consoleUrl();
  peer.handle(() => ({ status: 500, body: {} }));
  await logout(false);
  expectSignedOut();
});

it('sends nothing by default', async () => {
  // The peer would record a request if one were sent, so its empty list is the proof.
  config.consoleUrl = `${peer.url}/console`;
  await logout();
  expect(peer.requests).toEqual([]);
  expectSignedOut();
});
