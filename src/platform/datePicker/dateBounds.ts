/** The date itself when it lies within the limits, else the nearer limit. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const time = date.getTime();
  if (minimumDate && time < minimumDate.getTime()) return new Date(minimumDate.getTime());
  if (maximumDate && time > maximumDate.getTime()) return new Date(maximumDate.getTime());
  return date;
}

/** A date with the calendar day of `day` and the clock time of `time`, in local time. */
export function joinDayAndTime(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}
