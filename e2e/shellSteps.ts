// Steps the app-shell journeys share: signing in, reading the focused route, working the drawer.
import type { Page } from 'playwright-core';

import { tr } from '../src/i18n/tables/tr';

export { tr };

/** The web build's navigation container names the page after the focused route. */
export async function waitForRoute(page: Page, route: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((name) => document.title === name, route, { timeout });
}

export function byTestId(page: Page, id: string): ReturnType<Page['locator']> {
  return page.locator(`[data-testid="${id}"]:visible`);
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

/** The text of the message on screen, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = byTestId(page, 'toast-text');
  await toast.waitFor({ timeout: 10000 });
  return (await toast.textContent()) ?? '';
}

// The drawer buttons of the page headers: the stand-in pages' and the account pages'.
const DRAWER_BUTTONS = ['placeholder-menu', 'header-drawer-toggle']
  .map((id) => `[data-testid="${id}"]:visible`)
  .join(', ');

/** Opens the panel from the focused page's drawer button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator(DRAWER_BUTTONS).last().click();
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="drawer-panel"]');
    if (!panel) return false;
    const box = panel.getBoundingClientRect();
    return Math.abs(box.left) < 1 && box.width > 0;
  });
}

/** The menu entries the panel shows, in order. */
export async function drawerEntries(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="drawer-panel"] [data-testid^="drawer-item-"], [data-testid="drawer-logout"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}
