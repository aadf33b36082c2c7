/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../../backend';
import { call, signIn } from '../../testing/client';

let backend: DemoBackend;
const tokens: Record<'demo' | 'viewer', string> = { demo: '', viewer: '' };

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 40 });
  tokens.demo = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  tokens.viewer = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
});
afterAll(() => backend.stop());

function lastSignal(query: string, user: 'demo' | 'viewer' = 'demo') {
  return call(`${backend.apiUrl}/ats/get_devices_last_signal?${query}`, { token: tokens[user] });
}

type Reply = { status: boolean; data: { type: string; features: { properties: { imei: string } }[] } };
const imeis = (body: unknown): string[] => (body as Reply).data.features.map((f) => f.properties.imei);

describe('ats/get_devices_last_signal', () => {
  it('answers every vehicle of the fleet without a group, and one group with it', async () => {
    const fleet = backend.state.fleets[0];
    const all = await lastSignal(`fleet_id=${fleet.id}`);
    expect(all.status).toBe(200);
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
    vehicle.feature = { ...vehicle.feature, properties: { ...vehicle.feature.properties, plate: 'NOW 1' } };
    const answer = await lastSignal(`fleet_id=${fleet.id}`);
    expect((answer.body as Reply).data.features[0]).toEqual(vehicle.feature);
  });

  it('refuses a fleet the user may not see like an unknown one', async () => {
    const viewer = backend.state.usersByName.get('viewer');
    const foreign = backend.state.fleets.find((fleet) => !viewer?.fleetIds.includes(fleet.id));
    expect(foreign).toBeDefined();
    const refused = await lastSignal(`fleet_id=${foreign?.id}`, 'viewer');
    const unknown = await lastSignal('fleet_id=999999', 'viewer');
    expect(refused.status).toBe(404);
    expect(refused.body).toEqual(unknown.body);
  });

  it.each([['fleet_id=abc'], [''], ['fleet_id=1&vehicle_groups=1%20OR%201']])(
    'rejects the query %p',
    async (query) => {
      expect((await lastSignal(query)).status).toBe(400);
    },
  );

  it('needs a signed-in caller', async () => {
    const answer = await call(`${backend.apiUrl}/ats/get_devices_last_signal?fleet_id=1`);
    expect(answer.status).toBe(401);
  });
});
