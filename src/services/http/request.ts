import { isAxiosError } from 'axios';
import type { AxiosRequestConfig } from 'axios';

import { fetchJsonOffThread } from '@/platform/jsonReply';

import { httpClient } from './httpClient';
import { refreshAccessToken } from './interceptors';
import { offThreadAdapter } from './offThreadAdapter';

/** The query of a GET or the body of a POST, PUT or DELETE; multipart bodies are FormData. */
export type RequestContent = object | null | undefined;

// No content means no body at all: axios would otherwise send the JSON text "null".
function bodyOf(content: RequestContent): object | undefined {
  return content ?? undefined;
}

/**
 * How a request travels. `largeReply`: a reply of megabytes of JSON, read and parsed away from the page's
 * main thread where the platform can (the web build); elsewhere, and for every other request, the usual road.
 */
export type RequestOptions = { largeReply?: boolean };

const largeReplyAdapter =
  fetchJsonOffThread === null ? null : offThreadAdapter(fetchJsonOffThread, httpClient);

function carriage(options: RequestOptions): Pick<AxiosRequestConfig, 'adapter'> {
  return options.largeReply && largeReplyAdapter !== null ? { adapter: largeReplyAdapter } : {};
}

/** GET with the content as its query string; resolves to the reply body. */
export async function get(url: string, query: RequestContent = null, showLoading = true): Promise<unknown> {
  const response = await httpClient.get<unknown>(url, { params: bodyOf(query), showLoading });
  return response.data;
}

export async function post(
  url: string,
  body: RequestContent = null,
  showLoading = true,
  options: RequestOptions = {},
): Promise<unknown> {
  const response = await httpClient.post<unknown>(url, bodyOf(body), {
    showLoading,
    ...carriage(options),
  });
  return response.data;
}

export async function put(url: string, body: RequestContent = null, showLoading = true): Promise<unknown> {
  const response = await httpClient.put<unknown>(url, bodyOf(body), { showLoading });
  return response.data;
}

/** DELETE carrying its content as a JSON request body. */
export async function _delete(
  url: string,
  body: RequestContent = null,
  showLoading = true,
): Promise<unknown> {
  const response = await httpClient.delete<unknown>(url, { data: bodyOf(body), showLoading });
  return response.data;
}

/** The HTTP status of the server's answer a request failed with; none when no answer came. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * The app's one token refresh, the same single flight the 401 road uses: a caller that comes while one
 * runs waits for it instead of spending the single-use refresh token a second time. Resolves to the new
 * access token, already stored; a refusal sets statusCode 301 on the way.
 */
export function refreshTokens(): Promise<string> {
  return refreshAccessToken(httpClient);
}
