import type { DatePickerMode } from './types';

const pad = (value: number): string => String(value).padStart(2, '0');

export const INPUT_TYPE: Record<DatePickerMode, 'date' | 'time' | 'datetime-local'> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

/** A date as the value of a browser date, time or date-and-time field, in local time. */
export function toInputValue(date: Date, mode: DatePickerMode): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /(?:^|T)(\d{2}):(\d{2})/;

/**
 * The local date that a browser field's value names. Parts the mode has no field for come from `base`
 * (a date field keeps the base's time, a time field its day). An empty or malformed value gives null.
 */
export function fromInputValue(text: string, mode: DatePickerMode, base: Date): Date | null {
  const day = mode === 'time' ? null : DAY.exec(text);
  const time = mode === 'date' ? null : TIME.exec(mode === 'time' ? text : text.slice(10));
  if ((mode !== 'time' && !day) || (mode !== 'date' && !time)) return null;
  const result = new Date(
    day ? Number(day[1]) : base.getFullYear(),
    day ? Number(day[2]) - 1 : base.getMonth(),
    day ? Number(day[3]) : base.getDate(),
    time ? Number(time[1]) : base.getHours(),
    time ? Number(time[2]) : base.getMinutes(),
  );
  return Number.isNaN(result.getTime()) ? null : result;
}
