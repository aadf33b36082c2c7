/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { startDemoBackend, type DemoBackend } from '../backend';
import { buildSeed } from '../seed';
import { DEFAULT_CENTRE } from '../seed/places';
import type { DemoFleet, VehicleFeature } from '../seed/types';
import { signIn } from '../testing/client';
import { liveControl } from './index';
import { buildVehiclesMessage, parseCredential, sortFeatures } from './lists';
import { FleetSimulation } from './simulation';

const MINUTE = 60_000;

function fleetOf(size: number): DemoFleet {
  return buildSeed({ seed: 3, fleetSize: size, now: Date.UTC(2024, 4, 6, 9, 0, 0) }).fleets[0];
}

describe('the moving fleet', () => {
  const fleet = fleetOf(200);
  // Keeps each vehicle's feature object from before the run. The comparisons below need the
  // simulation to put a new feature on the vehicle rather than change this one in place.
  const before = new Map(fleet.vehicles.map((vehicle) => [vehicle, vehicle.feature]));
  // The loop below runs while the tests are being collected, and no test steps the simulation
  // again, so all three read the same final fleet.
  const simulation = new FleetSimulation([fleet], { seed: 1, now: () => Date.UTC(2024, 4, 6, 9, 0, 0) });
  // 45 minutes in steps of 15 s.
  for (let step = 0; step < 180; step += 1) simulation.step(MINUTE / 4);

  it('changes states over time and keeps every feature whole', () => {
    const changed = fleet.vehicles.filter(
      (v) => v.feature.properties.state !== before.get(v)?.properties.state,
    );
    // With 200 vehicles more than 50 must end in another state than they began in; one that
    // changed and came back is not counted.
    expect(changed.length).toBeGreaterThan(fleet.vehicles.length / 4);
    const states = new Set(fleet.vehicles.map((v) => v.feature.properties.state));
    expect([...states].sort()).toEqual([0, 1, 2, 3]);
    for (const { feature } of fleet.vehicles) {
      expect(feature.properties).toMatchObject({
        imei: expect.any(String),
        plate: expect.any(String),
        address: expect.stringContaining('Ankara'),
        daily_km: expect.any(Number),
        max_speed: expect.any(Number),
        last_state_datetime: expect.any(String),
      });
    }
  });

  it('drives moving vehicles along the streets of the area, counting the distance', () => {
    const moving = fleet.vehicles.filter((v) => v.feature.properties.state === 0);
    expect(moving.length).toBeGreaterThan(0);
    for (const vehicle of moving) {
      // Coordinates come longitude first. The longitude limit below is the wider one because away
      // from the equator a degree of longitude covers less ground than a degree of latitude.
      const [lng, lat] = vehicle.feature.geometry.coordinates;
      expect(Math.abs(lat - DEFAULT_CENTRE.lat)).toBeLessThan(0.1);
      expect(Math.abs(lng - DEFAULT_CENTRE.lng)).toBeLessThan(0.14);
      expect(vehicle.feature.properties.speed).toBeGreaterThan(0);
      expect([0, 90, 180, 270]).toContain(vehicle.feature.properties.angle);
    }
    // A vehicle missing from `before` is compared with Infinity, so it can never count as
    // travelled.
    const travelled = fleet.vehicles.filter(
      (v) => v.feature.properties.mileage > (before.get(v)?.properties.mileage ?? Infinity),
    );
    expect(travelled.length).toBeGreaterThan(fleet.vehicles.length / 3);
    for (const vehicle of travelled) {
      const start = before.get(vehicle) as VehicleFeature;
      expect(vehicle.feature.geometry.coordinates).not.toEqual(start.geometry.coordinates);
      // The run covers 09:00 to 09:45 UTC, which crosses midnight neither there nor in Turkey, so
      // a count kept per day has no reason to restart in between.
      expect(vehicle.feature.properties.daily_km).toBeGreaterThan(start.properties.daily_km);
    }
  });

  it('sends no fresh signal for silent vehicles', () => {
    // The simulation clock is in milliseconds and `last_signal` in whole seconds, hence the
    // division and the rounding down before the exact comparison.
    const simulationNow = Math.floor(simulation.now / 1000);
    for (const { feature } of fleet.vehicles) {
      if (feature.properties.state === 3) expect(feature.properties.last_signal).toBeLessThan(simulationNow);
      else expect(feature.properties.last_signal).toBe(simulationNow);
    }
  });
});

describe('the lists of one message', () => {
  const fleet = fleetOf(80);
  const group = fleet.groups[1];

  it('hold the group vehicles by state and echo the credential as sent', () => {
    // `extra` means nothing to `parseCredential`, yet it must come back, because the echo is the
    // raw record and not the narrowed fields.
    const raw = { fleet_id: fleet.id, vehicle_groups: group.value, extra: 'kept' };
    const message = buildVehiclesMessage(fleet, parseCredential(raw)!);
    const all = [...message['0'], ...message['1'], ...message['2'], ...message['3']];
    expect(all).toHaveLength(fleet.vehicles.filter((v) => v.groupId === group.id).length);
    for (const key of ['0', '1', '2', '3'] as const) {
      // The keys are texts and the states numbers, hence the conversion. An empty list passes
      // here; the total above is what catches missing vehicles.
      expect(message[key].every((feature) => feature.properties.state === Number(key))).toBe(true);
    }
    expect(message.credential).toEqual(raw);
  });

  it('sort ascending with missing values last, and descending as the reverse', () => {
    const features = fleet.vehicles.map((vehicle) => vehicle.feature);
    // Speeds 40, none, 0 come out as 0, 40, none. Descending gives none, 40, 0, so vehicles
    // without a speed then lead the list.
    const ascending = sortFeatures(features, { field: 'speed', type: 'asc' });
    const speeds = ascending.map((feature) => feature.properties.speed);
    const known = speeds.filter((speed) => speed !== undefined) as number[];
    // Sorts a copy, since `sort` works in place, and compares by value, since the default order is
    // by text and would put 100 before 20.
    expect(known).toEqual([...known].sort((a, b) => a - b));
    expect(speeds.slice(known.length).every((speed) => speed === undefined)).toBe(true);
    expect(sortFeatures(features, { field: 'speed', type: 'desc' })).toEqual([...ascending].reverse());
  });
});

describe('the live server', () => {
  let backend: DemoBackend;
  const clients: Socket[] = [];

  beforeAll(async () => {
    backend = await startDemoBackend({ fleetSize: 30 });
  });
  // `splice(0)` empties the shared array while handing over its clients, so each is closed once
  // and the next test starts with none.
  afterEach(() => clients.splice(0).forEach((client) => client.close()));
  afterAll(() => backend.stop());

  function connect(): Socket {
    // `forceNew` gives each client a connection of its own instead of sharing one to the same
    // address, so each gets its own session on the server.
    const client = io(backend.liveUrl, { transports: ['websocket'], forceNew: true });
    clients.push(client);
    return client;
  }

  // Call this before the emit that causes the event, or the answer could arrive unheard. It never
  // rejects: an event that stays away ends in the test's timeout.
  function next(client: Socket, event: string): Promise<unknown> {
    return new Promise((resolve) => client.once(event, resolve));
  }

  // The first token has the right form and fails only when it is looked up; the second is already
  // dropped by `tokenOf`. Both end in the same refusal.
  it.each([
    ['an unknown token', async () => 'JWT not-a-token-we-issued-at-all'],
    ['no token', async () => undefined],
  ])('answers "logout" to %s', async (_case, token) => {
    const client = connect();
    const logout = next(client, 'logout');
    client.emit('auth', { accessToken: await token(), credential: { fleet_id: 1, vehicle_groups: null } });
    await expect(logout).resolves.toBeUndefined();
  });

  it('answers "logout" to a credential update from a connection that never announced itself', async () => {
    const client = connect();
    const logout = next(client, 'logout');
    // The session still has no access token, so the server refuses before it even reads this
    // credential.
    client.emit('updateCredentials', { fleet_id: 1, vehicle_groups: null });
    await expect(logout).resolves.toBeUndefined();
  });

  it('warns instead of sending the lists of a fleet the user may not see', async () => {
    const { access } = await signIn(backend.consoleUrl, 'viewer', 'viewer1234');
    const client = connect();
    const warning = next(client, 'server_error');
    // The token itself is good, so the user check passes and the fleet check answers. That is why
    // a warning comes here and not "logout".
    client.emit('auth', { accessToken: `JWT ${access}`, credential: { fleet_id: 4, vehicle_groups: null } });
    await expect(warning).resolves.toBeUndefined();
  });

  it('sends the lists every duration and follows a credential update', async () => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    const client = connect();
    const first = next(client, 'vehicles');
    // A duration of 60 ms lies within the server's limits of 50 and 60000, so it is used
    // unchanged.
    client.emit('auth', {
      accessToken: `JWT ${access}`,
      credential: { fleet_id: 1, vehicle_groups: null },
      duration: 60,
    });
    const message = (await first) as Record<string, unknown[]>;
    expect(['0', '1', '2', '3'].reduce((sum, key) => sum + message[key].length, 0)).toBe(30);

    const group = backend.state.fleets[0].groups[0];
    client.emit('updateCredentials', { fleet_id: 1, vehicle_groups: group.value });
    // Lists built for the old credential may still be on their way, so this waits for one that
    // echoes the new group instead of taking the next to arrive.
    const updated = await new Promise<Record<string, unknown>>((resolve) =>
      client.on('vehicles', (next: Record<string, { vehicle_groups?: unknown }>) => {
        if (next.credential.vehicle_groups === group.value) resolve(next);
      }),
    );
    expect(updated.credential).toEqual({ fleet_id: 1, vehicle_groups: group.value });
    expect(liveControl(backend.state).connectionCount()).toBe(1);
  });
  it('sends a corrupted field of one vehicle, as asked, and the fleet otherwise whole', async () => {
    type Message = Record<'0' | '1' | '2' | '3', { properties: Record<string, unknown> }[]>;
    const features = (message: Message) => [
      ...message['0'],
      ...message['1'],
      ...message['2'],
      ...message['3'],
    ];
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    const client = connect();
    const first = next(client, 'vehicles');
    // Without a duration the server falls back to 10 s, which leaves room for the lists sent on
    // demand below to arrive before the timer's own.
    client.emit('auth', { accessToken: `JWT ${access}`, credential: { fleet_id: 1, vehicle_groups: null } });
    const before = features((await first) as Message);
    const [target, other] = before.map((feature) => feature.properties);

    backend.control.corruptVehicle(String(target.imei), 'plate', { a: 1 });
    // A second call for the same imei adds to the first, so the bad plate stays in place beside
    // the bad driver name.
    backend.control.corruptVehicle(String(target.imei), 'driver_name', 7);
    const corrupted = next(client, 'vehicles');
    liveControl(backend.state).sendVehiclesNow();
    const after = features((await corrupted) as Message);
    // Looked up by imei, not by position: the fleet keeps moving, and a vehicle that changes state
    // moves to another list.
    const byImei = new Map(after.map((feature) => [feature.properties.imei, feature.properties]));
    expect(byImei.get(target.imei)).toMatchObject({ plate: { a: 1 }, driver_name: 7, imei: target.imei });
    expect(byImei.get(other.imei)?.plate).toBe(other.plate);
    // The world itself is untouched: only what is sent is wrong.
    const stored = backend.state.fleets[0].vehicles.find((v) => v.feature.properties.imei === target.imei);
    expect(typeof stored?.feature.properties.plate).toBe('string');

    // The overrides belong to the backend's state and outlast a connection, so they stay in force
    // until cleared.
    liveControl(backend.state).clearCorruptions();
    const cleared = next(client, 'vehicles');
    liveControl(backend.state).sendVehiclesNow();
    const plates = features((await cleared) as Message).map((feature) => typeof feature.properties.plate);
    expect(new Set(plates)).toEqual(new Set(['string']));
  });
});
