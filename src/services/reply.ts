import type { z } from 'zod';

import { checkReply } from './http/badReply';
import { _delete, get, post, put } from './http/request';
import type { RequestContent, RequestOptions } from './http/request';

// Replies arrive as `unknown` and are narrowed here, once, by the call's schema: a reply that does not fit
// fails the call with a BadReply (./http/badReply.ts) instead of reaching a screen that would read it.

export type { BadReply } from './http/badReply';
export { isBadReply } from './http/badReply';

export type EmptyContent = Record<string, never>;

/** Resolves to the reply body as its schema reads it; rejects with a BadReply when it does not fit. */
export async function checkedReply<S extends z.ZodType>(
  url: string,
  schema: S,
  reply: Promise<unknown>,
): Promise<z.output<S>> {
  return checkReply(url, schema, await reply);
}

export function getChecked<S extends z.ZodType>(
  url: string,
  schema: S,
  query: RequestContent,
  showLoading: boolean,
): Promise<z.output<S>> {
  return checkedReply(url, schema, get(url, query, showLoading));
}

export function postChecked<S extends z.ZodType>(
  url: string,
  schema: S,
  body: RequestContent,
  showLoading: boolean,
  options: RequestOptions = {},
): Promise<z.output<S>> {
  return checkedReply(url, schema, post(url, body, showLoading, options));
}

export function putChecked<S extends z.ZodType>(
  url: string,
  schema: S,
  body: RequestContent,
  showLoading: boolean,
): Promise<z.output<S>> {
  return checkedReply(url, schema, put(url, body, showLoading));
}

export function deleteChecked<S extends z.ZodType>(
  url: string,
  schema: S,
  body: RequestContent,
  showLoading: boolean,
): Promise<z.output<S>> {
  return checkedReply(url, schema, _delete(url, body, showLoading));
}
