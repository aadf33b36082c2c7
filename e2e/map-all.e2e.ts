// A signed-in user opens the map of all vehicles from the drawer: numbered clusters, a cluster tap that
// zooms in until vehicles show, a vehicle tap that opens its sheet, the visible region saved and, with the
// saved-region focus on, found again after a reload; then the same page in Arabic, right to left.
// The map draws to a canvas: what it drew is asked of the map layer's test hook of the harness build.
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/tables/ar';
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';
import { byTestId, openDrawer, signIn, tr, waitForRoute, waitForToast } from './shellSteps';

type Drawn = { id: unknown; properties: Record<string, unknown>; coordinates: [number, number] };
type Bounds = [[number, number], [number, number]];

let stack: Stack;
let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  stack = await startStack({ fleetSize: 300 });
  session = await launchBrowser();
  page = session.page;
});

afterAll(async () => {
  await session?.close();
  await stack?.stop();
});

// Page functions stay free of destructuring and helpers: they run in the page as written.
function drawnBy(layers: string[]): Promise<Drawn[]> {
  return page.evaluate((ids) => {
    type Hook = {
      registry: (
        id: string,
      ) => { queryRenderedFeatures: (box: undefined, layers: string[]) => GeoJSON.Feature[] } | undefined;
    };
    const hook = (window as unknown as { __orvaneMaps?: Hook }).__orvaneMaps;
    const found = hook?.registry('map-all-map')?.queryRenderedFeatures(undefined, ids) ?? [];
    return found.map((f) => ({
      id: f.id,
      properties: { ...(f.properties ?? {}) },
      coordinates: (f.geometry as GeoJSON.Point).coordinates as [number, number],
    }));
  }, layers);
}

function engineCall<T>(what: 'zoom' | 'bounds'): Promise<T> {
  return page.evaluate((name) => {
    type Engine = {
      getZoom: () => number;
      getBounds: () => { getEast(): number; getNorth(): number; getWest(): number; getSouth(): number };
    };
    const hook = (window as unknown as { __orvaneMaps?: { engine: (id: string) => Engine | undefined } })
      .__orvaneMaps;
    const map = hook?.engine('map-all-map');
    if (!map) return null;
    if (name === 'zoom') return map.getZoom();
    const b = map.getBounds();
    return [
      [b.getEast(), b.getNorth()],
      [b.getWest(), b.getSouth()],
    ];
  }, what) as Promise<T>;
}

/** Where a map position is on the page. */
async function onScreen(lngLat: [number, number]): Promise<{ x: number; y: number }> {
  return page.evaluate((at) => {
    type Engine = {
      project: (p: [number, number]) => { x: number; y: number };
      getContainer: () => HTMLElement;
    };
    const hook = (window as unknown as { __orvaneMaps?: { engine: (id: string) => Engine | undefined } })
      .__orvaneMaps;
    const map = hook?.engine('map-all-map');
    if (!map) return { x: NaN, y: NaN };
    const p = map.project(at);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + p.x, y: box.top + p.y };
  }, lngLat);
}

/** Waits until the camera has come to rest (two equal readings of the zoom and bounds). */
async function settled(): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i += 1) {
    const now = JSON.stringify([await engineCall<number>('zoom'), await engineCall<Bounds>('bounds')]);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(300);
  }
}

async function openMap(rightToLeft = false): Promise<void> {
  await byTestId(page, 'vehicle-drawer-button').waitFor({ timeout: 30000 });
  if (rightToLeft) {
    // The panel slides in from the right: the shared step waits for it at the left edge.
    await byTestId(page, 'vehicle-drawer-button').click();
    await byTestId(page, 'drawer-item-MapAllNavigation').waitFor();
    await page.waitForTimeout(600);
  } else {
    await openDrawer(page);
  }
  await byTestId(page, 'drawer-item-MapAllNavigation').click();
  await waitForRoute(page, 'MapAll');
  await byTestId(page, 'map-all-page').waitFor();
  await page.waitForFunction(
    () =>
      (window as unknown as { __orvaneMaps?: { engine: (id: string) => unknown } }).__orvaneMaps?.engine(
        'map-all-map',
      ),
    null,
    { timeout: 30000 },
  );
  await settled();
}

const inside = (bounds: Bounds, at: [number, number]): boolean =>
  at[0] <= bounds[0][0] && at[0] >= bounds[1][0] && at[1] <= bounds[0][1] && at[1] >= bounds[1][1];

it('shows the fleet in numbered clusters, zooms into one, opens a vehicle and keeps a saved region', async () => {
  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await openMap();

  // Fitted to the fleet: clusters with counts, which with the loose vehicles add up to it.
  let clusters = await drawnBy(['pointCount']);
  expect(clusters.length).toBeGreaterThan(0);
  expect(clusters.every((c) => Number(c.properties.point_count) >= 2)).toBe(true);
  await saveScreenshot(page, 'map-all-clusters');

  // A cluster tap zooms in; a few taps reach single vehicles.
  let vehicles = await drawnBy(['exampleIconName']);
  for (let tap = 0; tap < 6 && vehicles.length === 0; tap += 1) {
    const before = await engineCall<number>('zoom');
    const biggest = clusters.reduce((a, b) =>
      Number(b.properties.point_count) > Number(a.properties.point_count) ? b : a,
    );
    const at = await onScreen(biggest.coordinates);
    await page.mouse.click(at.x, at.y);
    await settled();
    expect(await engineCall<number>('zoom')).toBeGreaterThan(before);
    clusters = await drawnBy(['pointCount']);
    vehicles = await drawnBy(['exampleIconName']);
  }
  expect(vehicles.length).toBeGreaterThan(0);
  await saveScreenshot(page, 'map-all-zoomed');

  // Vehicles move every second: tap the one drawn now, where it is drawn now.
  const vehicle = (await drawnBy(['exampleIconName']))[0];
  const at = await onScreen(vehicle.coordinates);
  await page.mouse.click(at.x, at.y);
  const sheet = byTestId(page, 'map-all-sheet-layer');
  await sheet.waitFor({ timeout: 10000 });
  expect(await sheet.textContent()).toContain(String(vehicle.properties.plate));
  await saveScreenshot(page, 'map-all-sheet');
  await byTestId(page, 'map-all-sheet-layer-backdrop').click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'hidden' });

  // Save the region, then turn the saved-region focus on in the options: the map is rebuilt and fits to it.
  await byTestId(page, 'map-all-save').click();
  await waitForToast(page, tr.MAPS.MAP_SAVE);
  const saved = await page.evaluate(() => localStorage.getItem('AppStore:saveMapBound'));
  const region = JSON.parse(saved ?? '[]') as Bounds;
  expect(region).toHaveLength(2);
  // North-east first.
  expect(region[0][0]).toBeGreaterThan(region[1][0]);
  expect(region[0][1]).toBeGreaterThan(region[1][1]);

  await byTestId(page, 'map-all-options').click();
  await byTestId(page, 'map-options-focus-custom-row').click();
  await byTestId(page, 'map-options-apply').click();
  await byTestId(page, 'map-options').waitFor({ state: 'hidden' });

  await page.reload();
  await openMap();
  const centre: [number, number] = [(region[0][0] + region[1][0]) / 2, (region[0][1] + region[1][1]) / 2];
  const centred = (bounds: Bounds): boolean =>
    Math.abs((bounds[0][0] + bounds[1][0]) / 2 - centre[0]) < (region[0][0] - region[1][0]) / 4 &&
    Math.abs((bounds[0][1] + bounds[1][1]) / 2 - centre[1]) < (region[0][1] - region[1][1]) / 4;
  // The fit follows the map's first full render, which on a loaded machine can come after the camera has
  // rested at its opening view for a while: wait for it (the checks below still fail if it never comes).
  let shown = await engineCall<Bounds>('bounds');
  for (let i = 0; i < 50 && !centred(shown); i += 1) {
    await page.waitForTimeout(300);
    shown = await engineCall<Bounds>('bounds');
  }
  expect(inside(shown, region[0])).toBe(true);
  expect(inside(shown, region[1])).toBe(true);
  const shownCentre = [(shown[0][0] + shown[1][0]) / 2, (shown[0][1] + shown[1][1]) / 2];
  expect(Math.abs(shownCentre[0] - centre[0])).toBeLessThan((region[0][0] - region[1][0]) / 4);
  expect(Math.abs(shownCentre[1] - centre[1])).toBeLessThan((region[0][1] - region[1][1]) / 4);
  await saveScreenshot(page, 'map-all-saved-region');
});

it('lays the page out right to left in Arabic', async () => {
  await page.evaluate(() => {
    localStorage.setItem('layoutDirection', 'rtl');
    localStorage.setItem(
      'AppStore:language',
      JSON.stringify({ label: 'العربية', value: 'Arabic', key: 'ar' }),
    );
  });
  await page.reload();
  await openMap(true);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const pageDirection = await byTestId(page, 'map-all-page').evaluate(
    (element) => getComputedStyle(element).direction,
  );
  expect(pageDirection).toBe('rtl');
  // The bar's first entry, the menu, stands at the right end, under its Arabic label.
  const menu = await byTestId(page, 'map-all-menu').boundingBox();
  const options = await byTestId(page, 'map-all-options').boundingBox();
  if (!menu || !options) throw new Error('the bottom bar is not drawn');
  expect(menu.x).toBeGreaterThan(options.x);
  // The entry's text follows its icon glyph.
  expect(await byTestId(page, 'map-all-menu').textContent()).toContain(ar.MAPS.MENU);
  await saveScreenshot(page, 'map-all-arabic');
});
