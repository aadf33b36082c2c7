// A signed-in user opens a vehicle's history from its sheet, asks for today and lands on the playback map
// with the day's track and its stops; back on the form, a range long before the record shows that nothing
// was found.
import type { Page } from 'playwright-core';

import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { vehicleThatDroveToday } from './historySteps';
import { byTestId, currentRoute, findCard, signIn, tr, waitForRoute, waitForToast } from './shellSteps';

let stack: Stack;
let page: Page;
const pageErrors: string[] = [];

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
  page.on('pageerror', (error) => pageErrors.push(String(error)));
});

/** Features the history map draws in the given layers; polled, as the map fits itself to the track first. */
async function waitForDrawn(layers: string[]): Promise<number> {
  const handle = await page.waitForFunction(
    (ids) => {
      type Hook = {
        registry: (
          id: string,
        ) => { queryRenderedFeatures: (box: undefined, layers: string[]) => unknown[] } | undefined;
      };
      const hook = (window as unknown as { __orvaneMaps?: Hook }).__orvaneMaps;
      const count = hook?.registry('history-map')?.queryRenderedFeatures(undefined, ids).length ?? 0;
      return count > 0 ? count : false;
    },
    layers,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as number;
}

async function chooseRange(label: string): Promise<void> {
  await byTestId(page, 'history-range-box').click();
  await byTestId(page, `history-range-item-${label}`).click();
}

/** Picks a date and time in the input's web dialog. */
async function pickDate(testID: string, value: string): Promise<void> {
  await byTestId(page, testID).click();
  await byTestId(page, `${testID}-picker-input`).fill(value);
  await byTestId(page, `${testID}-picker-confirm`).click();
}

it("shows today's track and stops from the sheet's history button, and finds nothing long before the record", async () => {
  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });

  // A vehicle that has driven today, in the browser's own day.
  const vehicle = await vehicleThatDroveToday(page, stack, 0);
  const { imei, plate } = vehicle.feature.properties;

  const card = await findCard(page, imei);
  await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
  await byTestId(page, 'vehicle-sheet').waitFor();
  await byTestId(page, 'sheet-op-HistoryNavigation').click();

  // The form, with the sheet's vehicle as the only one chosen.
  await waitForRoute(page, 'HistoryTrackingReport');
  await byTestId(page, 'history-tracking-report').waitFor();
  await byTestId(page, `vehicle-picker-chip-${imei}`).waitFor();

  await chooseRange(tr.TIME_RANGE.TODAY);
  await byTestId(page, 'history-view').click();

  await waitForRoute(page, 'HistoryTrackingReportMap');
  await byTestId(page, 'history-map-page').waitFor();
  expect(await byTestId(page, 'history-map-title').textContent()).toContain(plate);
  expect(await waitForDrawn(['historyTrackLine'])).toBeGreaterThan(0);
  expect(await waitForDrawn(['historyParkingPoints', 'historyIdlingPoints'])).toBeGreaterThan(0);
  await saveScreenshot(page, 'history-today');

  // Back on the form: the choices are kept; a range long before the record has nothing.
  await byTestId(page, 'history-map-back').click();
  await waitForRoute(page, 'HistoryTrackingReport');
  await byTestId(page, `vehicle-picker-chip-${imei}`).waitFor();
  await chooseRange(tr.TIME_RANGE.SET_DATE_RANGE);
  await pickDate('history-start', '2020-01-06T08:00');
  await pickDate('history-end', '2020-01-06T18:00');
  await byTestId(page, 'history-view').click();
  await waitForToast(page, tr.ALERT.NO_RECORD_MSG);
  expect(await currentRoute(page)).toBe('HistoryTrackingReport');
  await saveScreenshot(page, 'history-no-record');

  expect(pageErrors).toEqual([]);
});
