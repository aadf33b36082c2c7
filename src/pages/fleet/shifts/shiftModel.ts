import type { TxKeyPath } from '@/i18n';
import { shiftRowSchema, storedShiftDaySchema } from '@/services/schemas';
import type { ShiftRecordRow, StoredShiftDay, VehicleLite } from '@/services/types';

import type { RecordId } from '../forms/types';

/** The week as the shift servers know it, Monday first; the wire labels are sent as they are. */
export const SHIFT_DAYS: readonly { key: number; label: string; text: TxKeyPath }[] = [
  { key: 0, label: 'Pazartesi', text: 'DAYS.MONDAY' },
  { key: 1, label: 'Salı', text: 'DAYS.TUESDAY' },
  { key: 2, label: 'Çarşamba', text: 'DAYS.WEDNESDAY' },
  { key: 3, label: 'Perşembe', text: 'DAYS.THURSDAY' },
  { key: 4, label: 'Cuma', text: 'DAYS.FRIDAY' },
  { key: 5, label: 'Cumartesi', text: 'DAYS.SATURDAY' },
  { key: 6, label: 'Pazar', text: 'DAYS.SUNDAY' },
];

/** A day choice of the editor: its wire label, and the text the list shows. */
export type ShiftDayOption = { label: string; text: string };

/** One day as the editor holds it. */
export type EditorDay = { start: string; finish: string; block: boolean; id?: RecordId };

export const DEFAULT_DAY: EditorDay = { start: '09:00', finish: '18:00', block: false };

export function defaultDays(): EditorDay[] {
  return SHIFT_DAYS.map(() => ({ ...DEFAULT_DAY }));
}

/** A stored day of a shift row, as far as the screens read it. */
export type StoredDay = StoredShiftDay;

/** One row of the shift list: a vehicle's week; a day entry may be missing. */
export type ShiftRow = ShiftRecordRow;

/** The rows of a shift list reply that are records, their vehicle pair checked. */
export function shiftRowsOf(data: unknown): ShiftRow[] {
  if (!Array.isArray(data)) return [];
  const rows: ShiftRow[] = [];
  for (const entry of data) {
    const row = shiftRowSchema.safeParse(entry);
    if (row.success) rows.push(row.data);
  }
  return rows;
}

/** The stored day `key` of a row, or none when the row has no record for it. */
export function dayOf(row: ShiftRow, key: number): StoredDay | undefined {
  const day = storedShiftDaySchema.safeParse(row[`day${key}`]);
  return day.success ? day.data : undefined;
}

/** The text a table cell shows for a day: start, "-", end on three lines, or no shift. */
export function dayCellText(day: StoredDay | undefined, noShift: string): string {
  return day?.is_shift === true ? `${day.start ?? ''}\n-\n${day.finish ?? ''}` : noShift;
}

/**
 * The seven stored day ids of a row, Monday first; none when a day entry or its id is missing, so a
 * delete never names fewer than the seven days.
 */
export function rowDayIds(row: ShiftRow): RecordId[] | undefined {
  const ids: RecordId[] = [];
  for (const { key } of SHIFT_DAYS) {
    const id = dayOf(row, key)?.id;
    if (typeof id !== 'number' && typeof id !== 'string') return undefined;
    ids.push(id);
  }
  return ids;
}

/**
 * What the editor takes from a stored row: every shift day becomes chosen with its times cut to HH:MM and
 * its blocking flag, the ids of all seven days are kept, and days without a shift keep the editor's values.
 * A missing day entry counts as a day without a shift.
 */
export function fillFromRow(
  row: ShiftRow,
  days: readonly EditorDay[],
): { days: EditorDay[]; chosen: string[] } {
  const chosen: string[] = [];
  const filled = SHIFT_DAYS.map(({ key, label }) => {
    const stored = dayOf(row, key);
    const held = { ...days[key] };
    if (stored?.id !== undefined) held.id = stored.id;
    if (stored?.is_shift === true) {
      chosen.push(label);
      held.start = String(stored.start ?? held.start).slice(0, 5);
      held.finish = String(stored.finish ?? held.finish).slice(0, 5);
      held.block = stored.block === true;
    }
    return held;
  });
  return { days: filled, chosen };
}

export type ShiftBody = {
  days: {
    block: boolean;
    finish: string;
    id?: RecordId;
    is_shift: boolean;
    key: number;
    label: string;
    start: string;
    vehicle_id: number | string | undefined;
  }[];
  vehicles: { label: string; value: number | string }[];
};

/**
 * The weekly body: always all seven days in week order, each with the first selected vehicle's id (as the
 * servers' web panel sends it), and every selected vehicle.
 */
export function buildShiftBody(
  days: readonly EditorDay[],
  chosen: readonly string[],
  vehicles: readonly VehicleLite[],
): ShiftBody {
  const first = vehicles[0]?.vehicle_id;
  return {
    days: SHIFT_DAYS.map(({ key, label }) => {
      const day = days[key];
      return {
        block: day.block,
        finish: day.finish,
        ...(day.id !== undefined ? { id: day.id } : {}),
        is_shift: chosen.includes(label),
        key,
        label,
        start: day.start,
        vehicle_id: first,
      };
    }),
    vehicles: vehicles.map((vehicle) => ({ label: vehicle.plate, value: vehicle.vehicle_id })),
  };
}

/** A picked time as HH:MM, hours 00 to 23. */
export function timeText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Where a confirmed time goes. */
export type TimeTarget =
  { kind: 'day'; key: number; edge: 'start' | 'finish' } | { kind: 'all'; edge: 'start' | 'finish' };

/** The days after a time confirmed for a target: the collective times write all seven days. */
export function applyTime(days: readonly EditorDay[], target: TimeTarget, time: string): EditorDay[] {
  return days.map((day, key) =>
    target.kind === 'all' || target.key === key ? { ...day, [target.edge]: time } : day,
  );
}

/** The all-days switch blocks or frees only the days chosen at that time. */
export function blockChosen(
  days: readonly EditorDay[],
  chosen: readonly string[],
  block: boolean,
): EditorDay[] {
  return days.map((day, key) => (chosen.includes(SHIFT_DAYS[key].label) ? { ...day, block } : day));
}
