/** @jest-environment node */
import { qrAssignReplySchema, qrScanReplySchema } from '../../../src/services/schemas';
import { startDemoBackend, type DemoBackend } from '../../backend';
import type { DemoVehicle } from '../../seed/types';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';
import { codeHeldBy, qrCodeOf, qrRegistry } from './registry';

/**
 * Shared by all tests below, so drivers and codes changed in one test stay changed for the next.
 */
let backend: DemoBackend;
/**
 * Filled in beforeAll. `post` looks the token up at call time, so it does not send the empty start
 * value.
 */
const tokens: Record<'demo' | 'viewer', string> = { demo: '', viewer: '' };

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 40 });
  tokens.demo = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  tokens.viewer = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
});
afterAll(() => backend.stop());

/**
 * The helpers are functions because the backend does not exist yet when the module loads.
 */
const fleet = (index = 0) => backend.state.fleets[index];
/**
 * Gets the registry from the same state the routes use, so a test can check the stored holder as
 * well as the reply.
 */
const registry = () => qrRegistry(backend.state);
const plateOf = (vehicle: DemoVehicle): string => vehicle.feature.properties.plate;
const idOf = (vehicle: DemoVehicle): number => vehicle.feature.properties.vehicle_id;
/** Vehicles of the first fleet that hold no code. */
const withoutCode = (): DemoVehicle[] =>
  fleet().vehicles.filter((vehicle) => codeHeldBy(registry(), vehicle) === null);

async function post(path: 'scan' | 'assign', body: unknown, user: 'demo' | 'viewer' = 'demo') {
  return call(`${backend.apiUrl}/ats/qr_code/${path}`, { body, token: tokens[user] });
}

/**
 * Expects 200 for refusals too, since they are told by `error_code` and not by the HTTP status.
 * The fleet sent is the first one, so the vehicle has to belong to it.
 */
async function assign(qr: string, vehicle: DemoVehicle, overWrite = false) {
  const answer = await post('assign', { qr, vehicle_id: idOf(vehicle), overWrite, fleet_id: fleet().id });
  expect(answer.status).toBe(200);
  return expectReply(qrAssignReplySchema, answer.body);
}

describe('the driver scan', () => {
  it("makes the signed-in user the driver of the code's vehicle and names it", async () => {
    const vehicle = fleet().vehicles[0];
    // Keeps the old feature object, so the identity check at the end can tell a replaced record
    // from one changed in place.
    const before = vehicle.feature;
    const answer = await post('scan', { qr: qrCodeOf(vehicle), lat: 39.9, lng: 32.8, fleet_id: fleet().id });
    expect(answer.status).toBe(200);
    const reply = expectReply(qrScanReplySchema, answer.body);
    // The reply must hold the vehicle's own position, not the one sent with the scan.
    const [lng, lat] = vehicle.feature.geometry.coordinates;
    expect(reply).toEqual({ status: true, plate: plateOf(vehicle), lat, lng });
    expect(vehicle.feature.properties.driver_name).toBe('Deniz Aydın');
    // A new record, as every change to a vehicle makes one.
    expect(vehicle.feature).not.toBe(before);
  });

  it('answers an unknown code with a message the app shows as it is', async () => {
    const answer = await post('scan', { qr: 'NOT-A-STICKER', lat: 39.9, lng: 32.8, fleet_id: fleet().id });
    expect(answer.status).toBe(200);
    expect(expectReply(qrScanReplySchema, answer.body)).toEqual({
      status: false,
      error: 'QR code not found',
    });
  });

  // The second fleet has to be visible to this user. If it were hidden, the answer would be a 200
  // with "QR code not found" and the fleet check would not be reached.
  it("refuses a code of another fleet's vehicle when the scan names a fleet", async () => {
    const other = fleet(1).vehicles[0];
    const answer = await post('scan', { qr: qrCodeOf(other), lat: 39.9, lng: 32.8, fleet_id: fleet().id });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringContaining('another fleet') });
  });
});

describe('QR assignment', () => {
  // Given a vehicle without a code and a spare sticker, every answer code follows from the one before.
  it('walks through every answer code', async () => {
    // Picked once, before the first assignment. A later call to `withoutCode` would give other
    // vehicles, as these two gain and lose codes on the way.
    const [first, second] = withoutCode();
    expect(await assign('ORV-FREE-1', first)).toEqual({ status: true, error_code: 5 });
    expect(registry().holders.get('ORV-FREE-1')).toBe(first);
    // The same code again.
    expect(await assign('ORV-FREE-1', first)).toEqual({ status: false, error_code: 4 });
    // Held by another vehicle: refused without the tick, moved with it.
    expect(await assign('ORV-FREE-1', second)).toEqual({ status: false, error_code: 2 });
    // The plate is that of `first`, which lost the code, and not of the vehicle that now holds it.
    expect(await assign('ORV-FREE-1', second, true)).toEqual({
      status: true,
      error_code: 3,
      plate: plateOf(first),
    });
    expect(registry().holders.get('ORV-FREE-1')).toBe(second);
    expect(codeHeldBy(registry(), first)).toBeNull();
    // The vehicle already holds a code: a second one replaces it only with the tick.
    expect(await assign('ORV-FREE-2', second)).toEqual({ status: false, error_code: 4 });
    // Answers 5 and not 3 although a code is replaced, because the new code was spare and no other
    // vehicle loses one.
    expect(await assign('ORV-FREE-2', second, true)).toEqual({ status: true, error_code: 5 });
    // The old code has to stay in the map as a spare. A deleted key would give undefined, which
    // toBeNull does not accept.
    expect(registry().holders.get('ORV-FREE-1')).toBeNull();
    // The unknown code is reported first, even though the vehicle already holds another code.
    expect(await assign('NOT-A-STICKER', second)).toEqual({ status: false, error_code: 1 });
  });

  it('answers a vehicle of another fleet like an unknown one', async () => {
    const other = fleet(1).vehicles[1];
    // The vehicle is looked up before the code, so this ends in a 404 and not in one of the answer
    // codes.
    const answer = await post('assign', { qr: 'ORV-FREE-3', vehicle_id: idOf(other), fleet_id: fleet().id });
    expect(answer).toMatchObject({ status: 404, body: { status: false, message: 'Vehicle not found' } });
  });
});

describe('checks before the answer', () => {
  // The guards run in onRequest, ahead of body validation and the handler, so neither the code nor
  // vehicle 1 has to exist for the 403.
  it.each([
    ['scan', 'Pages.ScanQR', { qr: 'ORV-1', lat: 39.9, lng: 32.8 }],
    ['assign', 'Button.AssignVehicleToQRCode', { qr: 'ORV-1', vehicle_id: 1 }],
  ] as const)('refuses the %s call to a user without %s', async (path, _right, body) => {
    const answer = await post(path, body, 'viewer');
    expect(answer).toMatchObject({
      status: 403,
      body: { status: false, message: 'The user may not do this' },
    });
  });

  // Sent as `demo`, who holds both rights, so a 403 cannot hide the 400. The blank codes are long
  // enough for `minLength` and fail on the pattern, and 91 is just past the latitude limit of 90.
  // The number 17 is refused only while body types are not coerced, as it would otherwise become
  // the text '17'.
  it.each([
    ['scan without a code', 'scan', { lat: 39.9, lng: 32.8 }],
    ['scan of blanks', 'scan', { qr: '   ', lat: 39.9, lng: 32.8 }],
    ['scan without a position', 'scan', { qr: 'ORV-1' }],
    ['scan off the globe', 'scan', { qr: 'ORV-1', lat: 91, lng: 32.8 }],
    ['assign of a number', 'assign', { qr: 17, vehicle_id: 1 }],
    ['assign of blanks', 'assign', { qr: ' \t', vehicle_id: 1 }],
    ['assign without a vehicle', 'assign', { qr: 'ORV-1' }],
    ['assign with a text tick', 'assign', { qr: 'ORV-1', vehicle_id: 1, overWrite: 'yes' }],
  ] as const)('answers a %s with 400 and a message', async (_case, path, body) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400, message: expect.any(String) });
  });
});
