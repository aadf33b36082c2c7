// The token-refresh road against the demo backend over real HTTP: the console server rotates refresh
// tokens and refuses expired access tokens, as the real one does.
import { isAxiosError } from 'axios';

import { Loading } from '@/components/base/Loading';
import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { AuthService } from '@/services/AuthService';
import { appStore } from '@/stores/RootStores';
import { failureOf } from '@/testing/failureOf';

import { startDemoBackend } from '../../../server/backend';
import type { DemoBackend } from '../../../server/backend';
import { httpClient, setHttpBaseUrl } from './httpClient';
import { refreshAccessToken } from './interceptors';
import { setLiveConnectionHooks } from './liveConnection';

// The store is swapped for an in-memory one. Jest hoists these mock calls above the imports, so
// the client and stores already load against them.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
// Spreading into a new object gives the tests a config of their own to write to; the actual
// module's object keeps its values.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
/**
 * The same object that importers of the mocked module hold, so setting `consoleUrl` on it later
 * reaches them too.
 */
const config = serverConfig as ServerConfig;

const auth = new AuthService();
const ANKARA = { lat: 39.92, lng: 32.85 };
const ISTANBUL = { lat: 41.01, lng: 28.97 };

let backend: DemoBackend;
let events: string[];

/**
 * Signs in against the demo backend and puts the session where requests find it: both tokens in
 * the store, the API address in the client. The trailing slash is cut, so an `app_url` ending in
 * "/api/" becomes a base ending in "/api".
 */
async function signIn(): Promise<void> {
  const answer = await auth.verifyUser({
    username: 'demo',
    password: 'demo1234',
    login_type: 2,
    rememberMe: 'false',
    notificationToken: null,
  });
  appStore.accessToken = answer.access ?? null;
  appStore.refreshToken = answer.refresh ?? null;
  setHttpBaseUrl((answer.app_url ?? '').replace(/\/$/, ''));
}

beforeAll(async () => {
  // The backend must be up first, since its console address is known only then, and the first
  // sign-in needs that address.
  backend = await startDemoBackend({ fleetSize: 5 });
  config.consoleUrl = backend.consoleUrl;
  await appStore.whenReady();
}, 30000);

afterAll(async () => {
  setLiveConnectionHooks(null);
  await backend.stop();
});

beforeEach(async () => {
  // Undoes what an earlier test may have left: a stalled server, or the 301 of a refused refresh.
  backend.control.stall(false);
  appStore.statusCode = 200;
  // Failure diagnostics are expected here; the diagnostics test reads them itself.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appStore.selectedFleet = {};
  await signIn();
  // Emptied after the sign-in, so a test sees only the events it caused. The hooks read the
  // variable when called and so push to the new array.
  events = [];
  setLiveConnectionHooks({
    close: () => {
      events.push('close');
    },
    restart: () => {
      events.push('restart');
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('token refresh against the demo backend', () => {
  it('refreshes once for concurrent expired requests, each caller getting its own reply', async () => {
    // Reference replies taken while the token is still valid. The two points differ, so replies
    // handed to the wrong caller would show up below.
    const ankara = await auth.mapAddress(ANKARA);
    const istanbul = await auth.mapAddress(ISTANBUL);
    const firstRefresh = appStore.refreshToken;
    backend.control.expireAccessTokens();

    const [a, b, start] = await Promise.all([
      auth.mapAddress(ANKARA),
      auth.mapAddress(ISTANBUL),
      auth.getInitialData({}),
    ]);

    expect(a).toEqual(ankara);
    expect(b).toEqual(istanbul);
    expect(start.selected_fleet?.vehicles?.features).toHaveLength(5);
    // One restart for three expired requests stands for one refresh.
    expect(events.filter((e) => e === 'restart')).toHaveLength(1);
    expect(events.indexOf('close')).toBeLessThan(events.indexOf('restart'));
    // The server rotated the refresh token; the old one is dead, so it must have been replaced.
    expect(appStore.refreshToken).not.toBe(firstRefresh);

    // A second expiry shows that the rotated refresh token works; the count is cumulative, hence
    // 2.
    backend.control.expireAccessTokens();
    await expect(auth.mapAddress(ANKARA)).resolves.toEqual(ankara);
    expect(events.filter((e) => e === 'restart')).toHaveLength(2);
  });

  it('shares one refresh between the live connection and expired requests', async () => {
    // Refresh tokens are single-use: two refreshes racing with the same token would see one refused
    // and sign the user out.
    const ankara = await auth.mapAddress(ANKARA);
    backend.control.expireAccessTokens();

    const [fromSocket, reply] = await Promise.all([refreshAccessToken(httpClient), auth.mapAddress(ANKARA)]);

    expect(reply).toEqual(ankara);
    // The direct caller gets the very token the store holds, and the untouched 200 shows that no
    // refresh was refused.
    expect(fromSocket).toBe(appStore.accessToken);
    expect(appStore.statusCode).toBe(200);
  });

  it('sets 301 and fails every waiter when the refresh is refused', async () => {
    // Both are needed: the expired access token sends the requests into a refresh, and the revoked
    // refresh token makes that fail.
    backend.control.expireAccessTokens();
    backend.control.revokeRefreshTokens();

    const failures = await Promise.all([
      failureOf(auth.mapAddress(ANKARA)),
      failureOf(auth.getInitialData({})),
    ]);

    failures.forEach((error) => {
      expect(isAxiosError(error) && error.response?.status).toBe(401);
      // The address tells that waiters get the refresh's own failure, not the 401 of their first
      // request.
      expect(isAxiosError(error) && error.config?.url).toBe(`${backend.consoleUrl}/auth/refresh_token/`);
    });
    expect(appStore.statusCode).toBe(301);
    expect(events).not.toContain('restart');
  });

  it('hands a refused sign-in to the caller without a refresh', async () => {
    const error = await failureOf(
      auth.verifyUser({
        username: 'demo',
        password: 'wrong',
        login_type: 2,
        rememberMe: 'false',
        notificationToken: null,
      }),
    );

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    // No close either: a 401 on sign-in means wrong credentials, which a new token would not cure.
    expect(events).toEqual([]);
  });

  it('takes the refresh road for an expired token on log-out', async () => {
    backend.control.expireAccessTokens();
    await expect(auth.logOut({ refresh: appStore.refreshToken })).resolves.toEqual({ status: true });
    expect(events).toContain('restart');
  });

  describe('with a short time-out', () => {
    let timeout: number | undefined;
    // Runs after the outer beforeEach, so the sign-in still has the normal time-out. The client is
    // shared, so the old value is kept and put back.
    beforeEach(() => {
      timeout = httpClient.defaults.timeout;
      httpClient.defaults.timeout = 300;
    });
    afterEach(() => {
      httpClient.defaults.timeout = timeout;
      backend.control.stall(false);
    });

    it('hides the overlay when the API server goes silent', async () => {
      const hide = jest.spyOn(Loading, 'hide');
      backend.control.stall(true, ['api']);

      const error = await failureOf(auth.mapAddress(ANKARA));

      expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it('restarts the live connection when the refresh gets no answer', async () => {
      backend.control.expireAccessTokens();
      // Only the console is silent: the API still answers with the 401 that starts the refresh,
      // which then times out after 300 ms.
      backend.control.stall(true, ['console']);

      const error = await failureOf(auth.mapAddress(ANKARA));

      expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
      // Silence is not a refusal: the status stays 200 instead of 301, and the closed connection
      // is started again.
      expect(appStore.statusCode).toBe(200);
      expect(events).toEqual(['close', 'restart']);
    });
  });
});
