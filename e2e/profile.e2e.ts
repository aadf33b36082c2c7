// The profile journey: edit the cards and place the user's point on the map; every save reaches the
// console server and shows in the drawer.
import type { Locator, Page } from 'playwright-core';

import type { DemoUser } from '../server/state';
import { tr } from '../src/i18n/tables/tr';
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';

let stack: Stack;
let session: BrowserSession;
let page: Page;

const id = (testID: string): Locator => page.locator(`[data-testid="${testID}"]`);

beforeAll(async () => {
  stack = await startStack({ fleetSize: 30 });
  session = await launchBrowser();
  page = session.page;
});

afterAll(async () => {
  await session?.close();
  await stack?.stop();
});

function demoUser(): DemoUser {
  const user = stack.backend.state.usersByName.get('demo');
  if (!user) throw new Error('the seed holds no demo user');
  return user;
}

async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 15000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const fillRateOf = async (): Promise<string> => (await id('profile-fill-rate-text').textContent()) ?? '';

it('edits the cards and places the point on the map', async () => {
  const user = demoUser();
  const before = { ...user };

  await page.goto(stack.webUrl);
  await id('sign-in-username').fill('demo');
  await id('sign-in-password').fill('demo1234');
  await id('sign-in-submit').click();
  await id('vehicle-drawer-button').waitFor({ timeout: 30000 });
  await id('vehicle-drawer-button').click();
  await id('drawer-profile').click();
  await id('profile-page').waitFor();
  await page.locator('[data-testid="profile-map-view"] canvas').waitFor();
  await page.waitForTimeout(1500);
  await saveScreenshot(page, 'profile-page');
  expect(await id('profile-input-phone-value').textContent()).toBe(before.phone);

  // Personal card: the name reaches the server and the drawer.
  await id('profile-card-personal-edit').click();
  await id('profile-input-first-name').fill('Derya');
  await saveScreenshot(page, 'profile-personal-editing');
  await id('profile-card-personal-save').click();
  await id('profile-input-first-name').waitFor({ state: 'detached' });
  expect(user.first_name).toBe('Derya');
  expect(user.last_name).toBe(before.last_name);
  expect(await id('profile-input-first-name-value').textContent()).toBe('Derya');

  // Phone card: typed as digits, sent in the (ddd) ddd-dddd form.
  await id('profile-card-phone-edit').click();
  await id('profile-input-phone').fill('5449876543');
  await id('profile-card-phone-save').click();
  await id('profile-input-phone').waitFor({ state: 'detached' });
  expect(user.phone).toBe('(544) 987-6543');

  // Emptying the e-mail lowers the fill rate after the save: the demo profile has all six fields filled.
  expect(await fillRateOf()).toContain('(100%)');
  await id('profile-card-email-edit').click();
  await id('profile-input-email').fill('');
  await id('profile-card-email-save').click();
  await id('profile-input-email').waitFor({ state: 'detached' });
  expect(user.email).toBe('');
  expect(await fillRateOf()).toContain(`${tr.PROFILE.PROFILE_FILLING} (83%)`);

  // Map pick: move the map under the fixed centre marker and save.
  await id('profile-map-update').click();
  await id('profile-pick-marker').waitFor();
  await page.waitForTimeout(1000);
  const map = await id('profile-map-view').boundingBox();
  if (!map) throw new Error('the map area is not drawn');
  const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x - 60, centre.y + 40, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'profile-pick-mode');
  await id('profile-map-save').click();

  await waitUntil(
    () => typeof user.location === 'object' && user.map_address !== before.map_address,
    'the picked point to be saved',
  );
  const saved = user.location;
  if (typeof saved !== 'object') throw new Error('no point was saved');
  // Dragging the map left and down brings a point east and north of the old one under the centre marker.
  const old = before.location;
  if (typeof old !== 'object' || old === undefined) throw new Error('the demo profile has no point');
  expect(saved.lng).toBeGreaterThan(old.lng);
  expect(saved.lat).toBeGreaterThan(old.lat);
  await id('profile-marker').waitFor();
  expect(await id('profile-map-address').textContent()).toBe(user.map_address);
  await page.waitForTimeout(1000);
  await saveScreenshot(page, 'profile-point-saved');

  await id('header-drawer-toggle').click();
  await id('drawer-user-name').waitFor();
  expect(await id('drawer-user-name').textContent()).toBe(`Derya ${before.last_name}`);
});
