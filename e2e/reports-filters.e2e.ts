// A fleet manager runs the reports that have filters of their own: the temperature report for one
// refrigerated vehicle with limits, reading only the values outside them and opening a reading's place; the
// area entry/exit report for one area, reading only that area's entries and exits; the CAN bus report for
// two chosen values; and the km report's table of days by vehicles.
import type { Page } from 'playwright-core';

import { answerReport, type ReportEnvelope } from '../server/api/reports';
import { temperatureSensorsOf, type TemperatureSensor } from '../server/seed/reportSeed';
import type { DemoVehicle } from '../server/seed/types';
import { ar } from '../src/i18n/tables/ar';
import { saveScreenshot, type Stack } from './fixture';
import { withStackAndFreshBrowser } from './reportSteps';
import {
  byTestId,
  openDrawer,
  signIn,
  tr,
  waitForDrawerClosed,
  waitForRoute,
  waitForSignIn,
} from './shellSteps';

type Row = Record<string, unknown>;

// Rows of a report page.
const PAGE_SIZE = 10;

/** The page a report request asks for. */
function pageOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('data' in body)) return undefined;
  const { data } = body as { data: unknown };
  return typeof data === 'object' && data !== null && 'page' in data ? data.page : undefined;
}

let stack: Stack;
let page: Page;
const pageErrors = withStackAndFreshBrowser({ fleetSize: 40 }, (started) => {
  ({ stack, page } = started);
});

async function openReport(route: string, search: string, options: { arabic?: boolean } = {}): Promise<void> {
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  if (options.arabic) {
    // The app restarts (a reload on the web) into the new language.
    await byTestId(page, 'sign-in-language').click();
    await Promise.all([
      page.waitForEvent('load', { timeout: 30000 }),
      byTestId(page, `sign-in-language-item-${tr.LANGUAGES.AR}`).click(),
    ]);
    await waitForSignIn(page);
  }
  await signIn(page, 'demo', 'demo1234');
  await waitForRoute(page, 'Vehicle', 30000);
  if (options.arabic) {
    // Right to left the drawer slides in from the right, which the drawer steps do not wait for.
    await byTestId(page, 'vehicle-drawer-button').click();
    await byTestId(page, 'drawer-item-ReportNavigation').click();
    await waitForRoute(page, 'VehicleReports');
  } else {
    await openDrawer(page);
    await byTestId(page, 'drawer-item-ReportNavigation').click();
    await waitForRoute(page, 'VehicleReports');
    await waitForDrawerClosed(page);
  }
  await byTestId(page, 'reports-search').fill(search);
  await byTestId(page, `report-item-${route}`).click();
  await waitForRoute(page, route);
}

const fleetVehicles = (): DemoVehicle[] => stack.backend.state.fleets[0].vehicles;
const plateOf = (vehicle: DemoVehicle): string => vehicle.feature.properties.plate;
const imeiOf = (vehicle: DemoVehicle): string => vehicle.feature.properties.imei;

/** Today's rows of a report as the demo backend holds them, for the page's range. */
function rowsOf(
  report: 11 | 13,
  vehicles: readonly DemoVehicle[],
  range: { start: string; end: string },
  extra: Row = {},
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
        extra,
      },
    },
  };
  return answerReport(stack.backend.state, user, envelope).data;
}

async function pageRange(prefix: string): Promise<{ start: string; end: string }> {
  const text = async (id: string): Promise<string> =>
    ((await byTestId(page, id).textContent()) ?? '').replace(/[^\d.: ]/g, '').trim();
  return { start: await text(`${prefix}-start`), end: await text(`${prefix}-end`) };
}

/** Picks vehicles in the vehicle picker; in single mode a pick closes the sheet at once. */
async function pickVehicles(vehicles: readonly DemoVehicle[], single = false): Promise<void> {
  await byTestId(page, 'vehicle-picker-box').click();
  await byTestId(page, 'vehicle-picker-sheet').waitFor();
  for (const vehicle of vehicles) {
    await byTestId(page, 'vehicle-picker-search').fill(plateOf(vehicle));
    await byTestId(page, `vehicle-picker-item-${imeiOf(vehicle)}`).click();
  }
  if (!single) await byTestId(page, 'vehicle-picker-ok').click();
  for (const vehicle of vehicles) await byTestId(page, `vehicle-picker-chip-${imeiOf(vehicle)}`).waitFor();
}

/** Picks entries of a pick list by their shown text. */
async function pickFrom(list: string, texts: readonly string[]): Promise<void> {
  await byTestId(page, `${list}-box`).click();
  for (const text of texts) {
    await byTestId(page, `${list}-search`).fill(text);
    await byTestId(page, `${list}-item-${text}`).click();
  }
  await byTestId(page, `${list}-ok`).click();
  await page
    .locator(`[data-testid="${list}-sheet"]:visible`)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/** The texts under every element whose test id matches, in the page's order. */
function textsOf(pattern: string): Promise<string[]> {
  return page
    .locator('[data-testid]')
    .evaluateAll(
      (nodes, source) =>
        nodes
          .filter((node) => new RegExp(source).test(node.getAttribute('data-testid') ?? ''))
          .map((node) => node.textContent ?? ''),
      pattern,
    );
}

it('the temperature report lists only the readings outside the limits asked for', async () => {
  const fridge = fleetVehicles().find((vehicle) => temperatureSensorsOf(vehicle).length > 0);
  if (!fridge) throw new Error('the seed holds no vehicle with temperature sensors');
  const sensor = temperatureSensorsOf(fridge)[0]!;

  await openReport('TemperatureReport', 'sıcak');
  await pickVehicles([fridge], true);
  await pickFrom('temperature-sensors', [sensor.label]);

  // Limits inside today's readings, so that some lie outside them on both sides.
  const range = await pageRange('temperature');
  const today = rowsOf(13, [fridge], range)
    .filter((row) => row.sensor === sensor.label)
    .map((row) => Number(row.value))
    .sort((a, b) => a - b);
  if (today.length < 4) throw new Error('the fridge recorded too few readings today');
  const lower = Math.floor(today[Math.floor(today.length / 4)]!);
  const upper = Math.ceil(today[Math.floor((today.length * 3) / 4)]!);
  await byTestId(page, 'temperature-lower').fill(String(lower));
  await byTestId(page, 'temperature-upper').fill(String(upper));
  await saveScreenshot(page, 'reports-temperature-filter');

  await byTestId(page, 'temperature-view').click();
  await byTestId(page, 'report-card-0').waitFor();
  const values = (await textsOf('^report-card-\\d+-reading-value$')).map(Number);
  expect(values.length).toBeGreaterThan(0);
  for (const value of values) expect(value < lower || value > upper).toBe(true);
  for (const label of await textsOf('^report-card-\\d+-reading$'))
    expect(label.startsWith(sensor.label)).toBe(true);
  await saveScreenshot(page, 'reports-temperature-rows');

  // A reading's place, plate and value in the dialog.
  await byTestId(page, 'report-card-0-press').click();
  await byTestId(page, 'temperature-location').waitFor();
  expect(await byTestId(page, 'temperature-location-plate').textContent()).toBe(plateOf(fridge));
  expect(Number(await byTestId(page, 'temperature-location-value').textContent())).toBe(values[0]);
  await saveScreenshot(page, 'reports-temperature-location');
  await byTestId(page, 'temperature-location-close').click();
  await byTestId(page, 'temperature-location').waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});

it("sensors changed while the next page is on its way: only the new choice's rows are shown", async () => {
  const fridge = fleetVehicles().find((vehicle) => temperatureSensorsOf(vehicle).length >= 2);
  if (!fridge) throw new Error('the seed holds no vehicle with two temperature sensors');
  const [before, after] = temperatureSensorsOf(fridge) as [TemperatureSensor, TemperatureSensor];

  await openReport('TemperatureReport', 'sıcak');
  await pickVehicles([fridge], true);
  const range = await pageRange('temperature');
  const readings = rowsOf(13, [fridge], range).filter((row) => row.sensor === before.label);
  if (readings.length <= PAGE_SIZE) throw new Error('the fridge recorded too few readings today for two pages');
  await pickFrom('temperature-sensors', [before.label]);
  await byTestId(page, 'temperature-view').click();
  await byTestId(page, 'report-card-0').waitFor();

  // Later pages go without the busy overlay, so the page stays usable while one is on its way.
  const secondPage = stack.backend.control.holdRoute('ats/get_report_data', ({ body }) => pageOf(body) === 2);
  try {
    await byTestId(page, 'report-list-view-more').click();
    await secondPage.reached;
    // The filters folded away with the first page: open them, take the other sensor instead, View again.
    await byTestId(page, 'report-header-gear').click();
    await byTestId(page, 'temperature-sensors-box').waitFor();
    await pickFrom('temperature-sensors', [before.label, after.label]);
    const firstPage = page.waitForResponse((response) => response.url().endsWith('/ats/get_report_data'));
    await byTestId(page, 'temperature-view').click();
    await firstPage;
    await page.waitForFunction(
      (label) => document.querySelector('[data-testid="report-card-0-reading"]')?.textContent?.startsWith(label),
      after.label,
    );
    const late = page.waitForResponse((response) => response.url().endsWith('/ats/get_report_data'));
    secondPage.release();
    expect(((await (await late).json()) as { data: Row[] }).data[0]).toMatchObject({ sensor: before.label });
  } finally {
    secondPage.release();
  }
  // Give the late page its turn to land, were it to, then read the list down to its end, where it would
  // have been added.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  await byTestId(page, 'report-list').evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await byTestId(page, 'report-list-view-more').waitFor();

  const labels = await textsOf('^report-card-\\d+-reading$');
  expect(labels.length).toBeGreaterThan(0);
  expect(await byTestId(page, `report-card-${PAGE_SIZE}`).count()).toBe(0);
  for (const label of labels) expect(label.startsWith(after.label)).toBe(true);
  await saveScreenshot(page, 'reports-temperature-sensors-changed');
  expect(pageErrors).toEqual([]);
});

it('the entry/exit report for one area shows only that area', async () => {
  await openReport('EntryExitReport', 'giriş');
  const range = await pageRange('entry-exit');
  // A vehicle that passed through an area today, and one such area.
  const passed = fleetVehicles()
    .map((vehicle) => ({ vehicle, rows: rowsOf(11, [vehicle], range) }))
    .find(({ rows }) => rows.length > 0);
  if (!passed) throw new Error('no vehicle of the seed entered an area today');
  const area = String(passed.rows[0]!.place_name);
  const expected = passed.rows.filter((row) => row.place_name === area);

  await pickVehicles([passed.vehicle]);
  await pickFrom('entry-exit-areas', [area]);
  const reply = page.waitForResponse((response) => response.url().endsWith('/ats/get_report_data'));
  await byTestId(page, 'entry-exit-view').click();
  const { data } = (await (await reply).json()) as { data: Row[] };
  expect(data.length).toBe(Math.min(expected.length, 10));
  expect(new Set(data.map((row) => row.place_name))).toEqual(new Set([area]));
  // The cards drawn read that area alone.
  await byTestId(page, 'report-card-0').waitFor();
  const areas = await textsOf('^report-card-\\d+-area-right-value$');
  expect(areas.length).toBeGreaterThan(0);
  expect(new Set(areas)).toEqual(new Set([area]));
  await saveScreenshot(page, 'reports-entry-exit');
  expect(pageErrors).toEqual([]);
});

it.each([
  ['Turkish', false],
  ['Arabic, right to left', true],
])("the km report lays out today's km of the chosen vehicles in a table (%s)", async (_case, arabic) => {
  const pair = fleetVehicles().slice(0, 2);
  await openReport('KmReport', arabic ? ar.REPORTS.KM_REPORT.slice(0, 4) : 'km rap', { arabic });
  await pickVehicles(pair);
  await byTestId(page, 'km-view').click();
  await byTestId(page, 'km-table').waitFor();

  // The plate column leads every row, under its header.
  const firstCells = await page
    .locator('[data-testid^="km-row-"] > :first-child')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  expect(firstCells).toEqual(pair.map(plateOf));
  const table = arabic ? ar : tr;
  const header = await byTestId(page, 'km-table-head').innerText();
  expect(header.split('\n')[0]).toBe(table.CARD.PLATE);
  const { start } = await pageRange('km');
  expect(header).toContain(start.slice(0, 10));
  expect(header).toContain(table.CARD.TOPLAM);
  // Only the name columns are cut to one line: every other cell is drawn unclipped, so its figure must
  // fit inside it rather than spill over its neighbour.
  const spilled = await page
    .locator('[data-testid^="km-row-"] > *')
    .evaluateAll((cells) =>
      cells
        .filter((cell) => getComputedStyle(cell).overflowX === 'visible')
        .filter((cell) => cell.scrollWidth > cell.clientWidth || cell.scrollHeight > cell.clientHeight + 1)
        .map((cell) => cell.textContent),
    );
  expect(spilled).toEqual([]);

  // Scrolled sideways to the last days, the plates stay where they were.
  const plateLeft = (): Promise<number> =>
    page
      .locator('[data-testid="km-row-0"] > :first-child')
      .evaluate((node) => Math.round(node.getBoundingClientRect().left));
  const before = await plateLeft();
  await byTestId(page, 'km-table-sideways').evaluate((node) => {
    // Right to left the far end lies at the negative side.
    node.scrollLeft = getComputedStyle(node).direction === 'rtl' ? -node.scrollWidth : node.scrollWidth;
  });
  await page.waitForFunction(() => {
    const view = document.querySelector('[data-testid="km-table-sideways"]');
    return view !== null && view.scrollLeft !== 0;
  });
  await page.waitForTimeout(200);
  expect(await plateLeft()).toBe(before);
  await expect(
    byTestId(page, 'km-table-head').locator(`text=${table.CARD.TOPLAM}`).isVisible(),
  ).resolves.toBe(true);
  await saveScreenshot(page, arabic ? 'reports-km-table-arabic' : 'reports-km-table');
  expect(pageErrors).toEqual([]);
});

it('the CAN bus report lists the chosen CAN values of one vehicle', async () => {
  const equipped = fleetVehicles().find((vehicle) => vehicle.feature.properties.extra_data.canbus);
  if (!equipped) throw new Error('the seed holds no vehicle with CAN bus data');
  // Opening the page empties the selection, so the vehicle is picked on the page itself.
  await openReport('CanBusReport', 'canbus');
  expect(await page.locator('[data-testid^="vehicle-picker-chip-"]:visible').count()).toBe(0);
  await pickVehicles([equipped], true);
  await pickFrom('canbus-fields', [tr.CANBUS.RPM, tr.CANBUS.SPEED]);
  const reply = page.waitForResponse((response) => response.url().endsWith('/ats/get_report_data'));
  await byTestId(page, 'canbus-view').click();
  const { data } = (await (await reply).json()) as { data: Row[] };
  expect(data.length).toBeGreaterThan(0);
  await byTestId(page, 'report-card-0').waitFor();
  // One line per chosen value, in the order picked, each with the row's value (0 shows "-").
  const shown = (value: unknown): string => (value === 0 || value === '' ? '-' : String(value));
  const line = async (at: number): Promise<string[]> => [
    (await byTestId(page, `report-card-0-can-${at}-left-label`).textContent()) ?? '',
    (await byTestId(page, `report-card-0-can-${at}-left-value`).textContent()) ?? '',
  ];
  expect([await line(0), await line(1)]).toEqual([
    [tr.CANBUS.RPM, shown(data[0]!.can_engine_rpm)],
    [tr.CANBUS.SPEED, shown(data[0]!.canbusSpeed)],
  ]);
  expect(await page.locator('[data-testid^="report-card-0-can-"][data-testid$="-left-label"]').count()).toBe(
    2,
  );
  await saveScreenshot(page, 'reports-canbus');
  expect(pageErrors).toEqual([]);
});

it('the bus-route report lists the voyages on the chosen line, with their stops on demand', async () => {
  const pair = fleetVehicles().slice(0, 2);
  await openReport('DTSHistoryReport', 'dts');
  await pickVehicles(pair);
  const fleetId = stack.backend.state.fleets[0].id;
  const line = stack.backend.state.areas.get(fleetId)?.find((area) => area.type === 1);
  if (!line?.name) throw new Error('the seed holds no named route');
  await pickFrom('dts-routes', [line.name]);

  const reply = page.waitForResponse((response) => response.url().includes('/dts/general_report'));
  await byTestId(page, 'dts-view').click();
  const answer = await reply;
  const asked = new URL(answer.url()).searchParams;
  expect([asked.get('page'), asked.get('limit'), asked.get('routes')]).toEqual(['1', '20', String(line.id)]);
  expect(asked.get('vehicles')).toBe(pair.map((vehicle) => vehicle.feature.properties.vehicle_id).join(','));
  const { data } = (await answer.json()) as { data: Row[] };
  expect(data.length).toBeGreaterThan(0);
  expect(new Set(data.map((row) => row.route))).toEqual(new Set([line.name]));

  await byTestId(page, 'dts-card-0').waitFor();
  expect(await byTestId(page, 'dts-card-0').textContent()).toContain(line.name);
  await byTestId(page, 'dts-card-0-details').click();
  await byTestId(page, 'dts-card-0-stops').waitFor();
  const stops = (data[0]!.route_data as Row[]).length;
  expect(await byTestId(page, 'dts-card-0-stops-row').count()).toBe(stops);
  await saveScreenshot(page, 'reports-bus-route');
  expect(pageErrors).toEqual([]);
});
