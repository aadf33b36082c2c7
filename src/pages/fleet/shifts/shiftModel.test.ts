/*
 * Pins down the pure functions behind the shift screens: reading server rows, filling the editor,
 * building the body to send, and changing times and flags. Most cases start from `defaultDays()`
 * or from one stored row built afresh for each call, so no case depends on another.
 */
import type { VehicleLite } from '@/services/types';

import {
  applyTime,
  blockChosen,
  buildShiftBody,
  defaultDays,
  fillFromRow,
  rowDayIds,
  shiftRowsOf,
  timeText,
} from './shiftModel';
import type { ShiftRow } from './shiftModel';

const truck: VehicleLite = { imei: '1', vehicle_id: 71, plate: '06 HT 71' };
const van: VehicleLite = { imei: '2', vehicle_id: 72, plate: '34 HT 72' };
/**
 * Written out here instead of taken from the model, so a changed wire label makes the tests fail.
 */
const LABELS = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

/**
 * Only days 0 and 4 are shifts, but all seven carry the hours 08:00 to 17:30. That lets a test
 * tell whether the hours of a day without a shift were wrongly taken over.
 */
const storedRow = (): ShiftRow => ({
  vehicle: { label: truck.plate, value: 71 },
  ...Object.fromEntries(
    LABELS.map((_label, key) => [
      `day${key}`,
      {
        id: 100 + key,
        is_shift: key === 0 || key === 4,
        start: '08:00:00',
        finish: '17:30:00',
        block: key === 4,
      },
    ]),
  ),
});

describe('the weekly body', () => {
  it('always holds the seven days with their wire labels, the chosen ones as shifts', () => {
    // The labels are given out of week order on purpose; the body must still run from Monday to
    // Sunday.
    const body = buildShiftBody(defaultDays(), ['Cuma', 'Pazartesi'], [truck]);

    expect(body.days.map((day) => [day.key, day.label, day.is_shift])).toEqual(
      LABELS.map((label, key) => [key, label, key === 0 || key === 4]),
    );
    expect(body.days[2]).toEqual({
      block: false,
      finish: '18:00',
      is_shift: false,
      key: 2,
      label: 'Çarşamba',
      start: '09:00',
      vehicle_id: 71,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own through
    // `Object.keys`.
    expect(Object.keys(body.days[0])).toEqual([
      'block',
      'finish',
      'is_shift',
      'key',
      'label',
      'start',
      'vehicle_id',
    ]);
  });

  it('lists every selected vehicle and gives each day the first one', () => {
    // The van comes first in the selection, so its id 72 is expected on each day, although both
    // vehicles are listed.
    const body = buildShiftBody(defaultDays(), ['Salı'], [van, truck]);
    expect(body.vehicles).toEqual([
      { label: van.plate, value: 72 },
      { label: truck.plate, value: 71 },
    ]);
    // A set of one value shows that all seven days carry the same id.
    expect(new Set(body.days.map((day) => day.vehicle_id))).toEqual(new Set([72]));
  });

  it('carries the stored ids after a fill, between finish and is_shift', () => {
    const { days, chosen } = fillFromRow(storedRow(), defaultDays());
    const body = buildShiftBody(days, chosen, [truck]);
    // The ids of days without a shift are there as well, not just those of days 0 and 4.
    expect(body.days.map((day) => day.id)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    expect(Object.keys(body.days[1])).toEqual([
      'block',
      'finish',
      'id',
      'is_shift',
      'key',
      'label',
      'start',
      'vehicle_id',
    ]);
  });
});

describe('filling from a stored row', () => {
  it('chooses the shift days with times cut to HH:MM and keeps defaults elsewhere', () => {
    const { days, chosen } = fillFromRow(storedRow(), defaultDays());
    expect(chosen).toEqual(['Pazartesi', 'Cuma']);
    expect(days[0]).toEqual({ start: '08:00', finish: '17:30', block: false, id: 100 });
    expect(days[4].block).toBe(true);
    // Day 1 is stored with 08:00 to 17:30 but is no shift, so the default hours stay and only the
    // id 101 is taken.
    expect(days[1]).toEqual({ start: '09:00', finish: '18:00', block: false, id: 101 });
  });

  it('counts a missing day entry as no shift instead of failing', () => {
    // Covers two forms of a missing day: `day3` is removed altogether and `day4` is null. Friday
    // therefore drops out of the chosen days.
    const { day3: _gone, ...row } = storedRow();
    const { days, chosen } = fillFromRow({ ...row, day4: null }, defaultDays());
    expect(chosen).toEqual(['Pazartesi']);
    expect(days[3]).toEqual({ start: '09:00', finish: '18:00', block: false });
  });
});

describe('rows as the server sent them', () => {
  it('keeps the records only, a vehicle pair of the wrong kind read as none', () => {
    // Of the four entries the text and the null are dropped. The last one stays, with its
    // malformed vehicle read as undefined.
    const rows = shiftRowsOf([storedRow(), 'x', null, { vehicle: { a: 1 }, day0: { id: 5 } }]);
    expect(rows).toHaveLength(2);
    expect(rows[0].vehicle).toEqual({ label: truck.plate, value: 71 });
    expect(rows[1].vehicle).toBeUndefined();
    expect(shiftRowsOf({ rows: [] })).toEqual([]);
  });

  it('reads a day field of the wrong kind as missing, and keeps the rest of the day', () => {
    // The start is an object, the finish a number and the flag a text, while the id and `is_shift`
    // are valid. The day is still chosen, with default hours and no blocking.
    const row = {
      ...storedRow(),
      day0: { id: 100, is_shift: true, start: { h: 8 }, finish: 1730, block: 'yes' },
    };
    const { days, chosen } = fillFromRow(row, defaultDays());
    expect(chosen[0]).toBe('Pazartesi');
    expect(days[0]).toEqual({ start: '09:00', finish: '18:00', block: false, id: 100 });
    expect(rowDayIds(row)?.[0]).toBe(100);
  });
});

describe('the ids a delete names', () => {
  // One missing id among seven is enough to give undefined instead of a shorter list.
  it.each<[string, ShiftRow, unknown]>([
    ['a whole row', storedRow(), [100, 101, 102, 103, 104, 105, 106]],
    ['a row lacking a day', { ...storedRow(), day6: undefined }, undefined],
    ['a day without an id', { ...storedRow(), day2: { is_shift: false } }, undefined],
  ])('%s', (_case, row, ids) => {
    expect(rowDayIds(row)).toEqual(ids);
  });
});

describe('times and blocking', () => {
  it('writes a collective time to all seven days, and a day time to that day alone', () => {
    const all = applyTime(defaultDays(), { kind: 'all', edge: 'start' }, '07:30');
    expect(all.map((day) => day.start)).toEqual(Array(7).fill('07:30'));
    // Builds on the result of the collective change, and only the finish of day 1 moves to 16:00.
    const one = applyTime(all, { kind: 'day', key: 1, edge: 'finish' }, '16:00');
    expect(one.map((day) => day.finish)).toEqual([
      '18:00',
      '16:00',
      '18:00',
      '18:00',
      '18:00',
      '18:00',
      '18:00',
    ]);
  });

  it('blocks only the days chosen when the all-days switch turns', () => {
    const days = blockChosen(defaultDays(), ['Pazartesi', 'Salı'], true);
    expect(days.map((day) => day.block)).toEqual([true, true, false, false, false, false, false]);
  });

  // The dates are built from local parts and read back as local hours, so the results do not
  // depend on the time zone. The cases cover padding, the last minute of the day and midnight as
  // 00.
  it.each([
    [new Date(2026, 0, 1, 7, 5), '07:05'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
    [new Date(2026, 0, 1, 0, 0), '00:00'],
  ])('writes %s as %s', (date, text) => {
    expect(timeText(date)).toBe(text);
  });
});
