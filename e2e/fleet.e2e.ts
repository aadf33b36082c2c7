// A fleet manager opens Fleet, looks into every record list and pages one to its end; adds an insurance
// policy (after an empty save is refused with the form's message, and a save the server refuses keeps
// what was typed), edits it, finds it in the list with the new values, deletes it after confirming and
// finds it gone after a reload. A supplier typed with long unbroken texts stays inside its card. A user who
// may only look sees no add button.
import type { Page, Response } from 'playwright-core';

import { launchBrowser, saveScreenshot, type BrowserSession, type Stack } from './fixture';
import { withFleetStack } from './fleetSteps';
import {
  byTestId,
  currentRoute,
  openDrawer,
  signIn,
  tr,
  waitForDrawerClosed,
  waitForRoute,
  waitForSignIn,
  waitForToast,
} from './shellSteps';

/**
 * Both are assigned by the callback below once the fixture has started, so nothing may read them
 * while the file is loading. The helpers further down read them when called.
 */
let stack: Stack;
let page: Page;
/**
 * The array is handed back empty and filled later by a page listener, so it gathers errors from
 * the tests that share this page. The insurance test checks it at its end and therefore also fails
 * on an error thrown during the paging test.
 */
const pageErrors = withFleetStack({ fleetSize: 40 }, (started) => {
  ({ stack, page } = started);
});

/**
 * One screen is addressed by three names: `route` builds the menu entry's test id and is the route
 * waited for, `page` prefixes the back button and `list` prefixes the cards. The Fuel entry gives
 * `menu-item-Fuel`, `fuel-back` and `fuel-list-card-0`.
 */
type ListEntry = { route: string; page: string; list: string };

// The lists of the vehicle-management menu and of the personnel menu: route, page id, list id.
const VEHICLE_LISTS: ListEntry[] = [
  { route: 'LicenseProcedures', page: 'license-procedures', list: 'licence-list' },
  { route: 'VehicleExamination', page: 'vehicle-examination', list: 'examination-list' },
  { route: 'VehicleInsurance', page: 'vehicle-insurance', list: 'insurance-list' },
  { route: 'Maintenance', page: 'maintenance', list: 'maintenance-list' },
  { route: 'TrafficPenalty', page: 'traffic-penalty', list: 'traffic-penalty-list' },
  { route: 'Fuel', page: 'fuel', list: 'fuel-list' },
  { route: 'Prefixes', page: 'prefixes', list: 'prefixes-list' },
  { route: 'Supplier', page: 'supplier', list: 'supplier-list' },
];
const PERSONNEL_LISTS: ListEntry[] = [
  { route: 'PersonnelList', page: 'personnel-list', list: 'personnel-list' },
  { route: 'Degree', page: 'degree', list: 'degree-list' },
  { route: 'Unit', page: 'unit', list: 'unit-list' },
];

/**
 * Takes the page as a parameter because the later tests sign in on browsers of their own. The
 * insurance test reloads the shared page and expects the vehicle screen without signing in again,
 * so it depends on the sign-in made here by the paging test.
 */
async function signedIn(target: Page, username: string, password: string): Promise<void> {
  await target.goto(stack.webUrl);
  await waitForSignIn(target);
  await signIn(target, username, password, { remember: true });
  await byTestId(target, 'vehicle-page').waitFor({ timeout: 30000 });
}

async function openFleet(target: Page): Promise<void> {
  await openDrawer(target);
  await byTestId(target, 'drawer-item-FleetNavigation').click();
  // The menu entries are pressed next, so the drawer has to be out of the way first.
  await waitForDrawerClosed(target);
  await waitForRoute(target, 'FleetOperations');
}

/** Presses a menu entry and waits for the screen it opens (a stack's entry opens its first screen). */
async function openMenuEntry(target: Page, entryRoute: string, shownRoute = entryRoute): Promise<void> {
  await byTestId(target, `menu-item-${entryRoute}`).click();
  await waitForRoute(target, shownRoute);
}

/**
 * Must start from FleetOperations, where this entry is. The entry's name and the route it shows
 * differ, hence the third argument.
 */
async function openVehicleManagement(target: Page): Promise<void> {
  await openMenuEntry(target, 'ManagementNavigation', 'VehicleManagement');
}

/**
 * Returns once the first card is drawn, so it needs at least one policy in the list and times out
 * on an empty one.
 */
async function openInsuranceList(target: Page): Promise<void> {
  await openFleet(target);
  await openVehicleManagement(target);
  await openMenuEntry(target, 'VehicleInsurance');
  await byTestId(target, 'insurance-list-card-0').waitFor({ timeout: 20000 });
}

/**
 * These two look up `page` at call time and are tied to the shared browser. Tests with their own
 * session build their locators from their own page.
 */
const card = (index: number): ReturnType<typeof byTestId> => byTestId(page, `insurance-list-card-${index}`);
const field = (name: string): ReturnType<typeof byTestId> => byTestId(page, `insurance-form-${name}`);

/**
 * Takes the date as year-month-day, while the form shows it as day.month.year: `2024-03-05` reads
 * `05.03.2024` on the field. The value is typed into the picker and then confirmed.
 */
async function pickDate(name: string, value: string): Promise<void> {
  await field(name).click();
  await byTestId(page, `insurance-form-${name}-picker-input`).fill(value);
  await byTestId(page, `insurance-form-${name}-picker-confirm`).click();
}

/**
 * The keys are the endings of the form's test ids, so one table drives both the filling and the
 * reading back. Vehicle, supplier, insurance type and dates are picked rather than typed and are
 * handled apart.
 */
const TYPED: Record<string, string> = {
  policy_no: 'PN-E2E-1',
  policy_price: '5200',
  agency_no: '77',
  insurance_premium: '4800',
  agency_phone: '03125550000',
  city: 'Ankara',
  country: 'Çankaya',
  address: 'Kızılay Meydanı 1',
  explanation: 'Tarayıcıdan eklendi',
};

async function typedValues(): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  for (const name of Object.keys(TYPED)) shown[name] = await field(name).inputValue();
  return shown;
}

it('opens every record list and pages one to its end', async () => {
  await signedIn(page, 'demo', 'demo1234');
  await openFleet(page);

  await openVehicleManagement(page);
  // Each round has to end back on VehicleManagement, because the next entry is pressed from that
  // menu.
  for (const entry of VEHICLE_LISTS) {
    await openMenuEntry(page, entry.route);
    await byTestId(page, `${entry.list}-card-0`).waitFor({ timeout: 20000 });
    await byTestId(page, `${entry.page}-back`).click();
    await waitForRoute(page, 'VehicleManagement');
  }
  await byTestId(page, 'vehicle-management-back').click();
  await waitForRoute(page, 'FleetOperations');
  await openMenuEntry(page, 'PersonnelOperations');
  for (const entry of PERSONNEL_LISTS) {
    await openMenuEntry(page, entry.route);
    await byTestId(page, `${entry.list}-card-0`).waitFor({ timeout: 20000 });
    await byTestId(page, `${entry.page}-back`).first().click();
    await waitForRoute(page, 'PersonnelOperations');
  }
  await byTestId(page, 'personnel-operations-back').click();
  await waitForRoute(page, 'FleetOperations');

  // Maintenance, paged to its end by scrolling: every page is asked once, the short one ends the paging.
  await openVehicleManagement(page);
  // Holds the number of records in each list answer. An answer without `data`, or with an
  // unreadable body, counts as -1, which is below 10 and so also ends the scroll loop.
  const pages: number[] = [];
  const onList = (response: Response): void => {
    if (!response.url().includes('/ats/vehicle/maintenance/list')) return;
    void response.json().then(
      (body: { data?: unknown[] }) => pages.push(body.data?.length ?? -1),
      () => pages.push(-1),
    );
  };
  // Attached before the list is opened, so that its first page is counted, and after the earlier
  // visit to the same list, whose request must not be.
  page.on('response', onList);
  await openMenuEntry(page, 'Maintenance');
  await byTestId(page, 'maintenance-list-card-0').waitFor({ timeout: 20000 });
  // Wheel events go to whatever lies under the pointer, so the list's position is needed to put
  // the mouse over its middle.
  const box = await byTestId(page, 'maintenance-list').first().boundingBox();
  if (!box) throw new Error('the maintenance list is not on screen');
  // Stops at the first page shorter than 10, or after 80 tries of 200 ms, about 16 seconds. When
  // the record count is a multiple of 10, an empty last page is the short one.
  for (let attempt = 0; attempt < 80 && !pages.some((size) => size < 10); attempt += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  // Past the end, further scrolls ask nothing more.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // A further request would add an entry behind the short page. With 10, 10, 4, 0 the 4 is no
    // longer last, and the check for full pages below fails.
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  page.off('response', onList);
  // Card indexes start at 0, so pages of 10, 10 and 4 give a total of 24: card 23 must exist and
  // card 24 must not.
  const total = pages.reduce((sum, size) => sum + size, 0);
  expect(pages.slice(0, -1).every((size) => size === 10)).toBe(true);
  expect(pages[pages.length - 1]).toBeLessThan(10);
  // A single short page would satisfy the two checks above without any paging having happened.
  expect(pages.length).toBeGreaterThan(1);
  await byTestId(page, `maintenance-list-card-${total - 1}`).waitFor();
  expect(await byTestId(page, `maintenance-list-card-${total}`).count()).toBe(0);
  expect(await byTestId(page, 'maintenance-list-loading').count()).toBe(0);
  await saveScreenshot(page, 'fleet-maintenance-end');
});

it('adds, edits and deletes an insurance policy', async () => {
  const writes: string[] = [];
  // Records changes and skips list reads, as method plus the path after `/ats/`, such as `POST
  // vehicle/insurance/new`. The event fires when a request is sent, so a save the server refuses
  // is recorded too.
  page.on('request', (request) => {
    if (request.url().includes('/ats/vehicle/insurance/') && !request.url().includes('/list')) {
      writes.push(`${request.method()} ${new URL(request.url()).pathname.replace(/^.*\/ats\//, '')}`);
    }
  });
  await page.goto(stack.webUrl);
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });
  await openInsuranceList(page);

  // An empty form is refused with the form's own message, and nothing is sent.
  await byTestId(page, 'vehicle-insurance-add').click();
  await waitForRoute(page, 'VehicleInsuranceCreate');
  await byTestId(page, 'insurance-form-save').click();
  await waitForToast(page, tr.ALERT.ALL_ENTRY);
  expect(writes).toEqual([]);

  // Fill it in as a person would, with a price the server cannot read.
  const vehicle = stack.backend.state.fleets[0].vehicles[0].feature.properties;
  await byTestId(page, 'vehicle-picker-box').click();
  await byTestId(page, 'vehicle-picker-search').fill(vehicle.plate);
  await byTestId(page, `vehicle-picker-item-${vehicle.imei}`).click();
  // The sheet must be gone before the next field can be clicked.
  await byTestId(page, 'vehicle-picker-sheet').waitFor({ state: 'hidden' });
  await field('supplier-box').click();
  // Takes whichever supplier is offered first. Its name is cut from the end of the test id and
  // kept, to be compared with the chip after the refused save.
  const supplierItem = page.locator('[data-testid^="insurance-form-supplier-item-"]:visible').first();
  const supplierName = ((await supplierItem.getAttribute('data-testid')) ?? '').replace(
    'insurance-form-supplier-item-',
    '',
  );
  await supplierItem.click();
  await field('insurance_type-box').click();
  await byTestId(page, `insurance-form-insurance_type-item-${tr.OTHER.INSURANCE}`).click();
  await pickDate('start_date', '2024-03-05');
  await pickDate('finish_date', '2025-03-04');
  for (const [name, text] of Object.entries(TYPED)) {
    // Everything but the price gets its final value, so the price is the one thing to correct
    // later.
    await field(name).fill(name === 'policy_price' ? '52 bin' : text);
  }

  await byTestId(page, 'insurance-form-save').click();
  await waitForToast(page, tr.ALERT.ERROR);
  // The one POST shows that the form let this save through and that the refusal came from the
  // server, unlike the empty save before it.
  expect(writes).toEqual(['POST vehicle/insurance/new']);
  expect(await currentRoute(page)).toBe('VehicleInsuranceCreate');
  expect(await typedValues()).toEqual({ ...TYPED, policy_price: '52 bin' });
  expect(await field('supplier-chip-0').textContent()).toBe(supplierName);
  expect(await field('start_date').textContent()).toContain('05.03.2024');
  await saveScreenshot(page, 'fleet-insurance-refused');

  // Nothing else is typed again: the second save succeeds on the values the form kept.
  await field('policy_price').fill(TYPED.policy_price);
  await byTestId(page, 'insurance-form-save').click();
  await waitForToast(page, tr.ALERT.ADD_INSURANCE);
  await waitForRoute(page, 'VehicleInsurance');
  // The list reloaded its first page; the new policy is the newest.
  await expect(card(0).textContent()).resolves.toContain('PN-E2E-1');
  expect(await card(0).textContent()).toContain(vehicle.plate);

  // Edit: the form opens filled from the record; the list shows the new values afterwards.
  await card(0).click();
  await waitForRoute(page, 'VehicleInsuranceCreate');
  expect(await field('policy_no').inputValue()).toBe('PN-E2E-1');
  expect(await field('policy_price').inputValue()).toBe('5200');
  // Adding and editing share one route, so the button's label is what tells that the form is in
  // edit mode.
  expect(await byTestId(page, 'insurance-form-save').textContent()).toContain(tr.BUTTON.UPDATE);
  await field('policy_no').fill('PN-E2E-2');
  await field('city').fill('Eskişehir');
  await byTestId(page, 'insurance-form-save').click();
  await waitForToast(page, tr.ALERT.EDIT_INSURANCE);
  await waitForRoute(page, 'VehicleInsurance');
  // The card may still show the old values when the route changes, so its text is polled. A card
  // that is not drawn yet counts as no match.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="insurance-list-card-0"]')?.textContent?.includes('PN-E2E-2'),
    undefined,
    { timeout: 10000 },
  );
  expect(await card(0).textContent()).toContain('Eskişehir');
  // The two POSTs are the refused and the accepted save, and the edit adds a single PUT.
  expect(writes).toEqual([
    'POST vehicle/insurance/new',
    'POST vehicle/insurance/new',
    'PUT vehicle/insurance/edit',
  ]);

  // Delete, after the confirmation; cancelling first changes nothing.
  await card(0).click();
  await waitForRoute(page, 'VehicleInsuranceCreate');
  await byTestId(page, 'insurance-form-delete').click();
  await byTestId(page, 'native-alert').waitFor();
  expect(await byTestId(page, 'native-alert').textContent()).toContain(tr.COMMON.ARE_YOU_SURE_DELETE);
  // Button 1 cancels and button 0, pressed further down, confirms.
  await byTestId(page, 'native-alert-button-1').click();
  await byTestId(page, 'native-alert').waitFor({ state: 'hidden' });
  expect(writes).toHaveLength(3);
  await byTestId(page, 'insurance-form-delete').click();
  await byTestId(page, 'native-alert-button-0').click();
  await waitForToast(page, tr.ALERT.DELETE_INSURANCE);
  await waitForRoute(page, 'VehicleInsurance');
  expect(writes[3]).toBe('DELETE vehicle/insurance/delete');
  // This also holds while no card is drawn at all, so it does not prove the deletion alone; the
  // check after the reload does.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="insurance-list-card-0"]')?.textContent?.includes('PN-E2E-2'),
    undefined,
    { timeout: 10000 },
  );

  // Gone for good: after a reload the list does not show it either.
  await page.reload();
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });
  await openInsuranceList(page);
  const shown = await page
    .locator('[data-testid^="insurance-list-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  // Without this, an empty list would pass the next check. The prefix `PN-E2E` covers both the
  // first and the edited policy number.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.some((text) => text.includes('PN-E2E'))).toBe(false);
  expect(pageErrors).toEqual([]);
});

describe('a record typed with long unbroken texts', () => {
  // Declared outside the test so that `afterAll` can close the browser even when the test fails,
  // and stays undefined if the launch itself fails.
  let ownSession: BrowserSession | undefined;
  afterAll(async () => {
    await ownSession?.close();
  });

  it('stays inside its card', async () => {
    ownSession = await launchBrowser();
    const ownPage = ownSession.page;
    const ownErrors: string[] = [];
    // The shared `pageErrors` listens to the other browser's page, so this one needs its own
    // listener.
    ownPage.on('pageerror', (error) => ownErrors.push(String(error)));
    await signedIn(ownPage, 'demo', 'demo1234');
    await openFleet(ownPage);
    await openVehicleManagement(ownPage);
    await openMenuEntry(ownPage, 'Supplier');
    await byTestId(ownPage, 'supplier-list-card-0').waitFor({ timeout: 20000 });

    const supplierField = (name: string): ReturnType<typeof byTestId> =>
      byTestId(ownPage, `supplier-form-${name}`);
    // The 60 digits and the 120 repeated letters offer no place to break a line. The `<b>` tags
    // must come out as plain text: were they read as markup, the card's text would lack them and
    // the wait below would time out.
    const typed: Record<string, string> = {
      tax_id: '9'.repeat(60),
      tax_office: 'مكتب الضرائب',
      name: `<b>Uzun</b>${'Ş'.repeat(120)}`,
      tel: '03125550000',
      address: 'Kızılay',
      description: 'ملاحظة',
    };
    await byTestId(ownPage, 'supplier-add').click();
    await waitForRoute(ownPage, 'SupplierCreate');
    for (const [name, value] of Object.entries(typed)) await supplierField(name).fill(value);
    await supplierField('save').click();
    await waitForRoute(ownPage, 'Supplier');
    const newest = byTestId(ownPage, 'supplier-list-card-0');
    // The function runs inside the browser and cannot see the test's variables, so the name is
    // passed as an argument.
    await ownPage.waitForFunction(
      (name) => document.querySelector('[data-testid="supplier-list-card-0"]')?.textContent?.includes(name),
      typed.name,
      { timeout: 10000 },
    );
    await saveScreenshot(ownPage, 'fleet-supplier-long-texts');

    // Every text of the card stays within the card, and the long tax number within its own half.
    const boxes = await newest.evaluate((card) => {
      const outer = card.getBoundingClientRect();
      const texts = [...card.querySelectorAll('div')]
        .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').length > 0)
        .map((node) => {
          const box = node.getBoundingClientRect();
          return { text: node.textContent ?? '', left: box.left, right: box.right };
        });
      return { left: outer.left, right: outer.right, width: window.innerWidth, texts };
    });
    // Texts could fit inside a card that is itself wider than the window, so the card's own edge
    // is checked first.
    expect(boxes.right).toBeLessThanOrEqual(boxes.width);
    for (const text of boxes.texts) {
      // The text is part of both compared objects so that a failure names the one that sticks out.
      // Half a pixel is allowed for rounding.
      expect({
        text: text.text,
        inside: text.left >= boxes.left - 0.5 && text.right <= boxes.right + 0.5,
      }).toEqual({
        text: text.text,
        inside: true,
      });
    }
    const taxNo = boxes.texts.find((text) => text.text === typed.tax_id);
    // The limit is the card's middle plus one pixel: a card from 16 to 376 gives 197. If no div
    // holds exactly the typed number, the value is undefined and the check fails as well.
    expect(taxNo?.right).toBeLessThanOrEqual(boxes.left + (boxes.right - boxes.left) / 2 + 1);
    expect(ownErrors).toEqual([]);
  });
});

describe('a user who may only look', () => {
  let viewerSession: BrowserSession | undefined;
  afterAll(async () => {
    await viewerSession?.close();
  });

  it('sees the insurance list without an add button, and a card tap opens no form', async () => {
    // The viewer is given the rights to look at the fleet's insurance list, and no right to add, edit or
    // delete there.
    const viewer = stack.backend.state.usersByName.get('viewer');
    if (!viewer) throw new Error('the seed holds no viewer');
    // Set before the viewer signs in, so the session starts with these rights. The change is made
    // in the running backend's own state and is not undone here.
    viewer.permissions = [
      ...viewer.permissions,
      'Pages.FleetProcess',
      'Pages.VehicleProcess',
      'Pages.VehicleInsuranceList',
    ];
    viewerSession = await launchBrowser();
    const viewerPage = viewerSession.page;
    await signedIn(viewerPage, 'viewer', 'viewer1234');
    await openInsuranceList(viewerPage);
    // The header proves that the screen is drawn, so the missing button below is not just one that
    // has yet to appear.
    expect(await byTestId(viewerPage, 'vehicle-insurance-header').count()).toBe(1);
    expect(await byTestId(viewerPage, 'vehicle-insurance-add').count()).toBe(0);
    await byTestId(viewerPage, 'insurance-list-card-0').click();
    // There is no event to wait for when nothing should happen, so a wrongly opened form gets half
    // a second to show itself.
    await viewerPage.waitForTimeout(500);
    expect(await currentRoute(viewerPage)).toBe('VehicleInsurance');
    await saveScreenshot(viewerPage, 'fleet-viewer-insurance');
  });
});
