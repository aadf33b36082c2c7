// A signed-in user opens a vehicle's sheet from the live list, blocks and releases its engine, and sets
// its odometer; the card then shows the new reading from the live lists.
import type { Locator, Page } from 'playwright-core';

import type { DemoVehicle } from '../server/seed/types';
import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { findCard } from './shellSteps';

let stack: Stack;
let page: Page;

// "#cc000050" as the browser writes it.
const BLOCKED = /^rgba\(204, 0, 0, 0\.31\d*\)$/;
const SKY_BLUE = 'rgb(237, 248, 255)';

const id = (testID: string): Locator => page.locator(`[data-testid="${testID}"]`);

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
});

/** The list's order: moving, idling, parking, no data, each as delivered. */
function listOrder(vehicles: readonly DemoVehicle[]): DemoVehicle[] {
  const rank = [0, 2, 1, 3];
  return [...vehicles].sort(
    (a, b) => rank.indexOf(a.feature.properties.state) - rank.indexOf(b.feature.properties.state),
  );
}

async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

it('blocks and releases the engine, and sets the odometer shown on the card', async () => {
  const fleet = stack.backend.state.fleets[0];
  const vehicle = listOrder(fleet.vehicles).find(
    (entry) => entry.feature.properties.engine_block && !entry.feature.properties.blockage,
  );
  if (!vehicle) throw new Error('the seed holds no vehicle with an engine relay');
  const { imei } = vehicle.feature.properties;
  const serverBlockage = (): boolean => vehicle.feature.properties.blockage;

  await page.goto(stack.webUrl);
  await id('sign-in-username').fill('demo');
  await id('sign-in-password').fill('demo1234');
  await id('sign-in-submit').click();
  await id('vehicle-page').waitFor({ timeout: 30000 });

  const card = await findCard(page, imei);
  await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
  await id('vehicle-sheet').waitFor();
  await snap('vehicle-sheet-open');
  await expectText(id('sheet-plate'), vehicle.feature.properties.plate);

  // Block.
  const engineTile = id('sheet-engine-button').locator('[data-testid="operation-square"]');
  expect(await backgroundOf(engineTile)).toBe(SKY_BLUE);
  await id('sheet-engine-button').click();
  await id('engine-confirm').waitFor();
  await snap('vehicle-sheet-engine-dialog');
  await id('engine-confirm').click();
  await waitUntil(() => serverBlockage() === true, 'the engine to be blocked');
  await waitUntil(async () => BLOCKED.test(await backgroundOf(engineTile)), 'the blocked tile');
  await snap('vehicle-sheet-engine-blocked');

  // Release.
  await id('sheet-engine-button').click();
  await id('engine-confirm').click();
  await waitUntil(() => serverBlockage() === false, 'the engine to be released');
  await waitUntil(async () => (await backgroundOf(engineTile)) === SKY_BLUE, 'the released tile');

  // Odometer.
  const reading = 123456;
  await id('sheet-km-button').click();
  await id('km-input').fill(String(reading));
  await snap('vehicle-sheet-km-dialog');
  await id('km-confirm').click();
  await id('native-alert').waitFor();
  await snap('vehicle-sheet-km-alert');
  await id('native-alert-button-0').click();
  // The vehicle may be driving on: whole km only.
  expect(Math.floor(vehicle.feature.properties.mileage)).toBe(reading);

  // With the sheet still open, a live message brings the new reading; the dialog opened again starts from
  // the mileage of this opening, not from the one the sheet was opened with.
  const shownTotal = async (): Promise<number> => Number((await id('sheet-total-km').textContent()) ?? NaN);
  await waitUntil(async () => (await shownTotal()) >= reading, 'the new km in the sheet', 20000);
  await id('sheet-km-button').click();
  await id('km-input').waitFor();
  const prefill = Number(await id('km-input').inputValue());
  expect(prefill).toBeGreaterThanOrEqual(reading);
  expect(prefill).toBeLessThanOrEqual(Math.round(await shownTotal()));
  await id('km-cancel').click();
  await id('km-input').waitFor({ state: 'detached' });

  await id('vehicle-sheet-layer-backdrop').click({ position: { x: 20, y: 20 } });
  await id('vehicle-sheet').waitFor({ state: 'detached' });
  // The next live message carries the new reading to the card.
  const kmCell = (await findCard(page, imei)).locator(`[data-testid="vehicle-card-km-${imei}"]`);
  await waitUntil(
    async () => ((await kmCell.textContent()) ?? '').includes(String(reading)),
    'the new km on the card',
    20000,
  );
  await snap('vehicle-card-new-km');
});

/** Dialogs fade in and out: let them settle before the picture. */
async function snap(name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

async function expectText(locator: Locator, text: string): Promise<void> {
  expect(await locator.textContent()).toBe(text);
}

async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}
