/**
 * A form date as the fleet servers read it: the first two "." become "-", so "05.03.2024" goes out as
 * "05-03-2024". A record date in another form goes back with at most its first two points replaced; a value
 * that is not text (a null the record held) goes back as it came.
 */
export function toWireDate<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  return value.replace('.', '-').replace('.', '-');
}
