import { create } from 'axios';
import type { AxiosInstance } from 'axios';

import { serverConfig } from '@/config/serverConfig';

import { installInterceptors } from './interceptors';

/**
 * The one client of the app's own servers (console, API, web). Its base address is the API server's,
 * set by the root view once the store has loaded and by the sign-in page; absolute addresses ignore it.
 */
export const httpClient: AxiosInstance = create({
  headers: { 'Content-Type': 'application/json' },
  // A request the server never answers must still end, or the blocking overlay would stay up.
  timeout: serverConfig.httpTimeout,
});

installInterceptors(httpClient);

/** Replaces the base address of relative paths. */
export function setHttpBaseUrl(url: string): void {
  httpClient.defaults.baseURL = url;
}
