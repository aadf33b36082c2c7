/*
 * Feeds hand-built vehicle features through the list check and verifies the lists that come out,
 * the counts in the report and the lines logged. A feature's own fields are checked in the list
 * pass, its `info_data` and `extra_data` only when `vehicleBlock` reads them, and the field tests
 * are split the same way. Their cases are generated from the schemas. Faults in the nested records
 * are logged once per imei and field, and that memory outlasts a single run, so tests that count
 * those lines use imeis of their own.
 */
import {
  checkKeyedVehicleLists,
  checkVehicleLists,
  emptyReport,
  logVehicleListsReport,
  vehicleBlock,
  type VehicleBlockName,
  type VehicleListsReport,
} from './checkVehicleLists';
import {
  vehicleExtraDataSchema,
  vehicleFeatureSchema,
  vehicleInfoDataSchema,
  vehiclePropertiesSchema,
} from './vehicleFeatureSchema';

/**
 * Loose on purpose of typing: the tests have to plant values that the real feature type would
 * refuse.
 */
type Wire = Record<string, unknown>;

/**
 * A sound feature unless told otherwise. `properties` is spread last, so a test's value wins over
 * the default of the same name.
 */
function wireFeature(imei: unknown, properties: Wire = {}, geometry: unknown = point()): Wire {
  return {
    type: 'Feature',
    geometry,
    properties: {
      imei,
      id: 1,
      vehicle_id: 1,
      plate: '06 ABC 01',
      driver_name: 'Deniz',
      address: 'Ankara',
      speed: 12,
      info_data: { gps: true, gsm_signal_strength: 4 },
      extra_data: { battery_level: 80, canbus: { rpm: 900 }, digital_input_1: 0 },
      ...properties,
    },
  };
}

/**
 * Longitude comes first, as in GeoJSON. The parameters are `unknown` so that texts and NaN can be
 * passed.
 */
function point(lng: unknown = 32.85, lat: unknown = 39.93): Wire {
  return { type: 'Point', coordinates: [lng, lat] };
}

/**
 * Every run gets a new report, so its counts start from zero and belong to that run alone.
 */
function run(lists: Record<string, unknown[]>): {
  out: ReturnType<typeof checkVehicleLists>;
  report: VehicleListsReport;
} {
  const report = emptyReport();
  const out = checkVehicleLists(lists, report);
  return { out, report };
}

/**
 * An object is the wrong kind for a text, number or flag field, so one value serves many cases.
 */
const BAD = { a: 1 };

describe('features that cannot be used', () => {
  // The last column is the field the report must name. A feature without properties is reported
  // under `imei`, since that is the first thing found missing in it.
  it.each([
    ['not a record', 'x', 'feature'],
    ['null', null, 'feature'],
    ['no properties', { type: 'Feature', geometry: null }, 'imei'],
    ['no imei', wireFeature(undefined), 'imei'],
    ['an empty imei', wireFeature(''), 'imei'],
    ['an imei that is a number', wireFeature(861), 'imei'],
    ['an imei that is an object', wireFeature(BAD), 'imei'],
    ['a position of texts', wireFeature('i1', {}, point('32.8', '39.9')), 'geometry'],
    ['a position that is not finite', wireFeature('i1', {}, point(Number.NaN, 39.9)), 'geometry'],
    ['a position with one number', wireFeature('i1', {}, { type: 'Point', coordinates: [32.8] }), 'geometry'],
    [
      'a geometry that is not a point',
      wireFeature('i1', {}, { type: 'LineString', coordinates: [[1, 2]] }),
      'geometry',
    ],
    ['a geometry that is text', wireFeature('i1', {}, 'here'), 'geometry'],
  ])('drops %s and applies the rest', (_case, entry, field) => {
    // The faulty entry stands after a good one, and another list follows, so the test shows that a
    // fault ends neither its own list nor the pass.
    const { out, report } = run({ '0': [wireFeature('good'), entry], '2': [wireFeature('other')] });
    expect(out['0'].map((f) => f.properties.imei)).toEqual(['good']);
    expect(out['2']).toHaveLength(1);
    // A bad position costs the whole vehicle: it counts as dropped, not as a cleared field.
    expect(report).toMatchObject({ dropped: 1, cleared: 0 });
    expect(report.first?.field).toBe(field);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('keeps a vehicle whose geometry is %s', (_case, geometry) => {
    const { out, report } = run({ '3': [wireFeature('i1', {}, geometry)] });
    expect(out['3']).toHaveLength(1);
    expect(report.dropped).toBe(0);
  });

  it('treats lists that are missing or not lists as empty', () => {
    // The cast gets a text past the parameter type, as a malformed reply would at run time.
    const { out } = run({ '0': 'nope' as unknown as unknown[], '1': [wireFeature('i1')] });
    // All four lists are present in the result, though only two were given, so readers can index
    // them without a check.
    expect(out).toEqual({ '0': [], '1': [expect.anything()], '2': [], '3': [] });
  });
});

// Every field the schema names, so a field added to the schema and not to the hand-written check fails here.
type FieldSchema = { safeParse(value: unknown): { success: boolean } };
/**
 * Pairs each field's schema with its path as a list of steps: `gps` under the prefix `info_data`
 * becomes `['info_data', 'gps']`.
 */
const fieldsOf = (shape: Record<string, FieldSchema>, prefix: string[]): [string[], FieldSchema][] =>
  Object.entries(shape).map(([field, schema]) => [[...prefix, field], schema]);
/**
 * `imei` is left out because a bad one drops the vehicle, while these cases expect a cleared field
 * and a vehicle that stays.
 */
const FIELDS = [
  ...fieldsOf(vehiclePropertiesSchema.shape, []).filter(([path]) => path[0] !== 'imei'),
  ...fieldsOf(vehicleInfoDataSchema.shape, ['info_data']),
  ...fieldsOf(vehicleExtraDataSchema.shape, ['extra_data']),
];
// An object where the field takes none, a list where it takes records.
const BAD_VALUES = FIELDS.map(([path, schema]) => {
  // Asks the schema itself which value is wrong: the first of the two that it refuses is used.
  const bad = [BAD, [BAD]].find((value) => !schema.safeParse(value).success);
  return [path.join('.'), path, bad] as const;
});

/**
 * Walks to the record holding the last step and sets the value there. For `['info_data', 'gps']`
 * it enters `info_data` and sets `gps`; for `['plate']` the loop has no step and the value goes
 * straight into the properties.
 */
function withValue(path: readonly string[], value: unknown, imei = 'i1'): Wire {
  const feature = wireFeature(imei);
  let target = feature.properties as Wire;
  for (const step of path.slice(0, -1)) target = target[step] as Wire;
  target[path[path.length - 1]] = value;
  return feature;
}

function valueAt(feature: unknown, path: readonly string[]): unknown {
  let value = (feature as Wire).properties;
  // The `?.` lets a path through a cleared block end in undefined instead of throwing.
  for (const step of path) value = (value as Wire | undefined)?.[step];
  return value;
}

const BLOCKS: readonly VehicleBlockName[] = ['info_data', 'extra_data'];
/**
 * Narrows the type as well, so a path step that passes can be handed to `vehicleBlock`.
 */
const isBlock = (field: string): field is VehicleBlockName => (BLOCKS as readonly string[]).includes(field);

/** What every screen reading the nested records does: each goes through `vehicleBlock`. */
function readBlocks(feature: { properties: Parameters<typeof vehicleBlock>[0] }): void {
  // The return value can be ignored, because `vehicleBlock` clears bad fields on the feature's own
  // record.
  for (const block of BLOCKS) vehicleBlock(feature.properties, block);
}

// The live pass checks the feature's own fields; the nested records are checked where they are read.
const OWN_FIELDS = BAD_VALUES.filter(([, path]) => !isBlock(path[0]));
const NESTED_FIELDS = BAD_VALUES.filter(([, path]) => isBlock(path[0]));

describe('fields of the wrong kind', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Captures the log lines and keeps them out of the test output. It is set up anew for each
    // test, so call counts start at zero.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each(OWN_FIELDS)(
    'clears %s holding a value of the wrong kind in the pass, counts it and keeps the vehicle',
    (name, path, bad) => {
      // The second vehicle is sound, so the one cleared field in the report can only come from the
      // first.
      const { out, report } = run({ '0': [withValue(path, bad), wireFeature('i2')] });
      expect(out['0']).toHaveLength(2);
      expect(valueAt(out['0'][0], path)).toBeUndefined();
      expect(report).toMatchObject({ dropped: 0, cleared: 1, first: { imei: 'i1', field: name } });
      // The pass has not looked into the nested records, so they are read before the whole feature
      // is held against the schema.
      readBlocks(out['0'][0]);
      // What is left is what the schema describes.
      expect(vehicleFeatureSchema.safeParse(out['0'][0]).success).toBe(true);
    },
  );

  it.each(NESTED_FIELDS)(
    'clears %s holding a value of the wrong kind where it is read, logs it and keeps the vehicle',
    (name, path, bad) => {
      // An imei used by no other test, as a fault already logged for the same imei and field would
      // stay silent here.
      const imei = `nested ${name}`;
      const { out, report } = run({ '0': [withValue(path, bad, imei), wireFeature('i2')] });
      expect(out['0']).toHaveLength(2);
      // Nothing is counted yet: the bad value is still in place until the block is read.
      expect(report).toMatchObject({ dropped: 0, cleared: 0 });
      const block = path[0] as VehicleBlockName;
      const read = vehicleBlock(out['0'][0].properties, block);
      // A path of one step means the block itself is bad and reads as undefined; with two steps
      // the block is returned without the bad field.
      expect(path.length === 1 ? read : (read as Wire | undefined)?.[path[1]]).toBeUndefined();
      // The feature changes too, not just the returned block, so later readers do not meet the bad
      // value again.
      expect(valueAt(out['0'][0], path)).toBeUndefined();
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toBe(`[vehicle] imei ${JSON.stringify(imei)}: ${name} cleared`);
      readBlocks(out['0'][0]);
      expect(vehicleFeatureSchema.safeParse(out['0'][0]).success).toBe(true);
    },
  );

  it('clears every bad field of one vehicle and leaves the good ones', () => {
    // The text '12' is not converted to a number but cleared, while `state` 0 is a valid value and
    // must not be taken for a missing one.
    const feature = wireFeature('i1', { plate: BAD, driver_name: ['x'], daily_km: '12', state: 0 });
    const { out, report } = run({ '0': [feature] });
    expect(out['0'][0].properties).toMatchObject({
      plate: undefined,
      driver_name: undefined,
      daily_km: undefined,
      state: 0,
      address: 'Ankara',
    });
    expect(report.cleared).toBe(3);
    // Three fields are cleared, but the report keeps only the first as its example.
    expect(report.first).toEqual({ imei: 'i1', field: 'plate' });
  });

  // The last column is what remains: a text field turns null into undefined, while a nullable
  // number keeps it. Code reading the numbers must therefore expect both.
  it.each([
    ['a text field', 'plate', undefined],
    ['a nullable number', 'daily_km', null],
    ['a nullable speed', 'speed', null],
  ])('takes null in %s as none, without counting it', (_case, field, kept) => {
    const { out, report } = run({ '0': [withValue([field], null)] });
    expect(out['0'][0].properties[field as 'plate']).toBe(kept);
    expect(report.cleared).toBe(0);
  });

  it('leaves keys it does not know alone', () => {
    const { out } = run({ '0': [wireFeature('i1', { fuel: { level: 3 } })] });
    // The value is an object, which would be cleared in a known text or number field; under an
    // unknown key it passes as it came.
    expect((out['0'][0].properties as Wire).fuel).toEqual({ level: 3 });
    const extra = vehicleBlock(out['0'][0].properties, 'extra_data') as Wire | undefined;
    expect(extra).toMatchObject({ digital_input_1: 0, battery_level: 80, canbus: { rpm: 900 } });
  });
});

describe('the nested records, read', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a block that is %s as none, without a log line', (_case, value) => {
    // Absence is not a fault, so neither value may produce a log line.
    const feature = withValue(['info_data'], value, 'quiet');
    const { out } = run({ '0': [feature] });
    expect(vehicleBlock(out['0'][0].properties, 'info_data')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a fault once per vehicle and field, however many messages bring it', () => {
    // Given the same bad record in three messages, and in a second vehicle
    for (let message = 0; message < 3; message += 1) {
      // `run` gets newly built features for each message, so the memory of what was logged cannot
      // rest on the feature objects. Three messages, two vehicles and two reads make twelve reads,
      // yet two lines.
      const { out } = run({
        '0': [
          withValue(['info_data', 'gps'], { phone: '555' }, 'v1'),
          withValue(['info_data', 'gps'], BAD, 'v2'),
        ],
      });
      // When a screen reads both vehicles twice
      for (const feature of [...out['0'], ...out['0']]) readBlocks(feature);
    }
    // Then one line per vehicle, naming the field, never the value
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      '[vehicle] imei "v1": info_data.gps cleared',
      '[vehicle] imei "v2": info_data.gps cleared',
    ]);
  });
});

describe('an imei that comes again', () => {
  it('keeps the last entry, across lists too', () => {
    // Imei `a` comes three times. Its last entry, 'third' in list 3, wins; the two before it are
    // removed and counted, which leaves only `b` in list 0.
    const { out, report } = run({
      '0': [wireFeature('a', { plate: 'first' }), wireFeature('b'), wireFeature('a', { plate: 'second' })],
      '3': [wireFeature('c'), wireFeature('a', { plate: 'third' })],
    });
    expect(out['0'].map((f) => f.properties.imei)).toEqual(['b']);
    expect(out['3'].map((f) => `${f.properties.imei}:${f.properties.plate}`)).toEqual([
      'c:06 ABC 01',
      'a:third',
    ]);
    expect(report.repeated).toBe(2);
  });

  // Entries are written as imei and tag ("a1"); "x" is a feature that cannot be used.
  const entry = (name: string): unknown =>
    name === 'x' ? { properties: {} } : wireFeature(name[0], { plate: name });
  // The rows with "x" mix drops and repeats, since a drop shifts the places of the entries after
  // it and the right earlier entry must still be removed.
  it.each([
    ['within a list', { '0': ['a1', 'b1', 'a2'] }, { '0': ['b1', 'a2'] }],
    ['after a dropped entry', { '0': ['a1', 'x', 'b1', 'a2'] }, { '0': ['b1', 'a2'] }],
    ['before a dropped entry', { '0': ['a1', 'a2', 'x', 'b1'] }, { '0': ['a2', 'b1'] }],
    ['in a later list', { '0': ['a1', 'b1'], '1': ['c1', 'x', 'a2'] }, { '0': ['b1'], '1': ['c1', 'a2'] }],
    ['three times', { '0': ['a1', 'a2'], '3': ['a3'] }, { '0': [], '3': ['a3'] }],
  ])('keeps the last entry %s and leaves the given lists as they were', (_case, given, kept) => {
    const lists = Object.fromEntries(Object.entries(given).map(([key, names]) => [key, names.map(entry)]));
    // Copies the arrays but not the items, so the comparison below can tell by identity whether an
    // entry was replaced.
    const copies = Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, [...list]]));
    const { out } = run(lists);
    for (const [key, names] of Object.entries(kept)) {
      expect(out[key as '0'].map((f) => f.properties.plate)).toEqual(names);
    }
    // The check must not shorten, reorder or refill the arrays it was given, even where it leaves
    // entries out of its result.
    for (const [key, list] of Object.entries(lists)) {
      expect(list).toHaveLength(copies[key].length);
      list.forEach((item, index) => expect(item).toBe(copies[key][index]));
    }
  });

  it('hands on a list whose every entry passes as it came', () => {
    const moving = [wireFeature('a'), wireFeature('b')];
    // `a` comes again in the later list, so the earlier list loses an entry and has to be a new
    // array.
    const { out } = run({ '0': moving, '1': [wireFeature('c'), wireFeature('a')] });
    expect(out['1']).toHaveLength(2);
    expect(out['0']).not.toBe(moving);
    const sound = [wireFeature('d'), wireFeature('e')];
    // Nothing was left out, so the very same array is returned. A caller that changes the result
    // may therefore be changing its own input.
    expect(run({ '2': sound }).out['2']).toBe(sound);
  });

  it('tells apart imeis that share their last eight characters', () => {
    // Repeats are judged on the whole imei; comparing only the endings would lose one of these two
    // vehicles.
    const { out, report } = run({ '0': [wireFeature('11-12345678'), wireFeature('22-12345678')] });
    expect(out['0']).toHaveLength(2);
    expect(report.repeated).toBe(0);
  });

  it('holds across a fleet larger than the previous one', () => {
    // Builds imeis of 15 digits, '86' and the padded index, so equal indexes in two lists give
    // equal imeis.
    const many = (count: number, tag: string) =>
      Array.from({ length: count }, (_, i) =>
        wireFeature(`86${String(i).padStart(13, '0')}`, { plate: tag }),
      );
    // The small run goes first, so anything kept from it has to cope with the larger fleet that
    // follows.
    expect(run({ '0': many(100, 'small') }).out['0']).toHaveLength(100);
    const { out, report } = run({ '1': many(5000, 'x'), '2': many(5000, 'y') });
    // Every vehicle of list 1 comes again in list 2, so the first list ends empty and all 5000
    // removals are counted.
    expect(out['1']).toHaveLength(0);
    expect(out['2']).toHaveLength(5000);
    expect(report.repeated).toBe(5000);
  });
});

describe('one field read beside each list', () => {
  // Entries are written as imei and tag ("a1", whose plate is the tag); "x" cannot be used, "o" has an object
  // for a plate, which the pass clears.
  const entry = (name: string): unknown =>
    name === 'x'
      ? { properties: {} }
      : wireFeature(name[0], { plate: name === 'o' ? BAD : name, speed: name.length });
  // Each row upsets the positions in its own way. In the third, `a1` gives way to `a2`, so the
  // features are b1, a2, c1 and the plates beside them must be the same three in that order.
  it.each([
    ['sound lists', { '0': ['a1', 'b1'], '2': ['c1'] }],
    ['a dropped entry', { '0': ['a1', 'x', 'b1'], '1': ['x'] }],
    ['a repeat within a list', { '0': ['a1', 'b1', 'a2', 'c1'] }],
    ['a repeat across lists, after a drop', { '0': ['a1', 'x', 'b1'], '3': ['c1', 'a2', 'x', 'd1'] }],
    ['a cleared field', { '1': ['a1', 'o', 'b1'] }],
  ])('stands each value where its feature does, with %s', (_case, given) => {
    // Builds new features for each pass, so no pass works on features that another has already
    // handled.
    const fresh = (): Record<string, unknown[]> =>
      Object.fromEntries(Object.entries(given).map(([key, names]) => [key, names.map(entry)]));
    // The plain check is the reference: asking for a field beside the lists must not change which
    // vehicles are kept.
    const plain = checkVehicleLists(fresh());
    for (const field of ['plate', 'speed'] as const) {
      const keyed = checkKeyedVehicleLists(fresh(), field);
      for (const key of ['0', '1', '2', '3'] as const) {
        const features = keyed.lists[key];
        expect(features.map((f) => f.properties.imei)).toEqual(plain[key].map((f) => f.properties.imei));
        // The value at an index belongs to the feature at that index, so both arrays need the same
        // length and order. In the last row the speeds are 2, 1, 2, from the lengths of the names.
        expect(keyed.keys[key]).toEqual(features.map((f) => f.properties[field]));
      }
    }
  });

  it('reads the value after the field was cleared', () => {
    const keyed = checkKeyedVehicleLists({ '0': [wireFeature('a', { plate: BAD })] }, 'plate');
    // The cleared field still takes its place as undefined; leaving it out would shift every value
    // after it.
    expect(keyed.keys['0']).toEqual([undefined]);
  });
});

describe('the log line', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('says nothing for sound lists', () => {
    logVehicleListsReport('live', run({ '0': [wireFeature('i1')] }).report);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives the counts and the first fault once, never the records', () => {
    // One fault of each kind: `i1` has its plate cleared, the empty imei is dropped, and the
    // second `i2` makes the first a repeat.
    const { report } = run({
      '0': [
        withValue(['plate'], { secret: 'driver phone 555' }),
        wireFeature(''),
        wireFeature('i2'),
        wireFeature('i2'),
      ],
    });
    logVehicleListsReport('live', report);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // The example names `i1` although the dropped entry follows it: the first fault found stays,
    // whatever its kind.
    expect(line).toBe(
      '[live] vehicles: 1 dropped, 1 fields cleared, 1 repeated; first: imei "i1", field plate',
    );
    expect(line).not.toContain('555');
  });

  it('quotes the imei, so a line break in it cannot start a forged line', () => {
    // The plate is bad only so that there is a fault to report; without one nothing would be
    // logged and the imei would not appear.
    logVehicleListsReport('live', run({ '0': [wireFeature('x\n[http] ok', { plate: BAD })] }).report);
    expect(String(log.mock.calls[0][0])).not.toContain('\n');
  });
});
