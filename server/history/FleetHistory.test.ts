/** @jest-environment node */
import { buildSeed } from '../seed';
import type { DemoFleet } from '../seed/types';
import { FleetHistory, type TrackView } from './FleetHistory';
import { emptySample, TrackRing, type TrackSample } from './TrackRing';

/**
 * Months count from 0, so this is 6 May, 09:00:05 UTC. The 5 seconds put the start off the 10 s
 * sample grid on purpose for the rounding checks below.
 */
const START_MS = Date.UTC(2024, 4, 6, 9, 0, 5);
const WEEK_SEC = 7 * 86400;

function fleetsOf(seed: number, fleetSize = 6): DemoFleet[] {
  return buildSeed({ seed, fleetSize, now: START_MS }).fleets;
}

/**
 * The end index is exclusive; passing length - n as `from` gives the last n points.
 */
function samplesOf(track: TrackView, from = 0, to = track.length): (TrackSample & { time: number })[] {
  const out: (TrackSample & { time: number })[] = [];
  for (let index = from; index < to; index += 1)
    out.push({ ...track.read(index, emptySample()), time: track.timeAt(index) });
  return out;
}

// Metres between two points, flat-earth: plenty at a few hundred metres.
function metres(a: TrackSample, b: TrackSample): number {
  const dLat = (a.lat - b.lat) * 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 39.9 degrees it is about
  // 85,400 m against 111,320 m for latitude.
  const dLng = (a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

describe('the recorded history at a fresh start', () => {
  const fleets = fleetsOf(1);
  const history = new FleetHistory(fleets, { seed: 1, startMs: START_MS });
  const vehicle = fleets[0].vehicles[0];
  const track = history.track(vehicle.feature.properties.vehicle_id);
  // Narrows the type for the tests below; a throw in a describe body fails the run while tests are
  // still being collected.
  if (track === null) throw new Error('the seeded vehicle has no track');
  const startSec = Math.floor(START_MS / 1000);

  it('reaches back at least seven days, one point a period', () => {
    // A week of 10 s periods is 60,480 points.
    expect(track.length).toBeGreaterThanOrEqual(WEEK_SEC / 10);
    expect(track.timeAt(0)).toBeLessThanOrEqual(startSec - WEEK_SEC);
    // The start is 5 s past a period, so the newest sample carries 09:00:00, not the start time
    // itself.
    expect(track.timeAt(track.length - 1)).toBe(startSec - (startSec % 10));
  });

  it('is in time order without holes, and never jumps further than the speed allows', () => {
    const samples = samplesOf(track);
    let parkedMoves = 0;
    // Collected and checked once: an expect per point would take seconds over a week.
    const faults: string[] = [];
    for (let i = 1; i < samples.length; i += 1) {
      const [before, after] = [samples[i - 1], samples[i]];
      if (after.time - before.time !== 10) faults.push(`${i}: ${after.time - before.time} s after the last`);
      // 120 km/h for 10 s is 333 m; the grid walk adds nothing to that.
      if (metres(before, after) >= 340) faults.push(`${i}: a jump of ${Math.round(metres(before, after))} m`);
      if (after.km < before.km) faults.push(`${i}: the odometer ran back`);
      // State 0 is the one in which movement is expected; a position change in another state is
      // counted and bounded below.
      if (after.state !== 0 && metres(before, after) > 0) parkedMoves += 1;
    }
    expect(faults).toEqual([]);
    // Only the period that ends a drive may still move a parked or idling vehicle.
    const stateChanges = samples.filter((s, i) => i > 0 && s.state !== samples[i - 1].state).length;
    expect(parkedMoves).toBeLessThanOrEqual(stateChanges);
    expect(new Set(samples.map((s) => s.state)).size).toBeGreaterThanOrEqual(3);
  });

  it('ends where and as the seeded vehicle stands', () => {
    const last = track.read(track.length - 1, emptySample());
    const { properties, geometry } = vehicle.feature;
    expect(last).toMatchObject({
      lng: geometry.coordinates[0],
      lat: geometry.coordinates[1],
      state: properties.state,
    });
    // Two digits mean a difference under 0.005 km, so the made-up odometer has to end at the
    // seeded mileage.
    expect(last.km).toBeCloseTo(properties.mileage, 2);
  });

  it('knows no vehicle the seed did not make', () => {
    expect(history.track(999_999)).toBeNull();
  });
});

describe('the made-up past', () => {
  const lastDay = (seed: number, vehicleIndex = 0, fleets = fleetsOf(seed)): TrackSample[] => {
    const history = new FleetHistory(fleets, { seed, startMs: START_MS });
    const track = history.track(fleets[0].vehicles[vehicleIndex].feature.properties.vehicle_id);
    if (track === null) throw new Error('no track');
    // 8640 samples of 10 s make one day, which keeps the comparisons short.
    return samplesOf(track, track.length - 8640);
  };

  it('is the same for the same seed, and another for another seed', () => {
    // Each call builds its own fleets and history, so equality cannot come from a shared cached
    // track.
    expect(lastDay(3)).toEqual(lastDay(3));
    expect(lastDay(4)).not.toEqual(lastDay(3));
  });

  it('of one vehicle does not depend on which vehicles were asked for before', () => {
    const fleets = fleetsOf(5);
    const fresh = new FleetHistory(fleets, { seed: 5, startMs: START_MS });
    const busy = new FleetHistory(fleets, { seed: 5, startMs: START_MS, pastCacheSize: 1 });
    const ids = fleets[0].vehicles.map((v) => v.feature.properties.vehicle_id);
    // The first vehicle is asked for last here but first in `fresh`. One random sequence shared by
    // all vehicles would give it two different pasts.
    for (const id of ids.slice(1)) busy.track(id);
    const [a, b] = [fresh.track(ids[0]), busy.track(ids[0])];
    if (a === null || b === null) throw new Error('no track');
    expect(samplesOf(b, b.length - 500)).toEqual(samplesOf(a, a.length - 500));
  });
});

describe('the live recording', () => {
  // Given a history that started at START_MS, when the vehicle drives on, then its samples follow the past.
  const fleets = fleetsOf(2, 1);
  const vehicle = fleets[0].vehicles[0];
  const id = vehicle.feature.properties.vehicle_id;
  const moveTo = (lng: number, lat: number): void => {
    // The feature is replaced, not edited in place, so the history must read it from the vehicle
    // at each recording. The move also outlasts the test, as the fleets are shared by this
    // describe block.
    vehicle.feature = { ...vehicle.feature, geometry: { type: 'Point', coordinates: [lng, lat] } };
  };

  it('carries on from the past with one sample a period, filling a pause with where the vehicle stood', () => {
    const history = new FleetHistory(fleets, { seed: 2, startMs: START_MS, days: 1 });
    const before = history.track(id);
    if (before === null) throw new Error('no track');
    const pastEnd = before.timeAt(before.length - 1);

    moveTo(32.7, 39.9);
    // 35 s after the past's end falls in the period at +30, so +10, +20 and +30 are all due and
    // take the position the vehicle has now.
    history.record((pastEnd + 35) * 1000);
    moveTo(32.71, 39.91);
    // 41 s rounds down to the period at +40, which adds one sample at the second position.
    history.record((pastEnd + 41) * 1000);
    // Within the same period: nothing new.
    history.record((pastEnd + 42) * 1000);

    const after = history.track(id);
    if (after === null) throw new Error('no track');
    const tail = samplesOf(after, after.length - 5);
    expect(tail.map((s) => s.time - pastEnd)).toEqual([0, 10, 20, 30, 40]);
    expect(tail.slice(1, 4).map((s) => [s.lng, s.lat])).toEqual([
      [32.7, 39.9],
      [32.7, 39.9],
      [32.7, 39.9],
    ]);
    expect([tail[4].lng, tail[4].lat]).toEqual([32.71, 39.91]);
    // The window keeps its length: the oldest past samples make room.
    expect(after.length).toBe(before.length);
    // Four samples came in, so four went out at the front and the former index 4 is now index 0.
    expect(after.timeAt(0)).toBe(before.timeAt(4));
  });

  it('finds points by time across the past and the live part', () => {
    const history = new FleetHistory(fleets, { seed: 2, startMs: START_MS, days: 1 });
    // Rounds the start down to the 10 s grid, where the past ends.
    const pastEnd = Math.floor(START_MS / 10_000) * 10;
    history.record((pastEnd + 20) * 1000);
    const track = history.track(id);
    if (track === null) throw new Error('no track');
    // Fixes the number of checks, one for each time in the loop.
    expect.assertions(4);
    for (const at of [pastEnd - 15, pastEnd, pastEnd + 5, pastEnd + 20]) {
      // A time between samples finds the next one: +5 gives +10, a live sample filled in by the
      // recording at +20, while -15 gives -10 in the past.
      expect(track.timeAt(track.indexAtOrAfter(at))).toBe(Math.ceil(at / 10) * 10);
    }
  });
});

describe('TrackRing', () => {
  const sample = (lat: number): TrackSample => ({ lat, lng: 32.5, speed: 40, angle: 90, state: 0, km: 12.3 });

  it('grows up to its size and then lets the oldest go', () => {
    const ring = new TrackRing(10, 4, 1);
    // Times run from 1000 to 1050; with room for four, 1000 and 1010 drop out, so reading index 0
    // gives the third sample pushed.
    for (let i = 0; i < 6; i += 1) ring.push(1000 + i * 10, sample(39 + i / 1000));
    expect(ring.length).toBe(4);
    expect(ring.firstSec).toBe(1020);
    expect([0, 1, 2, 3].map((i) => ring.read(i, emptySample()).lat)).toEqual([
      39.002, 39.003, 39.004, 39.005,
    ]);
  });

  it('keeps six decimals of a position and a tenth of a km exactly', () => {
    const ring = new TrackRing(10, 2);
    // Speed and angle are deliberately out of range: 300 is capped at 255, and -90 comes back as
    // the same heading, 270.
    ring.push(0, { lat: 39.950266, lng: 32.772891, speed: 300, angle: -90, state: 2, km: 480000.1 });
    expect(ring.read(0, emptySample())).toEqual({
      lat: 39.950266,
      lng: 32.772891,
      speed: 255,
      angle: 270,
      state: 2,
      km: 480000.1,
    });
  });

  // The ring's first sample is at 1000 with a period of 10, so 1015 is later but falls between two
  // slots.
  it.each([
    ['before the last sample', 990],
    ['at the same time again', 1000],
    ['off the period grid', 1015],
  ])('refuses a sample %s', (_what, time) => {
    const ring = new TrackRing(10, 8);
    ring.push(1000, sample(39));
    expect(() => ring.push(time, sample(39))).toThrow(RangeError);
    // A refused sample must leave the ring as it was.
    expect(ring.length).toBe(1);
  });

  it('starts over after a pause longer than the ring', () => {
    const ring = new TrackRing(10, 3);
    ring.push(0, sample(39));
    ring.push(10, sample(39.1));
    // The gap of 990 s is 99 periods, far more than the three slots, so nothing older can remain
    // and the ring begins again at this sample.
    ring.push(1000, sample(39.2));
    expect(ring.length).toBe(1);
    expect(ring.firstSec).toBe(1000);
  });
});
