// Signing in: refused and accepted credentials, the start-up page leading to the vehicle list, the
// remembered mode, and a reload that keeps a signed-in user signed in.
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';
import { en } from '../src/i18n/tables/en';
import { byTestId, openDrawer, signIn, tr, waitForRoute, waitForSignIn, waitForToast } from './shellSteps';

/**
 * One stack serves all four tests, so whatever the server keeps carries over from one to the next,
 * while the browser session is replaced before each test and closed after it.
 */
let stack: Stack;
let session: BrowserSession;

beforeAll(async () => {
  stack = await startStack({ fleetSize: 40 });
});

afterAll(async () => {
  // When startStack throws, stack is still undefined here, and the optional call keeps the
  // teardown from adding a second error.
  await stack?.stop();
});

beforeEach(async () => {
  session = await launchBrowser();
});

afterEach(async () => {
  await session?.close();
});

it('refuses wrong credentials, then signs in and opens the vehicle list through the start-up page', async () => {
  const { page } = session;
  const seen: string[] = [];
  // Attached before the first navigation so that the earliest requests are recorded too. Only the
  // path is kept, so the checks below don't depend on host, port or query.
  page.on('request', (request) => seen.push(new URL(request.url()).pathname));
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await saveScreenshot(page, 'sign-in');

  await byTestId(page, 'sign-in-submit').click();
  await waitForToast(page, tr.ALERT.ALL_ENTRY);

  await signIn(page, 'demo', 'wrong-password');
  await waitForToast(page, tr.ALERT.ERROR_LOGIN);
  await saveScreenshot(page, 'sign-in-refused');
  await waitForSignIn(page);

  // Filling replaces the refused password, so the same page takes the second attempt without a
  // reload.
  await signIn(page, 'demo', 'demo1234');
  await waitForRoute(page, 'Vehicle');
  expect(seen).toContain('/auth/mobile-auth');
  expect(seen.indexOf('/auth/')).toBeLessThan(seen.indexOf('/auth/mobile-auth'));
  await saveScreenshot(page, 'vehicle-list');

  // Signed in, a reload goes through the start-up page straight back to the vehicles, never via sign-in.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the recorder is
    // already polling when the reloaded app starts. This list lives in the browser, apart from the
    // request list above.
    const seen: string[] = [];
    (window as unknown as { seenRoutes: string[] }).seenRoutes = seen;
    setInterval(() => {
      const hook = (window as unknown as { __orvaneCurrentRoute?: () => string | null }).__orvaneCurrentRoute;
      const route = hook?.() ?? null;
      // Only changes are stored: polls reading null, Loading, Loading, Vehicle leave Loading,
      // Vehicle. Skipping null lets the first entry be compared with a route name.
      if (route !== null && route !== seen[seen.length - 1]) seen.push(route);
    }, 5);
  });
  await page.reload();
  await waitForRoute(page, 'Vehicle');
  const routes = await page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes);
  expect(routes[0]).toBe('Loading');
  expect(routes).not.toContain('Login');
  expect(await byTestId(page, 'sign-in-page').count()).toBe(0);
});

it('remembers a user who ticks remember-me, and the change-user link unlocks the fields', async () => {
  const { page } = session;
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await signIn(page, 'viewer', 'viewer1234', { remember: true });
  await waitForRoute(page, 'Vehicle');

  // Leave through the drawer's log-out.
  await openDrawer(page);
  // The drawer entry only asks; the log-out happens on the confirm button, so both clicks are
  // needed.
  await byTestId(page, 'drawer-logout').click();
  await byTestId(page, 'drawer-logout-confirm-confirm').click();
  await waitForSignIn(page);

  // A locator looks its element up again on each use, so these two still serve after the second
  // log-out below.
  const username = byTestId(page, 'sign-in-username');
  const password = byTestId(page, 'sign-in-password');
  await expect(username.inputValue()).resolves.toBe('viewer');
  await expect(password.inputValue()).resolves.toBe('viewer1234');
  expect(await username.isEditable()).toBe(false);
  expect(await password.getAttribute('type')).toBe('password');
  await saveScreenshot(page, 'sign-in-remembered');

  // The link only lifts the lock: the name and the tick stay, which is why one more click on the
  // box below clears it.
  await byTestId(page, 'sign-in-change-user').click();
  expect(await username.isEditable()).toBe(true);
  await expect(username.inputValue()).resolves.toBe('viewer');
  expect(await byTestId(page, 'sign-in-remember').getAttribute('aria-checked')).toBe('true');

  // Signed in again without the tick: the next visit opens with empty, editable fields.
  await byTestId(page, 'sign-in-remember').click();
  await byTestId(page, 'sign-in-submit').click();
  await waitForRoute(page, 'Vehicle');
  await openDrawer(page);
  await byTestId(page, 'drawer-logout').click();
  await byTestId(page, 'drawer-logout-confirm-confirm').click();
  await waitForSignIn(page);
  await expect(password.inputValue()).resolves.toBe('');
  expect(await password.isEditable()).toBe(true);
});

it('opens the forgotten-password and contact pages from the sign-in page', async () => {
  const { page } = session;
  await page.goto(stack.webUrl);
  await waitForSignIn(page);

  await byTestId(page, 'sign-in-forgot-password').click();
  await waitForRoute(page, 'ForgotPassword');
  const phone = byTestId(page, 'forgot-password-phone');
  // A leading "0" is refused keystroke by keystroke.
  await phone.pressSequentially('05325550101');
  // Eleven digits are typed and ten remain: only the zero in front is dropped, the later ones
  // stay. Typing key by key matters, as fill would set the whole value at once.
  await expect(phone.inputValue()).resolves.toBe('5325550101');
  await saveScreenshot(page, 'forgot-password');
  await byTestId(page, 'forgot-password-submit').click();
  await waitForToast(page, tr.ALERT.FORGOT_PASSWORD_SUCCESS_MESSAGE);
  // The page returns to sign-in by itself after the message, and the contact link can be clicked
  // only once it has.
  await waitForSignIn(page);

  await byTestId(page, 'sign-in-contact').click();
  await waitForRoute(page, 'SocialNetwork');
  await byTestId(page, 'contact-mail').waitFor();
  await saveScreenshot(page, 'contact');
});

it('switches the language from the sign-in page, restarting into the new texts', async () => {
  const { page } = session;
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  expect(await byTestId(page, 'sign-in-submit').textContent()).toBe(tr.LOGIN.LOG_IN);

  await byTestId(page, 'sign-in-language').click();
  // The entry's test id contains the language's name as written in the current language, so the
  // Turkish table supplies it here and the English one on the way back.
  await byTestId(page, `sign-in-language-item-${tr.LANGUAGES.EN}`).click();
  // The app restarts (a reload on the web) and comes back in English.
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="sign-in-submit"]')?.textContent === text,
    en.LOGIN.LOG_IN,
    { timeout: 20000 },
  );
  await saveScreenshot(page, 'sign-in-english');

  await byTestId(page, 'sign-in-language').click();
  await byTestId(page, `sign-in-language-item-${en.LANGUAGES.TR}`).click();
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="sign-in-submit"]')?.textContent === text,
    tr.LOGIN.LOG_IN,
    { timeout: 20000 },
  );
});
