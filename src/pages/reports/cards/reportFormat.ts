// How the result cards turn server fields into cell values. Fields come unchecked (`ReportRow`): a value
// of the wrong kind (a record, a list, true) is drawn as missing, never handed to a text node.
import type { CellValue, ReportRow } from '../kit';

const DAY_SECONDS = 24 * 60 * 60;

/** A field as sent when it is a text or a finite number; anything else counts as missing. */
export function cellValue(value: unknown): CellValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function seconds(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  // Some rows carry their seconds as digits in a text.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

const pad = (part: number): string => String(part).padStart(2, '0');

/**
 * Seconds as "HH:mm:ss" on a 24-hour clock: a duration of a day or more shows only what lies beyond the
 * whole days (25 hours show "01:00:00"). A missing duration counts as 0. A value that is no duration at
 * all (negative, not a number) shows nothing rather than a made-up time.
 */
export function formatDuration(value: unknown): string {
  if (value === undefined || value === null || value === '') return '00:00:00';
  const total = seconds(value);
  if (total === undefined || !Number.isFinite(total) || total < 0) return '';
  const inDay = Math.floor(total) % DAY_SECONDS;
  return `${pad(Math.floor(inDay / 3600))}:${pad(Math.floor((inDay % 3600) / 60))}:${pad(inDay % 60)}`;
}

/** The end-of-day card's durations: a missing or 0 duration leaves the cell empty. */
export function endDayDuration(value: unknown): string {
  if (value === undefined || value === null || value === '' || seconds(value) === 0) return '';
  return formatDuration(value);
}

/** A field as sent, 0 when it is missing. */
export function orZero(value: unknown): CellValue {
  return cellValue(value) ?? 0;
}

/** A field as sent, empty when it is 0 or missing. */
export function emptyWhenZero(value: unknown): CellValue {
  const cell = cellValue(value);
  return cell === 0 ? undefined : cell;
}

/** The driver row stands unless the row's `driver` is the empty text; a row without the field keeps it. */
export function hasDriverRow(item: ReportRow): boolean {
  return item.driver !== '';
}
