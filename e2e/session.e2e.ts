// The signed-in session over time: an expired access token is renewed without the user noticing, on the
// live connection and on an HTTP request; a revoked refresh token sends the user back to sign-in.
import type { Page } from 'playwright-core';

import { liveControl } from '../server/live';
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';
import { byTestId, signIn, waitForRoute, waitForSignIn } from './shellSteps';

let stack: Stack;
let session: BrowserSession;

type Exchange = { path: string; status: number };

/** Every answer of the app's own servers, in order. */
function recordExchanges(page: Page): Exchange[] {
  const exchanges: Exchange[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== new URL(stack.webUrl).origin && response.request().method() !== 'OPTIONS') {
      exchanges.push({ path: url.pathname, status: response.status() });
    }
  });
  return exchanges;
}

const refreshes = (exchanges: readonly Exchange[]): Exchange[] =>
  exchanges.filter((exchange) => exchange.path === '/auth/refresh_token/');

async function signedIn(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await signIn(page, 'demo', 'demo1234');
  await waitForRoute(page, 'Vehicle');
}

async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  stack = await startStack({ fleetSize: 40 });
});

afterAll(async () => {
  await stack?.stop();
});

beforeEach(async () => {
  session = await launchBrowser();
});

afterEach(async () => {
  await session?.close();
});

it('renews an expired access token on the live connection and on the next request, unnoticed', async () => {
  const { page } = session;
  const exchanges = recordExchanges(page);
  await signedIn(page);
  const live = liveControl(stack.backend.state);

  // The live server checks the token before each message and answers an expired one with "logout".
  stack.backend.control.expireAccessTokens();
  live.sendVehiclesNow();
  await until(() => refreshes(exchanges).length === 1, 'the refresh on the live connection');
  expect(refreshes(exchanges)).toEqual([{ path: '/auth/refresh_token/', status: 200 }]);
  // The fresh credential follows the refresh at once on an open connection; on a busy machine the socket may
  // have dropped meanwhile, and then it goes out with the reconnection, 5 s later.
  await live.waitForMessage((message) => message.event === 'updateCredentials', 15000);
  await waitForRoute(page, 'Vehicle');
  expect(await byTestId(page, 'toast').count()).toBe(0);

  // An HTTP request with the expired token: refused once, refreshed, sent again.
  stack.backend.control.expireAccessTokens();
  exchanges.length = 0;
  await page.reload();
  await waitForRoute(page, 'Vehicle');
  const startup = exchanges.filter(
    (exchange) => exchange.path === '/auth/mobile-auth' || exchange.path === '/auth/refresh_token/',
  );
  expect(startup).toEqual([
    { path: '/auth/mobile-auth', status: 401 },
    { path: '/auth/refresh_token/', status: 200 },
    { path: '/auth/mobile-auth', status: 200 },
  ]);
  expect(await byTestId(page, 'toast').count()).toBe(0);
  await saveScreenshot(page, 'session-renewed');
});

it('returns to sign-in when the refresh token is revoked, on the live connection', async () => {
  const { page } = session;
  const exchanges = recordExchanges(page);
  await signedIn(page);

  stack.backend.control.revokeRefreshTokens();
  stack.backend.control.expireAccessTokens();
  liveControl(stack.backend.state).sendVehiclesNow();
  await waitForSignIn(page);
  expect(refreshes(exchanges)).toEqual([{ path: '/auth/refresh_token/', status: 401 }]);
  await saveScreenshot(page, 'session-revoked');
});

it('returns to sign-in when the refresh token is revoked, on the next request', async () => {
  const { page } = session;
  await signedIn(page);
  stack.backend.control.revokeRefreshTokens();
  stack.backend.control.expireAccessTokens();
  const exchanges = recordExchanges(page);
  await page.reload();
  await waitForSignIn(page);
  expect(refreshes(exchanges)).toEqual([{ path: '/auth/refresh_token/', status: 401 }]);
  // Refused refreshes send the user back without an error message.
  expect(await byTestId(page, 'toast').count()).toBe(0);
});
