import { isAxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Loading } from '@/components/base/Loading';
import { isRecord } from '@/config/isRecord';
import { serverConfig } from '@/config/serverConfig';
import { currentLocale } from '@/i18n';
import { getDeviceInfo } from '@/platform/device';
import { appStore } from '@/stores/RootStores';

import { closeLiveConnection, restartLiveConnection } from './liveConnection';

declare module 'axios' {
  // Axios declares its request config as an interface, so the app's own flags can only join it by merging.
  interface AxiosRequestConfig {
    /** Show the busy overlay while this request runs. */
    showLoading?: boolean;
    /** Set on a request sent again after a token refresh; a second 401 then fails it. */
    resent?: boolean;
  }
}

/** `statusCode` of `AppStore` once the console server refused a token refresh: the way back is sign-in. */
export const SIGN_IN_EXPIRED = 301;

const SIGN_IN_PATH = '/auth/';
const REFRESH_PATH = '/auth/refresh_token/';

const DEVICE_HEADERS = [
  'deviceName',
  'uniqueId',
  'deviceId',
  'deviceType',
  'version',
  'osVersion',
  'isTablet',
  'isEmulator',
  'ipAddress',
] as const;

type Waiter = {
  config: InternalAxiosRequestConfig;
  resolve: (response: AxiosResponse) => void;
  reject: (reason: unknown) => void;
};

// One refresh for the whole app: requests answered 401 wait here, in the order their 401s arrived.
let refreshing = false;
let waiters: Waiter[] = [];

function signInUrl(): string {
  return serverConfig.consoleUrl + SIGN_IN_PATH;
}

function refreshUrl(): string {
  return serverConfig.consoleUrl + REFRESH_PATH;
}

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Diagnostics carry the method, the address and the status only: never headers, bodies or tokens.
function logFailure(
  stage: string,
  config: InternalAxiosRequestConfig | undefined,
  error: unknown,
  status?: number,
): void {
  const method = (config?.method ?? 'get').toUpperCase();
  console.log(
    `[http] ${stage}: ${method} ${config?.url ?? ''} failed: ${errorText(error)} (${status ?? 'no answer'})`,
  );
}

function authorizationFor(token: string): string {
  return 'JWT ' + token.replace(/"/g, '');
}

async function applyAuthHeaders(config: InternalAxiosRequestConfig): Promise<void> {
  // The token is read from the store's memory once its saved fields are loaded, never from storage,
  // so a token written just before the first request is always the one sent.
  await appStore.whenReady();
  const token = appStore.accessToken;
  // The store's in-memory default is "", which must not read as a stored token: a first start and a
  // signed-out client send no identity headers at all.
  if (!token) {
    config.headers.delete('Authorization');
    DEVICE_HEADERS.forEach((name) => config.headers.delete(name));
    return;
  }
  config.headers.set('Authorization', authorizationFor(token));
  const device = await getDeviceInfo();
  config.headers.set('deviceName', device.deviceName);
  config.headers.set('uniqueId', device.uniqueId);
  config.headers.set('deviceId', device.deviceId);
  config.headers.set('deviceType', device.deviceType);
  config.headers.set('version', device.appVersion);
  config.headers.set('osVersion', device.osVersion);
  config.headers.set('isTablet', String(device.isTablet));
  config.headers.set('isEmulator', String(device.isEmulator));
  config.headers.set('ipAddress', device.ipAddress);
}

/** Request stage: status reset, overlay, language and (with a stored token) the identity headers. */
export async function requestHandler(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  try {
    appStore.statusCode = 200;
    if (config.showLoading) {
      Loading.show();
    }
    // Read on every request, so a changed language is never sent stale.
    config.headers.set('Accept-Language', currentLocale());
    if (isFormData(config.data)) {
      // Multipart bodies carry their own boundary; the JSON default would make axios serialise them.
      config.headers.delete('Content-Type');
    }
    await applyAuthHeaders(config);
    return config;
  } catch (error) {
    return errorHandler(error, config);
  }
}

/** Preparing the request failed: hide the overlay whatever the flag and fail the request. */
export function errorHandler(error: unknown, config?: InternalAxiosRequestConfig): never {
  Loading.hide();
  logFailure('request', config, error);
  throw error;
}

export function responseSuccessHandler(response: AxiosResponse): AxiosResponse {
  if (response.config.showLoading) {
    Loading.hide();
  }
  return response;
}

function takeWaiters(): Waiter[] {
  const taken = waiters;
  waiters = [];
  return taken;
}

async function closeLiveSafely(): Promise<void> {
  try {
    await closeLiveConnection();
  } catch (error) {
    console.log(`[http] closing the live connection failed: ${errorText(error)}`);
  }
}

async function restartLiveSafely(): Promise<void> {
  try {
    await restartLiveConnection();
  } catch (error) {
    console.log(`[http] restarting the live connection failed: ${errorText(error)}`);
  }
}

function isRefusal(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

let refreshInFlight: Promise<string> | null = null;

async function sendRefresh(client: AxiosInstance): Promise<string> {
  const response = await client.post(refreshUrl(), { refresh: appStore.refreshToken }, { showLoading: false });
  const reply: unknown = response.data;
  if (!isRecord(reply) || typeof reply.access !== 'string' || reply.access === '') {
    throw new Error('token refresh answered without an access token');
  }
  appStore.accessToken = reply.access;
  // A rotated refresh token replaces the old one; keeping the old one would break the next refresh.
  if (typeof reply.refresh === 'string' && reply.refresh !== '') {
    appStore.refreshToken = reply.refresh;
  }
  return reply.access;
}

/**
 * Exchanges the refresh token for a new access token, once at a time for the whole app: the HTTP layer
 * and the live connection both refresh, and a refresh token may be spent only once, so a second caller
 * joins the refresh already on its way instead of sending the spent token again.
 */
export function refreshAccessToken(client: AxiosInstance): Promise<string> {
  if (refreshInFlight === null) {
    refreshInFlight = sendRefresh(client).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

/** The shared token refresh of the failure road; every waiter is settled once it ends. */
async function handleRefreshToken(client: AxiosInstance): Promise<void> {
  let access: string;
  try {
    await closeLiveSafely();
    access = await refreshAccessToken(client);
  } catch (error) {
    refreshing = false;
    takeWaiters().forEach((waiter) => waiter.reject(error));
    // A refusal (401) leads to sign-in through statusCode 301. Any other failure (no network, a server
    // fault) keeps the user signed in, so the live view must not stay closed without a signal.
    if (!isRefusal(error)) {
      await restartLiveSafely();
    }
    return;
  }

  await restartLiveSafely();
  refreshing = false;
  for (const waiter of takeWaiters()) {
    waiter.config.headers.set('Authorization', authorizationFor(access));
    waiter.config.resent = true;
    client.request(waiter.config).then(waiter.resolve, waiter.reject);
  }
}

/** Failure road: overlay, diagnostics, and the 401 road with one shared refresh. */
export function responseErrorHandler(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
  const config = isAxiosError(error) ? error.config : undefined;
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (config?.showLoading) {
    Loading.hide();
  }
  logFailure('response', config, error, status);

  if (config === undefined || status !== 401 || config.url === signInUrl()) {
    return Promise.reject(error);
  }
  // Sent once already with a fresh token: refreshing again would loop without end.
  if (config.resent) {
    return Promise.reject(error);
  }
  if (config.url?.includes(REFRESH_PATH)) {
    return closeLiveSafely().then(() => {
      appStore.statusCode = SIGN_IN_EXPIRED;
      throw error;
    });
  }

  // Sent before a refresh that has ended since: its token is already replaced, so send it again with the
  // new one rather than start a second refresh.
  const current = appStore.accessToken;
  if (!refreshing && current && config.headers.get('Authorization') !== authorizationFor(current)) {
    config.resent = true;
    return client.request(config);
  }

  return new Promise<AxiosResponse>((resolve, reject) => {
    // Joining the list before any await keeps the order in which the 401s arrived.
    waiters.push({ config, resolve, reject });
    if (refreshing) {
      void closeLiveSafely();
      return;
    }
    refreshing = true;
    void handleRefreshToken(client);
  });
}

export function installInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use(requestHandler, (error: unknown) => errorHandler(error));
  client.interceptors.response.use(responseSuccessHandler, (error: unknown) =>
    responseErrorHandler(client, error),
  );
}
