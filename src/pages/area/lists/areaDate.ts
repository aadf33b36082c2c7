export type AreaDate = { day: string; month: string; year: string; time: string };

/**
 * The date column of an area or route row, from "DD.MM.YYYY HH:mm": the first two points become blanks and
 * the text splits at blanks. A missing or odd date gives empty parts rather than a broken row.
 */
export function areaDateParts(createdDate: string | undefined): AreaDate {
  const [day = '', month = '', year = '', time = ''] = (createdDate ?? '')
    .replace('.', ' ')
    .replace('.', ' ')
    .split(' ');
  return { day, month, year, time };
}
