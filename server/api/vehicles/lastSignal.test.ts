/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../../backend';
import { lastSignalReplySchema } from '../../../src/services/schemas';
import { vehicleFeatureSchema } from '../../../src/services/vehicleFeatureSchema';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * Checks the last-signal route as two users, 'demo' and 'viewer', against one backend of 40
 * vehicles. Expected values are read from `backend.state`, the same object the route answers from,
 * so nothing here depends on particular seeded vehicles. One test writes to that state, and the
 * tests after it see the changed plate.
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
 * The query goes into the address as given, so a caller can send malformed or repeated fields but
 * has to do any escaping itself. The token is looked up at call time, after `beforeAll` has filled
 * it in.
 */
function lastSignal(query: string, user: 'demo' | 'viewer' = 'demo') {
  return call(`${backend.apiUrl}/ats/get_devices_last_signal?${query}`, { token: tokens[user] });
}

type Reply = { status: boolean; data: { type: string; features: { properties: { imei: string } }[] } };
/**
 * The cast checks nothing at run time: an error body without `data` throws here. The order of the
 * features is kept, so comparisons with this list check the order as well.
 */
const imeis = (body: unknown): string[] => (body as Reply).data.features.map((f) => f.properties.imei);

describe('ats/get_devices_last_signal', () => {
  it('answers every vehicle of the fleet without a group, and one group with it', async () => {
    const fleet = backend.state.fleets[0];
    const all = await lastSignal(`fleet_id=${fleet.id}`);
    expect(all.status).toBe(200);
    const checked = expectReply(lastSignalReplySchema, all.body);
    // A reply without features would skip this loop; the comparison of imeis below catches that
    // case.
    for (const feature of checked.data?.features ?? []) expectReply(vehicleFeatureSchema, feature);
    expect((all.body as Reply).data.type).toBe('FeatureCollection');
    expect(imeis(all.body)).toEqual(fleet.vehicles.map((vehicle) => vehicle.feature.properties.imei));

    const group = fleet.groups[0];
    const one = await lastSignal(`fleet_id=${fleet.id}&vehicle_groups=${group.value}`);
    expect(imeis(one.body)).toEqual(
      fleet.vehicles
        .filter((vehicle) => vehicle.groupId === group.value)
        .map((v) => v.feature.properties.imei),
    );
  });

  it('answers the vehicles as they are now', async () => {
    const fleet = backend.state.fleets[0];
    const vehicle = fleet.vehicles[0];
    // The route reads `vehicle.feature` on each request, so replacing the object is enough for the
    // next answer to show it. The imei is carried over.
    vehicle.feature = { ...vehicle.feature, properties: { ...vehicle.feature.properties, plate: 'NOW 1' } };
    const answer = await lastSignal(`fleet_id=${fleet.id}`);
    expect((answer.body as Reply).data.features[0]).toEqual(vehicle.feature);
  });

  it('refuses a fleet the user may not see like an unknown one', async () => {
    const viewer = backend.state.usersByName.get('viewer');
    const foreign = backend.state.fleets.find((fleet) => !viewer?.fleetIds.includes(fleet.id));
    // Without a foreign fleet the query would read `fleet_id=undefined` and test something else.
    expect(foreign).toBeDefined();
    const refused = await lastSignal(`fleet_id=${foreign?.id}`, 'viewer');
    const unknown = await lastSignal('fleet_id=999999', 'viewer');
    expect(refused.status).toBe(404);
    // Equal bodies keep the viewer from learning that the fleet exists.
    expect(refused.body).toEqual(unknown.body);
  });

  it('answers a group of no vehicle with an empty collection', async () => {
    const fleet = backend.state.fleets[0];
    // 99999 is a well-formed number, so it passes the schema and the filter simply matches no
    // vehicle.
    const answer = await lastSignal(`fleet_id=${fleet.id}&vehicle_groups=99999`);
    expect(answer.status).toBe(200);
    expect(imeis(answer.body)).toEqual([]);
  });

  // The cases cover text that is no number, a missing `fleet_id`, an encoded space and repeated
  // fields. The last value has 17 digits, more than a JavaScript number holds exactly: `Number`
  // would turn it into 100000000000000000, a different id.
  it.each([
    ['fleet_id=abc'],
    [''],
    ['fleet_id=1&vehicle_groups=1%20OR%201'],
    // The app leaves a null group out of the query; the text "null" or an empty value is no group.
    ['fleet_id=1&vehicle_groups=null'],
    ['fleet_id=1&vehicle_groups='],
    // A repeated field arrives as a list.
    ['fleet_id=1&vehicle_groups=1&vehicle_groups=2'],
    ['fleet_id=1&fleet_id=2'],
    ['fleet_id=1&vehicle_groups=99999999999999999'],
  ])('rejects the query %p with the one error body', async (query) => {
    const answer = await lastSignal(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      status: false,
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
  });

  it('needs a signed-in caller', async () => {
    // `lastSignal` would add a token, so this calls the address directly. The query itself is
    // valid, which leaves the missing token as the reason for the 401.
    const answer = await call(`${backend.apiUrl}/ats/get_devices_last_signal?fleet_id=1`);
    expect(answer.status).toBe(401);
  });
});
