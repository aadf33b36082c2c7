// A signed-in user taps a moving vehicle's card and lands on its own map: the map follows the vehicle as it
// moves, also after the user has panned away; with following off the user pans freely and the map stays
// where it was left; the street view answers that no panorama was found.
import type { Page } from 'playwright-core';

import type { EngineMapsHook } from '../src/platform/map/web/engineMaps';
import type { DemoVehicle } from '../server/seed/types';
import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { byTestId, findCard, signIn, tr, waitForToast } from './shellSteps';

type HookWindow = { __orvaneMaps?: EngineMapsHook };
type Camera = { center: [number, number]; zoom: number; bearing: number };

const MAP_ID = 'vehicle-map';
// Degrees: the vehicle moves on between the server's message and the test's look at the camera.
const NEAR = 0.001;

let stack: Stack;
let page: Page;
let liveMessages = 0;
const pageErrors: string[] = [];

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('websocket', (socket) => {
    socket.on('framereceived', (frame) => {
      if (typeof frame.payload === 'string' && frame.payload.includes('"vehicles"')) liveMessages += 1;
    });
  });
});

function camera(): Promise<Camera | null> {
  return page.evaluate((mapId) => {
    const map = (window as unknown as HookWindow).__orvaneMaps?.engine(mapId);
    if (!map) return null;
    const c = map.getCenter();
    return { center: [c.lng, c.lat] as [number, number], zoom: map.getZoom(), bearing: map.getBearing() };
  }, MAP_ID);
}

async function settledCamera(): Promise<Camera> {
  await page.waitForFunction((mapId) => {
    const map = (window as unknown as HookWindow).__orvaneMaps?.engine(mapId);
    return map !== undefined && !map.isMoving();
  }, MAP_ID);
  const shown = await camera();
  if (!shown) throw new Error('the vehicle map has no engine map');
  return shown;
}

function distance(a: readonly number[], b: readonly number[]): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]));
}

/** Resolves once the page has received `count` more live messages. */
async function liveUpdates(count: number): Promise<void> {
  const until = liveMessages + count;
  for (let waited = 0; liveMessages < until; waited += 250) {
    if (waited > 60000) throw new Error('no live messages');
    await page.waitForTimeout(250);
  }
}

/** Drags the map by the given pixels, as a finger would. */
async function drag(dx: number, dy: number): Promise<void> {
  const box = await byTestId(page, MAP_ID).boundingBox();
  if (!box) throw new Error('the map is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.6];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

it('follows the moving vehicle, lets the user pan with following off, and finds no street view', async () => {
  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });

  const fleet = stack.backend.state.fleets[0];
  const moving = fleet.vehicles.find((vehicle: DemoVehicle) => vehicle.feature.properties.state === 0);
  if (!moving) throw new Error('the seed holds no moving vehicle');
  const { imei, plate } = moving.feature.properties;
  const serverPosition = (): number[] => moving.feature.geometry.coordinates;

  // A card tap opens the vehicle's own map.
  const card = await findCard(page, imei);
  await card.locator(`[data-testid="vehicle-card-plate-${imei}"]`).click();
  await byTestId(page, MAP_ID).waitFor({ timeout: 20000 });
  await page.waitForFunction(
    (mapId) => (window as unknown as HookWindow).__orvaneMaps?.engine(mapId) !== undefined,
    MAP_ID,
  );
  expect(await byTestId(page, 'vehicle-map-plate').textContent()).toBe(plate);

  // Following: the camera sits on the vehicle at zoom 16, heading up.
  let shown = await settledCamera();
  expect(distance(shown.center, serverPosition())).toBeLessThan(NEAR);
  expect(shown.zoom).toBeCloseTo(16, 5);

  // Panned away, the map comes back onto the vehicle with the next live update.
  await drag(-150, -200);
  shown = await settledCamera();
  expect(distance(shown.center, serverPosition())).toBeGreaterThan(NEAR);
  await liveUpdates(1);
  shown = await settledCamera();
  expect(distance(shown.center, serverPosition())).toBeLessThan(NEAR);
  expect(shown.zoom).toBeCloseTo(16, 5);
  const heading = (((moving.feature.properties.angle ?? 0) % 360) + 360) % 360;
  expect(Math.abs((((shown.bearing % 360) + 360) % 360) - heading)).toBeLessThan(1);
  await saveScreenshot(page, 'vehicle-map-following');

  // Following off: the user's pan stays across live updates.
  await byTestId(page, 'vehicle-map-follow').click();
  await drag(160, 180);
  const left = await settledCamera();
  expect(distance(left.center, serverPosition())).toBeGreaterThan(NEAR);
  await liveUpdates(2);
  const after = await settledCamera();
  expect(distance(after.center, left.center)).toBeLessThan(1e-9);
  expect(after.zoom).toBeCloseTo(left.zoom, 9);

  // Street view: no panorama in the browser, so the lookups widen to 200 metres and the user is told.
  await byTestId(page, 'vehicle-map-street-view-button').click();
  await byTestId(page, 'vehicle-map-street-view').waitFor();
  await waitForToast(page, tr.ALERT.STREET_VIEW_NOT_FOUND);
  await saveScreenshot(page, 'vehicle-map-street-view');
  expect(pageErrors).toEqual([]);
});
