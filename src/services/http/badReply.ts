import type { z } from 'zod';

import { isRecord } from '@/config/isRecord';

/**
 * A reply that arrived but does not fit what the app reads: beside the network failures and the server's
 * error answers (axios errors), the third way a call fails. Callers treat it like the other two.
 */
export type BadReply = {
  kind: 'bad-reply';
  /** The request's address, as the service called it. */
  url: string;
  /** The first field that does not fit, dotted ("data.0.name"); '' for the body itself. */
  path: string;
  /** The schema's message for that field. */
  issue: string;
};

// A path segment that is a record key comes from the server: quoted and cut, so it cannot forge log lines.
const SEGMENT_SHOWN = 40;
const ISSUE_SHOWN = 200;

function segmentText(segment: PropertyKey): string {
  if (typeof segment === 'number') return String(segment);
  const text = String(segment);
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(text) ? text : JSON.stringify(text.slice(0, SEGMENT_SHOWN));
}

function fieldPath(path: readonly PropertyKey[]): string {
  return path.map(segmentText).join('.');
}

export function isBadReply(value: unknown): value is BadReply {
  return isRecord(value) && value.kind === 'bad-reply';
}

/**
 * Narrows a reply body with its schema. On a mismatch it logs the address, the first field at fault and
 * the schema's message (never the body, which may carry personal data or tokens) and throws the BadReply.
 */
export function checkReply<S extends z.ZodType>(url: string, schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  const problem: BadReply = {
    kind: 'bad-reply',
    url,
    path: first === undefined ? '' : fieldPath(first.path),
    issue: (first?.message ?? 'does not fit').slice(0, ISSUE_SHOWN),
  };
  console.log(`[http] bad reply from ${url} at ${problem.path || '(body)'}: ${problem.issue}`);
  // A plain typed value rather than an Error: callers tell it from a failed request by its `kind`.
  throw problem;
}
