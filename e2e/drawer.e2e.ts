// The drawer: the entries each demo user's rights allow, every one of them opened, the support call link
// and the log-out confirmation.
import type { Page } from 'playwright-core';

import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';
import {
  byTestId,
  closeDrawer,
  drawerEntries,
  openDrawer,
  signIn,
  waitForDrawerClosed,
  waitForRoute,
  waitForSignIn,
} from './shellSteps';

/**
 * Drives the web app's drawer through three tests against one demo stack that serves the whole
 * file, while the browser is replaced for each test, so no sign-in carries over. One table pairs
 * an entry with the route it must reach; both the expected list of entries and the walk that opens
 * them come from it. A test signs in first, which leaves it on the Vehicle route, and opens the
 * drawer from there.
 */
let stack: Stack;
let session: BrowserSession;

// Drawer entry, and the route its screen starts on.
const ENTRY_ROUTES: Record<string, string> = {
  'drawer-item-VehicleNavigation': 'Vehicle',
  'drawer-item-MapAllNavigation': 'MapAll',
  'drawer-item-QRScanPage': 'QRScanPage',
  'drawer-item-QRIdentificationPage': 'QRIdentificationPage',
  'drawer-item-ReportNavigation': 'VehicleReports',
  'drawer-item-Alarms': 'Alarms',
  'drawer-item-AreaNavigation': 'AreaRoute',
  'drawer-item-FleetNavigation': 'FleetOperations',
  'drawer-item-SupportNavigation': 'Support',
  'drawer-item-NotificationMain': 'NotificationMain',
  'drawer-item-SettingsNavigation': 'Settings',
};

/**
 * Key order in the table matters, because the tests compare this list with toEqual, which checks
 * order as well as content. The table's eleven entries and log-out make twelve; log-out leads to
 * no route, so it is added here.
 */
const EVERY_ENTRY = [...Object.keys(ENTRY_ROUTES), 'drawer-logout'];
/**
 * Taking these four out of the twelve leaves the viewer eight entries, in the same relative order.
 */
const VIEWER_HIDDEN = [
  'drawer-item-QRScanPage',
  'drawer-item-QRIdentificationPage',
  'drawer-item-Alarms',
  'drawer-item-FleetNavigation',
];

/**
 * Returns only once the Vehicle route is reached, so callers can open the drawer at once. It needs
 * the sign-in screen to appear, and would time out if the page still held a session.
 */
async function signedIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await signIn(page, username, password);
  await waitForRoute(page, 'Vehicle');
}

/** Opens every entry in turn and checks the screen it leads to. */
async function openEach(page: Page, entries: readonly string[], shots: string): Promise<void> {
  for (const entry of entries) {
    // Log-out has no row in the table, and pressing it would end the walk for the entries after
    // it.
    if (entry === 'drawer-logout') continue;
    await openDrawer(page);
    await byTestId(page, entry).click();
    await waitForRoute(page, ENTRY_ROUTES[entry]);
    await waitForDrawerClosed(page);
    await saveScreenshot(page, `${shots}-${ENTRY_ROUTES[entry]}`);
    // The notification centre has a back button where the other screens have the drawer button.
    if (entry === 'drawer-item-NotificationMain') {
      // The next round starts by opening the drawer, so the walk must first return to a screen
      // that has the button for it.
      await byTestId(page, 'notification-main-header').getByTestId('back-button').click();
      await waitForRoute(page, 'Vehicle');
    }
  }
}

beforeAll(async () => {
  // The stack listens on fixed ports, so two cannot run side by side; the tests share this one.
  stack = await startStack({ fleetSize: 40 });
});

afterAll(async () => {
  // If the start failed, the variable is still unset when this runs, hence the optional call.
  await stack?.stop();
});

beforeEach(async () => {
  session = await launchBrowser();
});

afterEach(async () => {
  await session?.close();
});

it('gives the demo user all twelve entries, each opening its screen, and marks the focused one', async () => {
  const { page } = session;
  await signedIn(page, 'demo', 'demo1234');
  await openDrawer(page);
  expect(await drawerEntries(page)).toEqual(EVERY_ENTRY);
  // The attribute is read as text, so the comparison is with the string 'true', not a boolean.
  expect(await byTestId(page, 'drawer-item-VehicleNavigation').getAttribute('aria-selected')).toBe('true');
  // The label is Turkish because launchBrowser uses the tr-TR locale unless told otherwise. Some
  // text must follow the colon, but the fleet's name is left open.
  expect(await byTestId(page, 'drawer-fleet').textContent()).toMatch(/Seçili Filo : .+/);
  await saveScreenshot(page, 'drawer-demo');
  await closeDrawer(page);

  await openEach(page, EVERY_ENTRY, 'demo');

  await openDrawer(page);
  // Settings is the last screen the walk opened, log-out being skipped, so the mark must have
  // moved there from the vehicle entry.
  expect(await byTestId(page, 'drawer-item-SettingsNavigation').getAttribute('aria-selected')).toBe('true');
  await byTestId(page, 'drawer-profile').click();
  await waitForRoute(page, 'Profile');
  await waitForDrawerClosed(page);
  await saveScreenshot(page, 'profile');
});

it('gives the viewer fewer entries', async () => {
  const { page } = session;
  await signedIn(page, 'viewer', 'viewer1234');
  await openDrawer(page);
  const entries = await drawerEntries(page);
  expect(entries).toEqual(EVERY_ENTRY.filter((entry) => !VIEWER_HIDDEN.includes(entry)));
  await saveScreenshot(page, 'drawer-viewer');
  await closeDrawer(page);
  // The entries just read were checked against the expected list, so each one opened here has a
  // route in the table.
  await openEach(page, entries, 'viewer');
});

it('logs out after the confirmation, and calls the support line', async () => {
  const { page } = session;
  await signedIn(page, 'demo', 'demo1234');

  // Cancel keeps the user signed in.
  await openDrawer(page);
  await byTestId(page, 'drawer-logout').click();
  await byTestId(page, 'drawer-logout-confirm-cancel').waitFor();
  await saveScreenshot(page, 'logout-confirm');
  await byTestId(page, 'drawer-logout-confirm-cancel').click();
  await byTestId(page, 'drawer-logout-confirm-cancel').waitFor({ state: 'hidden' });
  await waitForRoute(page, 'Vehicle');

  const logouts: number[] = [];
  // Listening starts before the log-out is confirmed, so its answer cannot slip past; the later
  // check for exactly [200] also fails on a second log-out request.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/auth/logout/') logouts.push(response.status());
  });
  await openDrawer(page);
  await byTestId(page, 'drawer-logout').click();
  await byTestId(page, 'drawer-logout-confirm-confirm').click();
  await waitForSignIn(page);
  expect(logouts).toEqual([200]);
  // Signed out for good: a reload stays on sign-in.
  await page.reload();
  await waitForSignIn(page);

  // Last, because headless Chromium, which has no dialler, stops taking input after the call link.
  await signedIn(page, 'demo', 'demo1234');
  await openDrawer(page);
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // failure event.
  const failedLink = page.waitForEvent('requestfailed', (request) => request.url().startsWith('tel:'));
  await byTestId(page, 'drawer-support-phone').click();
  expect((await failedLink).url()).toMatch(/^tel:\+\d+$/);
});
