/*
 * Turns stretches of a track into rows ready to send, with times as Turkey-time text and positions
 * as addresses. Each query first maps its bounds in seconds to a half-open index range on the
 * track. Points and routes walk that range directly, while voyages and stops share one run finder
 * that may reach beyond it on both sides. Nothing is kept between calls; within a call one sample
 * object is refilled by successive reads, so values must be copied out before the next read.
 */
import { addressFor } from '../seed/places';
import { formatTurkeyTime } from '../seed/vehicles';
import type { TrackView } from './FleetHistory';
import { emptySample, type TrackSample, type TrackState } from './TrackRing';

// The history calls' answers, read off a vehicle's track: its points in a range, its voyages (runs with
// the ignition on: moving or idling) and its stops (runs of parking or of idling).

const MOVING: TrackState = 0;
const IDLING: TrackState = 2;

const TURKEY_OFFSET_SEC = 3 * 3600;

export type VehicleLabel = { vehicle_id: number; plate: string };

/**
 * Both flags follow from the state: ignition is 1 for states 0 and 2, status is 0 only for state
 * 3.
 */
export type HistoryPointRecord = {
  /**
   * The number of the sample's period since the epoch, so it is unique within one track but the
   * same for two vehicles sampled at the same time.
   */
  id: number;
  lat: number;
  lng: number;
  address: string;
  angle: number;
  date: string;
  date_mobile: string;
  ignition: 0 | 1;
  km: number;
  speed: number;
  state: TrackState;
  status: 0 | 1;
  time_in_state: number;
};

export type HistoryAnswer = { history: HistoryPointRecord[]; vehicle: { total_mileage: number } };

export type VoyageRow = {
  vehicle_id: number;
  plate: string;
  start_date: string;
  /** Empty while the voyage goes on. */
  end_date: string;
  start_address: string;
  end_address: string;
  /**
   * Rounded to 0.1 km, while the total distance comes from the unrounded readings: 100.25 to 101
   * shows as 100.3 and 101 with "0.75 km".
   */
  start_km: number;
  end_km: number;
  /**
   * Samples counted times the period, so moving and idling together come to one period more than
   * the time from start to end: five samples at 10 s make 50 s over a 40 s span.
   */
  moving_duration: string;
  idling_duration: string;
  total_distance: string;
};

export type StopRow = {
  vehicle_id: number;
  plate: string;
  state: TrackState;
  lat: number;
  lng: number;
  address: string;
  _start_date: string;
  /** Empty while the stop goes on. */
  _end_date: string;
  start_date: string;
  end_date: string;
  /** Seconds. */
  total_time: number;
};

/** Index range of one run, both ends included. */
type Run = { first: number; last: number };

/**
 * Shifts the epoch and prints it as UTC, so the server's own time zone plays no part: 0 gives
 * "1970-01-01 03:00:00".
 */
function isoTurkeyTime(epochSec: number): string {
  return new Date((epochSec + TURKEY_OFFSET_SEC) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Seconds as "HH:mm:ss"; hours run past 24. */
export function formatDuration(totalSec: number): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  // Rounded before it is split, so no part can show 60: 59.6 becomes "00:01:00". Negative input
  // counts as zero.
  const sec = Math.max(0, Math.round(totalSec));
  return `${two(Math.floor(sec / 3600))}:${two(Math.floor((sec % 3600) / 60))}:${two(sec % 60)}`;
}

const round = (value: number, decimals: number): number =>
  Math.round(value * 10 ** decimals) / 10 ** decimals;

/** The points from `fromSec` to `toSec`, both included; an empty list when the range is turned round. */
export function historyOf(track: TrackView, fromSec: number, toSec: number): HistoryAnswer {
  const first = track.indexAtOrAfter(fromSec);
  // One second past the end makes the bound exclusive while a sample exactly at `toSec` stays in.
  // This relies on times in whole seconds.
  const end = track.indexAtOrAfter(toSec + 1);
  const history: HistoryPointRecord[] = [];
  // Also catches ranges wholly outside the record, and must come before the read below, which
  // needs a valid index.
  if (first >= end) return { history, vehicle: { total_mileage: 0 } };

  const sample = emptySample();
  // Where the state of the first point began, which may lie before the range.
  let stateSince = first;
  const firstState = track.read(first, sample).state;
  // The state is held in its own variable because each read overwrites `sample`. The walk stops at
  // index 0, so a state older than the record counts from its first sample.
  while (stateSince > 0 && track.read(stateSince - 1, sample).state === firstState) stateSince -= 1;

  let startKm = 0;
  let lastKm = 0;
  let previousState: TrackState | null = null;
  for (let index = first; index < end; index += 1) {
    const point = track.read(index, sample);
    const timeSec = track.timeAt(index);
    // The null check keeps the start found above for the first point; without it that point's time
    // in state would begin at 0.
    if (previousState !== null && point.state !== previousState) stateSince = index;
    previousState = point.state;
    if (index === first) startKm = point.km;
    lastKm = point.km;
    history.push({
      id: Math.floor(timeSec / track.periodSec),
      lat: point.lat,
      lng: point.lng,
      address: addressFor(point),
      angle: point.angle,
      date: isoTurkeyTime(timeSec),
      date_mobile: formatTurkeyTime(timeSec),
      ignition: point.state === MOVING || point.state === IDLING ? 1 : 0,
      km: round(point.km, 1),
      speed: point.speed,
      state: point.state,
      status: point.state === 3 ? 0 : 1,
      time_in_state: timeSec - track.timeAt(stateSince),
    });
  }
  return { history, vehicle: { total_mileage: round(lastKm - startKm, 2) } };
}

/** The runs of samples in `inRun` states that reach into the range, each whole. */
function runsIn(
  track: TrackView,
  fromSec: number,
  toSec: number,
  inRun: (state: TrackState) => boolean,
): Run[] {
  const sample = emptySample();
  const runs: Run[] = [];
  let index = track.indexAtOrAfter(fromSec);
  const end = track.indexAtOrAfter(toSec + 1);
  // A run under way at the start of the range began before it.
  if (index < end && inRun(track.read(index, sample).state)) {
    // Steps back to the run's first sample, so the loop below meets the run whole.
    while (index > 0 && inRun(track.read(index - 1, sample).state)) index -= 1;
  }
  // Runs to the track's end rather than the range's, since a run that begins inside the range is
  // followed to its last sample. The range's end only stops new runs from being taken up. For
  // PPMMIMMPPNN and indexes 4 to 9, the start moves back to 2, the run 2 to 6 is taken, and the
  // scan breaks at 10.
  while (index < track.length) {
    if (!inRun(track.read(index, sample).state)) {
      if (index >= end) break;
      index += 1;
      continue;
    }
    if (index >= end) break;
    const first = index;
    while (index + 1 < track.length && inRun(track.read(index + 1, sample).state)) index += 1;
    runs.push({ first, last: index });
    index += 1;
  }
  return runs;
}

/**
 * A fresh object per call, so a run's first and last samples can be held side by side.
 */
function read(track: TrackView, index: number): TrackSample {
  return track.read(index, emptySample());
}

export function voyagesOf(
  track: TrackView,
  vehicle: VehicleLabel,
  fromSec: number,
  toSec: number,
): VoyageRow[] {
  // No data counts as ignition off, so a gap in the data splits a voyage in two.
  const ignitionOn = (state: TrackState): boolean => state === MOVING || state === IDLING;
  return runsIn(track, fromSec, toSec, ignitionOn).map(({ first, last }) => {
    const start = read(track, first);
    const finish = read(track, last);
    const sample = emptySample();
    let moving = 0;
    let idling = 0;
    for (let index = first; index <= last; index += 1) {
      if (track.read(index, sample).state === MOVING) moving += 1;
      else idling += 1;
    }
    // A run that touches the newest sample has no known end, even when the asked range closed
    // earlier.
    const ongoing = last === track.length - 1;
    return {
      vehicle_id: vehicle.vehicle_id,
      plate: vehicle.plate,
      start_date: formatTurkeyTime(track.timeAt(first)),
      end_date: ongoing ? '' : formatTurkeyTime(track.timeAt(last)),
      start_address: addressFor(start),
      end_address: ongoing ? '' : addressFor(finish),
      start_km: round(start.km, 1),
      end_km: round(finish.km, 1),
      moving_duration: formatDuration(moving * track.periodSec),
      idling_duration: formatDuration(idling * track.periodSec),
      total_distance: `${(finish.km - start.km).toFixed(2)} km`,
    };
  });
}

export function stopsOf(
  track: TrackView,
  vehicle: VehicleLabel,
  state: 1 | 2,
  fromSec: number,
  toSec: number,
): StopRow[] {
  // Matches a single state, so parking followed directly by idling gives separate stops, and no
  // data in between splits a parking. The total is last time minus first: one sample gives 0, and
  // an ongoing stop counts up to the newest sample.
  return runsIn(track, fromSec, toSec, (each) => each === state).map(({ first, last }) => {
    const where = read(track, first);
    const ongoing = last === track.length - 1;
    const startText = formatTurkeyTime(track.timeAt(first));
    const endText = ongoing ? '' : formatTurkeyTime(track.timeAt(last));
    return {
      vehicle_id: vehicle.vehicle_id,
      plate: vehicle.plate,
      state,
      lat: where.lat,
      lng: where.lng,
      address: addressFor(where),
      _start_date: startText,
      _end_date: endText,
      start_date: startText,
      end_date: endText,
      total_time: track.timeAt(last) - track.timeAt(first),
    };
  });
}

/** The positions the vehicle drove through in the range, [lng, lat], without its standing repeats. */
export function routeOf(track: TrackView, fromSec: number, toSec: number): [number, number][] {
  const sample = emptySample();
  const positions: [number, number][] = [];
  const end = track.indexAtOrAfter(toSec + 1);
  for (let index = track.indexAtOrAfter(fromSec); index < end; index += 1) {
    const { lat, lng } = track.read(index, sample);
    const last = positions[positions.length - 1];
    // Compares with the last kept position only, so a place driven through again later stays in:
    // A, A, B, A gives A, B, A. Exact comparison works because equal stored micro-degrees read
    // back as equal numbers.
    if (last === undefined || last[0] !== lng || last[1] !== lat) positions.push([lng, lat]);
  }
  return positions;
}
