// The JSON text of the live messages, written once per record.
//
// A vehicle's record is replaced, never changed in place, whenever the vehicle reports, so its text can be
// written when the record is made and reused by every message and every session that sends it until the
// next report; a message is then the join of the texts of its records. Every character outside ASCII is
// written as a \u escape (valid JSON that any parser reads back to the same value): the texts are kept as
// ASCII, so a message's bytes are one copy of its texts, which the socket sends as they are (see parser.ts)
// and the browser decodes on its fast path.

const NON_ASCII = /[\u007f-\uffff]/g;

const escape = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** The JSON text of `value`, in ASCII. */
export function asciiJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(NON_ASCII, escape);
}

const written = new WeakMap<object, string>();

/** The text of a record that is never changed in place, written on first use and kept while it lives. */
export function recordText(record: object): string {
  let text = written.get(record);
  if (text === undefined) {
    text = asciiJson(record);
    written.set(record, text);
  }
  return text;
}

/** A message as both sides of the socket need it: the text Socket.IO is handed, and the bytes of that text. */
export type MessageText = { text: string; bytes: Buffer };

/**
 * The JSON text of an object whose listed fields are arrays of records (see `recordText`) and whose other
 * fields are plain values, with `head` and `tail` (ASCII) around it; it reads back to what JSON.stringify
 * would have written. The bytes, with `bytesHead` (ASCII) in front, are written once, straight into one
 * buffer (a Buffer.concat of a part per record costs twice as much). The text is the join of the records'
 * texts, left unflattened: the WebSocket road sends the bytes and only compares the text by identity, and
 * flattening 2 MB into a string costs as much as writing the bytes.
 */
export function jsonOfRecordLists(
  value: Record<string, unknown>,
  listFields: readonly string[],
  head = '',
  tail = '',
  bytesHead = '',
): MessageText {
  const parts: string[] = [`${head}{`];
  let first = true;
  for (const [key, field] of Object.entries(value)) {
    if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
    parts.push(`${first ? '' : ','}${asciiJson(key)}:`);
    first = false;
    if (listFields.includes(key) && Array.isArray(field)) {
      parts.push('[');
      field.forEach((record: unknown, index) => {
        if (index > 0) parts.push(',');
        parts.push(typeof record === 'object' && record !== null ? recordText(record) : asciiJson(record));
      });
      parts.push(']');
    } else {
      parts.push(asciiJson(field));
    }
  }
  parts.push(`}${tail}`);
  let length = bytesHead.length;
  for (const part of parts) length += part.length;
  const bytes = Buffer.allocUnsafe(length);
  let text = '';
  let offset = bytes.write(bytesHead, 0, 'latin1');
  for (const part of parts) {
    // Every part is ASCII, so one character is one byte; the commas between records are set directly, as a
    // call per comma costs as much as the copy of a record.
    if (part.length === 1) {
      bytes[offset] = part.charCodeAt(0);
      offset += 1;
    } else {
      offset += bytes.write(part, offset, 'latin1');
    }
    // `+` keeps the parts apart (V8 joins them by reference) until something reads the text.
    text += part;
  }
  return { text, bytes };
}
