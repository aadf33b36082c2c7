import { formatDateText } from '@/components/form/dateText';

export const REPORT_DATE_FORMAT = 'DD.MM.YYYY HH:mm';

/** Today 00:00 and the time the page opened, as the two date inputs of a report page start. */
export function defaultReportTexts(now: Date = new Date()): { start: string; end: string } {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    start: formatDateText(midnight, REPORT_DATE_FORMAT),
    end: formatDateText(now, REPORT_DATE_FORMAT),
  };
}

// The inputs run in text mode, so a pick arrives as "DD.MM.YYYY HH:mm".
export const reportTextOf =
  (set: (text: string) => void) =>
  (value: string | Date): void =>
    set(typeof value === 'string' ? value : formatDateText(value, REPORT_DATE_FORMAT));
