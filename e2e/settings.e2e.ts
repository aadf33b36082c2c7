// The settings journeys: Arabic turns the app right to left after its restart, a changed password is the
// one that signs in next time, and a fleet pick reloads the drawer with the new fleet.
import type { Locator, Page } from 'playwright-core';

import { ar } from '../src/i18n/tables/ar';
import { tr } from '../src/i18n/tables/tr';
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';

let stack: Stack;
let session: BrowserSession | undefined;
let page: Page;

const id = (testID: string): Locator => page.locator(`[data-testid="${testID}"]`);

beforeAll(async () => {
  stack = await startStack({ fleetSize: 30 });
});

afterAll(async () => {
  await stack?.stop();
});

// Each journey starts in a fresh browser: nothing saved, so it begins at the sign-in page in Turkish.
beforeEach(async () => {
  session = await launchBrowser();
  page = session.page;
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function signIn(username: string, password: string): Promise<void> {
  await id('sign-in-page').waitFor({ timeout: 30000 });
  if (await id('sign-in-change-user').isVisible()) await id('sign-in-change-user').click();
  await id('sign-in-username').fill(username);
  await id('sign-in-password').fill(password);
  await id('sign-in-submit').click();
}

async function openSettings(): Promise<void> {
  await id('vehicle-drawer-button').waitFor({ timeout: 30000 });
  await id('vehicle-drawer-button').click();
  await id('drawer-item-SettingsNavigation').click();
  await id('settings-page').waitFor();
  await page.waitForTimeout(400);
}

/** Opens a settings row's sheet and presses the entry with that label. */
async function pick(row: string, label: string): Promise<void> {
  await id(row).click();
  await id(`${row}-item-${label}`).click();
}

it('switches to Arabic: the app restarts right to left with the Arabic texts', async () => {
  await page.goto(stack.webUrl);
  await signIn('demo', 'demo1234');
  await openSettings();
  expect(await id('settings-version').textContent()).toMatch(/^v\d+\.\d+\.\d+$/);
  await saveScreenshot(page, 'settings-page');

  await id('settings-row-language').click();
  await id(`settings-row-language-item-${tr.LANGUAGES.AR}`).waitFor();
  await page.waitForTimeout(600);
  await saveScreenshot(page, 'settings-language-sheet');
  // The restart is a reload of the page.
  await Promise.all([
    page.waitForEvent('load', { timeout: 30000 }),
    id(`settings-row-language-item-${tr.LANGUAGES.AR}`).click(),
  ]);

  await id('vehicle-drawer-button').waitFor({ timeout: 30000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await id('vehicle-drawer-button').click();
  const settingsEntry = id('drawer-item-SettingsNavigation');
  await settingsEntry.waitFor();
  await page.waitForTimeout(600);
  // The entry's text follows its icon glyph.
  expect(await settingsEntry.textContent()).toContain(ar.DRAWER.SETTINGS);
  // The panel lays out right to left: its entries' texts stand at the right, after their icons.
  const panel = id('drawer-panel');
  expect(await panel.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  const entryBox = await settingsEntry.boundingBox();
  const textBox = await settingsEntry.getByText(ar.DRAWER.SETTINGS).boundingBox();
  if (!entryBox || !textBox) throw new Error('the settings entry is not drawn');
  expect(textBox.x).toBeGreaterThan(entryBox.x + entryBox.width / 2);
  await saveScreenshot(page, 'settings-arabic-drawer');

  await settingsEntry.click();
  await id('settings-page').waitFor();
  await page.waitForTimeout(1000);
  expect(await id('settings-row-language-value').textContent()).toBe(ar.LANGUAGES.AR);
  expect(await id('page-header-title').textContent()).toBe(ar.DRAWER.SETTINGS);
  await saveScreenshot(page, 'settings-page-arabic');
});

it('changes the password, after which only the new one signs in', async () => {
  const changed = 'viewer-new-9';
  await page.goto(stack.webUrl);
  await signIn('viewer', 'viewer1234');
  await openSettings();
  await id('settings-reset-password').click();
  await id('password-reset-page').waitFor();

  // A wrong current password is refused and the page stays.
  await id('password-old').fill('not-my-password');
  await id('password-new').fill(changed);
  await id('password-repeat').fill(changed);
  await id('password-submit').click();
  await expectToast(tr.ALERT.PASSWORD_WRONG);
  await id('password-new-icon').click();
  await saveScreenshot(page, 'password-reset-wrong');

  await id('password-old').fill('viewer1234');
  await id('password-submit').click();
  await expectToast(tr.ALERT.PASSWORD_CHANGED);
  await id('settings-page').waitFor();
  await saveScreenshot(page, 'password-reset-changed');

  await id('settings-logout').click();
  await id('settings-logout-dialog-confirm').waitFor();
  await page.waitForTimeout(600);
  await saveScreenshot(page, 'settings-logout-dialog');
  await id('settings-logout-dialog-confirm').click();

  await signIn('viewer', 'viewer1234');
  await expectToast(tr.ALERT.ERROR_LOGIN);
  await signIn('viewer', changed);
  await id('vehicle-drawer-button').waitFor({ timeout: 30000 });
});

it('changes the fleet: the start-up page loads it and the drawer shows it', async () => {
  const [first, second] = stack.backend.state.fleets;
  await page.goto(stack.webUrl);
  await signIn('demo', 'demo1234');
  await openSettings();
  expect(await id('settings-row-fleet-value').textContent()).toBe(first.name);

  await pick('settings-row-fleet', second.name);
  await id('vehicle-drawer-button').waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'settings-fleet-changed');

  await id('vehicle-drawer-button').click();
  await id('drawer-fleet').waitFor();
  expect(await id('drawer-fleet').textContent()).toContain(second.name);
  // One drawer only: the start-up page reset the root stack instead of stacking a second drawer.
  expect(await id('drawer-panel').count()).toBe(1);
  await id('drawer-item-SettingsNavigation').click();
  await id('settings-page').waitFor();
  expect(await id('settings-row-fleet-value').textContent()).toBe(second.name);
});

async function expectToast(text: string): Promise<void> {
  await page.locator('[data-testid="toast"]', { hasText: text }).waitFor({ timeout: 15000 });
}
