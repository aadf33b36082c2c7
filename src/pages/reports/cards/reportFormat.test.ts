/*
 * Pins down, value by value, how unchecked server fields become cell texts. The tables put the
 * formatters side by side because they differ mainly in how they treat 0 and missing values.
 */
import { cellValue, emptyWhenZero, endDayDuration, formatDuration, hasDriverRow, orZero } from './reportFormat';

describe('formatDuration', () => {
  // 3 * 86400 + 61 loses its three whole days and leaves 61 seconds, shown as 00:01:01. Fractions
  // are floored, so 3725.9 reads like 3725, and digits in a text count as a number.
  it.each<[unknown, string]>([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [86399, '23:59:59'],
    // A whole day or more shows only what lies beyond the whole days.
    [86400, '00:00:00'],
    [90000, '01:00:00'],
    [3 * 86400 + 61, '00:01:01'],
    [3725.9, '01:02:05'],
    ['3725', '01:02:05'],
    // Missing counts as 0.
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    ['', '00:00:00'],
    // No duration at all: nothing rather than a made-up time.
    [-5, ''],
    ['12:30', ''],
    [Number.NaN, ''],
    [{ seconds: 5 }, ''],
    [[5], ''],
    [true, ''],
  ])('%j shows %j', (value, shown) => {
    expect(formatDuration(value)).toBe(shown);
  });
});

describe('endDayDuration', () => {
  // The text '0' is converted before the comparison, so it empties the cell like the number. A
  // record is not 0 and goes on to `formatDuration`, which returns ''.
  it.each<[unknown, string]>([
    [3725, '01:02:05'],
    [90000, '01:00:00'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [{}, ''],
  ])('%j shows %j', (value, shown) => {
    expect(endDayDuration(value)).toBe(shown);
  });
});

describe('cell values', () => {
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // name, value, cellValue, orZero, emptyWhenZero
    ['a text', 'Ankara', 'Ankara', 'Ankara', 'Ankara'],
    ['a number', 12.5, 12.5, 12.5, 12.5],
    ['0', 0, 0, 0, undefined],
    ['missing', undefined, undefined, 0, undefined],
    ['null', null, undefined, 0, undefined],
    ['a record', { km: 3 }, undefined, 0, undefined],
    ['a list', [1, 2], undefined, 0, undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined, 0, undefined],
  ])('%s', (_name, value, cell, zero, empty) => {
    // All three run on the same value: they agree on real content and part only at 0 and missing.
    expect([cellValue(value), orZero(value), emptyWhenZero(value)]).toEqual([cell, zero, empty]);
  });
});

describe('hasDriverRow', () => {
  // A blank ' ' and null both differ from '', so the row stays for them.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a named driver', { driver: 'Ayşe Yılmaz' }, true],
    ['the empty text', { driver: '' }, false],
    ['no driver field', {}, true],
    ['a blank text', { driver: ' ' }, true],
    ['null', { driver: null }, true],
  ])('%s keeps the row: %s', (_name, item, shown) => {
    expect(hasDriverRow(item)).toBe(shown);
  });
});
