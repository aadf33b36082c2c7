import type { TrackView } from '../history/FleetHistory';
import { emptySample, type TrackSample, type TrackState } from '../history/TrackRing';

// Small readings of a recorded track that the report rows share.

export const MOVING: TrackState = 0;
export const PARKING: TrackState = 1;
export const IDLING: TrackState = 2;

export const TURKEY_OFFSET_SEC = 3 * 3600;
export const DAY_SEC = 86400;

/** Index range of one run, both ends included. */
export type Run = { first: number; last: number };

export function sampleAt(track: TrackView, index: number): TrackSample {
  return track.read(index, emptySample());
}

/** Indexes [first, end) of the samples from `fromSec` to `toSec`, both included. */
export function indexRange(track: TrackView, fromSec: number, toSec: number): { first: number; end: number } {
  return { first: track.indexAtOrAfter(fromSec), end: track.indexAtOrAfter(toSec + 1) };
}

/** The runs of samples that pass `inRun` and reach into the range, each whole. */
export function runsWhere(
  track: TrackView,
  fromSec: number,
  toSec: number,
  inRun: (sample: TrackSample) => boolean,
): Run[] {
  const sample = emptySample();
  const passes = (index: number): boolean => inRun(track.read(index, sample));
  const runs: Run[] = [];
  const { first, end } = indexRange(track, fromSec, toSec);
  let index = first;
  // A run under way at the start of the range began before it.
  if (index < end && passes(index)) while (index > 0 && passes(index - 1)) index -= 1;
  while (index < end) {
    if (!passes(index)) {
      index += 1;
      continue;
    }
    const start = index;
    while (index + 1 < track.length && passes(index + 1)) index += 1;
    runs.push({ first: start, last: index });
    index += 1;
  }
  return runs;
}

/** The runs of one state each (every sample belongs to one), reaching into the range, each whole. */
export function stateRuns(track: TrackView, fromSec: number, toSec: number): (Run & { state: TrackState })[] {
  const sample = emptySample();
  const stateOf = (index: number): TrackState => track.read(index, sample).state;
  const runs: (Run & { state: TrackState })[] = [];
  const { first, end } = indexRange(track, fromSec, toSec);
  if (first >= end) return runs;
  let index = first;
  const opening = stateOf(index);
  while (index > 0 && stateOf(index - 1) === opening) index -= 1;
  while (index < end) {
    const start = index;
    const state = stateOf(index);
    while (index + 1 < track.length && stateOf(index + 1) === state) index += 1;
    runs.push({ first: start, last: index, state });
    index += 1;
  }
  return runs;
}

export const isOngoing = (track: TrackView, run: Run): boolean => run.last === track.length - 1;

export const round = (value: number, decimals: number): number =>
  Math.round(value * 10 ** decimals) / 10 ** decimals;

/** Local midnight (Turkey) of the day `epochSec` falls in. */
export function turkeyDayStart(epochSec: number): number {
  const local = epochSec + TURKEY_OFFSET_SEC;
  return local - (((local % DAY_SEC) + DAY_SEC) % DAY_SEC) - TURKEY_OFFSET_SEC;
}

/** The local days that meet [fromSec, toSec], as their midnights. */
export function turkeyDays(fromSec: number, toSec: number): number[] {
  const days: number[] = [];
  for (let day = turkeyDayStart(fromSec); day <= toSec; day += DAY_SEC) days.push(day);
  return days;
}

/** "DD.MM.YYYY" of a local day. */
export function turkeyDate(epochSec: number): string {
  const d = new Date((epochSec + TURKEY_OFFSET_SEC) * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/** A well-spread 32-bit hash of a few whole numbers: the made-up readings vary but repeat on every run. */
export function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x01000193);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return h >>> 0;
}
