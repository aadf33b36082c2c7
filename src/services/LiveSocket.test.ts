// The live connection against the demo backend's real Socket.IO server on loopback.
import { reaction } from 'mobx';

import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { startDemoBackend, type DemoBackend } from '../../server/backend';
import { liveControl, type LiveControl, type ReceivedMessage } from '../../server/live';
import { signIn } from '../../server/testing/client';
import { setHttpBaseUrl } from './http/httpClient';
import { setSessionEndHook } from './sessionEnd';
import {
  credentialMatches,
  handleVehicleFromLastState,
  LiveSocket,
  liveSocket,
  type SocketAuthPayload,
  type SocketStartOptions,
} from './LiveSocket';

// The real settings are copied into a new object, so beforeAll can write the demo backend's
// addresses into it while the actual module's object stays as it was.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
/**
 * The same mocked copy, under a type that lets beforeAll assign to it.
 */
const config = serverConfig as ServerConfig;

// More than Jest's usual 5 s: a single waitUntil may take 8 s, and its message, which names what
// was missing, should come before Jest's own timeout.
jest.setTimeout(20000);

let backend: DemoBackend;
let live: LiveControl;
/**
 * Sockets to be closed after the test. One that is not in this list would stay connected and keep
 * afterEach waiting for a connection count of 0.
 */
const sockets: LiveSocket[] = [];

/**
 * Checks at once and then about every 20 ms, so a condition that already holds costs no delay. The
 * check runs before the deadline is looked at, so one that comes true during the last pause still
 * passes.
 */
async function waitUntil(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The first "auth" received after the mark (strictly: the one before it can share its millisecond). */
function nextAuth(after = 0): Promise<ReceivedMessage> {
  // Callers that expect a reconnect take the mark with Date.now() just before they cause it, so
  // the auth of the earlier connection cannot satisfy the wait.
  return live.waitForMessage((message) => message.event === 'auth' && message.at > after);
}

function payloadOf(message: ReceivedMessage): SocketAuthPayload {
  return message.payload as SocketAuthPayload;
}

/**
 * Writes a fresh pair of tokens straight into the store, without the app's own sign-in. The
 * reconnect test calls it a second time to change the tokens under a running connection.
 */
async function signInDemo(): Promise<void> {
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
}

/**
 * `extra` is spread last, so a test overrides just the fields it names. The request_timeout of 100
 * keeps the poll period short, so vehicle messages come soon.
 */
function startOptions(extra: Partial<SocketStartOptions> = {}): SocketStartOptions {
  return {
    user_id: 1,
    first_name: 'Deniz',
    request_timeout: 100,
    fleet_id: 1,
    socket_url: backend.liveUrl,
    vehicle_groups: null,
    ...extra,
  };
}

/** A connection with a short retry delay, so reconnects happen within a test. */
function quickSocket(): LiveSocket {
  const socket = new LiveSocket({ reconnectionDelay: 100 });
  sockets.push(socket);
  return socket;
}

// The order matters: the backend must be running before its addresses are known, and they must be
// in the config, the store and the HTTP client before a test signs in or connects.
beforeAll(async () => {
  // The HTTP layer writes a diagnostic line for every refused request; the tests provoke many on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fleet-lists test waits for exactly this number of vehicles, so the two 60s change
  // together.
  backend = await startDemoBackend({ fleetSize: 60 });
  live = liveControl(backend.state);
  config.consoleUrl = backend.consoleUrl;
  config.socketUrl = backend.liveUrl;
  appStore.appUrl = backend.apiUrl;
  setHttpBaseUrl(backend.apiUrl);
  await appStore.whenReady();
});

// Undoes what tests leave on shared objects: the backend's switches, the vehicle lists, the chosen
// fleet and sort order and both counters. New tokens are fetched each time because some tests
// expire or revoke the old ones.
beforeEach(async () => {
  live.clearReceived();
  live.refuseTokens(false);
  live.stall(false);
  liveVehicleStore.logout();
  // The same fleet id as in startOptions, so an expected credential reads `fleet_id: 1` whichever
  // of the two it is taken from.
  appStore.selectedFleet = { label: 'Ankara Merkez Filo', value: 1 };
  appStore.selectedSortType = { value: 0, label: 'none' };
  vehicleViewStore.socket_attempt_count = 0;
  vehicleViewStore.socket_server_error = 0;
  await signInDemo();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets. The wait below is needed because
  // the server learns of a closed connection a little later, and a leftover one would spoil the
  // connection counts of the next test.
  sockets.splice(0).forEach((socket) => socket.logOut());
  liveSocket.logOut();
  await waitUntil(() => live.connectionCount() === 0, 'connections to close');
});

afterAll(() => backend.stop());

describe('auth', () => {
  it('announces the profile, both tokens, the API address, the credential and the poll period', async () => {
    quickSocket().startSocket(startOptions({ request_timeout: 0, last_name: 'Aydın' }));
    const payload = payloadOf(await nextAuth());
    // A request_timeout of 0 is announced as a duration of 10000, while the 150 of the next test
    // goes out unchanged. The `url` is built on the API address, not on socket_url.
    expect(payload).toMatchObject({
      user_id: 1,
      first_name: 'Deniz',
      last_name: 'Aydın',
      accessToken: `JWT ${appStore.accessToken}`,
      refreshToken: `JWT ${appStore.refreshToken}`,
      socket_url: backend.liveUrl,
      url: `${backend.apiUrl}/ats/get_devices_last_signal`,
      duration: 10000,
    });
    // The default sort order (value 0) has no field, so no `sort` is sent; "all vehicles" is null.
    expect(payload.credential).toEqual({ fleet_id: 1, vehicle_groups: null });
  });

  it('carries the sort order when it has a field and a type, and a non-zero request_timeout', async () => {
    appStore.selectedSortType = { value: 2, label: 'plate desc', field: 'plate', type: 'desc' };
    quickSocket().startSocket(startOptions({ request_timeout: 150 }));
    const payload = payloadOf(await nextAuth());
    // Just the field and the type travel; the value and label of the store's sort entry stay in
    // the app. toEqual would fail on an extra key that is defined.
    expect(payload.credential).toEqual({
      fleet_id: 1,
      vehicle_groups: null,
      sort: { field: 'plate', type: 'desc' },
    });
    expect(payload.duration).toBe(150);
  });

  it('announces the current tokens and credential again after the server drops the connection', async () => {
    const socket = quickSocket();
    socket.startSocket(startOptions());
    await nextAuth();
    const group = backend.state.fleets[0].groups[1];
    // Taken from the seed data, so the last check can tell that the lists belong to this group and
    // not to the whole fleet.
    const groupImeis = new Set(
      backend.state.fleets[0].vehicles
        .filter((v) => v.groupId === group.id)
        .map((v) => v.feature.properties.imei),
    );

    // While connected: a token refresh elsewhere, a new group and a new sort order.
    await signInDemo();
    liveVehicleStore.active_vehicle_group = group.value;
    appStore.selectedSortType = { value: 3, label: 'speed asc', field: 'speed', type: 'asc' };
    // Without the second argument this replaces the four lists, here with empty ones. Messages for
    // the old credential no longer match the active group, so vehicles found further down come
    // from the new one.
    handleVehicleFromLastState({});
    const dropped = Date.now();
    live.dropConnections();

    const payload = payloadOf(await nextAuth(dropped));
    expect(payload.accessToken).toBe(`JWT ${appStore.accessToken}`);
    expect(payload.refreshToken).toBe(`JWT ${appStore.refreshToken}`);
    expect(payload.credential).toEqual({
      fleet_id: 1,
      vehicle_groups: group.value,
      sort: { field: 'speed', type: 'asc' },
    });

    // The server's lists for that group now match and are applied.
    await waitUntil(() => liveVehicleStore.vehicles.length > 0, 'the group lists');
    // every() is true for an empty list, which is why the wait for at least one vehicle has to
    // come first.
    expect(liveVehicleStore.vehicles.every((feature) => groupImeis.has(feature.properties?.imei ?? ''))).toBe(
      true,
    );
  });

  it('keeps one connection: a second start closes the first', async () => {
    const socket = quickSocket();
    socket.startSocket(startOptions());
    await nextAuth();
    socket.startSocket(startOptions());
    // Two auths show that both starts got through. The count is waited for separately, as the
    // first connection may reach its end at the server after the second has announced itself.
    await waitUntil(() => live.received().filter((m) => m.event === 'auth').length === 2, 'the second auth');
    await waitUntil(() => live.connectionCount() === 1, 'one connection');
    expect(live.connectionCount()).toBe(1);
  });
});

describe('vehicles', () => {
  it('replaces the four lists when the message is for the active group', async () => {
    // Starts above zero, so the 0 expected below shows a reset and not merely the value from
    // beforeEach.
    vehicleViewStore.socket_server_error = 2;
    quickSocket().startSocket(startOptions());
    await waitUntil(() => liveVehicleStore.vehicles.length === 60, 'the fleet lists');
    expect(vehicleViewStore.socket_server_error).toBe(0);
    expect(liveVehicleStore.movingVehicles.every((feature) => feature.properties?.state === 0)).toBe(true);
    expect(liveVehicleStore.idlingVehicles.every((feature) => feature.properties?.state === 2)).toBe(true);
  });

  it('drops a message for another group but still clears the server-error count', async () => {
    const fleet = backend.state.fleets[0];
    // The credential follows the store and not the start options: those say null for the group,
    // and lists sent for null would not match the group set here.
    liveVehicleStore.active_vehicle_group = fleet.groups[0].value;
    quickSocket().startSocket(startOptions());
    await waitUntil(() => liveVehicleStore.vehicles.length > 0, 'the first group lists');
    // The app moves to another group; this connection is not told, so the server goes on with the first.
    liveVehicleStore.active_vehicle_group = fleet.groups[1].value;
    // Kept by reference, so toBe below fails if the list is replaced, even by an equal one. The
    // counter going from 3 to 0 is the proof that a further message did arrive and was left
    // unapplied.
    const shown = liveVehicleStore.movingVehicles;
    vehicleViewStore.socket_server_error = 3;
    await waitUntil(() => vehicleViewStore.socket_server_error === 0, 'the next vehicles message');
    expect(liveVehicleStore.movingVehicles).toBe(shown);
  });

  // The comparison is strict in type and value. A missing or undefined group is not taken for
  // null, which means all vehicles, so a message that does not say its group is not applied to the
  // whole fleet; `'5'` does not match 5.
  it.each([
    ['null against null', { vehicle_groups: null }, null, true],
    ['a missing key against null', {}, null, false],
    ['an undefined value against null', { vehicle_groups: undefined }, null, false],
    ['the same group', { vehicle_groups: 5 }, 5, true],
    ['the same group as text', { vehicle_groups: '5' }, 5, false],
    ['another group', { vehicle_groups: 6 }, 5, false],
    ['a group against null', { vehicle_groups: 5 }, null, false],
    ['no credential', undefined, null, false],
  ])('matches %s: %p', (_case, credential, active, expected) => {
    expect(credentialMatches(credential, active)).toBe(expected);
  });
});

describe('messages the app cannot use whole', () => {
  // The trip through JSON makes a deep copy, so a test can spoil a field without changing the
  // backend's seed data for the tests after it.
  const seedFeature = (index: number): Record<string, unknown> =>
    JSON.parse(JSON.stringify(backend.state.fleets[0].vehicles[index].feature));

  it('applies a message with an object for a plate, that field cleared and the rest as sent', async () => {
    // Spying again returns the mock set up in beforeAll. mockClear forgets its earlier calls but
    // keeps it silent, so the lines counted below are this test's own.
    const log = jest.spyOn(console, 'log');
    log.mockClear();
    const bad = seedFeature(0);
    const good = seedFeature(1);
    (bad.properties as Record<string, unknown>).plate = { a: 1 };
    // Holds back the server's regular messages, so the lists can come from nothing but the message
    // sent by hand below.
    live.stall(true);
    quickSocket().startSocket(startOptions());
    await nextAuth();
    live.sendVehiclesMessage({ '0': [bad, good], credential: { fleet_id: 1, vehicle_groups: null } });
    await waitUntil(() => liveVehicleStore.movingVehicles.length === 2, 'the message');
    const [first, second] = liveVehicleStore.movingVehicles;
    expect(first.properties.plate).toBeUndefined();
    expect(first.properties.driver_name).toBe((bad.properties as Record<string, unknown>).driver_name);
    expect(second.properties).toEqual(good.properties);
    const lines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[live]'));
    // Comparing the whole filtered list also demands that the message leave a single `[live]`
    // line, not one for each feature.
    expect(lines).toEqual([expect.stringContaining('1 fields cleared')]);
  });

  it('applies only the newest of a burst, far fewer times than messages came', async () => {
    live.stall(true);
    quickSocket().startSocket(startOptions());
    await nextAuth();
    let applied = 0;
    // MobX runs the second function when the list read by the first is replaced, so `applied`
    // counts replacements and not messages.
    const stop = reaction(
      () => liveVehicleStore.movingVehicles,
      () => {
        applied += 1;
      },
    );
    // The plates run from P-0 to P-199. Once P-199 is shown, fewer than 20 replacements for 200
    // messages prove that those in between were skipped and not merely applied late.
    const burst = 200;
    for (let i = 0; i < burst; i += 1) {
      const feature = seedFeature(0);
      (feature.properties as Record<string, unknown>).plate = `P-${i}`;
      live.sendVehiclesMessage({ '0': [feature], credential: { fleet_id: 1, vehicle_groups: null } });
    }
    await waitUntil(
      () => liveVehicleStore.movingVehicles[0]?.properties.plate === `P-${burst - 1}`,
      'the last',
    );
    // Disposes of the reaction, which would otherwise go on running for the list changes of later
    // tests.
    stop();
    expect(applied).toBeLessThan(burst / 10);
  });

  it('applies nothing that arrived before a log-out', async () => {
    live.stall(true);
    const socket = quickSocket();
    socket.startSocket(startOptions());
    await nextAuth();
    // This listener is added after startSocket, and listeners run in the order they were added, so
    // the log-out falls between the arrival of the message and its being applied. The cast reaches
    // the raw socket inside LiveSocket, which its type does not offer.
    const received = new Promise<void>((resolve) => {
      const raw = (socket as unknown as { socket: { once(event: string, f: () => void): void } }).socket;
      raw.once('vehicles', () => {
        socket.logOut();
        liveVehicleStore.logout();
        resolve();
      });
    });
    live.sendVehiclesMessage({ '0': [seedFeature(0)], credential: { fleet_id: 1, vehicle_groups: null } });
    await received;
    // Gives a delayed apply time to run; checked straight away, an empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(liveVehicleStore.movingVehicles).toEqual([]);
  });
});

describe('a connection that brings nothing', () => {
  // Runs even when a test fails halfway, and before the file-level afterEach, so the wait for
  // connections to close is back on real timers.
  afterEach(() => jest.useRealTimers());

  it('counts as lost after three poll periods, at least 10 s, and recovers with the next message', async () => {
    // Fake clocks that also run on their own, so the real connection below still makes its way.
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    live.stall(true);
    // beforeEach does not set this flag, so the test puts it in a known state itself.
    vehicleViewStore.setSocketSilent(false);
    // Three periods of 100 ms make 300 ms, which is under the 10 s floor, so the floor applies:
    // still in order after 9 s, silent after 10.5 s.
    quickSocket().startSocket(startOptions({ request_timeout: 100 }));
    await nextAuth();
    jest.advanceTimersByTime(9000);
    expect(vehicleViewStore.socket_silent).toBe(false);
    jest.advanceTimersByTime(1500);
    expect(vehicleViewStore.socket_silent).toBe(true);

    live.stall(false);
    live.sendVehiclesNow();
    await waitUntil(() => !vehicleViewStore.socket_silent, 'the next message');
  });

  it('waits three periods when they are longer than 10 s', async () => {
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    live.stall(true);
    vehicleViewStore.setSocketSilent(false);
    // Three periods of 6000 ms make 18000 ms, above the floor: still in order after 17000 ms,
    // silent after 18500 ms.
    quickSocket().startSocket(startOptions({ request_timeout: 6000 }));
    await nextAuth();
    jest.advanceTimersByTime(17000);
    expect(vehicleViewStore.socket_silent).toBe(false);
    jest.advanceTimersByTime(1500);
    expect(vehicleViewStore.socket_silent).toBe(true);
  });
});

describe('handleVehicleFromLastState', () => {
  // Without a point the geometry is null, so the tests also cover vehicles that have no position.
  const feature = (imei: string, vehicleId: number, plate: string, state: number, point?: [number, number]) =>
    ({
      type: 'Feature',
      geometry: point ? { type: 'Point', coordinates: point } : null,
      properties: { imei, vehicle_id: vehicleId, plate, state, driver_name: 'D', id: vehicleId },
    }) as VehicleFeature;

  it('with full rebuilds vehicles_lite in state order, keeping only complete entries, and the bounds', () => {
    // The keys are the states. Of the five features, one lacks an imei, i3 has the vehicle id 0
    // and i4 has no plate, so i1 and i5 remain for vehicles_lite. State 2 is not in the message
    // and its list ends up empty.
    handleVehicleFromLastState(
      {
        '0': [feature('i1', 1, 'P1', 0, [32.1, 39.1])],
        '1': [feature('', 2, 'P2', 1), feature('i3', 0, 'P3', 1)],
        '3': [feature('i4', 4, '', 3), feature('i5', 5, 'P5', 3, [32.5, 39.5])],
      },
      true,
    );
    expect(liveVehicleStore.vehicles_lite).toEqual([
      { imei: 'i1', vehicle_id: 1, plate: 'P1', driver_name: 'D', id: 1 },
      { imei: 'i5', vehicle_id: 5, plate: 'P5', driver_name: 'D', id: 5 },
    ]);
    // The feature without an imei cannot be used at all, so it bounds nothing either.
    expect(vehicleViewStore.bounding).toEqual([
      { latitude: 32.1, longitude: 39.1 },
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
      { latitude: 32.5, longitude: 39.5 },
    ]);
    expect(liveVehicleStore.idlingVehicles).toEqual([]);
  });

  it('without full replaces the four lists only', () => {
    // The call with `true` fills vehicles_lite and the bounds first, so there is something the
    // second call could wrongly replace.
    handleVehicleFromLastState({ '0': [feature('i1', 1, 'P1', 0)] }, true);
    // A new array, so the toBe check further down follows selected_imeis by itself and not through
    // vehicles_lite.
    liveVehicleStore.selected_imeis = [...liveVehicleStore.vehicles_lite];
    const { vehicles_lite, selected_imeis } = liveVehicleStore;
    const { bounding } = vehicleViewStore;
    handleVehicleFromLastState({ '2': [feature('i9', 9, 'P9', 2)] });
    // The second message has no key for state 0, and the vehicle from the first is gone: a state
    // left out empties its list, nothing is carried over.
    expect(liveVehicleStore.movingVehicles).toEqual([]);
    expect(liveVehicleStore.idlingVehicles).toHaveLength(1);
    expect(liveVehicleStore.vehicles_lite).toBe(vehicles_lite);
    expect(liveVehicleStore.selected_imeis).toBe(selected_imeis);
    expect(vehicleViewStore.bounding).toBe(bounding);
  });

  it('orders the applied lists by the chosen field, a repeated vehicle once and a cleared plate last', () => {
    appStore.selectedSortType = { value: 1, label: 'plate asc', field: 'plate', type: 'asc' };
    const unsound = { ...feature('i4', 4, '', 2), properties: { imei: 'i4', plate: { a: 1 } } };
    // i1 comes twice, as P3 under state 0 and as P0 under state 1. The later entry wins, so it
    // leads the ascending order P0, P1, P2, and i4, whose object plate is cleared, closes it.
    handleVehicleFromLastState({
      '0': [feature('i1', 1, 'P3', 0), feature('i2', 2, 'P1', 0)],
      '1': [feature('i1', 1, 'P0', 1), feature('i3', 3, 'P2', 1)],
      '2': [unsound],
    });
    expect(liveVehicleStore.vehicles.map((f) => [f.properties.imei, f.properties.plate])).toEqual([
      ['i1', 'P0'],
      ['i2', 'P1'],
      ['i3', 'P2'],
      ['i4', undefined],
    ]);
    // No new message is needed: `vehicles` follows the store's sort order. Descending turns the
    // whole order round, the cleared plate included, which now comes first.
    appStore.selectedSortType = { value: 2, label: 'plate desc', field: 'plate', type: 'desc' };
    expect(liveVehicleStore.vehicles.map((f) => f.properties.imei)).toEqual(['i4', 'i3', 'i2', 'i1']);
  });
});

describe('counters', () => {
  it('counts failed attempts and clears them on connect', async () => {
    const socket = quickSocket();
    // Nothing listens on port 9 of the loopback.
    socket.startSocket(startOptions({ socket_url: 'http://127.0.0.1:9' }));
    await waitUntil(() => vehicleViewStore.socket_attempt_count >= 2, 'two failed attempts');
    // The same LiveSocket is started again, now at an address that answers. An auth can arrive
    // only over an open connection, so by then the count must have been cleared.
    socket.startSocket(startOptions());
    await nextAuth();
    expect(vehicleViewStore.socket_attempt_count).toBe(0);
  });

  it('counts server errors until the next vehicles message', async () => {
    // A regular vehicles message would set the count back to 0, perhaps before it reached 2, so
    // they are held back until both errors are in.
    live.stall(true);
    quickSocket().startSocket(startOptions());
    await nextAuth();
    live.emitServerError();
    live.emitServerError();
    await waitUntil(() => vehicleViewStore.socket_server_error === 2, 'two server errors');
    live.stall(false);
    await waitUntil(() => vehicleViewStore.socket_server_error === 0, 'the next vehicles message');
  });
});

describe('the server asks to log out', () => {
  // The app registers its log-out road as this hook at start; here it counts and closes, as that road does.
  let ended: number;
  // Made anew for each test and resolved by the hook, so a test can await the end of the session;
  // `ended` then shows that it ended once.
  let nextEnd: Promise<void>;

  beforeEach(() => {
    ended = 0;
    nextEnd = new Promise((resolve) => {
      setSessionEndHook(() => {
        ended += 1;
        sockets.forEach((socket) => socket.logOut());
        resolve();
      });
    });
  });

  // Takes the hook away again, so a session end in a later test does not run this closure.
  afterEach(() => setSessionEndHook(null));

  it('refreshes an expired token, announces it and goes on receiving', async () => {
    quickSocket().startSocket(startOptions());
    await nextAuth();
    const oldAccess = appStore.accessToken;
    const oldRefresh = appStore.refreshToken;
    const expired = Date.now();
    backend.control.expireAccessTokens();

    const payload = payloadOf(await nextAuth(expired));
    expect(appStore.accessToken).not.toBe(oldAccess);
    expect(appStore.refreshToken).not.toBe(oldRefresh);
    expect(payload.accessToken).toBe(`JWT ${appStore.accessToken}`);
    await live.waitForMessage((m) => m.event === 'updateCredentials' && m.at > expired);
    // Read after the new credential has been announced, so a rise means vehicles sent since then
    // and not ones still sent for the old token.
    const sent = live.sent().vehicles;
    await waitUntil(() => live.sent().vehicles > sent, 'vehicles for the new token');
    expect(ended).toBe(0);
  });

  it('ends the session when the refresh is refused', async () => {
    quickSocket().startSocket(startOptions());
    await nextAuth();
    // Both switches are needed: refused tokens make the server ask for a log-out, and the revoked
    // refresh token makes the refresh that answers it fail.
    backend.control.revokeRefreshTokens();
    live.refuseTokens(true);

    await nextEnd;
    expect(ended).toBe(1);
  });

  it('ends the session when the server refuses even the refreshed token, instead of refreshing for ever', async () => {
    quickSocket().startSocket(startOptions());
    await nextAuth();
    const refreshed = appStore.refreshToken;
    // The refresh tokens stay valid here, unlike in the test above, so the refresh succeeds and
    // the refusal that follows it has to end the session.
    live.refuseTokens(true);

    await nextEnd;
    // One refresh went through before the second refusal ended it.
    expect(appStore.refreshToken).not.toBe(refreshed);
    expect(ended).toBe(1);
  });
});

describe('the shared connection', () => {
  it('sends the new credential when the vehicle group changes, and nothing for the same value', async () => {
    // Uses the instance exported by the module and not quickSocket, because this is the one that
    // is told when the store's vehicle group changes.
    liveSocket.startSocket(startOptions());
    await nextAuth();
    const group = backend.state.fleets[0].groups[2].value;
    liveVehicleStore.active_vehicle_group = group;
    const update = await live.waitForMessage((m) => m.event === 'updateCredentials');
    expect(update.payload).toEqual({ fleet_id: 1, vehicle_groups: group });
    live.clearReceived();
    // Sets the same value first and null after it. Messages keep their order on one connection, so
    // when the update for null is in, one for the repeated value would be in as well; a count of
    // one rules it out.
    liveVehicleStore.active_vehicle_group = group;
    liveVehicleStore.active_vehicle_group = null;
    const back = await live.waitForMessage((m) => m.event === 'updateCredentials');
    expect(back.payload).toEqual({ fleet_id: 1, vehicle_groups: null });
    expect(live.received().filter((m) => m.event === 'updateCredentials')).toHaveLength(1);
  });

  it('does nothing without a connection', () => {
    liveSocket.logOut();
    expect(() => {
      liveSocket.updateCredentials();
      liveSocket.socketControl();
      // A group change also leads to the shared connection, so it is tried along with the direct
      // calls.
      liveVehicleStore.active_vehicle_group = 4;
    }).not.toThrow();
    expect(liveSocket.active).toBe(false);
  });

  it('connects again at once when brought back to the foreground', async () => {
    // Built without the short delay of quickSocket, so an auth in under 4000 ms can come only from
    // socketControl and not from the automatic retry. It has to be added to `sockets` by hand for
    // afterEach to close it.
    const socket = new LiveSocket();
    sockets.push(socket);
    socket.startSocket(startOptions());
    await nextAuth();
    const dropped = Date.now();
    live.dropConnections();
    await waitUntil(() => !socket.connected, 'the drop');
    // The automatic retry would wait 5000 ms.
    socket.socketControl();
    await nextAuth(dropped);
    expect(Date.now() - dropped).toBeLessThan(4000);
  });
});
