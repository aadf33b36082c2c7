// Steps the app-shell journeys share: signing in, reading the focused route, working the drawer, finding a
// vehicle's card.
import type { Locator, Page } from 'playwright-core';

import { tr } from '../src/i18n/tables/tr';

export { tr };

type RouteHook = { __orvaneCurrentRoute?: () => string | null };

/** The focused route at the deepest level, as the app's navigation container reports it. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as RouteHook).__orvaneCurrentRoute?.() ?? null);
}

export async function waitForRoute(page: Page, route: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (name) => (window as unknown as RouteHook).__orvaneCurrentRoute?.() === name,
    route,
    { timeout },
  );
}

/** The sign-in page shows (its route may not name the page yet when the root was reset to the stack). */
export async function waitForSignIn(page: Page, timeout = 20000): Promise<void> {
  await page.locator('[data-testid="sign-in-page"]:visible').waitFor({ timeout });
}

export function byTestId(page: Page, id: string): ReturnType<Page['locator']> {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/**
 * Scrolls the list until the card is drawn; cards move as their vehicles change state.
 * `visibleOnly` ignores hidden copies of the card.
 */
export async function findCard(
  page: Page,
  imei: string,
  options: { visibleOnly?: boolean } = {},
): Promise<Locator> {
  const testID = `vehicle-card-${imei}`;
  const card = options.visibleOnly ? byTestId(page, testID) : page.locator(`[data-testid="${testID}"]`);
  for (let attempt = 0; attempt < 60; attempt += 1) {
    if ((await card.count()) > 0) {
      // The row can be recycled between the count and the scroll when its vehicle changes state: then
      // look again rather than wait on a card that has moved.
      const scrolled = await card.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
        () => true,
        () => false,
      );
      if (scrolled) return card;
    }
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, attempt < 30 ? 600 : -600);
    await page.waitForTimeout(150);
  }
  throw new Error(`card of ${imei} never appeared`);
}

export async function signIn(
  page: Page,
  username: string,
  password: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await byTestId(page, 'sign-in-username').fill(username);
  await byTestId(page, 'sign-in-password').fill(password);
  if (options.remember) await byTestId(page, 'sign-in-remember').click();
  await byTestId(page, 'sign-in-submit').click();
}

/** Waits for the message on screen to read `text` (an earlier message may still be showing). */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="toast-text"]')].some(
        (node) => node.textContent === expected,
      ),
    text,
    { timeout: 10000 },
  );
}

// The drawer buttons of the page headers: the account pages' and the feature pages' ("<page>-drawer-button"),
// and the menu entry of the map's bottom bar.
const DRAWER_BUTTONS = [
  '[data-testid="map-all-menu"]:visible',
  '[data-testid="header-drawer-toggle"]:visible',
  '[data-testid$="-drawer-button"]:visible',
].join(', ');

function panelLeft(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid="drawer-panel"]');
    return panel ? panel.getBoundingClientRect().left : null;
  });
}

/** Waits until the panel has come to rest at `open` (fully in) or closed (fully out). */
async function panelAtRest(page: Page, open: boolean): Promise<void> {
  const deadline = Date.now() + 10000;
  let last: number | null = NaN;
  for (;;) {
    const left = await panelLeft(page);
    const inPlace = left !== null && (open ? Math.abs(left) < 1 : left < -100);
    if (inPlace && left === last) return;
    if (Date.now() > deadline)
      throw new Error(`the drawer panel did not come to rest ${open ? 'open' : 'closed'}`);
    last = left;
    await page.waitForTimeout(100);
  }
}

/** Opens the panel from the focused page's drawer button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  // A panel still sliding out from the last press would catch the click.
  await panelAtRest(page, false);
  await page.locator(DRAWER_BUTTONS).last().click();
  await panelAtRest(page, true);
}

/** Waits until the panel has slid out (after an entry was pressed, say). */
export async function waitForDrawerClosed(page: Page): Promise<void> {
  await panelAtRest(page, false);
}

/** Closes the panel with its own menu button. */
export async function closeDrawer(page: Page): Promise<void> {
  await byTestId(page, 'drawer-toggle').click();
  await panelAtRest(page, false);
}

/** The menu entries the panel shows, in order. */
export async function drawerEntries(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="drawer-panel"] [data-testid^="drawer-item-"], [data-testid="drawer-logout"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}
