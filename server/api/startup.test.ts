/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../backend';
import { ALL_RIGHTS } from '../seed/rights';
import { addressReplySchema, initialDataSchema } from '../../src/services/schemas';
import { vehicleFeatureSchema } from '../../src/services/vehicleFeatureSchema';
import { call, signIn } from '../testing/client';
import { expectReply } from '../testing/expectReply';

let backend: DemoBackend;
/**
 * Keyed by user name, so that the tests run once for each user can look their token up.
 */
const tokens: Record<'demo' | 'viewer', string> = { demo: '', viewer: '' };

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 40 });
  tokens.demo = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  tokens.viewer = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
});
afterAll(() => backend.stop());

/**
 * The parts of the answer these tests read, with none of them optional. The app's own schema
 * allows a missing fleet or vehicle list, which would force a check at each access below.
 */
type StartUp = {
  profile: Record<string, unknown>;
  selected_fleet: {
    label: string;
    value: number;
    vehicle_groups: { id: number; label: string; value: number }[];
    vehicles: {
      type: string;
      features: { geometry: { coordinates: number[] }; properties: Record<string, unknown> }[];
    };
  };
  permissions: string[];
  fleets: { label: string; value: number }[];
  notifications_count: number;
  alarm_types: Record<string, unknown>[];
};

/**
 * Signs the given user's app in and returns the answer once it has passed the app's schemas. It
 * insists on a 200, so tests of refused requests call the path directly instead. Without a body it
 * sends an empty object, which asks for no particular fleet.
 */
async function startUp(user: 'demo' | 'viewer', body: unknown = {}): Promise<StartUp> {
  const answer = await call(`${backend.apiUrl}/auth/mobile-auth`, { body, token: tokens[user] });
  expect(answer.status).toBe(200);
  const checked = expectReply(initialDataSchema, answer.body);
  // The app's start-up pass checks each vehicle on its own; the seeded ones must all pass it.
  for (const feature of checked.selected_fleet?.vehicles?.features ?? [])
    expectReply(vehicleFeatureSchema, feature);
  // Returns the body as received rather than the checked copy, so the tests see exactly what the
  // server sent.
  return answer.body as StartUp;
}

describe('start-up answer', () => {
  it.each(['demo', 'viewer'] as const)('gives %s every field the app reads', async (user) => {
    const answer = await startUp(user);

    // toMatchObject lets the profile hold more than these fields. The socket address must be the
    // one this very backend listens on, not just some text.
    expect(answer.profile).toMatchObject({
      user_id: expect.any(Number),
      first_name: expect.any(String),
      last_name: expect.any(String),
      mobile_socket_url: backend.liveUrl,
      request_timeout: expect.any(Number),
    });
    // No fleet was asked for, so the selected one must be the first of the list. toEqual also
    // makes sure that a list entry holds nothing beyond its label and value.
    expect(answer.fleets[0]).toEqual({
      label: answer.selected_fleet.label,
      value: answer.selected_fleet.value,
    });
    expect(answer.selected_fleet.vehicle_groups.length).toBeGreaterThan(0);
    expect(answer.selected_fleet.vehicles.type).toBe('FeatureCollection');
    // The same number as the fleetSize the backend was started with; the two must be changed
    // together.
    expect(answer.selected_fleet.vehicles.features).toHaveLength(40);
    expect(answer.notifications_count).toEqual(expect.any(Number));
    // Only the first alarm type is looked at here, as a sample of the list.
    expect(answer.alarm_types[0]).toEqual(
      expect.objectContaining({
        type: expect.any(Number),
        text_tr: expect.any(String),
        text_en: expect.any(String),
      }),
    );
    for (const feature of answer.selected_fleet.vehicles.features) {
      expect(feature.properties).toMatchObject({
        imei: expect.stringMatching(/^\d{15}$/),
        vehicle_id: expect.any(Number),
        plate: expect.any(String),
        state: expect.any(Number),
      });
      expect(feature.geometry.coordinates).toHaveLength(2);
    }
  });

  it('gives demo all rights and viewer fewer, without fleet pages, alarms or QR pages', async () => {
    const demo = await startUp('demo');
    const viewer = await startUp('viewer');

    // Both lists are copied and sorted because the order of the rights has no meaning, and sorting
    // in place would change the shared ALL_RIGHTS list.
    expect([...demo.permissions].sort()).toEqual([...ALL_RIGHTS].sort());
    // Counting through a Set catches a right listed twice, which the comparison above would miss
    // if ALL_RIGHTS held the same duplicate.
    expect(new Set(demo.permissions).size).toBe(88);
    expect(viewer.permissions.length).toBeLessThan(88);
    // Guards against a misspelt right, which would otherwise go unnoticed as one that grants
    // nothing.
    expect(viewer.permissions.every((key) => ALL_RIGHTS.includes(key))).toBe(true);
    expect(viewer.permissions).toEqual(expect.arrayContaining(['Report.Reports', 'Navbar.Area']));
    for (const key of [
      'Pages.FleetProcess',
      'Pages.Alarms',
      'Pages.ScanQR',
      'Button.AssignVehicleToQRCode',
    ]) {
      expect(viewer.permissions).not.toContain(key);
    }
    expect(viewer.fleets.length).toBeLessThan(demo.fleets.length);
  });

  it('answers the asked fleet, and the first own fleet for one the user may not see', async () => {
    const demoFleets = (await startUp('demo')).fleets;
    const viewerFleets = (await startUp('viewer')).fleets.map((fleet) => fleet.value);
    // A fleet demo may open and viewer may not.
    const foreign = demoFleets.find((fleet) => !viewerFleets.includes(fleet.value));

    // Asks for the third fleet on purpose: the first one is also the answer when an id is ignored,
    // so it would prove nothing.
    const asked = await startUp('demo', { fleet_id: demoFleets[2].value });
    const refused = await startUp('viewer', { fleet_id: foreign?.value });

    // The selected fleet also carries its groups and vehicles, so only the label and value are
    // matched.
    expect(asked.selected_fleet).toMatchObject(demoFleets[2]);
    // A foreign fleet is no error. The viewer still gets a usable answer, just with the first
    // fleet of their own.
    expect(refused.selected_fleet.value).toBe(viewerFleets[0]);
  });

  // The text '1' must be refused and not quietly turned into the number 1.
  it.each([
    ['a text fleet id', { fleet_id: '1' }],
    ['no body', undefined],
  ])('answers 400 to %s', async (_case, body) => {
    // The method is spelled out because one of the cases has no body and must still reach the POST
    // route.
    const answer = await call(`${backend.apiUrl}/auth/mobile-auth`, {
      method: 'POST',
      body,
      token: tokens.demo,
    });

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400 });
  });

  it('answers 401 to a missing or unknown token', async () => {
    expect((await call(`${backend.apiUrl}/auth/mobile-auth`, { body: {} })).status).toBe(401);
    // This token was never handed out by a sign-in, so it must be treated like a missing one.
    expect(
      (await call(`${backend.apiUrl}/auth/mobile-auth`, { body: {}, token: 'x'.repeat(43) })).status,
    ).toBe(401);
  });
});

describe('phone information', () => {
  const url = () => `${backend.apiUrl}/ats/set_phone_informations`;

  it('keeps the latest entry per device', async () => {
    const info = {
      platform: 'android',
      device: 'sunfish',
      uuid: 'u-1',
      version: '14',
      model: 'Pixel 4a',
      manufacturer: 'Google',
      notificationToken: null,
    };

    expect(await call(url(), { body: info, token: tokens.viewer })).toMatchObject({
      status: 200,
      body: { status: true },
    });
    // The same uuid with a newer version stands for the same device after an update, so it should
    // replace the first entry.
    await call(url(), { body: { ...info, version: '15' }, token: tokens.viewer });

    // User 2 is the viewer whose token was used. The whole list is compared, so another test that
    // stores a phone for this user would break this one.
    expect(backend.state.usersById.get(2)?.phoneInfos).toEqual([{ ...info, version: '15' }]);
  });

  it('answers 400 to a field of the wrong type', async () => {
    expect((await call(url(), { body: { version: 14 }, token: tokens.viewer })).status).toBe(400);
  });
});

describe('point address', () => {
  const url = (query: string) => `${backend.apiUrl}/ats/get-point-address?${query}`;

  it('gives the same address for the same point', async () => {
    const first = await call(url('lat=39.93&lng=32.85'), { token: tokens.demo });
    const second = await call(url('lat=39.93&lng=32.85'), { token: tokens.demo });

    // The point lies in Ankara, so the city must appear in the text; the rest of the address is
    // left open.
    expect(first).toMatchObject({ status: 200, body: { address: expect.stringContaining('Ankara') } });
    expectReply(addressReplySchema, first.body);
    expect(second.body).toEqual(first.body);
  });

  // One case each for a missing value, a text that is no number, and a number beyond the 90
  // degrees a latitude can have.
  it.each([['lat=39.93'], ['lat=abc&lng=32'], ['lat=91&lng=32']])('answers 400 to %s', async (query) => {
    expect((await call(url(query), { token: tokens.demo })).status).toBe(400);
  });
});
