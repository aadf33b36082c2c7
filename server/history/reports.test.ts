/** @jest-environment node */
import { formatTurkeyTime } from '../seed/vehicles';
import { formatDuration, historyOf, stopsOf, voyagesOf } from './reports';
import { TrackRing, type TrackState } from './TrackRing';

// A small day of one vehicle, one letter a 10 s period: P parking, M moving, I idling, N no data.
// The last run goes on at the end of the record.
const DAY = 'PPMMIMMPPNNPMMMIIPPMM';
const T0 = 1_715_000_000;
const STATE: Record<string, TrackState> = { M: 0, P: 1, I: 2, N: 3 };
const vehicle = { vehicle_id: 7, plate: '06 ABC 07' };

/**
 * The ring has one slot per letter, so nothing is pushed out and an index into the pattern is also
 * an index into the track. The odometer rises before the push, so the first moving sample already
 * carries its 0.25 km. The latitude follows the odometer, which gives each moving sample a new
 * position.
 */
function trackOf(pattern: string): TrackRing {
  const ring = new TrackRing(10, pattern.length);
  let km = 100;
  [...pattern].forEach((letter, index) => {
    const state = STATE[letter];
    if (state === 0) km += 0.25;
    ring.push(T0 + index * 10, {
      lat: 39.9 + km / 1000,
      lng: 32.7,
      speed: state === 0 ? 90 : 0,
      angle: 90,
      state,
      km,
    });
  });
  return ring;
}

const at = (index: number): number => T0 + index * 10;
const text = (index: number): string => formatTurkeyTime(at(index));

describe('voyages', () => {
  const track = trackOf(DAY);

  it('are the runs with the ignition on, each whole, the last still going on', () => {
    const voyages = voyagesOf(track, vehicle, at(0), at(DAY.length - 1));
    expect(voyages.map((v) => [v.start_date, v.end_date])).toEqual([
      [text(2), text(6)],
      [text(12), text(16)],
      [text(19), ''],
    ]);
    // Letters 2 to 6 are MMIMM: four moving samples and one idling make 40 s and 10 s. The
    // odometer reads 100.25 at index 2 and 101 at index 6, hence 0.75 km.
    expect(voyages[0]).toMatchObject({
      vehicle_id: 7,
      plate: '06 ABC 07',
      moving_duration: '00:00:40',
      idling_duration: '00:00:10',
      total_distance: '0.75 km',
    });
    expect(voyages[2].end_address).toBe('');
  });

  // The numbers are pattern indexes: from, to and the expected voyage starts. From index 4 the
  // voyage is traced back to 2; the range 8 to 12 takes the voyage at 12 because the end is
  // included.
  it.each([
    ['a range that starts mid-voyage', 4, 9, [2]],
    ['a range inside a parking', 7, 11, []],
    ['a range that ends as a voyage starts', 8, 12, [12]],
    ['a turned-round range', 10, 3, []],
  ])('take %s', (_what, from, to, starts) => {
    expect(voyagesOf(track, vehicle, at(from), at(to)).map((v) => v.start_date)).toEqual(starts.map(text));
  });
});

describe('stops', () => {
  const track = trackOf(DAY);

  it.each([
    [
      'parking',
      1,
      [
        [0, 1],
        [7, 8],
        [11, 11],
        [17, 18],
      ],
    ],
    [
      'idling',
      2,
      [
        [4, 4],
        [15, 16],
      ],
    ],
  ] as const)('of %s are its runs, with their length in seconds', (_what, state, runs) => {
    // A lone sample such as index 11 spans no time, so its total is 0. The track ends on a moving
    // run, so no stop here is still going on.
    const stops = stopsOf(track, vehicle, state, at(0), at(DAY.length - 1));
    expect(stops.map((s) => [s._start_date, s._end_date, s.total_time])).toEqual(
      runs.map(([first, last]) => [text(first), text(last), (last - first) * 10]),
    );
    expect(stops.every((s) => s.state === state)).toBe(true);
  });
});

describe('history points', () => {
  const track = trackOf(DAY);

  it('are the points of the range, both ends included, with how long each state has lasted', () => {
    const { history, vehicle: totals } = historyOf(track, at(3), at(6));
    expect(history.map((p) => [p.date_mobile, p.state, p.ignition, p.time_in_state])).toEqual([
      // The drive began at index 2, before the range.
      [text(3), 0, 1, 10],
      [text(4), 2, 1, 0],
      [text(5), 0, 1, 0],
      [text(6), 0, 1, 10],
    ]);
    // From 100.5 km at index 3 to 101 km at index 6.
    expect(totals.total_mileage).toBe(0.5);
  });

  // The bounds become first and end indexes of 6 and 4, 0 and 0, then 21 and 21, so first is never
  // below end.
  it.each([
    ['a turned-round range', at(6), at(3)],
    ['a range before the record', T0 - 1000, T0 - 10],
    ['a range after the record', at(DAY.length), at(DAY.length + 10)],
  ])('are none for %s', (_what, from, to) => {
    expect(historyOf(track, from, to)).toEqual({ history: [], vehicle: { total_mileage: 0 } });
  });
});

it.each([
  [0, '00:00:00'],
  [3725, '01:02:05'],
  [90_000, '25:00:00'],
])('formatDuration(%d) is %s', (sec, shown) => {
  expect(formatDuration(sec)).toBe(shown);
});
