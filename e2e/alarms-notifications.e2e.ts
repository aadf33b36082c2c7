// A fleet manager sets an overspeed alarm on two vehicles, finds it in the rule list, edits it and deletes it
// after confirming; then opens the notification centre, sees new notifications come in as the fleet drives,
// opens one and sees the unread count drop by one (and stay when it is opened again), and pages to the end
// of the long list while the server fails one page, whose rows then arrive on the retry.
import type { Page } from 'playwright-core';

import { liveControl } from '../server/live';
import { worldOf } from '../server/api/alarms/world';
import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import {
  byTestId,
  openDrawer,
  signIn,
  tr,
  waitForDrawerClosed,
  waitForRoute,
  waitForSignIn,
  waitForToast,
} from './shellSteps';

let stack: Stack;
let page: Page;
const pageErrors: string[] = [];

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
  page.on('pageerror', (error) => pageErrors.push(String(error)));
});

const NOTIFICATIONS_PATH = 'ats/user/get_user_notifications';
const ROWS = '[data-testid="notifications"] [data-testid^="notification-"][aria-selected]';

function demoUser(): { user_id: number; unreadNotifications: number } {
  const user = stack.backend.state.usersByName.get('demo');
  if (!user) throw new Error('no demo user');
  return user;
}

const firstFleet = (): Stack['backend']['state']['fleets'][number] => stack.backend.state.fleets[0];

async function pickInSheet(box: string, item: string): Promise<void> {
  await byTestId(page, `${box}-box`).click();
  await byTestId(page, `${box}-item-${item}`).click();
}

async function pickVehicles(plates: string[]): Promise<void> {
  await byTestId(page, 'vehicle-picker-box').click();
  for (const plate of plates) {
    const vehicle = firstFleet().vehicles.find((each) => each.feature.properties.plate === plate);
    await byTestId(page, 'vehicle-picker-search').fill(plate);
    await byTestId(page, `vehicle-picker-item-${vehicle?.feature.properties.imei}`).click();
  }
  await byTestId(page, 'vehicle-picker-ok').click();
  await byTestId(page, 'vehicle-picker-sheet').waitFor({ state: 'hidden' });
}

/** The unread count the drawer shows (the panel may be closed). */
async function drawerCount(): Promise<string | null> {
  const badge = page.locator('[data-testid="drawer-unread-count"]');
  return (await badge.count()) > 0 ? badge.first().textContent() : null;
}

async function shownIds(): Promise<string[]> {
  return page
    .locator(ROWS)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function waitForRowCount(count: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, expected }) => document.querySelectorAll(selector).length === expected,
    { selector: ROWS, expected: count },
    { timeout: 15000 },
  );
}

/** The rows drawn once the list has stopped mounting them: it mounts a page's rows in batches. */
async function settledRowCount(): Promise<number> {
  let last = -1;
  for (let steady = 0; steady < 3; ) {
    await page.waitForTimeout(200);
    const now = await page.locator(ROWS).count();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

afterEach(async () => {
  if (expect.getState().assertionCalls > 0) await saveScreenshot(page, 'alarms-notifications');
});

it('sets, lists, edits and deletes an overspeed alarm on two vehicles', async () => {
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await signIn(page, 'demo', 'demo1234', { remember: true });
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });

  await openDrawer(page);
  await byTestId(page, 'drawer-item-Alarms').click();
  await waitForDrawerClosed(page);
  await waitForRoute(page, 'Alarms');

  // New alarm: two vehicles, the user, the in-app channel, the overspeed type and its limit.
  const plates = firstFleet()
    .vehicles.slice(0, 2)
    .map((vehicle) => vehicle.feature.properties.plate);
  await byTestId(page, 'alarm-tabs-tab-1').click();
  await pickVehicles(plates);
  await byTestId(page, 'alarm-save').click();
  await waitForToast(page, tr.ALERT.ALL_ENTRY);
  await pickInSheet('alarm-users', 'Deniz Aydın');
  await byTestId(page, 'alarm-users-ok').click();
  await pickInSheet('alarm-channels', 'Bildirim');
  await byTestId(page, 'alarm-channels-ok').click();
  await pickInSheet('alarm-type', 'Hız Aşımı');
  await byTestId(page, 'alarm-extra-speed_limit').fill('80');
  await byTestId(page, 'alarm-save').click();
  await waitForToast(page, tr.ALERT.ALARMS_ADD_SUCCESSFUL);
  const world = worldOf(stack.backend.state);
  expect(world.rules.map((rule) => rule.extra.speed_limit)).toEqual(['80', '80']);

  // The rule list, for the vehicles still chosen.
  await byTestId(page, 'alarm-tabs-tab-0').click();
  await byTestId(page, 'alarm-rules-filter').click();
  await byTestId(page, 'alarm-rule-1').waitFor();
  expect(await byTestId(page, 'alarm-rule-0').textContent()).toContain(plates[0]);
  expect(await byTestId(page, 'alarm-rule-1').textContent()).toContain(plates[1]);

  // Edit the first: a new limit, seen in the card on return without a reload.
  await byTestId(page, 'alarm-rule-0').click();
  await waitForRoute(page, 'AlarmEdit');
  const limit = byTestId(page, 'alarm-extra-speed_limit');
  await expect(limit.inputValue()).resolves.toBe('80');
  await limit.fill('110');
  await byTestId(page, 'alarm-save').click();
  await waitForToast(page, tr.ALERT.ALARMS_EDIT_SUCCESSFUL);
  await waitForRoute(page, 'Alarms');
  await byTestId(page, 'alarm-rule-0-details').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="alarm-rule-0"]')?.textContent?.includes('110'),
  );
  expect(world.rules.map((rule) => rule.extra.speed_limit)).toEqual(['110', '80']);

  // Delete it, cancelling first.
  await byTestId(page, 'alarm-rule-0').click();
  await waitForRoute(page, 'AlarmEdit');
  await byTestId(page, 'alarm-edit-delete').click();
  await byTestId(page, 'native-alert').waitFor();
  await byTestId(page, 'native-alert-button-1').click();
  expect(world.rules).toHaveLength(2);
  await byTestId(page, 'alarm-edit-delete').click();
  await byTestId(page, 'native-alert-button-0').click();
  await waitForToast(page, tr.ALERT.ALARMS_DELETE_SUCCESSFUL);
  await waitForRoute(page, 'Alarms');
  await page.waitForFunction(() => document.querySelector('[data-testid="alarm-rule-1"]') === null);
  expect(await byTestId(page, 'alarm-rule-0').textContent()).toContain(plates[1]);
  expect(world.rules.map((rule) => rule.extra.speed_limit)).toEqual(['80']);
});

it('fills the centre as the fleet drives and counts down as notifications are opened', async () => {
  await openDrawer(page);
  await byTestId(page, 'drawer-item-NotificationMain').click();
  await waitForDrawerClosed(page);
  await waitForRoute(page, 'NotificationMain');
  await page.locator(ROWS).first().waitFor();
  const before = new Set(await shownIds());

  // The fleet drives on a while: ignitions and areas raise new alarms; the list shows them on a new search.
  const raised = worldOf(stack.backend.state).notifications.length;
  liveControl(stack.backend.state).advance(20 * 60_000);
  // The watch over the fleet looks once a second.
  for (
    let attempt = 0;
    worldOf(stack.backend.state).notifications.length === raised && attempt < 50;
    attempt += 1
  ) {
    await page.waitForTimeout(100);
  }
  expect(worldOf(stack.backend.state).notifications.length).toBeGreaterThan(raised);
  await byTestId(page, 'notifications-filter').click();
  await byTestId(page, 'notification-filter-apply').click();
  await page.waitForFunction(
    ({ selector, seen }) =>
      [...document.querySelectorAll(selector)].some(
        (node) => !seen.includes(node.getAttribute('data-testid') ?? ''),
      ),
    { selector: ROWS, seen: [...before] },
    { timeout: 15000 },
  );

  // Open the newest unread one: the count drops by one; opening it again changes nothing.
  const unread = page.locator(`${ROWS}[aria-selected="true"]`).first();
  const id = await unread.getAttribute('data-testid');
  const count = Number(await drawerCount());
  const stored = (): boolean | undefined =>
    worldOf(stack.backend.state).notifications.find((n) => `notification-${n.id}` === id)?.read;
  expect(stored()).toBe(false);
  await unread.click();
  await byTestId(page, 'notification-modal').waitFor();
  await page.waitForFunction(
    ({ expected }) => document.querySelector('[data-testid="drawer-unread-count"]')?.textContent === expected,
    { expected: String(count - 1) },
  );
  expect(await page.locator(`[data-testid="${id}"]`).getAttribute('aria-selected')).toBe('false');
  expect(stored()).toBe(true);
  await byTestId(page, 'notification-modal-close').click();
  await byTestId(page, 'notification-modal').waitFor({ state: 'hidden' });

  await page.locator(`[data-testid="${id}"]`).click();
  await byTestId(page, 'notification-modal').waitFor();
  await page.waitForTimeout(500);
  expect(await drawerCount()).toBe(String(count - 1));
  await byTestId(page, 'notification-modal-close').click();
  await byTestId(page, 'notification-modal').waitFor({ state: 'hidden' });
});

it('pages to the end of the list, asking a failed page again', async () => {
  // A fresh search from page 1. The fleet keeps driving, so what the server held at the search is the least
  // the list must end with.
  const held = (): number[] =>
    worldOf(stack.backend.state)
      .notifications.filter((n) => n.userId === demoUser().user_id && n.fleetId === firstFleet().id)
      .map((n) => n.id);
  const atSearch = held();
  expect(atSearch.length).toBeGreaterThan(60);
  await byTestId(page, 'notifications-filter').click();
  await byTestId(page, 'notification-filter-apply').click();
  await waitForRowCount(20);
  await byTestId(page, 'notifications-more').click();
  // Alarms raised meanwhile push rows already shown onto page 2, which the list does not show twice, so
  // page 2 may add fewer than 20.
  await page.waitForFunction(
    ({ selector }) =>
      document.querySelectorAll(selector).length > 20 &&
      document.querySelector('[data-testid="notifications-loading"]') === null,
    { selector: ROWS },
  );
  const beforeFailure = await settledRowCount();

  // Page 3 fails once: no rows come, the button stays.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(NOTIFICATIONS_PATH))
      asked.push(new URL(request.url()).searchParams.get('skip') ?? '');
  });
  stack.backend.control.failRoute(NOTIFICATIONS_PATH, true);
  try {
    await Promise.all([
      page.waitForResponse((response) => response.url().includes(NOTIFICATIONS_PATH)),
      byTestId(page, 'notifications-more').click(),
    ]);
    await byTestId(page, 'notifications-more').waitFor();
    expect(await settledRowCount()).toBe(beforeFailure);
  } finally {
    stack.backend.control.failRoute(NOTIFICATIONS_PATH, false);
  }

  // The retry asks page 3 again; paging on reaches the end, where the button goes.
  for (let pages = 0; (await byTestId(page, 'notifications-more').count()) > 0 && pages < 20; pages += 1) {
    const shown = await page.locator(ROWS).count();
    await byTestId(page, 'notifications-more').click();
    await page.waitForFunction(
      ({ selector, was }) =>
        document.querySelectorAll(selector).length > was ||
        document.querySelector('[data-testid="notifications-more"]') === null,
      { selector: ROWS, was: shown },
    );
    await page.locator('[data-testid="notifications-loading"]').waitFor({ state: 'detached' });
  }
  expect(asked.slice(0, 2)).toEqual(['3', '3']);
  expect(await byTestId(page, 'notifications-more').count()).toBe(0);
  // The list mounts its last rows in batches after they arrive.
  await page
    .waitForFunction(
      (wanted) => wanted.every((each) => document.querySelector(`[data-testid="notification-${each}"]`) !== null),
      atSearch,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  const ids = await shownIds();
  expect(new Set(ids).size).toBe(ids.length);
  const shown = new Set(ids.map((testId) => Number(testId.replace('notification-', ''))));
  expect(atSearch.filter((each) => !shown.has(each))).toEqual([]);

  // The bell of the vehicle list reads the same count as the drawer.
  const count = await drawerCount();
  // Back from the centre leads to the drawer's first page, the vehicle list.
  await byTestId(page, 'back-button').click();
  await byTestId(page, 'vehicle-page').waitFor();
  await byTestId(page, 'vehicle-notifications-count').waitFor();
  expect(await byTestId(page, 'vehicle-notifications-count').textContent()).toBe(count);
  expect(pageErrors).toEqual([]);
});
