// A signed-in user replays today's track of a vehicle: plays it, goes through the five speeds, steps forward
// and back, follows the current point in the points tab, narrows the replay to one voyage, and keeps the
// track on the map when the backend fails the voyage's points.
import type { Page } from 'playwright-core';

import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { vehicleThatDroveToday } from './historySteps';
import { byTestId, findCard, signIn, tr, waitForRoute, waitForToast } from './shellSteps';

let stack: Stack;
let page: Page;
const pageErrors: string[] = [];

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
  page.on('pageerror', (error) => pageErrors.push(String(error)));
});

/** The positions of the one track line the map holds (0 before the map has it). */
async function trackLength(): Promise<number> {
  // Not an async function: the page gets the function's text, without the test's compiled helpers.
  return page.evaluate(() => {
    type Source = { getData(): Promise<GeoJSON.FeatureCollection> };
    type Hook = { engine: (id: string) => { getSource(id: string): Source | undefined } | undefined };
    const hook = (window as unknown as { __orvaneMaps?: Hook }).__orvaneMaps;
    const source = hook?.engine('history-map')?.getSource('historyTrack');
    if (!source) return 0;
    return source.getData().then((data) => {
      const line = data.features[0]?.geometry as GeoJSON.LineString | undefined;
      return line?.coordinates.length ?? 0;
    });
  });
}

async function waitForTrack(predicate: (length: number) => boolean): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const length = await trackLength();
    if (predicate(length)) return length;
    await page.waitForTimeout(100);
  }
  throw new Error(`the track never matched; it has ${await trackLength()} positions`);
}

async function topDate(): Promise<string> {
  return (await byTestId(page, 'history-top-date').textContent()) ?? '';
}

/** The index of the highlighted (grey) row of the points tab, polled until one is drawn. */
async function highlightedRow(): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const rows = document.querySelectorAll('[data-testid^="point-row-"]');
      // A plain loop: the page runs the function's text, without the test's compiled helpers.
      for (let i = 0; i < rows.length; i += 1) {
        if (getComputedStyle(rows[i]).backgroundColor === 'rgb(204, 204, 204)') {
          // Wrapped: row 0 would read as "not yet".
          return { index: Number(rows[i].getAttribute('data-testid')?.replace('point-row-', '')) };
        }
      }
      return false;
    },
    undefined,
    { timeout: 10000 },
  );
  return ((await handle.jsonValue()) as { index: number }).index;
}

/** The picked voyage card wears a green bar on its left edge. */
async function voyageMarked(index: number): Promise<boolean> {
  const width = await byTestId(page, `voyage-item-${index}`).evaluate(
    (card) => getComputedStyle(card).borderLeftWidth,
  );
  return width === '5px';
}

it('plays today, through five speeds, step by step, one voyage, and keeps the track on a failed voyage', async () => {
  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });

  // A vehicle with at least two voyages today, in the browser's own day.
  const vehicle = await vehicleThatDroveToday(page, stack, 1);
  const { imei } = vehicle.feature.properties;

  const card = await findCard(page, imei);
  await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
  await byTestId(page, 'vehicle-sheet').waitFor();
  await byTestId(page, 'sheet-op-HistoryNavigation').click();
  await waitForRoute(page, 'HistoryTrackingReport');
  await byTestId(page, `vehicle-picker-chip-${imei}`).waitFor();
  await byTestId(page, 'history-range-box').click();
  await byTestId(page, `history-range-item-${tr.TIME_RANGE.TODAY}`).click();
  await byTestId(page, 'history-view').click();

  await waitForRoute(page, 'HistoryTrackingReportMap');
  const dayLength = await waitForTrack((length) => length > 1);

  // Play: the top bar follows the marker; pause keeps the point.
  const first = await topDate();
  await byTestId(page, 'history-play').click();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="history-top-date"]')?.textContent !== before,
    first,
    { timeout: 5000 },
  );
  await byTestId(page, 'history-play').click();

  // The speed button goes through the five speeds and back to the first.
  for (const label of ['x2', 'x3', 'x4', 'x5', 'x1']) {
    await byTestId(page, 'history-speed').click();
    expect(await byTestId(page, 'history-speed').textContent()).toBe(label);
  }

  // The points tab highlights the current point and follows each step.
  await byTestId(page, 'history-tabs-tab-1').click();
  const at = await highlightedRow();
  expect(at).toBeGreaterThan(0);
  await byTestId(page, 'history-next').click();
  expect(await highlightedRow()).toBe(at + 1);
  await byTestId(page, 'history-previous').click();
  await byTestId(page, 'history-previous').click();
  expect(await highlightedRow()).toBe(at - 1);
  await saveScreenshot(page, 'history-playback-points');

  // One voyage: the track shrinks to its points.
  await byTestId(page, 'history-tabs-tab-0').click();
  await byTestId(page, 'voyage-item-0').click();
  await byTestId(page, 'history-map-loading').waitFor({ state: 'hidden', timeout: 20000 });
  const voyageLength = await waitForTrack((length) => length > 1 && length < dayLength);
  expect(await voyageMarked(0)).toBe(true);
  await saveScreenshot(page, 'history-playback-voyage');

  // The backend fails the next voyage's points: the message, and the voyage's track stays.
  stack.backend.control.failRoute('ats/get_history_tracking', true);
  try {
    await byTestId(page, 'history-tabs-tab-0').click();
    await byTestId(page, 'voyage-item-1').click();
    await waitForToast(page, tr.ALERT.ERROR);
    await byTestId(page, 'history-map-loading').waitFor({ state: 'hidden', timeout: 20000 });
    expect(await trackLength()).toBe(voyageLength);
    expect(await voyageMarked(0)).toBe(true);
  } finally {
    stack.backend.control.failRoute('ats/get_history_tracking', false);
  }

  // All voyages again, from the points the form brought.
  await byTestId(page, 'voyage-show-all').click();
  expect(await waitForTrack((length) => length === dayLength)).toBe(dayLength);

  expect(pageErrors).toEqual([]);
});
