import dayjs from 'dayjs';

import { formatDateText, parseDateText } from '@/components/form/dateText';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

/** The pattern of the two date inputs and of the voyage query's dates. */
export const HISTORY_DATE_FORMAT = 'DD.MM.YYYY HH:mm';

/** The offered ranges, in the order the range picker lists them. */
const OFFERED = [
  { value: '-1 hours', labelKey: 'TIME_RANGE.ONE_LAST_HOUR' },
  { value: '-3 hours', labelKey: 'TIME_RANGE.LAST_THREE_HOUR' },
  { value: 'today', labelKey: 'TIME_RANGE.TODAY' },
  { value: 'yesterday', labelKey: 'TIME_RANGE.YESTERDAY' },
  { value: 'custom', labelKey: 'TIME_RANGE.SET_DATE_RANGE' },
] as const satisfies readonly { value: string; labelKey: TxKeyPath }[];

export type OfferedRangeCode = (typeof OFFERED)[number]['value'];

/** Codes the computation knows but the picker never offers. */
export type RangeCode = OfferedRangeCode | '-2 hours' | '-6 hours' | '-12 hours' | '-3 days';

export type TimeRangeOption = { value: OfferedRangeCode; label: string };

/** The range options with their labels in the current language; called at each drawing. */
export function timeRanges(): TimeRangeOption[] {
  return OFFERED.map(({ value, labelKey }) => ({ value, label: $t(labelKey) }));
}

/** Unix seconds of a range: `s_ts` and `e_ts`. */
export type TimeSpan = { s_ts: number; e_ts: number };

const unixSeconds = (date: Date | dayjs.Dayjs): number => Math.floor(date.valueOf() / 1000);

const HOURS_BACK: Partial<Record<RangeCode, number>> = {
  '-1 hours': 1,
  '-2 hours': 2,
  '-3 hours': 3,
  '-6 hours': 6,
  '-12 hours': 12,
};

/**
 * The span a range stands for at `now`, in local time. "custom" reads the two input texts; a text that
 * does not read as a date gives null, so nothing is sent with a date the server cannot know.
 */
export function rangeSpan(code: RangeCode, now: Date, startText: string, endText: string): TimeSpan | null {
  const hours = HOURS_BACK[code];
  if (hours !== undefined) {
    return { s_ts: unixSeconds(now) - hours * 3600, e_ts: unixSeconds(now) };
  }
  const today = dayjs(now).startOf('day');
  switch (code) {
    case 'today':
      return { s_ts: unixSeconds(today), e_ts: unixSeconds(now) };
    case 'yesterday': {
      const yesterday = today.subtract(1, 'day');
      return { s_ts: unixSeconds(yesterday), e_ts: unixSeconds(yesterday.endOf('day')) };
    }
    case '-3 days':
      return { s_ts: unixSeconds(today.subtract(3, 'day')), e_ts: unixSeconds(now) };
    case 'custom': {
      const start = parseDateText(startText, HISTORY_DATE_FORMAT, '.');
      const end = parseDateText(endText, HISTORY_DATE_FORMAT, '.');
      return start && end ? { s_ts: unixSeconds(start), e_ts: unixSeconds(end) } : null;
    }
    default:
      return null;
  }
}

/** Unix seconds as "DD.MM.YYYY HH:mm" local time, the seconds dropped. */
export function spanDateText(seconds: number): string {
  return formatDateText(new Date(seconds * 1000), HISTORY_DATE_FORMAT);
}
