import axios, { AxiosError, AxiosHeaders, CanceledError, getAdapter } from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { FetchJsonOffThread, JsonReply } from '@/platform/jsonReply';

// Header values go on the wire as byte strings; the usual road drops what cannot (as axios's own
// adapters do) instead of failing the request.
const NOT_BYTE_STRING = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;

function wireHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  // No body, no type: a JSON type on a body-less request is what the usual road takes away too.
  if (config.data === undefined) headers.setContentType(null);
  const wire: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON(true))) {
    wire[name] = String(value).replace(NOT_BYTE_STRING, '').trim();
  }
  return wire;
}

function settle(config: InternalAxiosRequestConfig, reply: JsonReply): AxiosResponse {
  const response: AxiosResponse = {
    data: reply.data,
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
    config,
    request: null,
  };
  const { validateStatus } = config;
  if (!reply.status || !validateStatus || validateStatus(reply.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
}

/**
 * An adapter that has `fetchJson` send the request and parse its JSON reply away from the page's main
 * thread. To everything around it (the interceptors, the caller) it answers as the usual road does: the same
 * address, headers, body and time-out go out; a status `validateStatus` refuses rejects with the response;
 * a time-out rejects with code ECONNABORTED (ETIMEDOUT when asked for), no answer with ERR_NETWORK, and an
 * abort through `signal` with a cancel. A body axios did not serialise to text (a form) takes the usual road.
 */
export function offThreadAdapter(
  fetchJson: FetchJsonOffThread,
  client: Pick<AxiosInstance, 'getUri'>,
): AxiosAdapter {
  return async (config) => {
    const body: unknown = config.data;
    if (body !== undefined && typeof body !== 'string') {
      return getAdapter(axios.defaults.adapter, config)(config);
    }
    const { signal } = config;
    if (signal?.aborted) throw new CanceledError(undefined, config);
    const controller = new AbortController();
    const abort = (): void => controller.abort();
    signal?.addEventListener?.('abort', abort);
    const timeout = config.timeout ?? 0;
    let outcome;
    try {
      outcome = await fetchJson({
        url: client.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: wireHeaders(config),
        body,
        timeoutMs: timeout,
        signal: controller.signal,
      });
    } finally {
      signal?.removeEventListener?.('abort', abort);
    }
    switch (outcome.kind) {
      case 'reply':
        return settle(config, outcome.reply);
      case 'timeout':
        throw new AxiosError(
          config.timeoutErrorMessage ?? `timeout of ${timeout}ms exceeded`,
          config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
          config,
        );
      case 'aborted':
        throw new CanceledError(undefined, config);
      case 'network':
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
  };
}
