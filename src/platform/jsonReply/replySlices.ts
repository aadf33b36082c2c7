// A reply parsed in a worker reaches the page by structured clone, and the page reads each message whole in
// one task: a week of history points read at once is as long a task as parsing them. So the long arrays of
// a reply travel in slices, one message each, and are put together again on the page.
//
// readReplyBody and splitReply also run inside the worker, whose source is built from their text: they
// must stay self-contained (no names from outside their own bodies, no helpers a compiler would add).

/** A run of entries of the reply's top-level array field `key`, in order. */
export type ReplySlice = [key: string, items: unknown[]];

export type SplitReply = { shell: unknown; slices: ReplySlice[] };

/**
 * The body as the page is given it: parsed when it is a JSON object or array, else the text itself, as
 * axios's silent parse leaves a body that is not JSON. A bare JSON string or number also stays text, so the
 * client's own response transform turns it into exactly what the usual road gives.
 */
export function readReplyBody(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : text;
  } catch {
    return text;
  }
}

/**
 * Takes every top-level array field longer than `sliceLength` out of `value` (left there empty) and gives
 * its entries as slices of at most `sliceLength`. Changes `value` in place: it is the worker's own parse,
 * and copying the rest would only cost time. Anything but a plain object comes back as it is.
 */
export function splitReply(value: unknown, sliceLength: number): SplitReply {
  const slices: ReplySlice[] = [];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { shell: value, slices };
  }
  const shell = value as Record<string, unknown>;
  const keys = Object.keys(shell);
  for (let k = 0; k < keys.length; k += 1) {
    const key = keys[k];
    const field = shell[key];
    // An own "__proto__" field cannot be written back by assignment; it travels whole.
    if (!Array.isArray(field) || field.length <= sliceLength || key === '__proto__') continue;
    for (let start = 0; start < field.length; start += sliceLength) {
      slices.push([key, field.slice(start, start + sliceLength)]);
    }
    shell[key] = [];
  }
  return { shell, slices };
}

/** Puts the slices back into the shell splitReply left, in the order they were cut. */
export function joinReply(shell: unknown, slices: readonly ReplySlice[]): unknown {
  if (slices.length === 0) return shell;
  if (typeof shell !== 'object' || shell === null || Array.isArray(shell)) {
    throw new TypeError('reply slices came for a body that is not an object');
  }
  const target = shell as Record<string, unknown>;
  for (const [key, items] of slices) {
    const field = target[key];
    if (!Array.isArray(field)) throw new TypeError(`reply slices came for "${key}", which is not a list`);
    for (let i = 0; i < items.length; i += 1) field.push(items[i]);
  }
  return shell;
}
