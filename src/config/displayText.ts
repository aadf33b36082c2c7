/**
 * A server field as text on screen: text as it is, a finite number as its digits, anything else (an
 * object, a list, true, NaN) as nothing. React refuses to draw an object as a child and takes the whole
 * screen down with it, so one field of the wrong type must cost that field alone.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
