// A fleet manager opens the reports from the drawer, searches the menu, runs the vehicle activity report for
// two vehicles over today and pages through it to the end; the cards read what the demo fleet did today.
// From a vehicle's sheet the reports open on that vehicle alone and lead back to it. A user without report
// rights finds no reports entry; a range without rows says so under the panel; one report each in English
// and in Arabic.
import type { Page, Request } from 'playwright-core';

import { answerReport, type ReportEnvelope } from '../server/api/reports';
import type { DemoVehicle } from '../server/seed/types';
import { ar } from '../src/i18n/tables/ar';
import { en } from '../src/i18n/tables/en';
import { saveScreenshot, type Stack } from './fixture';
import { withStackAndFreshBrowser } from './reportSteps';
import {
  byTestId,
  drawerEntries,
  findCard,
  openDrawer,
  signIn,
  tr,
  waitForDrawerClosed,
  waitForRoute,
  waitForSignIn,
  waitForToast,
} from './shellSteps';

type Row = Record<string, unknown>;

let stack: Stack;
let page: Page;
const pageErrors = withStackAndFreshBrowser({ fleetSize: 40 }, (started) => {
  ({ stack, page } = started);
});

async function signedIn(
  username: string,
  password: string,
  language?: { from: string; to: string },
): Promise<void> {
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  if (language) {
    await byTestId(page, 'sign-in-language').click();
    // The app restarts (a reload on the web) into the new language.
    await Promise.all([
      page.waitForEvent('load', { timeout: 30000 }),
      byTestId(page, `sign-in-language-item-${language.from}`).click(),
    ]);
    await waitForSignIn(page);
    expect(await byTestId(page, 'sign-in-submit').textContent()).toBe(language.to);
  }
  await signIn(page, username, password);
  await waitForRoute(page, 'Vehicle', 30000);
}

async function openReportMenu(options: { rightToLeft?: boolean } = {}): Promise<void> {
  if (options.rightToLeft) {
    // The drawer steps wait for the panel at the left edge; right to left it slides in from the right.
    await byTestId(page, 'vehicle-drawer-button').click();
    await byTestId(page, 'drawer-item-ReportNavigation').click();
    await waitForRoute(page, 'VehicleReports');
    return;
  }
  await openDrawer(page);
  await byTestId(page, 'drawer-item-ReportNavigation').click();
  await waitForRoute(page, 'VehicleReports');
  await waitForDrawerClosed(page);
}

/** Waits until the menu shows exactly these rows, in this order. */
async function waitForMenu(routes: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid^="report-item-"]')]
        .map((node) => (node.getAttribute('data-testid') ?? '').replace('report-item-', ''))
        .join() === wanted.join(),
    routes,
  );
}

async function pickVehicles(vehicles: readonly DemoVehicle[]): Promise<void> {
  await byTestId(page, 'vehicle-picker-box').click();
  await byTestId(page, 'vehicle-picker-sheet').waitFor();
  for (const vehicle of vehicles) {
    const { imei, plate } = vehicle.feature.properties;
    await byTestId(page, 'vehicle-picker-search').fill(plate);
    await byTestId(page, `vehicle-picker-item-${imei}`).click();
  }
  await byTestId(page, 'vehicle-picker-ok').click();
  for (const vehicle of vehicles)
    await byTestId(page, `vehicle-picker-chip-${vehicle.feature.properties.imei}`).waitFor();
}

/** The two date texts the page shows. */
async function pageRange(): Promise<{ start: string; end: string }> {
  // The field's text without its calendar glyph.
  const text = async (id: string): Promise<string> =>
    ((await byTestId(page, id).textContent()) ?? '').replace(/[^\d.: ]/g, '').trim();
  return { start: await text('report-start'), end: await text('report-end') };
}

/** Today's rows of one report for the vehicles over the range, as the demo backend holds them. */
function rowsOf(
  report: 1 | 2 | 5,
  vehicles: readonly DemoVehicle[],
  range: { start: string; end: string },
): Row[] {
  const user = stack.backend.state.usersByName.get('demo');
  if (!user) throw new Error('the seed holds no demo user');
  const envelope: ReportEnvelope = {
    fleet_id: stack.backend.state.fleets[0].id,
    data: {
      params: {
        report,
        start_date: range.start,
        end_date: range.end,
        vehicles: vehicles.map((vehicle) => ({ value: vehicle.feature.properties.vehicle_id })),
      },
    },
  };
  return answerReport(stack.backend.state, user, envelope).data;
}

/** Vehicles of the first fleet now parked, so no new run starts while the test reads, with rows today. */
function parkedVehicles(report: 2 | 5, range: { start: string; end: string }): DemoVehicle[] {
  return stack.backend.state.fleets[0].vehicles.filter(
    (vehicle) => vehicle.feature.properties.state === 1 && rowsOf(report, [vehicle], range).length > 0,
  );
}

/** The report replies the page receives, page by page. */
function recordReplies(path: string): { sent: number; pages: number[]; rows: Row[]; done: Promise<void>[] } {
  const record = { sent: 0, pages: [] as number[], rows: [] as Row[], done: [] as Promise<void>[] };
  page.on('request', (request: Request) => {
    if (request.url().endsWith(path)) record.sent += 1;
  });
  page.on('requestfinished', (request: Request) => {
    if (!request.url().endsWith(path)) return;
    const sent = request.postDataJSON() as { data: { page: number } };
    record.pages.push(sent.data.page);
    record.done.push(
      request.response().then(async (response) => {
        const body = (await response?.json()) as { data: Row[] };
        record.rows.push(...body.data);
      }),
    );
  });
  return record;
}

async function waitUntil(done: () => boolean, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('waited in vain');
    await page.waitForTimeout(50);
  }
}

/**
 * Presses "View more" until the next page is asked, three times at most. On a busy machine the list can
 * still be settling the heights of the cards just drawn, and a press aimed at the button then lands beside
 * it as the footer moves; a person presses again. A press that counted takes the button away at once.
 */
async function pressViewMore(replies: { sent: number }): Promise<void> {
  const more = byTestId(page, 'report-list-view-more');
  const sent = replies.sent;
  for (let press = 0; press < 3 && replies.sent === sent; press += 1) {
    if ((await more.count()) === 0) return;
    await more.click();
    await waitUntil(() => replies.sent > sent, 3000).catch(() => undefined);
  }
}

/** The cards drawn now, by their place in the list, with their texts. */
function drawnCards(): Promise<{ index: number; text: string }[]> {
  return page.locator('[data-testid^="report-card-"]').evaluateAll((nodes) =>
    nodes
      .map((node) => ({ id: node.getAttribute('data-testid') ?? '', text: node.textContent ?? '' }))
      .filter(({ id }) => /^report-card-\d+$/.test(id))
      .map(({ id, text }) => ({ index: Number(id.replace('report-card-', '')), text })),
  );
}

it('runs the vehicle activity report for two vehicles over today and pages it to the end', async () => {
  await signedIn('demo', 'demo1234');
  await openReportMenu();
  // Opened from the drawer: the drawer button, not the back arrow.
  await byTestId(page, 'reports-drawer-button').waitFor();
  expect(await byTestId(page, 'back-button').count()).toBe(0);

  // The search lower-cases the Turkish way and runs over the whole catalogue each time.
  await byTestId(page, 'reports-search').fill('aktivite');
  await waitForMenu(['VehicleActivityReport', 'DriverActivityReport']);
  await byTestId(page, 'reports-search').fill('ARAÇ AKT');
  await waitForMenu(['VehicleActivityReport']);
  await saveScreenshot(page, 'reports-menu-search');
  await byTestId(page, 'report-item-VehicleActivityReport').click();
  await waitForRoute(page, 'VehicleActivityReport');
  await byTestId(page, 'report-page-VehicleActivityReport').waitFor();

  // Today's range as the page opened it; the two parked vehicles with the fewest runs today, which between
  // them still fill several pages.
  const range = await pageRange();
  expect(range.start).toMatch(/^\d\d\.\d\d\.\d{4} 00:00$/);
  const pair = parkedVehicles(2, range)
    .sort((one, other) => rowsOf(2, [one], range).length - rowsOf(2, [other], range).length)
    .slice(0, 2);
  if (pair.length < 2 || rowsOf(2, pair, range).length <= 10) {
    throw new Error('no two parked vehicles of the seed fill more than a page today');
  }
  await pickVehicles(pair);

  const replies = recordReplies('/report/get_report');
  await byTestId(page, 'report-view').click();
  await byTestId(page, 'report-card-0').waitFor();
  await saveScreenshot(page, 'reports-activity-first-page');

  // "View more" until the list ends: each press asks the next page, and a short page takes the button away.
  const more = byTestId(page, 'report-list-view-more');
  for (;;) {
    await Promise.all(replies.done);
    await page.waitForFunction(() => document.querySelector('[data-testid="report-list-loading"]') === null);
    if ((await more.count()) === 0) break;
    const asked = replies.pages.length;
    await pressViewMore(replies);
    await waitUntil(() => replies.pages.length > asked);
  }
  await Promise.all(replies.done);
  await byTestId(page, 'report-list-footer').waitFor();

  const expected = rowsOf(2, pair, range);
  expect(replies.pages).toEqual(
    Array.from({ length: Math.ceil((expected.length + 1) / 10) }, (_, i) => i + 1),
  );
  // Each run of the day once, in the server's order: the first vehicle's runs, then the second's.
  const runOf = (row: Row): string =>
    `${String(row.plate)} ${String(row._start_date)} ${String(row.state_type)}`;
  expect(replies.rows.map(runOf)).toEqual(expected.map(runOf));

  // The cards drawn read those runs: plate, start time, start address and state.
  const cards = await drawnCards();
  expect(cards.length).toBeGreaterThan(0);
  for (const { index, text } of cards) {
    const row = expected[index];
    for (const field of ['plate', '_start_date', 'start_address', 'state_type'])
      expect(text).toContain(String(row[field]));
  }
  // The list draws only the cards near its view: bring its end into view, then the last card is drawn.
  await byTestId(page, 'report-list-footer').scrollIntoViewIfNeeded();
  await byTestId(page, `report-card-${expected.length - 1}`).scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'reports-activity-end');

  // With no vehicle, View says so and keeps the cards it shows.
  // The full first page folded the panel away under the header: the gear brings it back.
  await byTestId(page, 'report-header-gear').click();
  await page.waitForTimeout(400);
  await byTestId(page, 'vehicle-picker-box').click();
  for (const vehicle of pair) {
    await byTestId(page, 'vehicle-picker-search').fill(vehicle.feature.properties.plate);
    await byTestId(page, `vehicle-picker-item-${vehicle.feature.properties.imei}`).click();
  }
  await byTestId(page, 'vehicle-picker-ok').click();
  const asked = replies.pages.length;
  await byTestId(page, 'report-view').click();
  await waitForToast(page, tr.ALERT.SELECT_CAR);
  expect(replies.pages).toHaveLength(asked);
  // The list recycles its rows, so the cards still there are the ones in view at its end.
  expect(await byTestId(page, `report-card-${expected.length - 1}`).count()).toBe(1);

  expect(pageErrors).toEqual([]);
});

it("opens the reports from a vehicle's sheet with that vehicle alone selected, and goes back to it", async () => {
  await signedIn('demo', 'demo1234');
  const vehicle = stack.backend.state.fleets[0].vehicles[3];
  const { imei } = vehicle.feature.properties;
  const card = await findCard(page, imei);
  await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
  await byTestId(page, 'vehicle-sheet').waitFor();
  await byTestId(page, 'sheet-op-ReportNavigation').click();

  await waitForRoute(page, 'VehicleReports');
  await byTestId(page, 'back-button').waitFor();
  expect(await byTestId(page, 'reports-drawer-button').count()).toBe(0);
  await byTestId(page, 'report-item-SpeedReport').click();
  await waitForRoute(page, 'SpeedReport');
  await byTestId(page, `vehicle-picker-chip-${imei}`).waitFor();
  expect(await page.locator('[data-testid^="vehicle-picker-chip-"]:visible').count()).toBe(1);

  await byTestId(page, 'report-header-back').click();
  await waitForRoute(page, 'VehicleReports');
  await byTestId(page, 'back-button').click();
  await waitForRoute(page, 'Vehicle');
  expect(pageErrors).toEqual([]);
});

it('says so in full under the panel when a range holds no rows', async () => {
  await signedIn('demo', 'demo1234');
  await openReportMenu();
  await byTestId(page, 'report-item-SpeedReport').click();
  await waitForRoute(page, 'SpeedReport');
  await pickVehicles(stack.backend.state.fleets[0].vehicles.slice(0, 1));
  // An end before the start: the server has no row for it.
  await byTestId(page, 'report-end').click();
  await byTestId(page, 'report-end-picker-input').fill('2020-01-01T00:00');
  await byTestId(page, 'report-end-picker-confirm').click();
  await byTestId(page, 'report-view').click();
  await waitForToast(page, tr.ALERT.NO_RECORD_MSG);

  const empty = byTestId(page, 'report-page-SpeedReport').locator('[data-testid="list-empty"]');
  await empty.waitFor({ state: 'attached' });
  expect(await empty.textContent()).toBe(tr.ALERT.NO_RECORD_MSG);
  const panel = await byTestId(page, 'report-filter-panel').boundingBox();
  const text = await empty.locator('div').first().boundingBox();
  const box = await empty.boundingBox();
  // The line takes its own room, below the panel, instead of a zero-high box it hangs out of.
  expect(box?.height).toBeGreaterThan(0);
  expect(text?.y).toBeGreaterThanOrEqual((panel?.y ?? 0) + (panel?.height ?? 0));
  await saveScreenshot(page, 'reports-empty-range');
  expect(pageErrors).toEqual([]);
});

it('shows no reports entry to a user without report rights', async () => {
  await signedIn('dispatch', 'dispatch1234');
  await openDrawer(page);
  const entries = await drawerEntries(page);
  expect(entries).toContain('drawer-item-Alarms');
  expect(entries).not.toContain('drawer-item-ReportNavigation');
  await saveScreenshot(page, 'reports-no-right-drawer');
});

it('runs the parking report in English', async () => {
  await signedIn('demo', 'demo1234', { from: tr.LANGUAGES.EN, to: en.LOGIN.LOG_IN });
  await openReportMenu();
  await byTestId(page, 'reports-search').fill('Parking');
  await byTestId(page, 'report-item-ParkingReport').click();
  await waitForRoute(page, 'ParkingReport');
  expect(await byTestId(page, 'report-page-ParkingReport').textContent()).toContain(en.REPORTS.PARKING);

  const range = await pageRange();
  const [vehicle] = parkedVehicles(5, range);
  if (!vehicle) throw new Error('no parked vehicle of the seed has parked today');
  await pickVehicles([vehicle]);
  await byTestId(page, 'report-view').click();
  await byTestId(page, 'report-card-0').waitFor();

  // The first stop of the day, with the English labels.
  const expected = rowsOf(5, [vehicle], range);
  const card = (await byTestId(page, 'report-card-0').textContent()) ?? '';
  const texts = [
    vehicle.feature.properties.plate,
    en.CARD.PARKING_TIME,
    en.CARD.PARK_TIME,
    expected[0]._start_date,
  ];
  for (const text of texts) expect(card).toContain(String(text));
  await saveScreenshot(page, 'reports-parking-english');
  expect(pageErrors).toEqual([]);
});

it('runs the end-of-day report in Arabic, right to left', async () => {
  await signedIn('demo', 'demo1234', { from: tr.LANGUAGES.AR, to: ar.LOGIN.LOG_IN });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await openReportMenu({ rightToLeft: true });
  await byTestId(page, `report-item-EndDayReport`).click();
  await waitForRoute(page, 'EndDayReport');

  // Dates only, both today.
  const range = await pageRange();
  expect(range.start).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  expect(range.end).toBe(range.start);
  const vehicle = stack.backend.state.fleets[0].vehicles[0];
  await pickVehicles([vehicle]);
  await byTestId(page, 'report-view').click();
  await byTestId(page, 'report-card-0').waitFor();

  const card = byTestId(page, 'report-card-0');
  const text = (await card.textContent()) ?? '';
  for (const label of [ar.CARD.TOTAL_DISTANCE, ar.CARD.MOVEMENT_TIME, ar.CARD.PARK_TIME])
    expect(text).toContain(label);
  expect(text).toContain(vehicle.feature.properties.plate);
  expect(await card.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  expect(rowsOf(1, [vehicle], range)).toHaveLength(1);
  await saveScreenshot(page, 'reports-end-day-arabic');
  expect(pageErrors).toEqual([]);
});
