import { createRandom, type Random } from '../core/random';
import {
  BOX,
  GRID,
  HEADINGS,
  KM_PER_DEGREE_LAT,
  nearestHeading,
  TURKEY_OFFSET_SEC,
  type Heading,
} from '../live/streetGrid';
import { TrackRing, type TrackSample, type TrackState } from './TrackRing';

// The days before the backend started, made up from the seed. The walk runs backwards from where and how
// each vehicle stands at the start, so read forwards it ends exactly at the seeded vehicle and the live
// recording carries on from there without a jump. Same seed, vehicle and start: the same past.

export type PastStart = {
  vehicleId: number;
  lat: number;
  lng: number;
  state: TrackState;
  speed: number;
  angle: number;
  /** Odometer at the start, km. */
  km: number;
};

export type PastOptions = {
  seed: number;
  /** Time of the last past sample, epoch seconds, on the period grid. */
  endSec: number;
  periodSec: number;
  /** Samples to make, the last one at `endSec`. */
  count: number;
};

const MOVING: TrackState = 0;
const PARKING: TrackState = 1;
const IDLING: TrackState = 2;
const NO_DATA: TrackState = 3;

const MINUTE = 60;
const HOUR = 3600;

function durationOf(state: TrackState, timeSec: number, random: Random): number {
  const hour = Math.floor(((timeSec + TURKEY_OFFSET_SEC) % 86400) / HOUR);
  const night = hour >= 22 || hour < 6;
  switch (state) {
    case MOVING:
      return random.int(2 * MINUTE, 15 * MINUTE);
    case IDLING:
      return random.int(20, 3 * MINUTE);
    case PARKING:
      // Vehicles sleep through the night, so a day has a few long voyages rather than a blur of short ones.
      return night ? random.int(2 * HOUR, 8 * HOUR) : random.int(3 * MINUTE, 40 * MINUTE);
    default:
      return random.int(20 * MINUTE, 2 * HOUR);
  }
}

// What came before a state: the live simulation's transitions read backwards.
function previousState(state: TrackState, random: Random): TrackState {
  switch (state) {
    case MOVING:
      return random.weighted([
        [PARKING, 50],
        [IDLING, 40],
        [MOVING, 10],
      ] as const);
    case IDLING:
      return random.chance(0.85) ? MOVING : PARKING;
    case PARKING:
      return random.weighted([
        [MOVING, 60],
        [IDLING, 36],
        [NO_DATA, 4],
      ] as const);
    default:
      return PARKING;
  }
}

function turn(heading: Heading, lat: number, lng: number, random: Random): Heading {
  const roll = random.next();
  let next: Heading = heading;
  if (roll < 0.2) next = ((heading + 270) % 360) as Heading;
  else if (roll < 0.4) next = ((heading + 90) % 360) as Heading;
  if (lat >= BOX.north && next === 0) next = 180;
  if (lat <= BOX.south && next === 180) next = 0;
  if (lng >= BOX.east && next === 90) next = 270;
  if (lng <= BOX.west && next === 270) next = 90;
  return next;
}

type Walker = { lat: number; lng: number; heading: Heading };

/** Moves `km` along the grid in the walker's heading, turning at crossings and keeping inside the area. */
function walk(walker: Walker, km: number, random: Random): void {
  let left = km;
  for (let turns = 0; turns < 8 && left > 1e-9; turns += 1) {
    const northSouth = walker.heading === 0 || walker.heading === 180;
    const kmPerDegree = northSouth
      ? KM_PER_DEGREE_LAT
      : KM_PER_DEGREE_LAT * Math.cos((walker.lat * Math.PI) / 180);
    const along = northSouth ? walker.lat : walker.lng;
    const forward = walker.heading === 0 || walker.heading === 90;
    const crossing = forward ? (Math.floor(along / GRID) + 1) * GRID : (Math.ceil(along / GRID) - 1) * GRID;
    const toCrossing = Math.abs(crossing - along) * kmPerDegree;
    const degrees = Math.min(left, toCrossing) / kmPerDegree;
    const next = forward ? along + degrees : along - degrees;
    if (northSouth) walker.lat = next;
    else walker.lng = next;
    left -= Math.min(left, toCrossing);
    if (left > 1e-9 || toCrossing <= 1e-9)
      walker.heading = turn(walker.heading, walker.lat, walker.lng, random);
  }
  walker.lat = Math.round(walker.lat * 1e6) / 1e6;
  walker.lng = Math.round(walker.lng * 1e6) / 1e6;
}

/** One stream per vehicle, so a vehicle's past does not depend on which other vehicles were asked for first. */
function vehicleRandom(seed: number, vehicleId: number): Random {
  return createRandom(Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(vehicleId, 0xc2b2ae35));
}

/** The vehicle's last `count` samples up to `endSec`, oldest first. */
export function simulatePast(start: PastStart, options: PastOptions): TrackRing {
  const { periodSec, count, endSec } = options;
  const random = vehicleRandom(options.seed, start.vehicleId);
  const samples: TrackSample[] = new Array<TrackSample>(count);

  let state = start.state;
  // The state has already lasted part of its run at the start.
  let stateLeft = random.int(0, durationOf(state, endSec, random));
  // Walking backwards means heading the other way.
  const walker: Walker = { lat: start.lat, lng: start.lng, heading: nearestHeading(start.angle + 180) };
  let speed = state === MOVING ? Math.max(5, start.speed) : 0;
  let cruise = random.int(30, 90);
  let km = start.km;

  for (let index = count - 1; index >= 0; index -= 1) {
    const timeSec = endSec - (count - 1 - index) * periodSec;
    samples[index] = {
      lat: walker.lat,
      lng: walker.lng,
      speed: state === MOVING ? speed : 0,
      angle: state === MOVING ? (walker.heading + 180) % 360 : start.angle,
      state,
      km,
    };

    // One period back in time.
    stateLeft -= periodSec;
    if (stateLeft <= 0) {
      state = previousState(state, random);
      stateLeft = durationOf(state, timeSec, random);
      if (state === MOVING) {
        cruise = random.int(30, 90);
        speed = Math.round(cruise / 2);
        if (random.chance(0.3)) walker.heading = random.pick(HEADINGS);
      }
    }
    if (state === MOVING) {
      speed = Math.min(120, Math.max(5, speed + random.int(-6, 6)));
      speed = Math.round(speed + (cruise - speed) * 0.2);
      const distance = (speed * periodSec) / 3600;
      walk(walker, distance, random);
      km = Math.max(0, km - distance);
    }
  }

  const ring = new TrackRing(periodSec, count);
  const firstSec = endSec - (count - 1) * periodSec;
  for (let index = 0; index < count; index += 1) ring.push(firstSec + index * periodSec, samples[index]);
  return ring;
}
