/** @jest-environment node */
import { statusReplySchema } from '../../../src/services/schemas';
import { startDemoBackend, type DemoBackend } from '../../backend';
import type { DemoVehicle } from '../../seed/types';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * One backend serves all the tests here, so a change made by one test is still there for the next.
 * Tests therefore pick a vehicle in the state they need or note its values first.
 */
let backend: DemoBackend;
const tokens: Record<'demo' | 'viewer', string> = { demo: '', viewer: '' };

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 40 });
  tokens.demo = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  tokens.viewer = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
});
afterAll(() => backend.stop());

/**
 * A function, because `backend` is assigned only once `beforeAll` has run.
 */
const mainFleet = () => backend.state.fleets[0];
/**
 * Returns the backend's own vehicle object, not a copy, so a test sees what a command did to it.
 * Throwing here makes a seed without a match fail with a clear reason.
 */
const vehicleWhere = (accept: (vehicle: DemoVehicle) => boolean, fleet = mainFleet()): DemoVehicle => {
  const found = fleet.vehicles.find(accept);
  if (found === undefined) throw new Error('the seed holds no such vehicle');
  return found;
};
/**
 * Call it again after a command: `updateVehicle` puts a new record in place, and properties read
 * earlier keep the old values.
 */
const propertiesOf = (vehicle: DemoVehicle) => vehicle.feature.properties;
// The simulation drives moving vehicles on every second; a silent one keeps its odometer for minutes.
const silent = (vehicle: DemoVehicle): boolean => vehicle.feature.properties.state === 3;

// The sheet reads every command's answer as a status reply, the refusals with status false included.
async function command(path: string, body: unknown, user: 'demo' | 'viewer' = 'demo') {
  const answer = await call(`${backend.apiUrl}/ats/${path}`, { body, token: tokens[user] });
  // Answers with 400, 401, 403 or 404 skip this check; the tests compare those themselves.
  if (answer.status === 200) expectReply(statusReplySchema, answer.body);
  return answer;
}

describe('engine block and release', () => {
  it('blocks, then releases, a vehicle that takes the command', async () => {
    // Starts from an unblocked vehicle with the relay, so that the first command has something to
    // change.
    const vehicle = vehicleWhere(
      (entry) => entry.feature.properties.engine_block && !entry.feature.properties.blockage,
    );
    const { vehicle_id: id } = propertiesOf(vehicle);
    const before = vehicle.feature;

    const blocked = await command('send_engine_blockade', {
      fleet_id: mainFleet().id,
      id,
      message: 'ENGINE_BLOCK_ON',
    });
    expect(blocked).toMatchObject({ status: 200, body: { status: true } });
    expect(propertiesOf(vehicle)).toMatchObject({ blockage: true, extra_data: { digital_output_1: 1 } });
    // A new record: whoever held the old one keeps its values.
    expect(before.properties.blockage).toBe(false);

    const released = await command('send_engine_blockade', {
      fleet_id: mainFleet().id,
      id,
      message: 'ENGINE_BLOCK_OFF',
    });
    expect(released.body).toEqual({ status: true });
    expect(propertiesOf(vehicle)).toMatchObject({ blockage: false, extra_data: { digital_output_1: 0 } });
  });

  it('answers status false for a vehicle without the engine relay, and changes nothing', async () => {
    const vehicle = vehicleWhere((entry) => !entry.feature.properties.engine_block);
    const answer = await command('send_engine_blockade', {
      fleet_id: mainFleet().id,
      id: propertiesOf(vehicle).vehicle_id,
      message: 'ENGINE_BLOCK_ON',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: false });
    // Compared with a fixed false, so the seed must leave vehicles without the relay unblocked.
    expect(propertiesOf(vehicle).blockage).toBe(false);
  });

  it.each([
    ['an unknown message', { message: 'ENGINE_BLOCK_MAYBE' }, 400],
    ['no vehicle id', { id: undefined }, 400],
    ['an unknown vehicle', { id: 999999 }, 404],
  ])('refuses %s', async (_case, change, status) => {
    const vehicle = vehicleWhere((entry) => entry.feature.properties.engine_block);
    // `change` is spread last to override one field of a valid body. The undefined id leaves the
    // body without a required field, which the schema answers with 400; 999999 fits the id
    // pattern, so it fails only at the lookup, with 404.
    const body = {
      fleet_id: mainFleet().id,
      id: propertiesOf(vehicle).vehicle_id,
      message: 'ENGINE_BLOCK_ON',
      ...change,
    };
    const answer = await command('send_engine_blockade', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false });
  });
});

describe('odometer', () => {
  it('sets the mileage the live lists and the start-up answer then carry', async () => {
    const vehicle = vehicleWhere(silent);
    const { vehicle_id } = propertiesOf(vehicle);

    const answer = await command('send_km_command', { vehicle_id, km: '123456', fleet_id: mainFleet().id });
    expect(answer.body).toEqual({ status: true });
    expect(propertiesOf(vehicle)).toMatchObject({ mileage: 123456, extra_data: { total_odometer: 123456 } });

    // Reads the value back through the API as well, since a client sees this answer and not the
    // backend's state.
    const startUp = await call(`${backend.apiUrl}/auth/mobile-auth`, { body: {}, token: tokens.demo });
    const features = (
      startUp.body as { selected_fleet: { vehicles: { features: (typeof vehicle.feature)[] } } }
    ).selected_fleet.vehicles.features;
    expect(features.find((feature) => feature.properties.vehicle_id === vehicle_id)?.properties.mileage).toBe(
      123456,
    );
  });

  // All of these pass the schema, which takes any short text, and are turned down by `kmOf`, hence
  // 200 and not 400. '1e5' would be 100000 to `Number`, but the pattern wants plain digits;
  // '99999999' has eight digits where seven are the limit.
  it.each(['', ' ', '-5', 'abc', '12,5', '1e5', '99999999'])('answers status false for km %p', async (km) => {
    const vehicle = vehicleWhere(silent);
    const mileage = propertiesOf(vehicle).mileage;
    const answer = await command('send_km_command', {
      vehicle_id: propertiesOf(vehicle).vehicle_id,
      km,
      fleet_id: mainFleet().id,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: false });
    expect(propertiesOf(vehicle).mileage).toBe(mileage);
  });

  it('does not reach a vehicle named under the wrong fleet', async () => {
    const foreign = vehicleWhere(() => true, backend.state.fleets[3]);
    const { vehicle_id } = propertiesOf(foreign);
    const wrongFleet = await command('send_km_command', { vehicle_id, km: '1', fleet_id: mainFleet().id });
    expect(wrongFleet.status).toBe(404);
    // Only rules out the value sent: this vehicle is not picked as a silent one, so its mileage
    // may move on by itself.
    expect(propertiesOf(foreign).mileage).not.toBe(1);
  });

  it('refuses a call without a token', async () => {
    // Uses `call` directly because `command` adds a token each time. The id need not exist, as the
    // token is checked before any lookup.
    const answer = await call(`${backend.apiUrl}/ats/send_km_command`, { body: { vehicle_id: 1, km: '1' } });
    expect(answer.status).toBe(401);
  });
});

describe('positioning period', () => {
  it('sets both periods in any fleet of the user, the call naming none', async () => {
    // A vehicle of the second fleet shows that the search goes on past the first one.
    const vehicle = vehicleWhere(() => true, backend.state.fleets[1]);
    const answer = await command('send_location_time_command', {
      vehicle_id: propertiesOf(vehicle).vehicle_id,
      parkTime: '600',
      moveTime: '20',
    });
    expect(answer.body).toEqual({ status: true });
    expect(propertiesOf(vehicle)).toMatchObject({ int_off: 600, int_on: 20 });
  });

  // Each row pairs a bad value with a good one, since one bad period must refuse both. The range
  // is 1 to 86400, so '0' and '86401' lie just outside it, and '2.5' is no whole number.
  it.each([
    ['', '20'],
    ['600', '0'],
    ['600', '2.5'],
    ['86401', '20'],
    ['-1', '20'],
  ])('answers status false for parkTime %p and moveTime %p', async (parkTime, moveTime) => {
    const vehicle = vehicleWhere(() => true);
    // Copies both numbers, so that the check below also catches the valid period being written
    // alone.
    const before = { int_off: propertiesOf(vehicle).int_off, int_on: propertiesOf(vehicle).int_on };
    const answer = await command('send_location_time_command', {
      vehicle_id: propertiesOf(vehicle).vehicle_id,
      parkTime,
      moveTime,
    });
    expect(answer.body).toMatchObject({ status: false });
    expect(propertiesOf(vehicle)).toMatchObject(before);
  });
});

describe('a user who may only look', () => {
  // The viewer sees the first two fleets, so each of these names a vehicle it may see.
  const engineVehicle = () => vehicleWhere((entry) => entry.feature.properties.engine_block);
  // The bodies are functions because the table is built before `beforeAll` runs, when there is no
  // backend to take a vehicle from.
  it.each([
    [
      'engine block',
      'send_engine_blockade',
      () => ({
        fleet_id: mainFleet().id,
        id: propertiesOf(engineVehicle()).vehicle_id,
        message: 'ENGINE_BLOCK_ON',
      }),
    ],
    [
      'engine release',
      'send_engine_blockade',
      () => ({
        fleet_id: mainFleet().id,
        id: propertiesOf(engineVehicle()).vehicle_id,
        message: 'ENGINE_BLOCK_OFF',
      }),
    ],
    [
      'odometer',
      'send_km_command',
      () => ({ vehicle_id: propertiesOf(engineVehicle()).vehicle_id, km: '42', fleet_id: mainFleet().id }),
    ],
    [
      'period',
      'send_location_time_command',
      () => ({ vehicle_id: propertiesOf(engineVehicle()).vehicle_id, parkTime: '77', moveTime: '7' }),
    ],
    // Refused before the body is read: a body that would fail its checks gets the same answer.
    ['a malformed command', 'send_km_command', () => ({ km: ['x'] })],
  ])('is refused %s with 403 and the error body, and nothing changes', async (_case, path, body) => {
    const vehicle = engineVehicle();
    const before = vehicle.feature;

    const answer = await command(path, body(), 'viewer');

    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({
      status: false,
      statusCode: 403,
      error: 'Forbidden',
      message: expect.any(String),
    });
    // `toBe` compares identity: a command that went through would have replaced the feature
    // object, even if it wrote equal values.
    expect(vehicle.feature).toBe(before);
  });
});
