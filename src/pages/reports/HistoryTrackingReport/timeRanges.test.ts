/*
 * Checks the list of offered ranges, the span computed for a range code and the text written for a
 * span's end. Expected values are built from local date parts, not fixed timestamps, so they
 * follow the time zone of the machine. The cases pass their own `now` to rangeSpan, so the real
 * clock plays no part.
 */
import { $t } from '@/i18n';

import { rangeSpan, spanDateText, timeRanges } from './timeRanges';
import type { RangeCode } from './timeRanges';

/**
 * Months count from zero, as in the Date constructor: seconds(2024, 4, 3) is 3 May 2024 at 00:00
 * local time.
 */
const seconds = (...parts: [number, number, number, number?, number?, number?]): number =>
  new Date(...parts).getTime() / 1000;

describe('timeRanges', () => {
  it('offers five ranges in order, labelled in the current language', () => {
    expect(timeRanges()).toEqual([
      { value: '-1 hours', label: $t('TIME_RANGE.ONE_LAST_HOUR') },
      { value: '-3 hours', label: $t('TIME_RANGE.LAST_THREE_HOUR') },
      { value: 'today', label: $t('TIME_RANGE.TODAY') },
      { value: 'yesterday', label: $t('TIME_RANGE.YESTERDAY') },
      { value: 'custom', label: $t('TIME_RANGE.SET_DATE_RANGE') },
    ]);
  });
});

describe('rangeSpan', () => {
  // 3 May 2024 at 14:25:42.600 local time; the fraction of a second is dropped.
  const now = new Date(2024, 4, 3, 14, 25, 42, 600);
  const nowSec = seconds(2024, 4, 3, 14, 25, 42);

  // The hour codes count back from `now`, but '-3 days' starts at a midnight: from 3 May 14:25:42
  // it gives 30 April 00:00, not 72 hours earlier.
  it.each<[RangeCode, number, number]>([
    ['-1 hours', nowSec - 3600, nowSec],
    ['-2 hours', nowSec - 2 * 3600, nowSec],
    ['-3 hours', nowSec - 3 * 3600, nowSec],
    ['-6 hours', nowSec - 6 * 3600, nowSec],
    ['-12 hours', nowSec - 12 * 3600, nowSec],
    ['today', seconds(2024, 4, 3), nowSec],
    ['yesterday', seconds(2024, 4, 2), seconds(2024, 4, 2, 23, 59, 59)],
    ['-3 days', seconds(2024, 3, 30), nowSec],
  ])('%s', (code, s_ts, e_ts) => {
    // The texts can stay empty here because only 'custom' reads them.
    expect(rangeSpan(code, now, '', '')).toEqual({ s_ts, e_ts });
  });

  it.each([
    ['just after midnight', new Date(2024, 0, 1, 0, 0, 5)],
    ['just before midnight', new Date(2024, 0, 1, 23, 59, 59)],
  ])('yesterday is the whole previous day %s, across a year end', (_case, at) => {
    expect(rangeSpan('yesterday', at, '', '')).toEqual({
      s_ts: seconds(2023, 11, 31),
      e_ts: seconds(2023, 11, 31, 23, 59, 59),
    });
  });

  // One unreadable text is enough for null, and 31 February is refused rather than rolled over
  // into March.
  it.each([
    [
      '01.05.2024 08:00',
      '01.05.2024 09:30',
      { s_ts: seconds(2024, 4, 1, 8, 0), e_ts: seconds(2024, 4, 1, 9, 30) },
    ],
    // No check that the start lies before the end: sent as chosen.
    [
      '02.05.2024 10:00',
      '01.05.2024 09:30',
      { s_ts: seconds(2024, 4, 2, 10, 0), e_ts: seconds(2024, 4, 1, 9, 30) },
    ],
    ['31.02.2024 10:00', '01.05.2024 09:30', null],
    ['', '01.05.2024 09:30', null],
  ])('custom from %p to %p', (start, end, span) => {
    expect(rangeSpan('custom', now, start, end)).toEqual(span);
  });

  it('writes a span end without its seconds', () => {
    expect(spanDateText(seconds(2024, 4, 2, 23, 59, 59))).toBe('02.05.2024 23:59');
  });
});
