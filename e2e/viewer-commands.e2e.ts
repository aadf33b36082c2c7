// A user who may only look opens a vehicle's sheet and confirms the engine command: the server refuses it,
// the app says so with its error message, and the vehicle's engine state stays as it was, on the server and
// on the sheet.
import type { Page } from 'playwright-core';

import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { byTestId, findCard, signIn, tr, waitForSignIn, waitForToast } from './shellSteps';

let stack: Stack;
let page: Page;

const SKY_BLUE = 'rgb(237, 248, 255)';

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
});

it("refuses the viewer's engine command with the error message and leaves the engine as it was", async () => {
  // The viewer starts on the first fleet, one of the two it may see.
  const vehicle = stack.backend.state.fleets[0].vehicles.find(
    (entry) => entry.feature.properties.engine_block && !entry.feature.properties.blockage,
  );
  if (!vehicle) throw new Error('the seed holds no vehicle with an engine relay');
  const { imei } = vehicle.feature.properties;
  const refusals: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/ats/send_engine_blockade')) refusals.push(response.status());
  });

  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  await signIn(page, 'viewer', 'viewer1234');
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });

  const card = await findCard(page, imei, { visibleOnly: true });
  await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
  await byTestId(page, 'vehicle-sheet').waitFor();
  const engineTile = byTestId(page, 'sheet-engine-button').locator('[data-testid="operation-square"]');
  const tileColour = (): Promise<string> =>
    engineTile.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await tileColour()).toBe(SKY_BLUE);

  await byTestId(page, 'sheet-engine-button').click();
  await byTestId(page, 'engine-confirm').click();

  await waitForToast(page, tr.ALERT.ERROR);
  await saveScreenshot(page, 'viewer-engine-refused');
  expect(refusals).toEqual([403]);
  expect(vehicle.feature.properties.blockage).toBe(false);
  // The sheet did not take the refusal for a success: the tile and the next dialog still offer the block.
  expect(await tileColour()).toBe(SKY_BLUE);
  await byTestId(page, 'sheet-engine-button').click();
  await byTestId(page, 'engine-confirm').waitFor();
  const shown = (await page.locator('body').textContent()) ?? '';
  expect(shown).toContain(tr.ALERT.ENGINE_BLOCK_ALERT);
  expect(shown).not.toContain(tr.ALERT.ENGINE_BLOCK_OFF);
});
