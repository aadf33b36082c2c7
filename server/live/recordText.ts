// The JSON text of the live messages, written once per record.
//
// A vehicle's record is replaced, never changed in place, whenever the vehicle reports, so its text can be
// written when the record is made and reused by every message and every session that sends it until the
// next report; a message is then the join of the texts of its records. Every character outside ASCII is
// written as a \u escape (valid JSON that any parser reads back to the same value): the texts are kept as
// ASCII bytes, so a message is one copy, which the socket sends as it is (see parser.ts) and the browser
// decodes on its fast path.

const NON_ASCII = /[\u007f-\uffff]/g;

const escape = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** The JSON text of `value` as ASCII bytes. */
export function asciiJsonBytes(value: unknown): Buffer {
  const text = JSON.stringify(value) ?? 'null';
  return Buffer.from(text.replace(NON_ASCII, escape), 'latin1');
}

const written = new WeakMap<object, Buffer>();

/** The text of a record that is never changed in place, written on first use and kept while it lives. */
export function recordText(record: object): Buffer {
  let text = written.get(record);
  if (text === undefined) {
    text = asciiJsonBytes(record);
    written.set(record, text);
  }
  return text;
}

const COMMA = Buffer.from(',');

/**
 * The JSON text, as ASCII bytes, of an object whose listed fields are arrays of records (see `recordText`)
 * and whose other fields are plain values. Reads back to what JSON.stringify would have written. `head` and
 * `tail` (ASCII) are written around it, in the same copy.
 */
export function jsonOfRecordLists(
  value: Record<string, unknown>,
  listFields: readonly string[],
  head = '',
  tail = '',
): Buffer {
  const parts: Buffer[] = [Buffer.from(`${head}{`, 'latin1')];
  let first = true;
  for (const [key, field] of Object.entries(value)) {
    if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
    parts.push(Buffer.from(`${first ? '' : ','}${JSON.stringify(key)}:`));
    first = false;
    if (listFields.includes(key) && Array.isArray(field)) {
      parts.push(Buffer.from('['));
      field.forEach((record: unknown, index) => {
        if (index > 0) parts.push(COMMA);
        parts.push(
          typeof record === 'object' && record !== null ? recordText(record) : asciiJsonBytes(record),
        );
      });
      parts.push(Buffer.from(']'));
    } else {
      parts.push(asciiJsonBytes(field));
    }
  }
  parts.push(Buffer.from(`}${tail}`, 'latin1'));
  return Buffer.concat(parts);
}
