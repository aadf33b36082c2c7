/*
 * Checks that each reply schema accepts what the app can read and refuses the rest, and that a
 * refusal is reported without leaking the reply. Most of the work is a table of reply families,
 * each run through the same set of tests; the later groups cover rules that need their own data,
 * such as broken positions, open voyages and shapes that depend on a type. Everything goes through
 * checkReply, which returns the body or throws a bad-reply problem that problemOf catches. Console
 * output is replaced before each test, because a refusal also writes a log line, and the last
 * group reads that line.
 */
import { z } from 'zod';

import { checkReply, isBadReply } from './http/badReply';
import {
  allAlarmsReplySchema,
  areaRouteListReplySchema,
  cameraEventListReplySchema,
  changePasswordReplySchema,
  historyTrackingReplySchema,
  initialDataSchema,
  lastSignalReplySchema,
  playCommandReplySchema,
  qrAssignReplySchema,
  refreshAnswerSchema,
  signInAnswerSchema,
  statusReplySchema,
  stopReplySchema,
  suppliersReplySchema,
  supportListReplySchema,
  voyageReplySchema,
} from './schemas';

/**
 * One row of the table. The three sample bodies belong together: the first two must pass
 * unchanged, the third must fail at the given path and nowhere before it.
 */
type Family = {
  name: string;
  schema: z.ZodType;
  /** A reply with every field the app reads. */
  whole: Record<string, unknown>;
  /** The same reply with the fields a server may leave out left out. */
  sparse: Record<string, unknown>;
  /** A reply with one read field of the wrong kind, and that field's path. */
  wrong: Record<string, unknown>;
  /**
   * Dotted from the body down, with list positions as numbers: "data.0.phone" is the phone of the
   * first entry.
   */
  wrongPath: string;
};

/**
 * Has the fields of a profile in use, with a real point as its location. The sparse start-up reply
 * uses an empty text there instead, which the schema also allows.
 */
const profile = {
  user_id: 7,
  first_name: 'Ada',
  location: { lat: 41, lng: 29 },
  mobile_socket_url: 'ws://x',
};

/**
 * Adding a row gives a reply seven tests. The wrong field must be one whose schema really refuses
 * it: fields that fall back to absent, such as extra_data of an alarm type or lat of a recorded
 * point, would let the reply pass. That is why the history row breaks speed and not a coordinate.
 */
const families: Family[] = [
  {
    name: 'status',
    schema: statusReplySchema,
    whole: { status: true },
    sparse: {},
    wrong: { status: 'true' },
    wrongPath: 'status',
  },
  {
    name: 'password change',
    schema: changePasswordReplySchema,
    whole: { status: false, message: 'error' },
    sparse: { status: false },
    wrong: { status: false, message: { text: 'error' } },
    wrongPath: 'message',
  },
  {
    name: 'sign-in',
    schema: signInAnswerSchema,
    whole: { app_url: 'http://api/ats', access: 'a', refresh: 'r' },
    sparse: { access: 'a' },
    wrong: { app_url: 'http://api/ats', access: 12 },
    wrongPath: 'access',
  },
  {
    name: 'token refresh',
    schema: refreshAnswerSchema,
    whole: { access: 'a', refresh: 'r' },
    sparse: { access: 'a' },
    wrong: { access: 'a', refresh: null },
    wrongPath: 'refresh',
  },
  {
    name: 'start-up',
    schema: initialDataSchema,
    whole: {
      profile,
      selected_fleet: {
        label: 'Fleet',
        value: 3,
        vehicle_groups: [{ id: 1, label: 'Vans', value: 1 }],
        vehicles: { type: 'FeatureCollection', features: [{ anything: 'goes' }] },
      },
      permissions: ['Pages.Vehicles'],
      fleets: [{ label: 'Fleet', value: 3 }],
      notifications_count: 2,
      alarm_types: [{ type: 1, text_en: 'Speed', extra_data: [] }],
    },
    sparse: { profile: { location: '' } },
    wrong: { profile, selected_fleet: { vehicle_groups: [{ id: 1, label: { a: 1 }, value: 1 }] } },
    wrongPath: 'selected_fleet.vehicle_groups.0.label',
  },
  {
    name: 'last signal',
    schema: lastSignalReplySchema,
    whole: { data: { type: 'FeatureCollection', features: [{ properties: { imei: '1' } }] } },
    sparse: { data: {} },
    wrong: { data: { features: { imei: '1' } } },
    wrongPath: 'data.features',
  },
  {
    name: 'alarm lists',
    schema: allAlarmsReplySchema,
    whole: { alert_types: [{ type: 2, text_tr: 'Hız' }], replay_types: [{ id: 'sms', text_en: 'SMS' }] },
    sparse: {},
    wrong: { replay_types: [{ id: 'pigeon' }] },
    wrongPath: 'replay_types.0.id',
  },
  {
    name: 'QR assignment',
    schema: qrAssignReplySchema,
    whole: { status: false, error_code: 3, plate: '34 ABC 1' },
    sparse: { status: true },
    wrong: { status: false, error_code: [3] },
    wrongPath: 'error_code',
  },
  {
    name: 'camera events',
    schema: cameraEventListReplySchema,
    whole: { status: true, video_list: [{ event_key: '05', event_date: '2024-01-01', paths: ['a'] }] },
    sparse: { video_list: [{ event_key: 5, event_date: '2024-01-01' }] },
    wrong: { video_list: [{ event_key: '05', event_date: '2024-01-01', paths: 'a' }] },
    wrongPath: 'video_list.0.paths',
  },
  {
    name: 'camera gateway play command',
    schema: playCommandReplySchema,
    whole: { data: { devIp: ['rtmp://a', 'rtmp://b'], status: true, diff: 3, url: 'http://u' } },
    sparse: { data: {} },
    wrong: { data: { devIp: 'rtmp://a' } },
    wrongPath: 'data.devIp',
  },
  {
    name: 'history tracking',
    schema: historyTrackingReplySchema,
    whole: {
      history: [{ lat: 41, lng: 29, speed: 40, ignition: 1, state: 0, id: 9, status: 1, km: '3.2' }],
      vehicle: { total_mileage: '1200' },
    },
    sparse: { history: [{ lat: 41, lng: 29 }] },
    wrong: { history: [{ lat: 41, lng: 29, speed: '40' }] },
    wrongPath: 'history.0.speed',
  },
  {
    name: 'voyages',
    schema: voyageReplySchema,
    whole: {
      status: true,
      count: 1,
      data: [
        {
          start_date: '01.05.2024 08:00:00',
          end_date: '01.05.2024 09:30:00',
          start_address: 'a',
          end_address: 'b',
          moving_duration: '01:10:00',
          idling_duration: '00:20:00',
          total_distance: '31.5 km',
          vehicle_id: 12,
        },
      ],
    },
    sparse: { data: [{ start_date: '01.05.2024 08:00:00' }] },
    wrong: { data: [{ start_date: '01.05.2024 08:00:00', end_date: 5 }] },
    wrongPath: 'data.0.end_date',
  },
  {
    name: 'stops',
    schema: stopReplySchema,
    whole: {
      count: 1,
      data: [{ plate: '06 A 1', address: 'a', _start_date: 'x', _end_date: 'y', total_time: 60, state: 1 }],
    },
    sparse: { data: [] },
    wrong: { data: [{ total_time: '60' }] },
    wrongPath: 'data.0.total_time',
  },
  {
    name: 'areas and routes',
    schema: areaRouteListReplySchema,
    whole: {
      data: [
        {
          id: 1,
          name: 'Depot',
          type: 2,
          location: [29, 41],
          radius: 300,
          deflection: '20',
          created_date: '01.05.2024 08:00',
          color: '#ff0000',
          groups: [3],
          area_type: 'depot',
        },
      ],
    },
    sparse: { data: [{ id: 1, type: 0, location: [] }] },
    wrong: { data: [{ id: 1, name: 'Depot', type: 7, location: [] }] },
    wrongPath: 'data.0.type',
  },
  {
    name: 'pick lists',
    schema: suppliersReplySchema,
    whole: { suppliers: [{ label: 'Acme', value: 4 }] },
    sparse: {},
    wrong: { suppliers: [{ label: 'Acme' }] },
    wrongPath: 'suppliers.0.value',
  },
  {
    name: 'support requests',
    schema: supportListReplySchema,
    whole: { status: true, data: [{ type: 1, subject: 's', email: 'e', phone: 'p', message: 'm' }] },
    sparse: { status: true },
    wrong: { data: [{ type: 1, subject: 's', email: 'e', phone: 5, message: 'm' }] },
    wrongPath: 'data.0.phone',
  },
];

/**
 * Returns what checkReply throws, or null when the body is accepted. A schema that is too lenient
 * therefore fails the caller's comparison with null instead of passing unnoticed.
 */
const problemOf = (schema: z.ZodType, body: unknown): unknown => {
  try {
    checkReply('test/path', schema, body);
  } catch (problem) {
    return problem;
  }
  return null;
};

// Keeps the expected refusals out of the test output and records the calls. Since the spy is
// restored after each test, the call count starts at zero in the next one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(families)('the $name reply', ({ schema, whole, sparse, wrong, wrongPath }) => {
  it('is read whole, and keeps the keys it does not name', () => {
    // A newer server may add keys at any time. The added key is nested to show that its content
    // comes through whole, not just its name.
    const extra = { ...whole, added_by_a_newer_server: { nested: [1, 2] } };
    expect(checkReply('test/path', schema, extra)).toEqual(extra);
  });

  it('is read with the fields a server may leave out left out', () => {
    expect(checkReply('test/path', schema, sparse)).toEqual(sparse);
  });

  it('fails at the field of the wrong kind', () => {
    // The whole problem is compared, so an additional field, for instance one carrying the body,
    // would fail here. The message only has to be a text, which leaves the wording to zod.
    expect(problemOf(schema, wrong)).toEqual({
      kind: 'bad-reply',
      url: 'test/path',
      path: wrongPath,
      issue: expect.any(String),
    });
  });

  it.each([
    ['a text', 'OK'],
    ['a list', [whole]],
    ['null', null],
    ['no body', undefined],
  ])('fails on %s in place of a record', (_what, body) => {
    // The path is empty because the body itself is at fault. The list case wraps a valid record,
    // so a reply is refused for its outer shape even when its content would fit.
    expect(problemOf(schema, body)).toMatchObject({ kind: 'bad-reply', path: '' });
  });
});

describe('the history replies', () => {
  // Given a day's track in which the device lost its fix now and then,
  // when the reply is read, then every point is kept and only the broken positions read as absent.
  it.each([
    ['no coordinates', {}],
    ['null coordinates', { lat: null, lng: null }],
    ['coordinates as text', { lat: '41.1', lng: '29.2' }],
    ['one coordinate only', { lat: 41 }],
  ])('keep a point with %s, without a position', (_what, odd) => {
    // The odd point sits between two good ones, so a reader that dropped it or stopped at it would
    // change the length or the order.
    const reply = checkReply('test/path', historyTrackingReplySchema, {
      history: [{ lat: 41, lng: 29, state: 0 }, { ...odd, state: 1, address: 'kept' }, { lat: 41.1, lng: 29.1 }],
    });
    expect(reply.history).toHaveLength(3);
    expect(reply.history?.[0]).toMatchObject({ lat: 41, lng: 29 });
    expect(reply.history?.[1]).toMatchObject({ state: 1, address: 'kept' });
    // Holds in all four cases. With one coordinate only, lat stays 41 and just lng is absent, so
    // code that uses a point has to check both. Texts such as "41.1" are not converted to numbers.
    expect(reply.history?.[1].lng).toBeUndefined();
    expect(reply.history?.[1].lat === undefined || reply.history?.[1].lng === undefined).toBe(true);
  });

  it.each([
    ['an empty track', historyTrackingReplySchema, { history: [] }],
    ['no voyages', voyageReplySchema, { data: [], count: 0 }],
    ['no stops', stopReplySchema, { data: [], count: 0 }],
    ['no areas', areaRouteListReplySchema, { data: [] }],
  ])('read %s as an empty list', (_what, schema, body) => {
    // An empty list must stay a list: it means that nothing was found, while an absent field means
    // that the server sent none.
    expect(checkReply('test/path', schema, body)).toEqual(body);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('read a voyage whose end is %s as one still going on', (_what, end) => {
    // For the missing case the key is left out altogether, as a server would do, instead of being
    // set to undefined.
    const voyage = { start_date: '01.05.2024 08:00:00', ...(end === undefined ? {} : { end_date: end }) };
    const reply = checkReply('test/path', voyageReplySchema, { data: [voyage], count: 1 });
    // The schema keeps an empty text and null as they are, so the fallback folds both into
    // undefined, the same way a reader can test for an open end.
    expect(reply.data?.[0].end_date || undefined).toBeUndefined();
  });
});

describe('the area and route record', () => {
  // The type picks the nesting of location: one position for a circle, a list of positions for a
  // route, a list of rings for a polygon. The second ring here does not end where it starts and is
  // still accepted, so closing a ring is left to whoever draws it.
  it.each([
    ['a circle', { type: 2, location: [32.77, 39.95], radius: 500 }],
    ['a route', { type: 1, location: [[32.77, 39.95], [32.78, 39.96]] }],
    ['a polygon with a hole', { type: 0, location: [[[0, 0], [1, 0], [1, 1], [0, 0]], [[0.2, 0.2], [0.4, 0.2], [0.2, 0.4]]] }],
    ['a kind no screen draws', { type: 3, location: 'anything' }],
  ])('reads %s by the shape its type gives', (_what, record) => {
    expect(checkReply('test/path', areaRouteListReplySchema, { data: [{ id: 4, ...record }] })).toEqual({
      data: [{ id: 4, ...record }],
    });
  });

  // Each location is nested one level off, and the path shows where the reading broke. A single
  // ring given as a polygon has [0, 0] taken for a ring, so its first number, at location.0.0, is
  // refused as a position. Later entries fail too, but the path is that of the first.
  it.each([
    ['a circle given as a list of positions', { type: 2, location: [[32.77, 39.95]] }, 'data.0.location'],
    ['a polygon given as one ring without its list', { type: 0, location: [[0, 0], [1, 1], [1, 0]] }, 'data.0.location.0.0'],
    ['a route given as a centre', { type: 1, location: [32.77, 39.95] }, 'data.0.location.0'],
  ])('refuses %s', (_what, record, path) => {
    expect(problemOf(areaRouteListReplySchema, { data: [{ id: 4, ...record }] })).toMatchObject({
      kind: 'bad-reply',
      path,
    });
  });
});

describe('the bad-reply problem', () => {
  // The number 99 as phone makes the reply fail, while the mail address is a valid field next to
  // it. Neither the faulty value nor its neighbours may show up in the log.
  const secretBody = {
    status: true,
    data: [{ type: 1, subject: 's', email: 'me@x.io', phone: 99, message: 'hi' }],
  };

  it('is logged once with the address, the field and the message, and never the body', () => {
    const problem = problemOf(supportListReplySchema, secretBody);
    expect(isBadReply(problem)).toBe(true);
    const log = console.log as jest.Mock;
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // The closing \S demands that some message follows the colon.
    expect(line).toMatch(/^\[http\] bad reply from test\/path at data\.0\.phone: \S/);
    expect(line).not.toContain('me@x.io');
    expect(line).not.toContain('99');
  });

  it('names the body itself when the reply is not a record', () => {
    problemOf(statusReplySchema, 'OK');
    // The problem's own path is empty here; the log line prints "(body)" so that the place is not
    // left blank.
    expect(String((console.log as jest.Mock).mock.calls[0][0])).toContain('at (body):');
  });

  it('quotes a key the server chose, so it cannot forge a log line', () => {
    // A schema made for this test: in a record the keys come from the server, so they end up in
    // the path, unlike the fixed field names of an object schema.
    const schema = z.looseObject({ named: z.record(z.string(), statusReplySchema) });
    const problem = problemOf(schema, { named: { 'x\n[http] forged': 'not a record' } });
    // The doubled backslash stands for a backslash and the letter n, two visible characters in
    // place of the line break in the key.
    expect(problem).toMatchObject({ path: 'named."x\\n[http] forged"' });
    expect(String((console.log as jest.Mock).mock.calls[0][0])).not.toContain('\n');
  });

  it.each([
    ['an axios-like error', { isAxiosError: true }],
    ['an Error', new Error('x')],
    ['null', null],
  ])('is told apart from %s', (_what, value) => {
    // Callers pass in whatever they caught, so the check has to cope with null and with errors of
    // other kinds.
    expect(isBadReply(value)).toBe(false);
  });
});
