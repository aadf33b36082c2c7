// The start-up load over real HTTP: the demo backend for the main roads, a recording peer where the test
// must choose the answers (401 twice in a row, refused refreshes, broken answers).
import { observe } from 'mobx';

import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { $t } from '@/i18n';
import { getDeviceInfo } from '@/platform/device';
import { toastState } from '@/platform/toast/toastState';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { liveSocket } from '@/services/LiveSocket';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import {
  jsonBody,
  startRecordingPeer,
  type PeerReply,
  type RecordedRequest,
  type RecordingPeer,
} from '@/testing/recordingPeer';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { liveControl } from '../../../server/live';
import type { DemoVehicle } from '../../../server/seed/types';
import { signIn } from '../../../server/testing/client';
import { createStartupLoad, type StartupTarget } from './startupLoad';

// Replaces the configuration by a shallow copy, so the tests can change its addresses without
// touching the real module's object. Jest lifts this call above the imports, so the modules loaded
// here read the same copy.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
const config = serverConfig as ServerConfig;

// Longer than one full waitUntil of 8 seconds, so a condition that never comes true fails with its
// own message before Jest's general timeout.
jest.setTimeout(20000);

let backend: DemoBackend;
let peer: RecordingPeer;
// Loads that reached the drawer in the running test; each sends the phone information after it.
let opened = 0;

/**
 * Checks before the first pause, so a condition that already holds costs no delay; after that it
 * polls every 20 ms until the deadline.
 */
async function waitUntil(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Runs one load to its end and gives every target the page left for. */
async function runLoad(): Promise<StartupTarget[]> {
  const targets: StartupTarget[] = [];
  const startup = createStartupLoad((target) => {
    if (target === 'DrawerScreen') opened += 1;
    targets.push(target);
  });
  // A load that fails with an error message also resolves, so the outcome is read from the
  // collected targets and not from a rejection.
  await startup.load();
  // Late roads (a 301 after the failure, a second refusal) would show up here.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Disposing before the pause would mark the page as left and hide a second navigation that the
  // tests must be able to see.
  startup.dispose();
  return targets;
}

function useBackend(): void {
  config.consoleUrl = backend.consoleUrl;
  setHttpBaseUrl(backend.apiUrl);
  appStore.appUrl = backend.apiUrl;
}

/**
 * Puts real tokens straight into the store, so a load starts as it would after a sign-in.
 */
async function signInDemo(): Promise<void> {
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
}

/**
 * Picks just these five fields because the selection is later compared with toEqual, where an
 * extra defined field would fail.
 */
function liteOf(vehicle: DemoVehicle): VehicleLite {
  const { imei, vehicle_id, plate, driver_name, id } = vehicle.feature.properties;
  return { imei, vehicle_id, plate, driver_name, id };
}

beforeAll(async () => {
  // The HTTP layer writes a diagnostic line for every refused request; the tests provoke many on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = await startDemoBackend({ fleetSize: 30 });
  peer = await startRecordingPeer();
  await appStore.whenReady();
});

// The stores are shared by the whole run, so leftovers must go: a statusCode of 301 would make the
// next load leave at once, and an old fleet would end up in its request body. These resets run
// before the beforeEach hooks of the inner groups, which then set addresses and tokens.
beforeEach(() => {
  opened = 0;
  toastState.hide();
  appStore.statusCode = 200;
  appStore.selectedFleet = {};
  liveVehicleStore.logout();
});

// A successful load leaves the live connection running; it is closed here so it cannot write to
// the stores during the next test.
afterEach(() => {
  liveSocket.logOut();
});

afterAll(async () => {
  await peer.close();
  await backend.stop();
});

describe('with the demo backend', () => {
  beforeEach(async () => {
    useBackend();
    await signInDemo();
  });

  it('fills the stores in order, starts the live connection, sends the phone and opens the drawer', async () => {
    const order: string[] = [];
    // MobX calls the listener synchronously when a field's value changes, so the pushes give the
    // true order of the writes.
    const watch = (target: object, field: string): (() => void) =>
      observe(target as Record<string, unknown>, field, () => order.push(field));
    // An unchanged number would not be reported. No real count is -1, so even an answer of 0 is
    // recorded as a change.
    appStore.number_of_unread_notifications = -1;
    const stops = [
      ...[
        'user',
        'selectedFleet',
        'permissions',
        'fleets',
        'number_of_unread_notifications',
        'alertTypes',
      ].map((field) => watch(appStore, field)),
      ...['vehicle_group_list', 'vehicles_lite', 'movingVehicles'].map((field) =>
        watch(liveVehicleStore, field),
      ),
    ];
    const startSocket = liveSocket.startSocket.bind(liveSocket);
    const start = jest.spyOn(liveSocket, 'startSocket').mockImplementation((options) => {
      order.push('startSocket');
      startSocket(options);
    });
    // The backend is shared between tests, so the phone entries are compared with the count before
    // this load and not with zero.
    const user = backend.state.usersById.get(1);
    const phonesBefore = user?.phoneInfos.length ?? 0;

    const targets = await runLoad();
    stops.forEach((stop) => stop());
    start.mockRestore();

    expect(targets).toEqual(['DrawerScreen']);
    // Later entries come from the live connection's own messages.
    expect(order.slice(0, 10)).toEqual([
      'user',
      'selectedFleet',
      'startSocket',
      'permissions',
      'fleets',
      'number_of_unread_notifications',
      'alertTypes',
      'vehicle_group_list',
      'vehicles_lite',
      'movingVehicles',
    ]);
    const fleet = backend.state.fleets[0];
    expect(appStore.selectedFleet).toEqual({ label: fleet.name, value: fleet.id });
    expect(appStore.user.mobile_socket_url).toBe(backend.liveUrl);
    expect(liveVehicleStore.vehicles).toHaveLength(fleet.vehicles.length);
    expect(liveVehicleStore.vehicle_group_list).toEqual(fleet.groups);

    const auth = await liveControl(backend.state).waitForMessage((message) => message.event === 'auth');
    expect(auth.payload).toMatchObject({
      accessToken: `JWT ${appStore.accessToken}`,
      credential: { fleet_id: fleet.id },
    });
    // initialHandler does not await sendPhoneInfos, so the drawer can open before the backend has
    // the entry.
    await waitUntil(() => (user?.phoneInfos.length ?? 0) > phonesBefore, 'the phone information');
    const device = await getDeviceInfo();
    expect(user?.phoneInfos.at(-1)).toMatchObject({ version: device.osVersion, model: device.model });
  });

  it('keeps only vehicles of the new fleet in the selection after a change of fleet', async () => {
    expect(await runLoad()).toEqual(['DrawerScreen']);
    const [first, second] = backend.state.fleets;
    // One vehicle from each fleet: after the change the first must be pruned and the second must
    // stay.
    liveVehicleStore.selected_imeis = [liteOf(first.vehicles[0]), liteOf(second.vehicles[1])];

    // The load sends this value as fleet_id, which makes the backend answer with the second fleet.
    appStore.selectedFleet = { label: second.name, value: second.id };
    expect(await runLoad()).toEqual(['DrawerScreen']);

    expect(liveVehicleStore.selected_imeis).toEqual([liteOf(second.vehicles[1])]);
    expect(liveVehicleStore.vehicles_lite).toHaveLength(second.vehicles.length);
  });

  it('gets through an expired access token', async () => {
    backend.control.expireAccessTokens();
    const expired = appStore.accessToken;
    expect(await runLoad()).toEqual(['DrawerScreen']);
    // A changed token shows that the load went through a refresh and did not just pass with the
    // old one.
    expect(appStore.accessToken).not.toBe(expired);
  });
});

describe('with answers the test chooses', () => {
  let answers: Record<string, PeerReply[]>;

  // Permissions, fleets, alarm types and the notification count are left out so their defaults
  // apply. Of the two vehicles, state 1 is kept, while state 9 matches no group in groupByState.
  const fixture = {
    profile: { user_id: 9, first_name: 'Test', mobile_socket_url: 'http://127.0.0.1:9' },
    selected_fleet: {
      label: 'F',
      value: 5,
      vehicle_groups: [],
      vehicles: {
        type: 'FeatureCollection',
        features: [
          { type: 'Feature', geometry: null, properties: { imei: 'a', vehicle_id: 1, plate: 'A', state: 1 } },
          { type: 'Feature', geometry: null, properties: { imei: 'b', vehicle_id: 2, plate: 'B', state: 9 } },
        ],
      },
    },
  };

  const paths = (): string[] => peer.requests.map((request: RecordedRequest) => request.path);

  // The phone information is sent after the drawer opens. Waiting for one such request per opened
  // drawer keeps a late one from landing among the next test's requests, where peer.requests[0] is
  // expected to be the load itself.
  afterEach(async () => {
    await waitUntil(
      () => paths().filter((path) => path.endsWith('/set_phone_informations')).length >= opened,
      'the phone information',
    );
  });

  beforeEach(() => {
    config.consoleUrl = `${peer.url}/console`;
    setHttpBaseUrl(`${peer.url}/api`);
    appStore.accessToken = 'access-1';
    appStore.refreshToken = 'refresh-1';
    answers = {};
    peer.clear();
    // Each path answers from its queue; the last answer repeats.
    peer.handle((request) => {
      // A path without a queue gets status 200 and an empty body, which is what the phone
      // information request receives.
      const queue = answers[request.path] ?? [{ status: 200, body: {} }];
      return queue.length > 1 ? (queue.shift() as PeerReply) : queue[0];
    });
  });

  it('applies a lean answer with its defaults and drops unknown states', async () => {
    answers['/api/auth/mobile-auth'] = [{ body: fixture }];
    // Starts at 4 so that the 0 below proves the default was written.
    appStore.number_of_unread_notifications = 4;
    expect(await runLoad()).toEqual(['DrawerScreen']);
    expect(appStore.alertTypes).toEqual([]);
    expect(appStore.number_of_unread_notifications).toBe(0);
    expect(liveVehicleStore.vehicles_lite.map((vehicle) => vehicle.imei)).toEqual(['a']);
    expect(liveVehicleStore.vehicles.map((vehicle) => vehicle.properties?.imei)).toEqual(['a']);
    // No fleet chosen yet: the body names none.
    expect(jsonBody(peer.requests[0])).toEqual({});
  });

  it('refreshes by itself and loads again when the HTTP layer passes a 401 on', async () => {
    // The HTTP layer meets the first 401 with its own refresh (access-2) and repeats the request.
    // The second 401 reaches the load, whose refresh gives access-3, and loading again gets the
    // fixture.
    answers['/api/auth/mobile-auth'] = [{ status: 401 }, { status: 401 }, { body: fixture }];
    answers['/console/auth/refresh_token/'] = [
      { body: { access: 'access-2', refresh: 'refresh-2' } },
      { body: { access: 'access-3', refresh: 'refresh-3' } },
    ];
    expect(await runLoad()).toEqual(['DrawerScreen']);
    expect(paths().filter((path) => path.endsWith('/refresh_token/'))).toHaveLength(2);
    expect(appStore.accessToken).toBe('access-3');
    expect(appStore.refreshToken).toBe('refresh-3');
    expect(toastState.current).toBeNull();
  });

  // The single 401 repeats for ever, so the refreshed flag has to end that case. In the last two
  // cases initialHandler alone would turn a null profile into an empty record and a non-list into
  // an empty list, so the failure must arise before the answer reaches it.
  it.each([
    ['a server failure', { '/api/auth/mobile-auth': [{ status: 500 }] }],
    ['a 401 again after its own refresh', { '/api/auth/mobile-auth': [{ status: 401 }] }],
    [
      'an answer without a usable profile',
      { '/api/auth/mobile-auth': [{ body: { ...fixture, profile: null } }] },
    ],
    [
      'an answer whose fleets are not a list',
      { '/api/auth/mobile-auth': [{ body: { ...fixture, fleets: { label: 'Fleet', value: 1 } } }] },
    ],
  ])('shows ALERT.ERROR and returns to sign-in once after %s', async (_case, given) => {
    Object.assign(answers, given);
    answers['/console/auth/refresh_token/'] = [{ body: { access: 'access-2' } }];
    // Filled beforehand, so the empty list below shows that the failure cleared it.
    appStore.permissions = ['Pages.Vehicles'];

    expect(await runLoad()).toEqual(['AuthScreen']);
    expect(toastState.current?.text).toBe($t('ALERT.ERROR'));
    expect(appStore.accessToken).toBe('');
    expect(appStore.permissions).toEqual([]);
    expect(liveSocket.active).toBe(false);
  });

  // A refused refresh goes through returnToSignIn and not failWithMessage, which is why no toast
  // appears. The 301 watch may report the same refusal, yet only one target is allowed.
  it('returns to sign-in once and without a message when the refresh is refused', async () => {
    answers['/api/auth/mobile-auth'] = [{ status: 401 }];
    answers['/console/auth/refresh_token/'] = [{ status: 401 }];
    expect(await runLoad()).toEqual(['AuthScreen']);
    expect(toastState.current).toBeNull();
    expect(appStore.accessToken).toBe('');
  });

  it('leaves at once when statusCode is already 301, and runs one load at a time', async () => {
    // Set before the load is created: the watch then fires during createStartupLoad, so the target
    // is there although load() is never called.
    appStore.statusCode = 301;
    const left: StartupTarget[] = [];
    createStartupLoad((target) => left.push(target)).dispose();
    expect(left).toEqual(['AuthScreen']);

    appStore.statusCode = 200;
    answers['/api/auth/mobile-auth'] = [{ body: fixture, delayMs: 100 }];
    const targets: StartupTarget[] = [];
    const startup = createStartupLoad((target) => targets.push(target));
    // The second call finds busy set and resolves at once, so a single request goes out.
    await Promise.all([startup.load(), startup.load()]);
    // This load bypasses runLoad, so it is counted by hand for the afterEach that waits for the
    // phone information.
    opened += 1;
    startup.dispose();
    expect(paths().filter((path) => path === '/api/auth/mobile-auth')).toHaveLength(1);
    expect(targets).toEqual(['DrawerScreen']);
  });
});
