/*
 * Serves the alarm rules and the alarm report over HTTP and keeps a timer that checks the moving
 * fleet for new alarms. The routes and the timer share one in-memory world taken from the state:
 * handlers add, change and remove its rules, and the report reads its events. A write first has
 * its body parsed against a schema, then its fleet or rule looked up among the signed-in user's
 * fleets, then its settings checked against the alarm type, and the world is touched last. A
 * failed check throws an HttpError, so a refused request leaves the rules as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import type { DemoVehicle } from '../../seed/types';
import { formatTurkeyTime } from '../../seed/vehicles';
import type { DemoState, DemoUser } from '../../state';
import { registerNotificationRoutes } from '../notifications';
import { listParam } from './query';
import { ALARM, CHANNELS, checkFleet, fleetUsers, worldOf } from './world';
import type { AlarmRule, AlarmWorld, Channel } from './world';

// Alarm rules on the fleet's vehicles (kept in memory), the alarm report, and the watch over the driving
// fleet that raises the alarms the notification centre shows.

const CHECK_EVERY_MS = 1000;

/**
 * Keyed by Channel, so adding a channel to that type does not compile until its texts are given
 * here.
 */
const CHANNEL_TEXTS: Record<Channel, { text_tr: string; text_en: string; text_ar: string }> = {
  sms: { text_tr: 'SMS', text_en: 'SMS', text_ar: 'رسالة نصية' },
  notification: { text_tr: 'Bildirim', text_en: 'Notification', text_ar: 'إشعار' },
  email: { text_tr: 'E-posta', text_en: 'E-mail', text_ar: 'البريد الإلكتروني' },
  ivr: { text_tr: 'Sesli Arama', text_en: 'Voice Call', text_ar: 'مكالمة صوتية' },
};

/**
 * Describes one setting that an alarm type takes besides its channels and users.
 */
type ExtraField = {
  type: 'input' | 'boolean' | 'select';
  /**
   * The key under which a rule keeps this setting in its extra data, not the setting itself:
   * 'speed_limit', where the rule holds '80'.
   */
  value: string;
  name_tr: string;
  name_en: string;
  name_ar: string;
  input_type?: string;
  /**
   * The choices of a select field; `value` is the id of an area.
   */
  data?: { label: string; value: number }[];
  /** A rule of the type is refused without it. */
  required: boolean;
};

/**
 * Built anew on each call, because the choices depend on the areas the fleet has at that moment. A
 * fleet without areas gets empty choices.
 */
function extraFieldsOf(state: DemoState, fleetId: number, type: number): ExtraField[] {
  const areas = state.areas.get(fleetId) ?? [];
  // Areas of type 1 are offered as routes and all others as areas, so the two select lists never
  // share an entry.
  const options = (routes: boolean): { label: string; value: number }[] =>
    areas
      .filter((area) => (area.type === 1) === routes)
      .map((area) => ({ label: area.name ?? String(area.id), value: area.id }));
  switch (type) {
    case ALARM.overspeed:
      return [
        {
          type: 'input',
          value: 'speed_limit',
          name_tr: 'Hız Sınırı (km/s)',
          name_en: 'Speed Limit (km/h)',
          name_ar: 'حد السرعة (كم/س)',
          input_type: 'number',
          required: true,
        },
        {
          type: 'boolean',
          value: 'repeat',
          name_tr: 'Her Aşımda Bildir',
          name_en: 'Notify Every Time',
          name_ar: 'إشعار في كل مرة',
          required: false,
        },
      ];
    case ALARM.areaEntry:
      return [
        {
          type: 'select',
          value: 'area',
          name_tr: 'Bölge',
          name_en: 'Area',
          name_ar: 'المنطقة',
          data: options(false),
          required: true,
        },
      ];
    // Both fields are optional, so a rule that names neither of them is accepted.
    case ALARM.areaExit:
      return [
        {
          type: 'boolean',
          value: 'all_areas',
          name_tr: 'Tüm Bölgeler',
          name_en: 'All Areas',
          name_ar: 'كل المناطق',
          required: false,
        },
        {
          type: 'select',
          value: 'area_list',
          name_tr: 'Bölge',
          name_en: 'Area',
          name_ar: 'المنطقة',
          data: options(false),
          required: false,
        },
      ];
    case ALARM.offRoute:
      return [
        {
          type: 'select',
          value: 'route',
          name_tr: 'Rotalar',
          name_en: 'Routes',
          name_ar: 'المسارات',
          data: options(true),
          required: true,
        },
      ];
    // Types without a case take no extra settings, and none are demanded of their rules.
    default:
      return [];
  }
}

/**
 * Takes the id as a number or as query text. A fleet that does not exist and one that belongs to
 * others get the same 404, so the reply does not tell them apart. A missing id becomes NaN and
 * ends there too.
 */
function fleetOf(user: DemoUser, value: unknown): number {
  const fleetId = Number(value);
  if (!Number.isInteger(fleetId) || !user.fleetIds.includes(fleetId))
    throw new HttpError(404, 'Fleet not found');
  return fleetId;
}

/**
 * Reports the first problem alone, with its path joined by slashes, such as "body/vehicle/0/value:
 * ...". A request without a body is read as an empty object, so the message names a missing field.
 */
function parse<S extends z.ZodType>(schema: S, value: unknown, where: string): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = [where, ...(issue?.path ?? []).map(String)].join('/');
  throw new HttpError(400, `${path}: ${issue?.message ?? 'invalid'}`);
}

/**
 * Ids may arrive as 12 or as "12"; both come out as the number 12, so later comparisons with ===
 * and Set lookups work.
 */
const id = z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]);

/**
 * The part that adding and editing share. The values in extra_data stay unknown at this point,
 * because what they must be depends on the alarm type, which settingsOf() checks.
 */
const ruleBody = z.object({
  type: z.number().int(),
  extra_data: z.record(z.string(), z.unknown()).default({}),
  apply_all: z.boolean().optional(),
  sms: z.boolean().optional(),
  notification: z.boolean().optional(),
  email: z.boolean().optional(),
  ivr: z.boolean().optional(),
  users: z.array(id).max(500).default([]),
});

const addBody = ruleBody.extend({
  vehicle: z
    .array(z.object({ label: z.string().optional(), value: id }))
    .min(1)
    .max(5000),
  fleet_id: id,
});

/**
 * One rule stands for one vehicle, so an edit takes a single id. The fleet is not asked for, since
 * it comes from the stored rule.
 */
const editBody = ruleBody.extend({ vehicle: id, alarm_id: id });

const deleteBody = z.object({ id, alarms: z.array(id).optional(), fleet_id: id.optional() });

const reportBody = z.object({
  s_ts: z.string().regex(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/, 'must be "DD.MM.YYYY HH:mm"'),
  e_ts: z.string().regex(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/, 'must be "DD.MM.YYYY HH:mm"'),
  vehicle_id: z.string().regex(/^(\d+(,\d+)*)?$/, 'must be vehicle ids joined by ","'),
  limit: z.number().int().min(1).max(100).default(10),
  page: z.number().int().min(1).default(1),
});

/** "DD.MM.YYYY HH:mm", Turkey time, as epoch seconds. */
function turkeySeconds(text: string): number {
  // "05.03.2024 01:30" splits into 5, 3, 2024, 1 and 30. Date.UTC counts months from 0, hence
  // month - 1, and Turkey is three hours ahead of UTC, hence hour - 3. The hour of -2 rolls back
  // to 22:30 UTC on 4 March.
  const [day, month, year, hour, minute] = text.split(/[. :]/).map(Number);
  return Date.UTC(year, month - 1, day, hour - 3, minute) / 1000;
}

/**
 * Serves as a lookup and as a check: some callers ignore the result and call it for the 400 it
 * throws.
 */
function vehicleIn(state: DemoState, fleetId: number, vehicleId: number): DemoVehicle {
  const vehicle = state.fleets
    .find((fleet) => fleet.id === fleetId)
    ?.vehicles.find((each) => each.feature.properties.vehicle_id === vehicleId);
  if (vehicle === undefined) throw new HttpError(400, 'body/vehicle: not a vehicle of the fleet');
  return vehicle;
}

/** The rule's settings after checking them against the alarm type and the fleet. */
function settingsOf(
  state: DemoState,
  fleetId: number,
  body: z.output<typeof ruleBody>,
): Pick<AlarmRule, 'type' | 'channels' | 'userIds' | 'extra'> {
  if (!state.alarmTypes.some((entry) => entry.type === body.type)) {
    throw new HttpError(400, 'body/type: unknown alarm type');
  }
  // Filtering CHANNELS rather than the body gives the channels a fixed order and treats a flag
  // that was left out like false.
  const channels = CHANNELS.filter((channel) => body[channel] === true);
  if (channels.length === 0) throw new HttpError(400, 'body: choose at least one channel');
  // An empty user list passes, but a single id from outside the fleet refuses the whole rule.
  const allowed = new Set(fleetUsers(state, fleetId).map((user) => user.user_id));
  for (const userId of body.users) {
    if (!allowed.has(userId)) throw new HttpError(400, 'body/users: not a user of the fleet');
  }
  const fields = extraFieldsOf(state, fleetId, body.type);
  for (const field of fields) {
    const value = body.extra_data[field.value];
    // Counts undefined, empty text and an empty list as missing. A false or a 0 is a value that
    // was given.
    const missing = value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
    if (field.required && missing) throw new HttpError(400, `body/extra_data/${field.value}: required`);
    // Written as !(x > 0) so that NaN fails as well: '80' passes, while '0', '-5' and 'fast' are
    // refused. An optional number that was left out is not checked.
    if (field.type === 'input' && field.input_type === 'number' && !missing && !(Number(value) > 0)) {
      throw new HttpError(400, `body/extra_data/${field.value}: must be a positive number`);
    }
  }
  // The extra data is kept as it was sent, so '120' stays text and keys that the type does not
  // know are stored too.
  return { type: body.type, channels, userIds: body.users, extra: body.extra_data };
}

/**
 * Shapes a stored rule for the app, looking up plate, names and labels at the time of the call.
 */
function ruleRecord(state: DemoState, rule: AlarmRule): Record<string, unknown> {
  const vehicle = vehicleIn(state, rule.fleetId, rule.vehicleId);
  const fields = extraFieldsOf(state, rule.fleetId, rule.type);
  return {
    id: rule.id,
    plate: vehicle.feature.properties.plate,
    v_id: rule.vehicleId,
    alarm_type_no: rule.type,
    created_date: rule.createdDate,
    notifications: rule.channels.map((channel) => ({
      label: CHANNEL_TEXTS[channel].text_tr,
      value: channel,
      id: channel,
    })),
    users: rule.userIds.flatMap((userId) => {
      // A user who can no longer be found is dropped from the list instead of failing the whole
      // reply.
      const user = state.usersById.get(userId);
      return user ? [{ id: userId, first_name: user.first_name, last_name: user.last_name }] : [];
    }),
    extra_data: Object.entries(rule.extra).map(([key, status]) => {
      // A stored key that the alarm type does not define is still shown, as an 'input' named after
      // the key.
      const field = fields.find((each) => each.value === key);
      return { type: field?.type ?? 'input', value: key, name: field?.name_tr ?? key, status };
    }),
  };
}

/**
 * Returns the stored object itself, not a copy; the edit route changes it in place and the delete
 * route finds it again by identity. A rule of a fleet the user is not in gives the same 404 as an
 * unknown id.
 */
function ruleOf(world: AlarmWorld, user: DemoUser, ruleId: number): AlarmRule {
  const rule = world.rules.find((each) => each.id === ruleId && user.fleetIds.includes(each.fleetId));
  if (rule === undefined) throw new HttpError(404, 'Alarm rule not found');
  return rule;
}

export function registerAlarmRoutes(app: FastifyInstance, state: DemoState): void {
  // worldOf() hands out the same world for the same state, which is how the tests reach the rules
  // and events used here.
  const world = worldOf(state);
  const auth = { onRequest: requireAuth(state) };
  const userOf = (request: FastifyRequest): DemoUser => signedIn(request).user;

  // Each area's server watches the fleet on its own timer; a second one would raise every alarm twice.
  const timer = setInterval(() => checkFleet(state, world, Math.floor(Date.now() / 1000)), CHECK_EVERY_MS);
  // Keeps the timer from holding the process open by itself; the onClose hook ends it when the
  // server closes.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  // Runs the first check at once instead of waiting a second for the timer.
  checkFleet(state, world, Math.floor(Date.now() / 1000));

  app.post('/ats/get_all_alarms', auth, async (request) => {
    const user = userOf(request);
    // The request names no fleet, so the area and route choices come from the user's first one.
    const fleetId = user.fleetIds[0] ?? 0;
    // `required` is taken out of each field by the destructuring, so it serves the server's own
    // check and is not sent.
    return {
      alert_types: state.alarmTypes.map((entry) => ({
        type: entry.type,
        text: entry.text,
        text_tr: entry.text_tr,
        text_en: entry.text_en,
        text_ar: entry.text_ar,
        extra_data: extraFieldsOf(state, fleetId, entry.type).map(
          ({ required: _required, ...field }) => field,
        ),
      })),
      replay_types: CHANNELS.map((channel) => ({ id: channel, ...CHANNEL_TEXTS[channel] })),
    };
  });

  app.get('/ats/user/fleetUsers', auth, async (request) => {
    const fleetId = fleetOf(userOf(request), (request.query as Record<string, unknown>).fleet_id);
    return {
      users: fleetUsers(state, fleetId).map((user) => ({
        id: user.user_id,
        full_name: `${user.first_name} ${user.last_name}`,
      })),
    };
  });

  app.post('/ats/set_alarm_to_vehicle', auth, async (request) => {
    const body = parse(addBody, request.body, 'body');
    const fleetId = fleetOf(userOf(request), body.fleet_id);
    const settings = settingsOf(state, fleetId, body);
    // A vehicle listed twice gets one rule.
    const vehicleIds = [...new Set(body.vehicle.map((entry) => entry.value))];
    // All vehicles are checked before the first rule is added, so one bad id cannot leave half of
    // the rules behind.
    for (const vehicleId of vehicleIds) vehicleIn(state, fleetId, vehicleId);
    const createdDate = formatTurkeyTime(Math.floor(Date.now() / 1000));
    for (const vehicleId of vehicleIds) {
      // The spread copies references, so rules from one request share their channels, userIds and
      // extra objects. Replace these on a rule rather than changing them in place, or its siblings
      // change as well.
      world.rules.push({ id: world.nextRuleId++, fleetId, vehicleId, createdDate, ...settings });
    }
    return { status: true, blank_field: false };
  });

  app.put('/ats/alarm/edit', auth, async (request) => {
    const body = parse(editBody, request.body, 'body');
    const rule = ruleOf(world, userOf(request), body.alarm_id);
    // A rule can move to another vehicle, but not out of its fleet.
    vehicleIn(state, rule.fleetId, body.vehicle);
    // settingsOf() runs before Object.assign() writes anything, so a refused edit changes nothing.
    // The id, fleet and creation date are kept, and extra data is replaced as a whole, not merged.
    Object.assign(rule, settingsOf(state, rule.fleetId, body), { vehicleId: body.vehicle });
    return { status: true, blank_field: false, data: ruleRecord(state, rule) };
  });

  app.delete('/ats/alarm/delete', auth, async (request) => {
    const body = parse(deleteBody, request.body, 'body');
    const rule = ruleOf(world, userOf(request), body.id);
    world.rules.splice(world.rules.indexOf(rule), 1);
    return { status: true };
  });

  app.get('/ats/alarm/list', auth, async (request) => {
    const query = request.query as Record<string, unknown>;
    const fleetId = fleetOf(userOf(request), query.fleet_id);
    // Unlike in the report, naming no vehicles matches no rule here.
    const vehicles = new Set(listParam(query, 'data[vehicles]').map(Number));
    const page = parse(
      z.coerce.number().int().min(1).default(1),
      query['data[page]'],
      'querystring/data[page]',
    );
    const limit = parse(
      z.coerce.number().int().min(1).max(100).default(20),
      query['data[limit]'],
      'querystring/data[limit]',
    );
    // Pages count from 1: page 2 with a limit of 20 takes rows 20 to 39, and a page past the end
    // is empty.
    const rows = world.rules
      .filter((rule) => rule.fleetId === fleetId && vehicles.has(rule.vehicleId))
      .slice((page - 1) * limit, page * limit);
    return { status: true, data: rows.map((rule) => ruleRecord(state, rule)) };
  });

  app.post('/ats/alarm_report_table', auth, async (request) => {
    const body = parse(reportBody, request.body, 'body');
    const user = userOf(request);
    // Empty text means no vehicle filter. It is handled apart because ''.split(',') gives one
    // empty entry, which would turn into the id 0.
    const wanted = new Set(body.vehicle_id === '' ? [] : body.vehicle_id.split(',').map(Number));
    const from = turkeySeconds(body.s_ts);
    // The end is given to the minute, so 59 seconds are added: a range up to 23:59 includes an
    // event at 23:59:59.
    const to = turkeySeconds(body.e_ts) + 59;
    // filter() returns a new array, so sorting it newest first leaves world.events in the order
    // the events were raised.
    const rows = world.events
      .filter(
        (event) =>
          user.fleetIds.includes(event.fleetId) &&
          (wanted.size === 0 || wanted.has(event.vehicleId)) &&
          event.atSec >= from &&
          event.atSec <= to,
      )
      .sort((a, b) => b.atSec - a.atSec)
      .slice((body.page - 1) * body.limit, body.page * body.limit);
    return {
      status: true,
      data: rows.map((event) => ({
        plate: event.plate,
        alarm_type: event.type,
        ignition: event.ignition,
        address: event.address,
        created_date: formatTurkeyTime(event.atSec),
        content: event.content,
      })),
    };
  });

  registerNotificationRoutes(app, state);
}
