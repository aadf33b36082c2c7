/** @jest-environment node */
import axios from 'axios';

import { startDemoBackend, type DemoBackend } from '../../backend';
import {
  alarmAddReplySchema,
  alarmEditReplySchema,
  alarmListReplySchema,
  alarmReportReplySchema,
  allAlarmsReplySchema,
  fleetUsersReplySchema,
  notificationListReplySchema,
  statusReplySchema,
} from '../../../src/services/schemas';
import type {
  AlarmRequest,
  NotificationGroup,
  NotificationQuery,
  NotificationRecord,
} from '../../../src/services/types';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';
import { ALARM, checkFleet, worldOf } from './world';

/**
 * One backend serves the whole suite, so its state carries over from test to test: the rule that
 * the edit test leaves on the second vehicle is still there when the later tests run.
 */
let backend: DemoBackend;
let token = '';

// A fleet of 20 vehicles is enough for the tests below, which pick vehicles by index up to the
// third. The token is taken once and sent with each call.
beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 20 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
});
afterAll(() => backend.stop());

// Queries exactly as the app's HTTP client writes them.
const url = (path: string, params?: object): string =>
  axios.getUri({ url: `${backend.apiUrl}/${path}`, params });

/**
 * A function rather than a constant, because `backend` is unset until beforeAll has run.
 */
const fleet = (): DemoBackend['state']['fleets'][number] => backend.state.fleets[0];
/**
 * Ids come in fleet order, so the first two are the same vehicles that overspeedRule() puts in its
 * body.
 */
const vehicleIds = (): number[] => fleet().vehicles.map((v) => v.feature.properties.vehicle_id);

/**
 * A valid body for adding a rule; `extra` is spread last, so a test can replace any one field and
 * leave the rest valid. The speed limit is text, as the server converts it with Number() when it
 * checks it.
 */
function overspeedRule(extra: Partial<AlarmRequest> = {}): AlarmRequest {
  const [first, second] = fleet().vehicles.map((v) => v.feature.properties);
  return {
    extra_data: { speed_limit: '80' },
    type: ALARM.overspeed,
    apply_all: false,
    sms: false,
    notification: true,
    email: false,
    ivr: false,
    vehicle: [
      { label: first.plate, value: first.vehicle_id },
      { label: second.plate, value: second.vehicle_id },
    ],
    users: [1],
    fleet_id: fleet().id,
    ...extra,
  };
}

/**
 * axios flattens the nested `data` object into bracketed names such as `data[page]`, and the route
 * looks those names up as plain query keys. Without vehicles the route matches no rule, so callers
 * pass the ids they want to see.
 */
async function listRules(vehicles: number[], page = 1): Promise<Record<string, unknown>[]> {
  const answer = await call(
    url('ats/alarm/list', { fleet_id: fleet().id, data: { vehicles, page, limit: 20 } }),
    {
      token,
    },
  );
  expect(answer.status).toBe(200);
  return expectReply(alarmListReplySchema, answer.body).data ?? [];
}

/**
 * Starts from a query for the first 20 entries of every kind and lets the caller override parts of
 * it. The reply holds single records for group_type 'all' and groups for the other groupings, so
 * callers cast to the one they asked for. It expects a 200, which is why the refusal tests build
 * their own query.
 */
async function notifications(
  query: Partial<NotificationQuery>,
): Promise<(NotificationRecord | NotificationGroup)[]> {
  const full: NotificationQuery = {
    group_type: 'all',
    selected_alarm_type: [],
    skip: 1,
    fleet_id: fleet().id,
    selected_vehicles: [],
    take: 20,
    ...query,
  };
  const answer = await call(url('ats/user/get_user_notifications', full), { token });
  expect(answer.status).toBe(200);
  return expectReply(notificationListReplySchema, answer.body).data ?? [];
}

describe('alarm rules', () => {
  it('lists types with their extra fields and the four channels', async () => {
    const answer = await call(url('ats/get_all_alarms'), { method: 'POST', body: {}, token });
    const body = expectReply(allAlarmsReplySchema, answer.body);
    // toEqual also compares order, so this pins the order of CHANNELS as well as its contents.
    expect(body.replay_types?.map((channel) => channel.id)).toEqual(['sms', 'notification', 'email', 'ivr']);
    const overspeed = body.alert_types?.find((type) => type.type === ALARM.overspeed);
    expect(overspeed?.extra_data?.map((field) => [field.type, field.value])).toEqual([
      ['input', 'speed_limit'],
      ['boolean', 'repeat'],
    ]);
    const users = await call(url('ats/user/fleetUsers', { fleet_id: fleet().id }), { token });
    expect(expectReply(fleetUsersReplySchema, users.body).users).toContainEqual({
      id: 1,
      full_name: 'Deniz Aydın',
    });
  });

  it('sets a rule on each vehicle, edits it and deletes it', async () => {
    const add = await call(url('ats/set_alarm_to_vehicle'), { body: overspeedRule(), token });
    expect(expectReply(alarmAddReplySchema, add.body).status).toBe(true);
    // The add reply carries no rule ids, so the rules are read back through the list to get them.
    const [first, second] = vehicleIds();
    const rules = await listRules([first, second]);
    // One request with two vehicles makes two separate rules, listed in the order they were added.
    expect(rules.map((rule) => rule.v_id)).toEqual([first, second]);

    // An edit names a single vehicle as a bare id, unlike the label and value pairs of an add, and
    // needs no fleet because the server takes it from the rule.
    const edit = await call(url('ats/alarm/edit'), {
      method: 'PUT',
      body: {
        ...overspeedRule({ extra_data: { speed_limit: '120' }, sms: true }),
        vehicle: first,
        alarm_id: rules[0].id,
        fleet_id: undefined,
      },
      token,
    });
    const edited = expectReply(alarmEditReplySchema, edit.body).data;
    // `value` is the key of the field, while the setting itself comes back in `status`, still as
    // the text that was sent. `name` is the Turkish label.
    expect(edited?.extra_data).toEqual([
      { type: 'input', value: 'speed_limit', name: 'Hız Sınırı (km/s)', status: '120' },
    ]);
    expect(edited?.notifications?.map((n) => n.id)).toEqual(['sms', 'notification']);

    const remove = await call(url('ats/alarm/delete'), {
      method: 'DELETE',
      body: { id: rules[0].id, alarms: [rules[0].id] },
      token,
    });
    expect(expectReply(statusReplySchema, remove.body).status).toBe(true);
    // Deleting the first rule must leave its sibling from the same add request alone. A second
    // delete of the same id then finds nothing and gets a 404.
    expect((await listRules([first, second])).map((rule) => rule.id)).toEqual([rules[1].id]);
    const again = await call(url('ats/alarm/delete'), { method: 'DELETE', body: { id: rules[0].id }, token });
    expect(again.status).toBe(404);
  });

  it.each([
    ['an unknown alarm type', { type: 99 }, /type/],
    ['a missing extra field', { extra_data: {} }, /speed_limit/],
    ['a speed limit that is not a number', { extra_data: { speed_limit: 'fast' } }, /speed_limit/],
    ['an unknown vehicle', { vehicle: [{ label: 'X', value: 1 }] }, /vehicle/],
    ['no channel', { notification: false }, /channel/],
    ['a user outside the fleet', { users: [999] }, /users/],
    ['a vehicle list that is not one', { vehicle: 'all' }, /vehicle/],
  ])('refuses %s with a 400 and a message', async (_case, change, message) => {
    // Each case spoils one part of an otherwise valid body, so the message has to name that part:
    // type 99, for example, is answered with "body/type: unknown alarm type".
    const answer = await call(url('ats/set_alarm_to_vehicle'), {
      body: { ...overspeedRule(), ...change },
      token,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringMatching(message) });
  });

  it('pages the alarm report by the range and the vehicles', async () => {
    // Shifting the clock by three hours and reading the UTC fields gives the date in Turkey. At
    // 22:30 UTC it is already 01:30 of the next day there, and a range ending on the UTC date
    // would miss the newest events.
    const today = new Date(Date.now() + 3 * 3600_000);
    const two = (n: number): string => String(n).padStart(2, '0');
    const day = `${two(today.getUTCDate())}.${two(today.getUTCMonth() + 1)}.${today.getUTCFullYear()}`;
    // An empty vehicle_id asks for every vehicle the user may see.
    const report = async (page: number, vehicle_id = ''): Promise<unknown[]> => {
      const answer = await call(url('ats/alarm_report_table'), {
        body: {
          s_ts: '01.01.2020 00:00',
          e_ts: `${day} 23:59`,
          vehicle_id,
          query: '',
          limit: 10,
          ascending: 1,
          page,
          byColumn: 0,
        },
        token,
      });
      return expectReply(alarmReportReplySchema, answer.body).data ?? [];
    };
    expect(await report(1)).toHaveLength(10);
    expect(await report(2)).not.toEqual(await report(1));
    const one = String(vehicleIds()[0]);
    const own = await report(1, one);
    const plate = fleet().vehicles[0].feature.properties.plate;
    expect(own.every((row) => (row as { plate: string }).plate === plate)).toBe(true);
    // Neither timestamp has the DD.MM.YYYY HH:mm form, so the schema refuses the body before any
    // event is looked at.
    const bad = await call(url('ats/alarm_report_table'), {
      body: { s_ts: 'yesterday', e_ts: '', vehicle_id: '' },
      token,
    });
    expect(bad.status).toBe(400);
  });
});

describe('notifications', () => {
  it('pages by skip as a page number, newest first, and filters by vehicle and type', async () => {
    const first = (await notifications({ skip: 1 })) as NotificationRecord[];
    const second = (await notifications({ skip: 2 })) as NotificationRecord[];
    expect(first).toHaveLength(20);
    expect(first[0].sent_date).toBeDefined();
    expect(second.map((n) => n.id)).not.toContain(first[0].id);
    // Ids grow with time here, so newest first means that the last entry of page 1 still has a
    // higher id than the first entry of page 2.
    expect(Number(first[19].id)).toBeGreaterThan(Number(second[0].id));

    const vehicle = vehicleIds()[0];
    const byVehicle = (await notifications({
      selected_vehicles: [vehicle],
      take: 20,
    })) as (NotificationRecord & { vehicle_id: number })[];
    expect(byVehicle.every((n) => n.vehicle_id === vehicle)).toBe(true);
    // The type filter takes the Turkish text of the alarm, the same text that a record carries as
    // its subject.
    const byType = (await notifications({ selected_alarm_type: ['Kontak Açıldı'] })) as NotificationRecord[];
    expect(byType.length).toBeGreaterThan(0);
    expect(byType.every((n) => n.subject === 'Kontak Açıldı')).toBe(true);
  });

  it('groups by vehicle and by type, counting the unread ones', async () => {
    const byVehicle = (await notifications({ group_type: 'vehicle' })) as NotificationGroup[];
    const all = backend.state.usersById.get(1)?.unreadNotifications ?? 0;
    expect(byVehicle.every((group) => group.isGroup && group.vehicle !== undefined)).toBe(true);
    const byType = (await notifications({ group_type: 'alarm_type' })) as NotificationGroup[];
    expect(byType.every((group) => group.subject === group.title && group.vehicle === undefined)).toBe(true);
    // The groups' counts are added up and may not exceed the user's own unread total; equality is
    // not demanded.
    const counted = byType.reduce((sum, group) => sum + (group.number_of_read ?? 0), 0);
    expect(counted).toBeLessThanOrEqual(all);
  });

  it('marks read by id: the unread count drops once, and an unknown id is refused', async () => {
    // This is the live user object of the server, so the count read from it after a call shows
    // what that call changed. `before` is a plain number and stays put.
    const user = backend.state.usersById.get(1);
    const unread = ((await notifications({})) as NotificationRecord[]).find((n) => n.read === false);
    expect(unread).toBeDefined();
    const before = user?.unreadNotifications ?? 0;
    const mark = (id: unknown): ReturnType<typeof call> =>
      call(url('ats/user/set_notification_status', { id }), { token });
    expect((await mark(unread?.id)).status).toBe(200);
    expect(user?.unreadNotifications).toBe(before - 1);
    // Marking the same notification again still succeeds but must not lower the count a second
    // time.
    expect((await mark(unread?.id)).status).toBe(200);
    expect(user?.unreadNotifications).toBe(before - 1);
    // A well-formed id that matches nothing gives 404, while one that is not a number gives 400.
    expect((await mark(987654)).status).toBe(404);
    expect((await mark('x')).status).toBe(400);
  });

  it.each([
    ['a page below 1', { skip: 0 }],
    ['a page size above 100', { take: 500 }],
    ['an unknown grouping', { group_type: 'driver' }],
  ])('refuses %s', async (_case, change) => {
    const query = { group_type: 'all', skip: 1, take: 20, fleet_id: fleet().id, ...change };
    expect((await call(url('ats/user/get_user_notifications', query), { token })).status).toBe(400);
  });

  // The test calls checkFleet itself and never awaits, so the server's own one-second timer cannot
  // run a check between two steps.
  it('turns the driving into notifications: ignition, area entry and exit, and overspeed against a rule', () => {
    const world = worldOf(backend.state);
    // The third vehicle is used because the earlier tests put their rules on the first two.
    const vehicle = fleet().vehicles[2];
    const area = (backend.state.areas.get(fleet().id) ?? []).find((each) => each.type === 2);
    if (area?.type !== 2) throw new Error('the seed has no circle');
    const before = world.notifications.length;
    // Moves the vehicle and runs one check at once. Properties not in the patch, and the position
    // when `at` is left out, stay as the previous step set them.
    const drive = (patch: Partial<typeof vehicle.feature.properties>, at?: [number, number]): void => {
      vehicle.feature = {
        ...vehicle.feature,
        geometry: { type: 'Point', coordinates: at ?? vehicle.feature.geometry.coordinates },
        properties: { ...vehicle.feature.properties, ...patch },
      };
      checkFleet(backend.state, world, Math.floor(Date.now() / 1000));
    };
    // The rule goes straight into the world, with an id that is easy to remove at the end. Its
    // limit of 90 lies between the 50 and the 120 driven below.
    world.rules.push({
      id: 9999,
      fleetId: fleet().id,
      vehicleId: vehicle.feature.properties.vehicle_id,
      type: ALARM.overspeed,
      channels: ['notification'],
      userIds: [1],
      extra: { speed_limit: '90' },
      createdDate: '',
    });
    // Sets the starting point: state 1, standing still and away from the area, so that the next
    // step changes both ignition and position.
    drive({ state: 1, speed: 0 }, [0, 0]);
    const id = vehicle.feature.properties.vehicle_id;
    // Events are appended as they are raised, so the tail of this list shows what the last step
    // caused, whatever the vehicle had raised before.
    const raisedTypes = (): number[] =>
      world.events.filter((event) => event.vehicleId === id).map((event) => event.type);
    const count = (): number => world.notifications.length;
    drive({ state: 0, speed: 50 }, area.location);
    expect(raisedTypes().slice(-2)).toEqual([ALARM.ignitionOn, ALARM.areaEntry]);
    drive({ speed: 120 }, [0, 0]);
    expect(raisedTypes().slice(-2)).toEqual([ALARM.areaExit, ALARM.overspeed]);
    const afterSpeeding = count();
    // Going from 120 to 125 stays above the limit of 90. The vehicle was already speeding and the
    // rule does not set `repeat`, so no further notification may appear.
    drive({ speed: 125 });
    expect(count()).toBe(afterSpeeding);
    drive({ state: 1, speed: 0 });
    expect(raisedTypes().slice(-1)).toEqual([ALARM.ignitionOff]);
    expect(count()).toBeGreaterThan(before);
    world.rules = world.rules.filter((rule) => rule.id !== 9999);
  });
});
