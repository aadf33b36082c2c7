import dayjs from 'dayjs';

/**
 * Reads a date field's text in its pattern, in local time: the part before the first blank is the date,
 * split at `dateSplit` into day, month and year in the order the pattern names them; the part after it is
 * "HH:mm", midnight when there is none. Text that does not read as a real date gives null.
 */
export function parseDateText(text: string, format: string, dateSplit: string): Date | null {
  const [datePart = '', timePart = ''] = text.trim().split(/ (.*)/s);
  const [formatDate = ''] = format.split(' ');
  const order = formatDate.split(dateSplit).map((token) => token.charAt(0).toUpperCase());
  const pieces = datePart.split(dateSplit);
  const field = (letter: 'D' | 'M' | 'Y'): number => {
    const at = order.indexOf(letter);
    return at < 0 ? Number.NaN : Number(pieces[at]);
  };
  const [hours = '0', minutes = '0'] = timePart.trim() ? timePart.trim().split(':') : [];
  const day = field('D');
  const month = field('M');
  const year = field('Y');
  const date = new Date(year, month - 1, day, Number(hours), Number(minutes), 0, 0);
  if (Number.isNaN(date.getTime()) || date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}

/** A date as text in a day.js pattern, in local time. */
export function formatDateText(date: Date, format: string): string {
  return dayjs(date).format(format);
}
