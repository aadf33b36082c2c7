// The points of a history reply, checked in place. A week at a 10 s period is 60,480 points: the point
// schema (`historyPointSchema` in ./schemas.ts) reads them in about 55 ms and hands back a copy of each,
// whose collection costs nearly as much again, all in the task that also parses the reply. This pass
// applies the same rules to the records themselves and copies nothing. The tests hold it to the schema,
// field by field.
import { isRecord } from '@/config/isRecord';

import type { HistoryPoint } from './schemas';

/** Where a point breaks the rules: its place in the list, the field ('' for the point itself), and why. */
export type HistoryPointFault = { index: number; field: string; message: string };

const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): boolean => typeof value === 'string';
const isNumberOrText = (value: unknown): boolean => isText(value) || isNumber(value);
const isIgnition = (value: unknown): boolean => typeof value === 'boolean' || isNumberOrText(value);

// The schema's optional fields in its order, so the first fault found is the one the schema reports first.
const RULES: readonly (readonly [field: string, fits: (value: unknown) => boolean, kind: string])[] = [
  ['address', isText, 'string'],
  ['angle', isNumber, 'number'],
  ['date', isText, 'string'],
  ['date_mobile', isText, 'string'],
  ['id', isNumberOrText, 'number or string'],
  ['ignition', isIgnition, 'boolean, number or string'],
  ['km', isNumberOrText, 'number or string'],
  ['speed', isNumber, 'number'],
  ['state', isNumber, 'number'],
  ['time_in_state', isNumberOrText, 'number or string'],
];

// The common case in plain reads: every field absent or of its kind.
function isSound(point: Record<string, unknown>): boolean {
  const { address, angle, date, date_mobile, id, ignition, km, speed, state, time_in_state } = point;
  return (
    (address === undefined || typeof address === 'string') &&
    (angle === undefined || isNumber(angle)) &&
    (date === undefined || typeof date === 'string') &&
    (date_mobile === undefined || typeof date_mobile === 'string') &&
    (id === undefined || isNumberOrText(id)) &&
    (ignition === undefined || isIgnition(ignition)) &&
    (km === undefined || isNumberOrText(km)) &&
    (speed === undefined || isNumber(speed)) &&
    (state === undefined || isNumber(state)) &&
    (time_in_state === undefined || isNumberOrText(time_in_state))
  );
}

/** Where one point breaks the rules, or null; a position that is not a finite number is cleared first. */
function pointFault(point: unknown, index: number): HistoryPointFault | null {
  if (!isRecord(point)) return { index, field: '', message: 'expected object' };
  if (point.lat !== undefined && !isNumber(point.lat)) point.lat = undefined;
  if (point.lng !== undefined && !isNumber(point.lng)) point.lng = undefined;
  if (isSound(point)) return null;
  for (const [field, fits, kind] of RULES) {
    const value = point[field];
    if (value !== undefined && !fits(value)) return { index, field, message: `expected ${kind}` };
  }
  return null;
}

export type HistoryPointsReading =
  { points: HistoryPoint[]; fault: null } | { points: null; fault: HistoryPointFault };

/**
 * Checks every point as `historyPointSchema` would: a point is a record; a position that is not a finite
 * number is cleared to absent, so the point stays and is skipped where positions are read; any other field
 * of the wrong kind breaks the reply, and the first such fault is given. Null is not absent. The list that
 * passes is the one given, each point narrowed by its own check.
 */
export function readHistoryPoints(points: unknown[]): HistoryPointsReading {
  // `every` stops at the first point at fault, so this holds one fault at most.
  const faults: HistoryPointFault[] = [];
  const sound = (point: unknown, index: number): point is HistoryPoint => {
    const fault = pointFault(point, index);
    if (fault !== null) faults.push(fault);
    return fault === null;
  };
  if (points.every(sound)) return { points, fault: null };
  return { points: null, fault: faults[0] };
}

/** The first fault of the points (see `readHistoryPoints`), or null when they all pass. */
export function checkHistoryPoints(points: unknown[]): HistoryPointFault | null {
  return readHistoryPoints(points).fault;
}
