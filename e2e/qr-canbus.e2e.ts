// A driver scans the QR code of a vehicle from the camera and becomes its driver; an unknown code shows the
// server's message; a manager ties codes to vehicles, the overwrite case included; a refused camera keeps
// its panel; and a vehicle's CAN bus panel follows the live updates, in Turkish and in Arabic. The camera is
// Chromium's fake device playing a clip of a real QR code, which the app decodes as it would a camera's.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { codeHeldBy, qrCodeOf, qrRegistry } from '../server/api/qr/registry';
import type { DemoVehicle } from '../server/seed/types';
import { ar } from '../src/i18n/tables/ar';
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';
import { writeQrClip } from './qrClip';
import { byTestId, findCard, openDrawer, signIn, tr, waitForDrawerClosed, waitForToast } from './shellSteps';

/**
 * The position each test browser reports, set on the context before the page loads.
 */
const PHONE = { latitude: 39.92, longitude: 32.85 };
/**
 * Made once as the module loads, under a unique name, so concurrent runs do not share clips. It is
 * removed after the last test.
 */
const clipDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qr-clips-'));

let stack: Stack;
/**
 * Browsers stay open from the test that starts them until the final clean-up, so several can be
 * running at once.
 */
const sessions: BrowserSession[] = [];

beforeAll(async () => {
  // One stack serves all the tests, so what one test changes stays changed for the next. The
  // driver scan expects the first vehicle to hold its own code, and the assignment test later
  // moves that code away, so their order matters.
  stack = await startStack({ fleetSize: 40 });
});
afterAll(async () => {
  // Browsers go first, while the server they talk to is still up and before their clips are
  // deleted.
  await Promise.all(sessions.map((session) => session.close()));
  // The stack is undefined here if its start failed, and the clean-up must still reach the clip
  // directory.
  await stack?.stop();
  fs.rmSync(clipDir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the stack does not exist until the first hook has
 * run.
 */
const mainFleet = () => stack.backend.state.fleets[0];
const registry = () => qrRegistry(stack.backend.state);

/** A signed-in browser whose camera shows the QR code of `code`; the camera is allowed unless told not. */
async function browserShowing(code: string, options: { camera?: boolean } = {}): Promise<Page> {
  // The code doubles as the file name, so it has to be valid in a path. Asking for the same code
  // again rewrites the same picture.
  const clip = writeQrClip(code, path.join(clipDir, `${code}.y4m`));
  // The clip is fixed by a launch flag, so it must be written before this call, and showing
  // another code takes another browser.
  const session = await launchBrowser({
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
  // Recorded before the sign-in steps, so a browser whose set-up fails halfway is still closed at
  // the end.
  sessions.push(session);
  const { page } = session;
  const context = page.context();
  // Only an explicit false withholds the camera. Geolocation is granted either way, so the two
  // cases differ in the camera alone.
  await context.grantPermissions(options.camera === false ? ['geolocation'] : ['geolocation', 'camera'], {
    origin: stack.webUrl,
  });
  await context.setGeolocation(PHONE);
  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });
  return page;
}

async function openFromDrawer(page: Page, route: string): Promise<void> {
  await openDrawer(page);
  await byTestId(page, `drawer-item-${route}`).click();
  await waitForDrawerClosed(page);
}

/**
 * Polls about every 200 ms. The condition is tried before the deadline is looked at, so one that
 * already holds returns at once, and the wait can overrun the timeout by a pause and one check. A
 * check that throws ends the wait immediately instead of being retried.
 */
async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 20000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const textOf = async (locator: Locator): Promise<string> => (await locator.textContent()) ?? '';

describe('the driver scan', () => {
  it("reads the vehicle's code from the camera and makes the user its driver", async () => {
    const vehicle = mainFleet().vehicles[0];
    const code = qrCodeOf(vehicle);
    // The precondition: the seed already ties this code to this very vehicle object.
    expect(registry().holders.get(code)).toBe(vehicle);
    const page = await browserShowing(code);
    await openFromDrawer(page, 'QRScanPage');
    await byTestId(page, 'qr-scan-page').waitFor();

    // Nothing is pressed to start the scan, so this wait covers the camera starting, the decoding
    // and the server's answer.
    await byTestId(page, 'qr-success').waitFor({ timeout: 20000 });
    const { plate } = vehicle.feature.properties;
    expect(await textOf(byTestId(page, 'qr-success-text'))).toBe(
      tr.QR.DONE_DESCRIPTION.replace('%{plate}', plate),
    );
    await byTestId(page, 'qr-success-map').waitFor();
    // Read from the backend's own state, which shows that the server changed the vehicle and not
    // merely that the dialog appeared.
    expect(vehicle.feature.properties.driver_name).toBe('Deniz Aydın');
    expect(await textOf(byTestId(page, 'qr-scan-code'))).toBe(code);
    await saveScreenshot(page, 'qr-scan-success');

    // OK closes the dialog; the code still in view is not sent again until the re-scan button.
    await byTestId(page, 'qr-success-ok').click();
    await byTestId(page, 'qr-scan-rescan').waitFor();
  });

  it("shows the server's message for a code it does not know", async () => {
    const page = await browserShowing('NOT-A-STICKER');
    await openFromDrawer(page, 'QRScanPage');
    // The status text changes as the scan goes on, so it is polled for an exact match. The
    // expected words are the server's, not an entry of the translation table.
    await waitUntil(
      async () => (await textOf(byTestId(page, 'qr-scan-status'))) === 'QR code not found',
      'the refusal message',
    );
    await byTestId(page, 'qr-scan-rescan').waitFor();
    // Counted after the re-scan button has appeared; any earlier, a zero could just mean that the
    // answer had not arrived.
    expect(await byTestId(page, 'qr-success').count()).toBe(0);
    await saveScreenshot(page, 'qr-scan-unknown');
  });

  it('keeps the camera panel when the camera is refused', async () => {
    // The code itself plays no part here, since the camera is withheld; it merely gives the clip
    // its content.
    const page = await browserShowing('ORV-FREE-9', { camera: false });
    await openFromDrawer(page, 'QRScanPage');
    const panel = byTestId(page, 'qr-scan-camera-permission');
    await panel.waitFor();
    expect(await textOf(panel)).toContain(tr.PERMISSION.CAMERA_PERMISSION_TITLE);
    await byTestId(page, 'qr-scan-camera-permission-allow').click();
    // The browser answers for the user and remembers it: blocked, so the user is told where to allow it.
    await byTestId(page, 'native-alert').waitFor();
    expect(await textOf(byTestId(page, 'native-alert'))).toContain(tr.PERMISSION.PERMISSION_BLOCKED);
    await saveScreenshot(page, 'qr-scan-camera-refused');
    await byTestId(page, 'native-alert-button-0').click();
    // Dismissing the alert must lead back to the panel, with no preview started behind it.
    await panel.waitFor();
    expect(await byTestId(page, 'qr-scan-preview').count()).toBe(0);
  });
});

describe('QR assignment', () => {
  it('ties a typed code to a vehicle, then moves a scanned code to it with the overwrite tick', async () => {
    const holder = mainFleet().vehicles[0];
    const scanned = qrCodeOf(holder);
    // The first vehicle without a code. The cast relies on the seed leaving at least one such
    // vehicle among the 40.
    const target = mainFleet().vehicles.find(
      (vehicle) => codeHeldBy(registry(), vehicle) === null,
    ) as DemoVehicle;
    const page = await browserShowing(scanned);
    await openFromDrawer(page, 'QRIdentificationPage');
    await byTestId(page, 'qr-assign-page').waitFor();

    // The vehicle, from the picker.
    await byTestId(page, 'vehicle-picker-box').click();
    // The search goes by plate, while the list entries and chips are identified by IMEI.
    await byTestId(page, 'vehicle-picker-search').fill(target.feature.properties.plate);
    await byTestId(page, `vehicle-picker-item-${target.feature.properties.imei}`).click();
    await byTestId(page, `vehicle-picker-chip-${target.feature.properties.imei}`).waitFor();

    // A typed spare code.
    await byTestId(page, 'qr-assign-code').fill('ORV-FREE-1');
    await byTestId(page, 'qr-assign-save').click();
    await waitForToast(page, tr.QR.VEHICLE_QR_CODE_UPDATED);
    expect(registry().holders.get('ORV-FREE-1')).toBe(target);
    // The emptied field also matters for the scan below: the wait there cannot be met by text left
    // over from this save.
    expect(await byTestId(page, 'qr-assign-code').inputValue()).toBe('');

    // A scanned code that another vehicle holds: refused without the tick.
    await byTestId(page, 'qr-assign-scan').click();
    await waitUntil(
      async () => (await byTestId(page, 'qr-assign-code').inputValue()) === scanned,
      'the read',
    );
    await byTestId(page, 'qr-assign-save').click();
    await byTestId(page, 'native-alert').waitFor();
    expect(await textOf(byTestId(page, 'native-alert'))).toContain(tr.QR.QR_ANOTHER_VEHICLE_ERROR);
    await saveScreenshot(page, 'qr-assign-another-vehicle');
    await byTestId(page, 'native-alert-button-0').click();
    // The refused save must leave the code with its first holder, which is also the starting point
    // for the overwrite.
    expect(registry().holders.get(scanned)).toBe(holder);

    // With the tick: the code moves, and the alert names the vehicle that held it.
    await byTestId(page, 'qr-assign-overwrite').click();
    await byTestId(page, 'qr-assign-overwrite-warning').waitFor();
    await byTestId(page, 'qr-assign-scan').click();
    await waitUntil(
      async () => (await byTestId(page, 'qr-assign-code').inputValue()) === scanned,
      'the read',
    );
    await byTestId(page, 'qr-assign-save').click();
    await byTestId(page, 'native-alert').waitFor();
    const moved = await textOf(byTestId(page, 'native-alert'));
    expect(moved).toContain(tr.COMMON.SUCCESS);
    // The plate expected is that of the vehicle losing the code, not of the one receiving it.
    expect(moved).toContain(tr.QR.QR_VEHICLE_CHANGE_CAR.replace('%{plate}', holder.feature.properties.plate));
    await saveScreenshot(page, 'qr-assign-moved');
    await byTestId(page, 'native-alert-button-0').click();
    expect(registry().holders.get(scanned)).toBe(target);
  });
});

describe('the CAN bus panel', () => {
  // Both tests use this one signed-in page, and the second reloads it to leave the panel the first
  // has opened.
  let page: Page;
  // Looked up anew on each call, because live updates change the vehicles' state. The two tests
  // may therefore get different vehicles.
  const vehicle = (): DemoVehicle => {
    const found = mainFleet().vehicles.find(
      (entry) =>
        entry.feature.properties.state === 0 && entry.feature.properties.extra_data.canbus !== undefined,
    );
    if (found === undefined) throw new Error('the seed holds no moving CAN bus vehicle');
    return found;
  };

  beforeAll(async () => {
    // No scan happens in these tests; the code is needed just because the helper builds a clip for
    // each browser.
    page = await browserShowing('ORV-FREE-8');
  });

  async function openPanel(imei: string): Promise<void> {
    const card = await findCard(page, imei);
    await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
    await byTestId(page, 'vehicle-sheet').waitFor();
    await byTestId(page, 'sheet-op-CanBus').click();
    await byTestId(page, 'canbus-panel').waitFor();
  }

  // Joins four readings into one string, so a change in any of them makes the whole differ. The
  // doors' condition is carried by the test id of the visible element, not by its text, hence the
  // attribute.
  const readings = async (): Promise<string> =>
    [
      await textOf(byTestId(page, 'canbus-speed')),
      await textOf(byTestId(page, 'canbus-fuel')),
      await textOf(byTestId(page, 'canbus-odometer')),
      await page.locator('[data-testid^="canbus-doors-"]:visible').getAttribute('data-testid'),
    ].join(' | ');

  it('opens from the vehicle sheet and follows the live updates', async () => {
    // The record is replaced at every step; the vehicle stays the same object.
    const target = vehicle();
    const { imei, plate } = target.feature.properties;
    await openPanel(imei);
    expect(await textOf(byTestId(page, 'canbus-plate'))).toBe(plate);
    // Taken before the wait below, as the baseline that a live update has to differ from.
    const first = await readings();
    await saveScreenshot(page, 'canbus-panel');
    await waitUntil(async () => (await readings()) !== first, 'a live change on the panel', 30000);
    // What the panel shows is the server's current record.
    await waitUntil(async () => {
      // Fetched again on each try, since the record and the panel both keep moving and a single
      // comparison could fall between two updates. A fuel level of 42 is expected to read "42 Lt".
      const canbus = target.feature.properties.extra_data.canbus as { fuelLevel_liter: number };
      return (await textOf(byTestId(page, 'canbus-fuel'))) === `${canbus.fuelLevel_liter} Lt`;
    }, 'the fuel of the live record');
    // Matching both the start and the end of the test id counts one element per instrument and
    // leaves out its other parts.
    expect(await page.locator('[data-testid^="canbus-instrument-"][data-testid$="-state"]').count()).toBe(12);
    expect(await page.locator('[data-testid^="canbus-control-"][data-testid$="-state"]').count()).toBe(20);
  });

  it('lays the panel out right to left in Arabic', async () => {
    // Stored first and then followed by a reload, so the app starts up with both the direction and
    // the language. The session survives the reload, as no second sign-in follows.
    await page.evaluate(() => {
      localStorage.setItem('layoutDirection', 'rtl');
      localStorage.setItem(
        'AppStore:language',
        JSON.stringify({ label: 'العربية', value: 'Arabic', key: 'ar' }),
      );
    });
    await page.reload();
    await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });
    await openPanel(vehicle().feature.properties.imei);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const panel = byTestId(page, 'canbus-panel');
    // Checked on the panel as well as on the document, because an element can override the
    // direction it inherits.
    expect(await panel.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    expect(await textOf(panel)).toContain(ar.CARD.CANBUS_DATA);
    expect(await textOf(panel)).toContain(ar.CARD.VEHICLE_INSTRUMENT_PANEL);
    // The back arrow stands at the right end.
    const back = await byTestId(page, 'canbus-back').boundingBox();
    // The box is null when the arrow is not visible, which fails the comparison with true.
    // Otherwise its left edge must lie beyond 195, so the whole arrow is in the right half.
    expect(back && back.x > 390 / 2).toBe(true);
    await saveScreenshot(page, 'canbus-panel-arabic');
  });
});
