import { _delete, get, post, put } from './http/request';
import type { RequestContent } from './http/request';

// Replies arrive as `unknown`. Services whose callers read fields narrow them here, once: a reply that
// is not a JSON record fails the call instead of reaching a screen that would read fields off it.

export type EmptyContent = Record<string, never>;

export class UnexpectedReplyError extends Error {
  constructor(url: string) {
    super(`unexpected reply from ${url}`);
    this.name = 'UnexpectedReplyError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Resolves to the reply body unchanged when it is a record. The field types of `T` are all optional,
 * so callers still handle every field the server may leave out.
 */
export async function recordReply<T extends object>(url: string, reply: Promise<unknown>): Promise<T> {
  const body = await reply;
  if (!isRecord(body)) {
    throw new UnexpectedReplyError(url);
  }
  return body as T;
}

export function getRecord<T extends object>(
  url: string,
  query: RequestContent,
  showLoading: boolean,
): Promise<T> {
  return recordReply<T>(url, get(url, query, showLoading));
}

export function postRecord<T extends object>(
  url: string,
  body: RequestContent,
  showLoading: boolean,
): Promise<T> {
  return recordReply<T>(url, post(url, body, showLoading));
}

export function putRecord<T extends object>(
  url: string,
  body: RequestContent,
  showLoading: boolean,
): Promise<T> {
  return recordReply<T>(url, put(url, body, showLoading));
}

export function deleteRecord<T extends object>(
  url: string,
  body: RequestContent,
  showLoading: boolean,
): Promise<T> {
  return recordReply<T>(url, _delete(url, body, showLoading));
}
