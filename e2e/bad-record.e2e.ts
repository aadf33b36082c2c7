// A live message brings one vehicle with an object for its plate: its card and sheet show that field
// empty, the rest of the vehicle as usual, and every other screen keeps working.
import type { Locator, Page } from 'playwright-core';

import { liveControl } from '../server/live';
import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import {
  byTestId,
  findCard,
  openDrawer,
  signIn,
  waitForDrawerClosed,
  waitForRoute,
  waitForSignIn,
} from './shellSteps';

let stack: Stack;
let page: Page;
const pageErrors: string[] = [];

const id = (testID: string): Locator => page.locator(`[data-testid="${testID}"]`);

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

async function waitForText(locator: Locator, text: string, what: string): Promise<void> {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    if ((await locator.count()) > 0 && (await locator.first().textContent()) === text) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

it('opens the sheet of a vehicle whose plate is an object, and every other screen still works', async () => {
  const vehicle = stack.backend.state.fleets[0].vehicles.find(
    (entry) => entry.feature.properties.driver_name !== '',
  );
  if (!vehicle) throw new Error('the seed holds no vehicle with a driver');
  const { imei, plate } = vehicle.feature.properties;
  const live = liveControl(stack.backend.state);

  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await signIn(page, 'demo', 'demo1234');
  await waitForRoute(page, 'Vehicle');
  const card = await findCard(page, imei);
  await waitForText(
    card.locator(`[data-testid="vehicle-card-plate-${imei}"]`),
    plate,
    'the card with its plate',
  );

  // Given the server sends that vehicle with an object for its plate
  stack.backend.control.corruptVehicle(imei, 'plate', { a: 1 });
  live.sendVehiclesNow();
  const cardPlate = (await findCard(page, imei)).locator(`[data-testid="vehicle-card-plate-${imei}"]`);
  await waitForText(cardPlate, '', 'the card to show an empty plate');

  // When its sheet opens, the plate is empty and the other fields are there
  await id(`vehicle-card-menu-${imei}`).click();
  await id('vehicle-sheet').waitFor();
  // The sheet slides in: let it settle before the picture.
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'bad-record-sheet');
  expect(await id('sheet-plate').textContent()).toBe('');
  expect(await id('sheet-driver').textContent()).toBe(vehicle.feature.properties.driver_name);
  expect(await id('sheet-address').textContent()).toContain('Ankara');
  expect(await id('sheet-error').count()).toBe(0);

  // The sheet closes, the drawer opens and another screen draws, and the list is there on the way back
  await id('vehicle-sheet-layer-backdrop').click({ position: { x: 20, y: 20 } });
  await id('vehicle-sheet').waitFor({ state: 'detached' });
  await openDrawer(page);
  await byTestId(page, 'drawer-item-SettingsNavigation').click();
  await waitForRoute(page, 'Settings');
  await waitForDrawerClosed(page);
  await byTestId(page, 'settings-row-fleet').waitFor();
  await openDrawer(page);
  await byTestId(page, 'drawer-item-VehicleNavigation').click();
  await waitForRoute(page, 'Vehicle');
  await waitForDrawerClosed(page);
  await byTestId(page, 'vehicle-page').waitFor();

  // The live connection still applies updates: a whole record again brings the plate back.
  live.clearCorruptions();
  live.sendVehiclesNow();
  const mended = (await findCard(page, imei)).locator(`[data-testid="vehicle-card-plate-${imei}"]`);
  await waitForText(mended, plate, 'the plate to come back');
  await saveScreenshot(page, 'bad-record-mended');

  expect(await page.locator('[data-testid="screen-error"]').count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
