// A fleet manager adds a licence paper with a photo picked from a file and sees the photo when opening it
// again; adds a fuel purchase with its receipt (a file that is not a photo is refused first, before
// anything is sent); adds a staff member with a valid identity number and is refused one with a wrong
// check digit; plans a vehicle's week in the shift table and finds it kept after a reload; files a support
// request and finds it in the list and on its detail page.
import axios from 'axios';
import type { Page } from 'playwright-core';

import { getShiftProceduresCredentials } from '../src/config/requestBodies';
import { call, signIn as apiSignIn } from '../server/testing/client';
import { saveScreenshot, type Stack } from './fixture';
import { withFleetStack } from './fleetSteps';
import {
  byTestId,
  openDrawer,
  signIn,
  tr,
  waitForDrawerClosed,
  waitForRoute,
  waitForSignIn,
  waitForToast,
} from './shellSteps';

/**
 * Takes one signed-in page through the fleet screens, with the stack and page filled in once and
 * shared by all the tests. The order of the tests is fixed: each starts on the screen where the
 * one before stopped, and the shift test also relies on the vehicle chosen in the staff form. A
 * request listener installed at sign-in logs writes to the backend, which lets later tests show
 * that a refused form sent nothing. Page errors are checked once, at the very end.
 */
let stack: Stack;
let page: Page;
/**
 * Both variables are empty until this callback runs, so nothing at file level may read them. The
 * inner parentheses make the line an assignment; without them the braces would open a block.
 */
const pageErrors = withFleetStack({ fleetSize: 60 }, (started) => {
  ({ stack, page } = started);
});

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The log is never cleared, so a test notes its length first and then looks only at what was
 * added.
 */
const writes: string[] = [];

/**
 * The tests keep using this same vehicle, and the shift test counts on it being the one left
 * selected. The imei becomes a string because it goes into test ids.
 */
function firstVehicle(): { plate: string; imei: string; vehicle_id: number } {
  const { plate, imei, vehicle_id } = stack.backend.state.fleets[0].vehicles[0].feature.properties;
  return { plate, imei: String(imei), vehicle_id };
}

/**
 * Must start on a screen that has the drawer button; from deeper screens, backToFleetMenu comes
 * first.
 */
async function openFleet(): Promise<void> {
  await openDrawer(page);
  await byTestId(page, 'drawer-item-FleetNavigation').click();
  await waitForDrawerClosed(page);
  await waitForRoute(page, 'FleetOperations');
}

/**
 * The menu entry's test id ends in the name of the route it opens, so one argument serves both the
 * click and the wait.
 */
async function openVehicleList(route: string): Promise<void> {
  await openFleet();
  await byTestId(page, 'menu-item-ManagementNavigation').click();
  await waitForRoute(page, 'VehicleManagement');
  await byTestId(page, `menu-item-${route}`).click();
  await waitForRoute(page, route);
}

/** Back from a list of the vehicle-management menu to the fleet menu, whose header holds the drawer. */
async function backToFleetMenu(listPage: string): Promise<void> {
  // A Playwright click fails when its locator matches several elements; first() allows for more
  // than one copy of the list in the page.
  await byTestId(page, `${listPage}-back`).first().click();
  await waitForRoute(page, 'VehicleManagement');
  await byTestId(page, 'vehicle-management-back').click();
  await waitForRoute(page, 'FleetOperations');
}

/**
 * Searches by plate but picks by imei. Unless closeWithOk is set, the tap on the vehicle must
 * close the sheet by itself, and the final wait fails if it stays open.
 */
async function pickVehicle(plate: string, imei: string, closeWithOk = false): Promise<void> {
  await byTestId(page, 'vehicle-picker-box').click();
  await byTestId(page, 'vehicle-picker-search').fill(plate);
  await byTestId(page, `vehicle-picker-item-${imei}`).click();
  if (closeWithOk) await byTestId(page, 'vehicle-picker-ok').click();
  await byTestId(page, 'vehicle-picker-sheet').waitFor({ state: 'hidden' });
}

/**
 * The picker's test ids are built from the field's own id. Callers pass a day such as 2021-04-12,
 * or 2026-12-17T08:30 where the field also takes a time.
 */
async function pickDate(id: string, value: string): Promise<void> {
  await byTestId(page, id).click();
  await byTestId(page, `${id}-picker-input`).fill(value);
  await byTestId(page, `${id}-picker-confirm`).click();
}

/** Opens the browser's file picker from the gallery control and hands it a file. */
async function chooseFile(
  form: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The promise is kept, not awaited, until the click is made: awaiting it here would block the
  // click that opens the chooser. The file is passed as a buffer, so none has to exist on disk.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, `${form}-photo-gallery`).click();
  await (await chooser).setFiles(file);
}

/** The address the preview shows, once its picture has loaded. */
async function shownPhoto(form: string): Promise<string> {
  const image = page.locator(`[data-testid="${form}-photo-image"] img`);
  await image.waitFor({ state: 'attached', timeout: 10000 });
  // The function runs inside the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  await page.waitForFunction(
    (selector) => {
      const node = document.querySelector<HTMLImageElement>(selector);
      // A broken image also counts as complete, but its natural width is 0; only both conditions
      // together show that the picture was decoded.
      return node !== null && node.complete && node.naturalWidth > 0;
    },
    `[data-testid="${form}-photo-image"] img`,
    { timeout: 10000 },
  );
  return (await image.getAttribute('src')) ?? '';
}

/**
 * Each key is the end of a field's test id, so brand fills licence-form-brand. The two dates are
 * missing because they go through the date picker. The commercial name is the text by which the
 * new card is recognised later.
 */
const LICENCE: Record<string, string> = {
  brand: 'Ford',
  vehicle_type: 'Kamyonet',
  commercial_name: 'Transit E2E',
  model_year: '2021',
  vehicle_class: 'B',
  species: 'Kamyonet',
  color: 'Beyaz',
  engine_no: 'M12345678',
  chasis_no: 'WF0XXTTGXJ1234567',
  net_weight: '1850',
  max_burden_weight: '3100',
  cylinder_volume: '1995',
  engine_power: '130',
  fuel_type: 'Dizel',
  purpose_of_usage: 'Ticari',
  tc_or_tax_no: '1234567890',
  first_name: 'Ayşe',
  last_name: 'Demir',
  address: 'Çankaya, Ankara',
};

it('signs in', async () => {
  // Registered before the first page load and bound to the page, so it goes on logging through
  // every later test, the reload included. Reads are left out, as are requests outside the ats
  // paths.
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() !== 'GET' && /\/ats\/|\/api\/ats\//.test(url)) {
      // An entry is the method and the path without host or query, which is why the fuel test can
      // match the end of the path.
      writes.push(`${request.method()} ${new URL(url).pathname}`);
    }
  });
  await page.goto(stack.webUrl);
  await waitForSignIn(page);
  // The shift test later reloads the page and expects the vehicle page without signing in again,
  // so this sign-in asks to be remembered.
  await signIn(page, 'demo', 'demo1234', { remember: true });
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });
});

it('adds a licence with a photo from a file and shows the photo when it is opened again', async () => {
  const vehicle = firstVehicle();
  await openVehicleList('LicenseProcedures');
  await byTestId(page, 'license-procedures-add').click();
  await waitForRoute(page, 'LicenseProceduresCreate');

  await pickVehicle(vehicle.plate, vehicle.imei);
  await pickDate('licence-form-first_registration_date', '2021-04-12');
  await pickDate('licence-form-inspection_validity_date', '2027-04-12');
  for (const [name, text] of Object.entries(LICENCE)) await byTestId(page, `licence-form-${name}`).fill(text);
  await chooseFile('licence-form', { name: 'ruhsat.png', mimeType: 'image/png', buffer: PNG });
  // Before saving, the preview shows the picked file through a browser-local blob address; after
  // reopening, the address must be the backend's.
  expect(await shownPhoto('licence-form')).toMatch(/^blob:/);

  await byTestId(page, 'licence-form-save').click();
  await waitForToast(page, tr.ALERT.ADD_LICENSE);
  await waitForRoute(page, 'LicenseProcedures');
  // Reaching the list's route does not prove that the new record has arrived, so this polls the
  // first card. The undefined fills the argument slot; without it the options would be passed to
  // the function and the timeout ignored.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="licence-list-card-0"]')?.textContent?.includes('Transit E2E'),
    undefined,
    { timeout: 10000 },
  );

  await byTestId(page, 'licence-list-card-0').click();
  await waitForRoute(page, 'LicenseProceduresCreate');
  expect(await byTestId(page, 'licence-form-commercial_name').inputValue()).toBe('Transit E2E');
  const stored = await shownPhoto('licence-form');
  expect(stored).toMatch(/\/media\/fleet\/license\/[\w-]+\.png$/);
  // Fetching the stored address directly and comparing bytes shows that the photo was kept exactly
  // as sent, which a loaded preview alone would not.
  const served = await page.request.get(stored);
  expect(served.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await served.body()).equals(PNG)).toBe(true);
  await saveScreenshot(page, 'fleet-records-licence-photo');
  await byTestId(page, 'licence-form-back').click();
  await waitForRoute(page, 'LicenseProcedures');
});

it('adds a fuel purchase with its receipt, after a file that is not a photo is refused', async () => {
  const vehicle = firstVehicle();
  // Picks up on the licence list, where the previous test ended.
  await byTestId(page, 'license-procedures-back').click();
  await waitForRoute(page, 'VehicleManagement');
  await byTestId(page, 'menu-item-Fuel').click();
  await waitForRoute(page, 'Fuel');
  await byTestId(page, 'fuel-add').click();
  await waitForRoute(page, 'FuelCreate');

  await pickVehicle(vehicle.plate, vehicle.imei);
  await byTestId(page, 'fuel-form-driver-box').click();
  // Any driver will do, so the first one showing is taken; :visible passes over options that are
  // in the page but hidden.
  await page.locator('[data-testid^="fuel-form-driver-item-"]:visible').first().click();
  await byTestId(page, 'fuel-form-fuel_defination-box').click();
  await byTestId(page, `fuel-form-fuel_defination-item-${tr.FUEL_TYPE.DIESEL}`).click();
  await pickDate('fuel-form-date', '2026-12-17T08:30');
  // The figures agree with each other: 40 litres at 41 make 1640.
  const typed = {
    station: 'Opet E2E',
    unit_price: '41',
    city: 'Ankara',
    km: '12850',
    liter: '40',
    plug_no: '7781',
    total_amount: '1640',
  };
  for (const [name, text] of Object.entries(typed)) await byTestId(page, `fuel-form-${name}`).fill(text);

  // Taken before the refused file, so the check further down covers both the refusal and the save
  // without a receipt.
  const before = writes.length;
  // The name, the type and the content all say PDF, so the file is no photo by any of them.
  await chooseFile('fuel-form', {
    name: 'fis.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await waitForToast(page, tr.ALERT.PHOTO_NOT_IMAGE);
  expect(await page.locator('[data-testid="fuel-form-photo-image"]').count()).toBe(0);
  // Without a receipt the purchase is not taken.
  await byTestId(page, 'fuel-form-save').click();
  await waitForToast(page, tr.ALERT.ALL_ENTRY);
  expect(writes.length).toBe(before);

  await chooseFile('fuel-form', { name: 'fis.png', mimeType: 'image/png', buffer: PNG });
  await shownPhoto('fuel-form');
  await byTestId(page, 'fuel-form-save').click();
  await waitForToast(page, tr.ALERT.ADD_FUEL);
  await waitForRoute(page, 'Fuel');
  // Exactly one write may have been added since the count was taken, so a double save or a
  // separate receipt upload under the ats paths would fail here.
  expect(writes.slice(before)).toEqual([expect.stringMatching(/\/ats\/vehicle\/fuel\/new$/)]);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="fuel-list-card-0"]')?.textContent?.includes('Opet E2E'),
    undefined,
    { timeout: 10000 },
  );
  await byTestId(page, 'fuel-list-card-0').click();
  await waitForRoute(page, 'FuelCreate');
  expect(await shownPhoto('fuel-form')).toMatch(/\/media\/fleet\/fuel\/[\w-]+\.png$/);
  await byTestId(page, 'fuel-form-back').click();
  await waitForRoute(page, 'Fuel');
});

it('adds a staff member with a valid identity number and refuses one with a wrong check digit', async () => {
  const vehicle = firstVehicle();
  await backToFleetMenu('fuel');
  await byTestId(page, 'menu-item-PersonnelOperations').click();
  await waitForRoute(page, 'PersonnelOperations');
  await byTestId(page, 'menu-item-PersonnelList').click();
  await waitForRoute(page, 'PersonnelList');

  // Starts from the staff list and stops short of saving, so that each caller can press save and
  // check its own outcome. The unit and status lists only need some value, so their first visible
  // option is taken.
  const fill = async (surname: string, identity: string): Promise<void> => {
    await byTestId(page, 'personnel-list-add').click();
    await waitForRoute(page, 'PersonnelListCreate');
    await pickVehicle(vehicle.plate, vehicle.imei);
    for (const list of ['unit', 'statu']) {
      await byTestId(page, `personnel-form-${list}-box`).click();
      await page.locator(`[data-testid^="personnel-form-${list}-item-"]:visible`).first().click();
    }
    await byTestId(page, 'personnel-form-name').fill('Can');
    await byTestId(page, 'personnel-form-surname').fill(surname);
    await byTestId(page, 'personnel-form-identity_no').fill(identity);
    await byTestId(page, 'personnel-form-phone').fill('05321234567');
  };

  // The first ten digits add up to 53, and the last digit, 3, is what remains of that sum after
  // division by ten. The number refused below differs only in its last digit, 4.
  await fill('Yılmaz E2E', '12345678983');
  await byTestId(page, 'personnel-form-save').click();
  await waitForToast(page, tr.ALERT.ADD_PERSONNEL);
  await waitForRoute(page, 'PersonnelList');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="personnel-list-card-0"]')?.textContent?.includes('Yılmaz E2E'),
    undefined,
    { timeout: 10000 },
  );

  const before = writes.length;
  await fill('Hatalı E2E', '12345678984');
  await byTestId(page, 'personnel-form-save').click();
  await waitForToast(page, tr.ALERT.TC_INVALID_FORMAT);
  // No new write means the number was turned down in the app itself, before any request. The form
  // must also stay open with the typed number, so the user can correct it.
  expect(writes.length).toBe(before);
  expect(await byTestId(page, 'personnel-form-identity_no').inputValue()).toBe('12345678984');
  await byTestId(page, 'personnel-form-back').click();
  await waitForRoute(page, 'PersonnelList');
});

it("plans a vehicle's week and finds it kept after a reload", async () => {
  // A vehicle of the selected fleet without a plan yet, so its new row comes first in the table.
  const token = (await apiSignIn(stack.backend.consoleUrl, 'demo', 'demo1234')).access;
  const fleet = stack.backend.state.fleets[0];
  const planned = new Set<number>();
  // Pages hold ten rows, so a shorter one is the last: 23 plans come as 10, 10 and 3. With exactly
  // 20, the third page is empty and ends the loop. The bound of 49 pages keeps it from running on
  // forever.
  for (let pageNo = 1; pageNo < 50; pageNo += 1) {
    // Built with the app's own request helper, so the test asks for the list with the same
    // parameters as the app.
    const url = axios.getUri({
      url: `${stack.backend.apiUrl}/ats/shift/list`,
      params: getShiftProceduresCredentials(fleet.id, pageNo),
    });
    // An answer without data counts as an empty page and so ends the loop.
    const rows =
      ((await call(url, { token })).body as { data?: { vehicle: { value: number } }[] }).data ?? [];
    rows.forEach((row) => planned.add(row.vehicle.value));
    if (rows.length < 10) break;
  }
  const free = fleet.vehicles
    .map(({ feature }) => feature.properties)
    .find((vehicle) => !planned.has(vehicle.vehicle_id));
  // Stops with a clear message, since going on without a free vehicle would only fail later and
  // less plainly.
  if (!free) throw new Error('every vehicle of the fleet has a plan already');

  await byTestId(page, 'personnel-list-back').first().click();
  await waitForRoute(page, 'PersonnelOperations');
  await byTestId(page, 'personnel-operations-back').click();
  await waitForRoute(page, 'FleetOperations');
  await byTestId(page, 'menu-item-ManagementNavigation').click();
  await waitForRoute(page, 'VehicleManagement');
  await byTestId(page, 'menu-item-ShiftProcedures').click();
  await waitForRoute(page, 'ShiftProcedures');
  await byTestId(page, 'shift-row-0').waitFor({ timeout: 20000 });
  await byTestId(page, 'shift-table-add').click();
  await waitForRoute(page, 'ShiftProceduresCreate');
  // The editor starts with the selection the staff form left: swap it for the free vehicle.
  const left = firstVehicle();
  // This picker takes several vehicles and stays open after a tap: the first tap removes the old
  // vehicle, the second adds the free one, and OK closes the sheet. Without the first tap both
  // would be selected.
  await byTestId(page, 'vehicle-picker-box').click();
  await byTestId(page, 'vehicle-picker-search').fill(left.plate);
  await byTestId(page, `vehicle-picker-item-${left.imei}`).click();
  await byTestId(page, 'vehicle-picker-search').fill(free.plate);
  await byTestId(page, `vehicle-picker-item-${free.imei}`).click();
  await byTestId(page, 'vehicle-picker-ok').click();
  await byTestId(page, 'vehicle-picker-sheet').waitFor({ state: 'hidden' });

  await byTestId(page, 'shift-editor-days-box').click();
  // The day list also takes several choices and stays open until its own OK is pressed.
  await byTestId(page, `shift-editor-days-item-${tr.DAYS.MONDAY}`).click();
  await byTestId(page, `shift-editor-days-item-${tr.DAYS.FRIDAY}`).click();
  await byTestId(page, 'shift-editor-days-ok').click();
  await byTestId(page, 'shift-editor-days-sheet').waitFor({ state: 'hidden' });
  // Friday ends early; a day not chosen cannot be given hours.
  await byTestId(page, 'shift-day-4-finish').click();
  await byTestId(page, 'shift-time-input').fill('15:45');
  await byTestId(page, 'shift-time-confirm').click();
  // Days are numbered from 0 for Monday, so 4 above is Friday and 2 is Wednesday, which was not
  // chosen and must show the no-overtime text.
  expect(await byTestId(page, 'shift-day-2-start').textContent()).toBe(tr.PLACEHOLDER.NO_OVERTIME);
  await saveScreenshot(page, 'fleet-records-shift-editor');

  await byTestId(page, 'shift-editor-save').click();
  await waitForToast(page, tr.ALERT.ADD_SHIFT_PROCEDURES);
  await waitForRoute(page, 'ShiftProcedures');

  // A reload drops what the app holds in memory, so the row found afterwards does not come from
  // the editor's leftover state.
  await page.reload();
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });
  await openVehicleList('ShiftProcedures');
  // The first cell of a row holds the plate. It is compared exactly, so the wait ends only when
  // the new plan stands in the first row.
  await page.waitForFunction(
    (plate) => document.querySelector('[data-testid="shift-row-0-cell-0"]')?.textContent === plate,
    free.plate,
    { timeout: 20000 },
  );
  // Cell 0 is the plate, so the days sit one higher than in the editor: 1 is Monday, 2 Tuesday and
  // 5 Friday. Start and end may be laid out on separate lines, so runs of white space are folded
  // into one space.
  const cells = await Promise.all(
    [1, 2, 5].map(async (cell) =>
      (await byTestId(page, `shift-row-0-cell-${cell}`).innerText()).replace(/\s+/g, ' '),
    ),
  );
  // Monday shows the hours the editor started with, as the test never typed any; Friday keeps that
  // start, and its typed 15:45 comes back with seconds.
  expect(cells).toEqual(['09:00:00 - 18:00:00', tr.PLACEHOLDER.NO_OVERTIME, '09:00:00 - 15:45:00']);
  await saveScreenshot(page, 'fleet-records-shift-table');
});

it('files a support request and finds it in the list and on its detail page', async () => {
  // The shift table has no drawer button, so the way to the support screen leads back through the
  // fleet menu first.
  await backToFleetMenu('shift-table');
  await openDrawer(page);
  await byTestId(page, 'drawer-item-SupportNavigation').click();
  await waitForDrawerClosed(page);
  await waitForRoute(page, 'Support');
  await byTestId(page, 'support-row-0').waitFor({ timeout: 20000 });

  await byTestId(page, 'support-new').click();
  await waitForRoute(page, 'CreateSupport');
  await byTestId(page, 'create-support-kind-box').click();
  // The form lists this kind under the MISTAKE text, while the list and the detail page show it
  // under ERROR, so the checks below use the other key.
  await byTestId(page, `create-support-kind-item-${tr.TECHNICAL_SUPPORT.MISTAKE}`).click();
  const typed = {
    subject: 'Konum E2E',
    email: 'filo@orvane.test',
    phone: '5321234567',
    message: 'Araç konumu güncellenmiyor.',
  };
  // Every field is needed: the phone is still empty.
  for (const name of ['subject', 'email', 'message'] as const)
    await byTestId(page, `create-support-${name}`).fill(typed[name]);
  // With only the phone missing, the form must refuse; once it is filled, the same button sends
  // the request.
  await byTestId(page, 'create-support-send').click();
  await waitForToast(page, tr.ALERT.ALL_ENTRY);
  await byTestId(page, 'create-support-phone').fill(typed.phone);
  await byTestId(page, 'create-support-send').click();
  await waitForToast(page, tr.ALERT.ADD_TECHNICAL_SUPPORT);
  await waitForRoute(page, 'Support');

  // The new list is pushed over the form; the first list stays below it, unchanged.
  const row = page.locator('[data-testid="support-row-0"]:visible');
  // Waits for the subject and not just for a first row, because a row showing older content would
  // satisfy a plain wait. The row locator above is looked up afresh on each use, so it then finds
  // this same row.
  await page
    .locator('[data-testid="support-row-0"]:visible', { hasText: 'Konum E2E' })
    .waitFor({ timeout: 10000 });
  expect(await row.textContent()).toContain(`${tr.TECHNICAL_SUPPORT.ERROR} - Konum E2E`);
  await row.click();
  await waitForRoute(page, 'SupportDetail');
  expect(await byTestId(page, 'support-detail-kind').textContent()).toBe(tr.TECHNICAL_SUPPORT.ERROR);
  // A request filed a moment ago has no reply yet, so its status must be the waiting one.
  expect(await byTestId(page, 'support-detail-TECHNICAL_SUPPORT.STATUS').textContent()).toContain(
    tr.TECHNICAL_SUPPORT.WAITING_ANSWER,
  );
  expect(await byTestId(page, 'support-detail-TECHNICAL_SUPPORT.REQUEST').textContent()).toContain(
    typed.message,
  );
  await saveScreenshot(page, 'fleet-records-support-detail');
  // Checked last because the page is shared: an error collected during any earlier test of the
  // file makes this one fail.
  expect(pageErrors).toEqual([]);
});
