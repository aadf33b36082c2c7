// The demo backend stops while a user is signed in and starts again on the same ports: the connection
// banner shows while it is down, a command sent meanwhile fails with the error message instead of
// hanging, and once it is back the live list moves again and the banner goes, the user still signed in.
import type { Page } from 'playwright-core';

import { liveControl } from '../server/live';
import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import {
  byTestId,
  currentRoute,
  findCard,
  signIn,
  tr,
  waitForRoute,
  waitForSignIn,
  waitForToast,
} from './shellSteps';

let stack: Stack;
let page: Page;

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
});

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const bannerShown = async (): Promise<boolean> => (await byTestId(page, 'socket-banner').count()) > 0;

it('shows the banner while the backend is down, fails a command with the error message, and recovers', async () => {
  const fleet = stack.backend.state.fleets[0];
  const vehicle = fleet.vehicles.find(
    (entry) => entry.feature.properties.engine_block && !entry.feature.properties.blockage,
  );
  if (!vehicle) throw new Error('the seed holds no vehicle with an engine relay');
  const { imei } = vehicle.feature.properties;

  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await signIn(page, 'demo', 'demo1234');
  await waitForRoute(page, 'Vehicle');
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });
  expect(await bannerShown()).toBe(false);

  // Down.
  await stack.backend.control.stopServers();
  await waitUntil(bannerShown, 'the connection banner');
  await saveScreenshot(page, 'backend-down-banner');

  const card = await findCard(page, imei, { visibleOnly: true });
  await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
  await byTestId(page, 'vehicle-sheet').waitFor();
  await byTestId(page, 'sheet-engine-button').click();
  await byTestId(page, 'engine-confirm').click();
  await waitForToast(page, tr.ALERT.ERROR);
  await byTestId(page, 'busy-overlay').waitFor({ state: 'detached' });
  expect(vehicle.feature.properties.blockage).toBe(false);
  // The dialog fades out: let it go before the picture.
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'backend-down-command-failed');
  await byTestId(page, 'vehicle-sheet-layer-backdrop').click({ position: { x: 20, y: 20 } });
  await byTestId(page, 'vehicle-sheet').waitFor({ state: 'detached' });

  // While down, nothing new reaches the list.
  const shownText = async (): Promise<string> =>
    (await (await findCard(page, imei, { visibleOnly: true })).textContent()) ?? '';
  const frozen = await shownText();

  // Up again, same ports, same signed-in world.
  await stack.backend.control.startServers();
  const live = liveControl(stack.backend.state);
  await live.waitForMessage((message) => message.event === 'auth', 20000);
  await waitUntil(async () => !(await bannerShown()), 'the banner to go');

  // The fleet moves on at once, and the next message carries it to the card.
  live.advance(120000);
  live.sendVehiclesNow();
  await waitUntil(async () => (await shownText()) !== frozen, 'the card to move again');
  expect(await currentRoute(page)).toBe('Vehicle');
  await saveScreenshot(page, 'backend-back-list-moving');
});
