/** @jest-environment node */
import { TrackRing, type TrackState } from '../history/TrackRing';
import { formatTurkeyTime } from '../seed/vehicles';
import { areaShapeOf } from './areaShapes';
import { kmPivotRow, reportRows, type AreaShape, type ReportOptions, type ReportVehicle } from './reportRows';

// A short drive of one vehicle, one 10 s sample a step: P parking, M moving (at the speed given), I idling.
// It starts on a Monday at 08:59:00 Turkish time, one minute before the working day.
const MONDAY_0859 = Date.UTC(2024, 4, 6, 5, 59, 0) / 1000;
/**
 * The tests name samples by their index here: 0-1 parked, 2-5 moving, 6-7 idling, 8-9 moving,
 * 10-11 parked. Inserting a step shifts every expected at(n) after it.
 */
const DRIVE: readonly [string, number][] = [
  ['P', 0],
  ['P', 0],
  ['M', 40],
  ['M', 85],
  ['M', 90],
  ['M', 50],
  ['I', 0],
  ['I', 0],
  ['M', 60],
  ['M', 60],
  ['P', 0],
  ['P', 0],
];
const STATE: Record<string, TrackState> = { M: 0, P: 1, I: 2 };

/**
 * Builds a ring with a 10 s period, sized to the number of steps. Latitude is tied to the
 * odometer, so the position changes only when the vehicle moves, which the area test relies on.
 */
function trackOf(steps: readonly [string, number][], t0: number): TrackRing {
  const ring = new TrackRing(10, steps.length);
  let km = 1000;
  steps.forEach(([letter, speed], index) => {
    // The distance is added before the push, so a sample's km already includes the step into it:
    // 40 km/h over 10 s adds about 0.111 km.
    km += (speed * 10) / 3600;
    ring.push(t0 + index * 10, {
      lat: 39.9 + km / 100,
      lng: 32.7,
      speed,
      angle: 0,
      state: STATE[letter],
      km,
    });
  });
  return ring;
}

const vehicle: ReportVehicle = {
  vehicle_id: 7,
  plate: '06 ABC 07',
  imei: '863500000000007',
  driver: 'Ali Kaya',
  group: 'Çankaya',
  canbus: null,
  sensors: [],
};
const noOptions: ReportOptions = {
  areas: [],
  timeSelection: 0,
  canOptions: [],
  temperature: { sensors: null, lower: null, upper: null },
};
const track = trackOf(DRIVE, MONDAY_0859);
/**
 * The end is inclusive: 110 s after the start is exactly the time of sample 11, the last one.
 */
const whole = { fromSec: MONDAY_0859, toSec: MONDAY_0859 + 110 };
const at = (index: number): string => formatTurkeyTime(MONDAY_0859 + index * 10);
const rowsOf = (report: Parameters<typeof reportRows>[0], options = noOptions, range = whole) => {
  const source = reportRows(report, track, vehicle, range, options);
  return source.slice(0, source.count);
};

describe('runs of the drive', () => {
  it('a voyage carries the history fields and the card fields, durations in seconds', () => {
    // Idling keeps the ignition on, so samples 2 to 9 form a single voyage: six moving samples
    // give 60 s and two idling ones 20 s.
    const [voyage, ...rest] = rowsOf(0);
    expect(rest).toEqual([]);
    expect(voyage).toMatchObject({
      start_date: at(2),
      _start_date: at(2),
      _end_date: at(9),
      rfid: 'Ali Kaya',
      moving_time: 60,
      idling_time: 20,
      total_time: 80,
      moving_duration: '00:01:00',
    });
    expect(voyage.total_mileage).toBeCloseTo(Number(voyage.end_mileage) - Number(voyage.start_mileage), 2);
  });

  it('activity lists every run with its state, the last one still going on', () => {
    // Total time counts a full period for each sample. The run from at(2) to at(5) spans 30 s
    // between its ends but holds four samples, hence 40.
    expect(rowsOf(2).map((row) => [row.state_type, row._start_date, row._end_date, row.total_time])).toEqual([
      ['Park', at(0), at(1), 20],
      ['Hareket', at(2), at(5), 40],
      ['Rölanti', at(6), at(7), 20],
      ['Hareket', at(8), at(9), 20],
      ['Park', at(10), '', 20],
    ]);
  });

  it('an overspeed run is one row at its top speed', () => {
    // Only 85 and 90 exceed the limit of 80. The row is dated at the peak, sample 4, not at the
    // start of the run.
    expect(rowsOf(4)).toEqual([expect.objectContaining({ _date: at(4), speed: 90, total_time: 20 })]);
  });

  it('driver performance marks harsh starts and brakes, a brake where the speed was still up', () => {
    // Sample 4 gives no row: 85 to 90 is too small a change, and the speed was already over the
    // limit. At sample 5 the fall from 90 to 50 is a brake, reported with the earlier speed of 90
    // but the later time.
    expect(rowsOf(14).map((row) => [row.created_date, row.movement, row.speed])).toEqual([
      [at(2), 'Ani Hızlanma', 40],
      [at(3), 'Ani Hızlanma', 85],
      [at(5), 'Ani Fren', 90],
      [at(6), 'Ani Fren', 50],
      [at(8), 'Ani Hızlanma', 60],
      [at(10), 'Ani Fren', 60],
    ]);
  });

  it('shift out splits the driving at the start of the working day', () => {
    const [day] = rowsOf(7);
    // Samples 2 to 5 fall between 08:59:20 and 08:59:50, before work starts, giving 40 s outside.
    // Samples 8 and 9 fall after 09:00 and give 20 s inside.
    expect(day).toMatchObject({ _date: '06.05.2024', out_shift_time: 40, in_shift_time: 20 });
    expect(day.in_shift_mileage).toBeCloseTo((60 * 20) / 3600, 2);
  });

  it('entry and exit are the crossings of an area, in time order', () => {
    const lat = (index: number): number =>
      track.read(index, { lat: 0, lng: 0, speed: 0, angle: 0, state: 1, km: 0 }).lat;
    const depot: AreaShape = {
      id: 3,
      name: 'Depo',
      // Samples 5 to 7 share one latitude because idling adds no distance, so the exit is first
      // seen at sample 8.
      contains: (pointLat) => pointLat >= lat(4) && pointLat <= lat(7),
    };
    const rows = rowsOf(11, { ...noOptions, areas: [depot] });
    expect(rows.map((row) => [row.created_date, row.status, row.place_name, row.area_id])).toEqual([
      [at(4), 'Giriş', 'Depo', 3],
      [at(8), 'Çıkış', 'Depo', 3],
    ]);
  });

  it('past locations are read a page at a time, the last page short', () => {
    const source = reportRows(6, track, vehicle, whole, noOptions);
    expect(source.count).toBe(12);
    // The page asks for ten rows but only samples 10 and 11 remain, so two come back.
    expect(source.slice(10, 20).map((row) => [row.event_date, row.ignition])).toEqual([
      [at(10), 'Kapalı'],
      [at(11), 'Kapalı'],
    ]);
    expect(source.slice(2, 3)[0]).toMatchObject({ vehicle__plate: '06 ABC 07', ignition: 'Açık', speed: 40 });
  });

  it('a turned-round range has no rows', () => {
    // The listed reports reach their samples in different ways, by runs, by days or by a plain
    // index range, and each must give zero rows rather than throw.
    for (const report of [0, 2, 4, 6, 11, 14] as const) {
      expect(
        reportRows(report, track, vehicle, { fromSec: whole.toSec, toSec: whole.fromSec }, noOptions).count,
      ).toBe(0);
    }
  });
});

describe('days', () => {
  // Two minutes of driving at 36 km/h (0.1 km a sample) across a Turkish midnight.
  const NIGHT = Date.UTC(2024, 4, 6, 20, 59, 0) / 1000;
  // The first six samples run from 23:59:00 to 23:59:50, and sample 6 falls exactly on midnight.
  const night = trackOf(
    Array.from({ length: 12 }, (): [string, number] => ['M', 36]),
    NIGHT,
  );
  const range = { fromSec: NIGHT, toSec: NIGHT + 110 };

  it("end of day gives a row per day with that day's km and times", () => {
    const source = reportRows(1, night, vehicle, range, noOptions);
    const rows = source.slice(0, source.count);
    expect(rows.map((row) => [row.date, row.moving_time])).toEqual([
      ['06.05.2024', 60],
      ['07.05.2024', 60],
    ]);
  });

  it("the km table keys a vehicle's km by day, the total last", () => {
    // The days are passed as Turkish midnights: going back 23 h 59 min from 23:59 reaches the
    // first, and 60 s forward the second.
    const row = kmPivotRow(night, vehicle, [NIGHT - 23 * 3600 - 59 * 60, NIGHT + 60]);
    // The order is checked too, since the keys appear in the order they were inserted.
    expect(Object.keys(row)).toEqual(['plate', 'driver', '06_05_2024', '07_05_2024', 'total']);
    // Six samples on each side of midnight; the step across it counts for the first day.
    expect(row['06_05_2024']).toBeCloseTo(0.6, 5);
    // Samples 6 to 11 have only five steps between them.
    expect(row['07_05_2024']).toBeCloseTo(0.5, 5);
    expect(row.total).toBeCloseTo(1.1, 5);
  });
});

describe('area shapes', () => {
  const base = { deflection: 1, created_date: '01.05.2024 10:00' };
  // Locations are given longitude first, whereas contains takes latitude first. A shift of 0.0036
  // degrees of latitude is about 400 m.
  const circle = areaShapeOf({ ...base, id: 1, name: 'Depo', type: 2, location: [32.7, 39.9], radius: 500 });
  const square = areaShapeOf({
    ...base,
    id: 2,
    type: 0,
    location: [
      [
        [32.7, 39.9],
        [32.71, 39.9],
        [32.71, 39.91],
        [32.7, 39.91],
        [32.7, 39.9],
      ],
    ],
  });

  it.each([
    ['the circle holds a point 400 m off its centre', circle, 39.9036, 32.7, true],
    ['the circle does not hold one 600 m off', circle, 39.9054, 32.7, false],
    ['the polygon holds a point inside', square, 39.905, 32.705, true],
    ['the polygon does not hold one beside it', square, 39.905, 32.715, false],
  ])('%s', (_what, shape, lat, lng, inside) => {
    // If no shape had been made, the optional call would give undefined, which matches neither
    // true nor false, so the case fails.
    expect(shape?.contains(lat, lng)).toBe(inside);
  });

  it('a route and a record of one corner enclose nothing', () => {
    expect(
      areaShapeOf({
        ...base,
        id: 3,
        type: 1,
        location: [
          [32.7, 39.9],
          [32.8, 39.9],
        ],
      }),
    ).toBeNull();
    expect(areaShapeOf({ ...base, id: 4, type: 3, location: [[32.7, 39.9]] })).toBeNull();
    expect(square?.name).toBe('');
  });
});
