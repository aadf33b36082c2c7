// A fleet manager opens a camera-fitted vehicle's cameras from its sheet: watches the live stream beside the
// small map, switches camera, downloads a stretch of yesterday's recordings, pages through the event clips
// and plays one full screen. A vehicle without a camera offers no camera tile, and a failing gateway says so.
import type { Locator, Page, Response } from 'playwright-core';

import { cameraCount, EVENT_COUNT, hasLiveStream } from '../server/camera/recorder';
import type { DemoVehicle } from '../server/seed/types';
import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { findCard, signIn, tr, waitForToast } from './shellSteps';

let stack: Stack;
let page: Page;

const id = (testID: string): Locator => page.locator(`[data-testid="${testID}"]`);
const snap = (name: string): Promise<string> => saveScreenshot(page, `camera-${name}`);

withStackAndBrowser({ fleetSize: 60 }, (started) => {
  stack = started.stack;
  page = started.page;
});

function vehicleWhere(accept: (vehicle: DemoVehicle) => boolean): DemoVehicle {
  const found = stack.backend.state.fleets[0].vehicles.find(accept);
  if (found === undefined) throw new Error('the seed holds no such vehicle');
  return found;
}

async function openSheet(vehicle: DemoVehicle): Promise<void> {
  // Right after the stack slides back, a first tap on a card now and then opens nothing; and the live
  // list re-sorts under the finger, so a tap may open a neighbour's sheet. A person taps again, and so
  // does the journey, twice at most.
  const { imei, plate } = vehicle.feature.properties;
  for (let attempt = 1; ; attempt += 1) {
    const card = await findCard(page, imei);
    await card.locator(`[data-testid="vehicle-card-menu-${imei}"]`).click();
    try {
      await id('vehicle-sheet').waitFor({ timeout: attempt < 3 ? 8000 : 30000 });
      if ((await id('sheet-plate').textContent()) === plate) return;
      if (attempt >= 3) throw new Error(`the sheet shows another vehicle than ${plate}`);
      await id('vehicle-sheet-layer-backdrop').click({ position: { x: 20, y: 20 } });
      await id('vehicle-sheet').waitFor({ state: 'hidden' });
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** The playing position of the first <video> under the element, in seconds. */
function videoTime(scope: Locator): Promise<number> {
  return scope
    .locator('video')
    .first()
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}

async function expectPlaying(scope: Locator, what: string): Promise<void> {
  await scope.locator('video').first().waitFor({ timeout: 15000 });
  const start = await videoTime(scope);
  await page
    .waitForFunction(
      // One plain argument: the test build would turn a destructured one into a helper the page lacks.
      (arg: { selector: string; from: number }) => {
        const video = document.querySelector<HTMLVideoElement>(`${arg.selector} video`);
        return video !== null && video.currentTime > arg.from + 0.3;
      },
      { selector: `[data-testid="${await scope.getAttribute('data-testid')}"]`, from: start },
      { timeout: 15000 },
    )
    .catch(async (error: unknown) => {
      const state = await scope
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) =>
          JSON.stringify({
            src: video.src,
            paused: video.paused,
            time: video.currentTime,
            error: video.error?.code,
          }),
        );
      throw new Error(`${what} does not play: ${state} (${String(error)})`);
    });
}

/** The gateway's answer to the player's request for a camera's live stream. */
function liveStream(vehicleId: number, camera: number): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(`/live/${vehicleId}/${camera}.flv`), {
    timeout: 20000,
  });
}

/** The stream is HTTP-FLV, and the player feeds it to the <video> through Media Source Extensions. */
async function expectFlvStream(stream: Response): Promise<void> {
  expect(stream.status()).toBe(200);
  expect(stream.headers()['content-type']).toBe('video/x-flv');
  await id('camera-player').locator('video').first().waitFor({ timeout: 15000 });
  expect(await id('camera-player').locator('video').first().getAttribute('src')).toMatch(/^blob:/);
}

/** "YYYY-MM-DD" of the day before the browser's today. */
function yesterday(): Promise<string> {
  return page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() - 1);
    const two = (value: number): string => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  });
}

it('watches, switches, downloads and plays events of a camera-fitted vehicle', async () => {
  const vehicle = vehicleWhere((entry) => cameraCount(entry) === 2 && hasLiveStream(entry));
  const { vehicle_id, plate } = vehicle.feature.properties;

  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await id('vehicle-page').waitFor({ timeout: 30000 });
  await openSheet(vehicle);
  const firstStream = liveStream(vehicle_id, 1);
  await id('sheet-op-CameraView').click();
  await id('camera-view').waitFor();
  expect(await id('camera-header').innerText()).toContain(plate);

  // Live: the loading band, then the first camera's HTTP-FLV stream playing beside the small map.
  await id('camera-loading').waitFor();
  await id('camera-player').waitFor({ timeout: 10000 });
  await expectFlvStream(await firstStream);
  await expectPlaying(id('camera-player'), 'the first camera');
  expect(await id('camera-live-map').isVisible()).toBe(true);
  await snap('live');

  // Switch to the second camera: the chooser marks the one playing.
  await id('camera-switch').click();
  await id('camera-option-0-check').waitFor();
  const secondStream = liveStream(vehicle_id, 2);
  await id('camera-option-1').click();
  await id('camera-loading').waitFor();
  await id('camera-player').waitFor({ timeout: 10000 });
  await expectFlvStream(await secondStream);
  await expectPlaying(id('camera-player'), 'the second camera');

  // History: yesterday's recordings of the first camera; the first five are taken, then the range is
  // narrowed to the first three by a press on the slider.
  await id('camera-tabs-tab-1').click();
  await id('camera-history-date').click();
  await id('camera-history-date-picker-input').fill(await yesterday());
  await id('camera-history-date-picker-confirm').click();
  await id('camera-history-search').click();
  await id('camera-history-range').waitFor();
  expect(await id('camera-history-low').innerText()).toBe('06:05');
  expect(await id('camera-history-high').innerText()).toBe('11:45');
  const track = await id('camera-history-range').boundingBox();
  if (track === null) throw new Error('the range slider has no box');
  await page.mouse.click(track.x + (track.width * 3) / 12, track.y + track.height / 2);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="camera-history-high"]')?.textContent === '09:15',
  );
  await snap('history');
  const before = Date.now();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    id('camera-history-download').click(),
  ]);
  const name = download.suggestedFilename();
  expect(name).toMatch(/^\d+\.flv$/);
  const stamp = Number(name.replace('.flv', ''));
  expect(stamp).toBeGreaterThanOrEqual(before);
  expect(stamp).toBeLessThanOrEqual(Date.now() + 30);
  expect(await download.failure()).toBeNull();

  // Event videos: two full pages and a short one, then the end.
  await id('camera-tabs-tab-2').click();
  await id('event-row-9').waitFor({ timeout: 10000 });
  const lastRow = id(`event-row-${EVENT_COUNT - 1}`);
  for (let attempt = 0; attempt < 40 && (await lastRow.count()) === 0; attempt += 1) {
    await id('event-list').hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(250);
  }
  await lastRow.waitFor({ timeout: 5000 });
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  expect(await page.locator('[data-testid^="event-row-"]').count()).toBe(EVENT_COUNT);
  // The list scrolls inside the screen; the page itself never grows past the window.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  await snap('events');

  // One event: both cameras' pictures; the second plays full screen.
  await id('event-row-0').scrollIntoViewIfNeeded();
  await id('event-row-0').click();
  await id('event-player').waitFor();
  expect(await page.locator('[data-testid^="event-player-clip-"]').count()).toBe(2);
  await id('event-player-clip-1').click();
  await id('event-player-full-screen').waitFor();
  await expectPlaying(id('event-player-full-screen'), 'the event clip');
  expect(await id('event-player-full-screen').locator('video').getAttribute('src')).toContain(
    '/media/camera2.webm',
  );
  await snap('event-full-screen');
});

it('offers no camera for a vehicle without one, and tells the user when the gateway fails', async () => {
  // Back the way a user came: full screen, event, camera screen.
  await id('event-player-full-screen-back').click();
  await id('event-player-header-back').click();
  await id('camera-header-back').click();
  await id('vehicle-page').waitFor();

  const plain = vehicleWhere((entry) => cameraCount(entry) === 0);
  await openSheet(plain);
  expect(await id('sheet-op-CameraView').count()).toBe(0);
  await id('vehicle-sheet-layer-backdrop').click({ position: { x: 20, y: 20 } });
  await id('vehicle-sheet').waitFor({ state: 'hidden' });

  stack.backend.control.failRoute('jimi/send_play_command', true);
  try {
    const vehicle = vehicleWhere((entry) => cameraCount(entry) > 0 && hasLiveStream(entry));
    await openSheet(vehicle);
    await id('sheet-op-CameraView').click();
    await id('camera-view').waitFor();
    await waitForToast(page, tr.ALERT.ERROR);
    expect(await id('camera-tabs').count()).toBe(0);
    await snap('gateway-failed');
  } finally {
    stack.backend.control.failRoute('jimi/send_play_command', false);
  }
});
