// The alarm rule forms' rules: where each kind of extra field's value goes in the body, when a rule may be
// sent, and how a stored rule fills the edit form.
import type {
  AlarmRecord,
  AlarmTypeDefinition,
  FleetUser,
  NotificationChannel,
  VehicleLite,
} from '@/services/types';

import {
  addRequest,
  canSave,
  editRequest,
  fillFromRule,
  ruleChannels,
  ruleUsers,
  storeChoice,
} from './alarmForm';
import type { AlarmChoices } from './alarmForm';

/**
 * Shared by the select fields below. Tests refer to entries by position, so options[0] is value 3
 * and options[2] is value 7.
 */
const options = [
  { label: 'Depo', value: 3 },
  { label: 'Şube', value: 5 },
  { label: 'Hat', value: 7 },
];

/**
 * One definition per rule under test. The type 5 entry puts a switch before its list, so the first
 * field's key differs from the list's; types 8 and 28 have identical fields and differ only in
 * number.
 */
const types: Record<string, AlarmTypeDefinition> = {
  overspeed: {
    type: 1,
    extra_data: [
      { type: 'input', value: 'speed_limit', input_type: 'number' },
      { type: 'boolean', value: 'repeat' },
    ],
  },
  needsExtra: {
    type: 5,
    extra_data: [
      { type: 'boolean', value: 'all_areas' },
      { type: 'select', value: 'area_list', data: options },
    ],
  },
  multiRoute: { type: 8, extra_data: [{ type: 'select', value: 'route', data: options }] },
  singleRoute: { type: 28, extra_data: [{ type: 'select', value: 'route', data: options }] },
  plain: { type: 2, extra_data: [] },
};

/**
 * Two vehicles, a count the apply_all cases compare with the fleet size.
 */
const vehicles: VehicleLite[] = [
  { imei: '1', vehicle_id: 11, plate: '06 A 11' },
  { imei: '2', vehicle_id: 12, plate: '06 A 12' },
];
const channels: NotificationChannel[] = [{ id: 'sms' }, { id: 'notification' }];
const users: FleetUser[] = [{ id: 1, full_name: 'Deniz Aydın' }];

/**
 * Starts from a set of choices that may be saved, so each case changes just the part it is about.
 * The spread comes last, so even an explicit undefined type replaces the default.
 */
const choices = (change: Partial<AlarmChoices>): AlarmChoices => ({
  vehicles,
  users,
  channels,
  type: types.overspeed,
  extra: {},
  routes: [],
  ...change,
});

describe('the add body', () => {
  // Only type 8 reads the routes: options 0 and 2 become [3, 7], and an empty choice overwrites
  // the stale route with []. The plain type ignores the option it is handed and sends no extra
  // values.
  it.each([
    [
      'typed and switched values, under their own keys',
      types.overspeed,
      { speed_limit: '90', repeat: false },
      [],
      { speed_limit: '90', repeat: false },
    ],
    [
      'the type-8 choice as the list route',
      types.multiRoute,
      {},
      [options[0], options[2]],
      { route: [3, 7] },
    ],
    ['an empty type-8 choice as an empty route', types.multiRoute, { route: 'stale' }, [], { route: [] }],
    ['a type without fields', types.plain, {}, [options[0]], {}],
  ])('sends %s', (_case, type, extra, routes, sent) => {
    const body = addRequest(choices({ type, extra, routes }), 5, 42);
    expect(body.extra_data).toEqual(sent);
  });

  it('names the vehicles, the channels, the users and the fleet', () => {
    // Compares the whole body, so channels not chosen must be present as false and not merely left
    // out.
    expect(addRequest(choices({}), 5, 42)).toEqual({
      extra_data: {},
      type: 1,
      apply_all: false,
      sms: true,
      notification: true,
      email: false,
      ivr: false,
      vehicle: [
        { label: '06 A 11', value: 11 },
        { label: '06 A 12', value: 12 },
      ],
      users: [1],
      fleet_id: 42,
    });
  });

  // The flag compares counts only: 2 chosen of 2 is true, 2 of 3 is false.
  it.each([
    [2, true],
    [3, false],
  ])('with 2 vehicles chosen of a fleet of %i sends apply_all %s', (fleetSize, all) => {
    expect(addRequest(choices({}), fleetSize, 42).apply_all).toBe(all);
  });

  it('edits one vehicle by id and names the rule, without the fleet', () => {
    const rule: AlarmRecord = { id: 77, alarm_type_no: 1 };
    // The fleet size of 1 equals the single chosen vehicle, which is why apply_all is true. The
    // vehicle goes as the bare id 12, not as the label and value pairs of the add body.
    const body = editRequest(choices({ vehicles: [vehicles[1]] }), 1, rule);
    expect(body).toMatchObject({ vehicle: 12, alarm_id: 77, apply_all: true });
    expect(body).not.toHaveProperty('fleet_id');
  });
});

describe('storeChoice', () => {
  // Both cases pick value 7. Type 28 has the key route and stores [7]; type 5 stores the label and
  // value pair under all_areas, its first field, although the list itself is area_list.
  it.each([
    ['type 28 keeps a route as a one-entry list', types.singleRoute, { route: [7] }],
    [
      'a list that stands second goes under the first field key',
      types.needsExtra,
      { all_areas: { label: 'Hat', value: 7 } },
    ],
  ])('%s', (_case, type, stored) => {
    expect(storeChoice(type, {}, options[2])).toEqual(stored);
  });
});

describe('canSave', () => {
  // Users are required only when adding. For type 5 the number of stored keys decides, not their
  // values: {} has none and is refused, while a switch set back to false still leaves one key and
  // passes.
  it.each([
    ['every list chosen', {}, 'add', true],
    ['no vehicle', { vehicles: [] }, 'add', false],
    ['no channel', { channels: [] }, 'add', false],
    ['no type', { type: undefined }, 'add', false],
    ['no user when adding', { users: [] }, 'add', false],
    ['no user when editing', { users: [] }, 'edit', true],
    ['type 5 with no field touched', { type: types.needsExtra, extra: {} }, 'add', false],
    [
      'type 5 with a switch turned on and off again',
      { type: types.needsExtra, extra: { all_areas: false } },
      'add',
      true,
    ],
  ] as const)('%s: %s', (_case, change, mode, allowed) => {
    expect(canSave(choices(change), mode)).toBe(allowed);
  });
});

describe('filling the edit form from a rule', () => {
  // Built to hit each branch: the fax channel is absent from the channel list, and the status
  // mixes a plain value the options hold (3), a full pair they do not hold (99) and a plain value
  // they lack (42).
  const rule: AlarmRecord = {
    id: 9,
    alarm_type_no: 8,
    notifications: [
      { label: 'Bildirim', value: 'notification', id: 'notification' },
      { label: 'Faks', value: 'fax', id: 'fax' },
      { label: 'SMS', value: 'sms', id: 'sms' },
    ],
    users: [{ id: 4, first_name: 'Ece', last_name: 'Korkmaz' }],
    extra_data: [
      { type: 'select', value: 'route', name: 'Rotalar', status: [3, { label: 'Kendi', value: 99 }, 42] },
    ],
  };

  it('takes plain values as the options with that value and pairs as they are, leaving unknown ones out', () => {
    // In the routes, 3 becomes the first option, the pair passes through unchanged and 42 is
    // dropped. The extra values keep the raw status with all three elements.
    expect(fillFromRule(rule, types.multiRoute)).toEqual({
      extra: { route: [3, { label: 'Kendi', value: 99 }, 42] },
      routes: [options[0], { label: 'Kendi', value: 99 }],
    });
  });

  it('empties the fields for any other type', () => {
    // Type 28 also has a route field, but its number is not the rule's 8, so nothing is carried
    // over and no routes key is set.
    expect(fillFromRule(rule, types.singleRoute)).toEqual({ extra: {} });
    expect(fillFromRule(rule, undefined)).toEqual({ extra: {} });
  });

  it('chooses the channels in the rule order, skipping unknown ones, and names the users in full', () => {
    // The channel list has sms first, yet the result follows the rule: notification, then sms,
    // with fax skipped.
    expect(ruleChannels(rule, channels).map((channel) => channel.id)).toEqual(['notification', 'sms']);
    // The full name is added beside the stored name parts, which stay in the result.
    expect(ruleUsers(rule)).toEqual([
      { id: 4, first_name: 'Ece', last_name: 'Korkmaz', full_name: 'Ece Korkmaz' },
    ]);
  });
});
