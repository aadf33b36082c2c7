// The expired-sign-in road against the demo backend: the 301 watch, the live server's refusals and the
// log-out road, with the hook the app installs at start.
import { runInAction } from 'mobx';

import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { handleLogoutSubject } from '@/config/subjects';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { liveSocket, startOptionsFromStores } from '@/services/LiveSocket';
import { setSessionEndHook } from '@/services/sessionEnd';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { startRecordingPeer, type RecordingPeer } from '@/testing/recordingPeer';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { liveControl } from '../../../server/live';
import { call, signIn } from '../../../server/testing/client';
import { installSessionRoad, logout, whenSignInExpires } from './sessionRoad';

// Copies the config into a fresh object whose consoleUrl the tests can change; the code under test
// imports the same mocked module and so sees the new address.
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
 * Polls every 20 ms and gives up after 8 seconds, well inside the 20 second test limit, so a
 * condition that is never met fails with its own name and not with a bare timeout.
 */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 20 });
  peer = await startRecordingPeer();
  await appStore.whenReady();
  // Keeps the line that logout writes about a failed server call out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Signs in anew for each test, because an earlier one may have spent or revoked the refresh token.
// Tokens, user, permissions and selected_imeis all get non-empty values, so expectSignedOut later
// sees a real change and not an empty start.
beforeEach(async () => {
  config.consoleUrl = backend.consoleUrl;
  setHttpBaseUrl(backend.apiUrl);
  appStore.appUrl = backend.apiUrl;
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

// The hook and the live connection are shared by the whole process; left in place, they would
// carry over into the next test.
afterEach(() => {
  unsubscribe();
  setSessionEndHook(null);
  liveSocket.logOut();
});

afterAll(async () => {
  await peer.close();
  await backend.stop();
});

/**
 * The local outcome shared by the log-out paths tested here. Comparing the whole list of events
 * also proves that the announcement came exactly once.
 */
function expectSignedOut(): void {
  expect(appStore.accessToken).toBeNull();
  expect(appStore.refreshToken).toBeNull();
  expect(appStore.permissions).toEqual([]);
  expect(appStore.user).toEqual({});
  expect(liveVehicleStore.selected_imeis).toEqual([]);
  expect(liveVehicleStore.active_vehicle_group).toBeNull();
  expect(events).toEqual(['Auto Logout']);
}

describe('the 301 watch', () => {
  let fired: number;
  let stop: () => void;

  // Starts from 200, since a 301 left in the store would fire a new watch at once.
  beforeEach(() => {
    fired = 0;
    appStore.statusCode = 200;
  });

  afterEach(() => {
    stop();
    appStore.statusCode = 200;
  });

  it('fires at once when a refresh was already refused', () => {
    // Set before the watch starts, so no later assignment reports it; the direct check of the
    // current value has to fire.
    appStore.statusCode = 301;
    stop = whenSignInExpires(() => (fired += 1));
    expect(fired).toBe(1);
  });

  it('sees a 301 that the next request resets within the same batch, and fires only once', () => {
    stop = whenSignInExpires(() => (fired += 1));
    // A reaction would run after the batch and see only the final 200. The watch must catch the
    // 301 at the assignment itself.
    runInAction(() => {
      appStore.statusCode = 301;
      appStore.statusCode = 200;
    });
    // A real change from 200 to 301 again, so the count stays at 1 only because the watch has
    // ended.
    appStore.statusCode = 301;
    expect(fired).toBe(1);
  });

  it('fires no more once stopped', () => {
    stop = whenSignInExpires(() => (fired += 1));
    stop();
    appStore.statusCode = 301;
    expect(fired).toBe(0);
  });
});

describe('the live server refuses the sign-in', () => {
  // A function, because the describe body runs before beforeAll has set the backend.
  const live = (): ReturnType<typeof liveControl> => liveControl(backend.state);

  beforeEach(async () => {
    installSessionRoad();
    live().clearReceived();
    liveSocket.startSocket(startOptionsFromStores());
    // Waits until the server has the socket's auth message, so the refusal meets a connection that
    // is already signed in.
    await live().waitForMessage((message) => message.event === 'auth');
  });

  // The backend lives on through all tests, so a refusal left on would hit the next connection
  // too.
  afterEach(() => live().refuseTokens(false));

  // Given a connected live socket, when the server answers "logout" and the refresh cannot help,
  // then the app signs out locally, without a server call, and announces it.
  it.each([
    ['the refresh is refused', () => backend.control.revokeRefreshTokens()],
    ['the server refuses even the refreshed token', () => undefined],
  ])('signs out here when %s', async (_case, given) => {
    config.consoleUrl = backend.consoleUrl;
    // The first case makes the renewal itself fail. The second changes nothing, so the renewal can
    // succeed and the server's repeated refusal must end the session.
    given();
    // Subscribed before the refusal is switched on, so the announcement cannot pass unheard.
    const announced = new Promise<void>((resolve) => {
      const subscription = handleLogoutSubject.getLogout(() => {
        subscription.unsubscribe();
        resolve();
      });
    });
    live().refuseTokens(true);
    live().sendVehiclesNow();

    await announced;
    expectSignedOut();
    expect(liveSocket.active).toBe(false);
  });
});

describe('logout', () => {
  it('ends the session at the server, closes the connection, clears the live state and announces it', async () => {
    const live = liveControl(backend.state);
    liveSocket.startSocket(startOptionsFromStores());
    await live.waitForMessage((message) => message.event === 'auth');
    // Sets a real group, so the later null shows that logout reset it.
    liveVehicleStore.active_vehicle_group = backend.state.fleets[0].groups[0].value;
    // Kept aside because logout clears the store's copy, and the old token is tried at the server
    // below.
    const refresh = appStore.refreshToken;

    await logout(false);

    expectSignedOut();
    // The fleet and the display settings stay for the next sign-in.
    expect(appStore.selectedFleet).toEqual({ label: 'Ankara Merkez Filo', value: 1 });
    expect(liveSocket.active).toBe(false);
    // The app's side is inactive at once, but the server learns of the closing over the network,
    // so its count is polled.
    await waitUntil(() => live.connectionCount() === 0, 'the connection to close');
    // A 401 shows that the token was ended at the server and not merely forgotten here.
    const reuse = await call(`${backend.consoleUrl}/auth/refresh_token/`, { body: { refresh } });
    expect(reuse.status).toBe(401);
  });

  it('runs the local steps only after the server answered, in order', async () => {
    const order: string[] = [];
    config.consoleUrl = `${peer.url}/console`;
    peer.handle(async () => {
      // The delay gives the local steps time to run too early: if logout did not wait for the
      // answer, 'connection closed' would come first in the list.
      await new Promise((resolve) => setTimeout(resolve, 100));
      order.push('server answered');
      return { status: 200, body: {} };
    });
    const logOut = liveSocket.logOut.bind(liveSocket);
    const close = jest.spyOn(liveSocket, 'logOut').mockImplementation(() => {
      order.push('connection closed');
      logOut();
    });
    const subscription = handleLogoutSubject.getLogout(() => order.push('announced'));

    await logout(false);
    subscription.unsubscribe();
    close.mockRestore();

    expect(order).toEqual(['server answered', 'connection closed', 'announced']);
    expect(peer.requests.map((request) => [request.path, JSON.parse(request.body)])).toEqual([
      ['/console/auth/logout/', { refresh: expect.any(String) }],
    ]);
  });

  // An error status and a failed connection reach logout by different ways, and neither may keep
  // the user signed in. The addresses are functions because the peer has not started when this
  // table is built.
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
    // Points the console at the recording peer, so an unwanted server call would show up in its
    // requests.
    config.consoleUrl = `${peer.url}/console`;
    await logout();
    expect(peer.requests).toEqual([]);
    expectSignedOut();
  });
});
