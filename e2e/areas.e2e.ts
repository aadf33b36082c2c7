// A fleet manager draws areas and routes as a new user would: a circle sized by the slider and the radius
// sheet, saved and found in the list; a polygon and a route drawn by taps; the route edited and then deleted
// after the card's confirmation; an address found in the older circle editor; the new circle among the areas that history playback draws; and a transport
// that is refused without a driver and stored with one.
// The editor map draws to a canvas: screen points are found through the harness build's map hook.
import type { Page } from 'playwright-core';

import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { vehicleThatDroveToday } from './historySteps';
import { byTestId, findCard, openDrawer, signIn, tr, waitForRoute, waitForToast } from './shellSteps';

let stack: Stack;
let page: Page;
const pageErrors: string[] = [];

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
  page.on('pageerror', (error) => pageErrors.push(String(error)));
});

/** The editor map's box on the page, once its engine is there. */
async function mapBox(): Promise<{ x: number; y: number; width: number; height: number }> {
  const handle = await page.waitForFunction(() => {
    type Hook = {
      engine: (id: string) => { getContainer: () => HTMLElement; loaded: () => boolean } | undefined;
    };
    const map = (window as unknown as { __orvaneMaps?: Hook }).__orvaneMaps?.engine('area-editor-map');
    if (!map || !map.loaded()) return false;
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left, y: box.top, width: box.width, height: box.height };
  });
  return (await handle.jsonValue()) as { x: number; y: number; width: number; height: number };
}

/** Taps the editor map at these offsets in pixels from its centre. */
async function tapMap(offsets: [number, number][]): Promise<void> {
  const box = await mapBox();
  for (const [dx, dy] of offsets) {
    await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
    await page.waitForTimeout(150);
  }
}

async function text(testID: string): Promise<string> {
  return (await byTestId(page, testID).textContent()) ?? '';
}

async function radiusShown(): Promise<number> {
  return Number((await text('area-editor-radius')).replace(` ${tr.FIELD.MT}`, ''));
}

async function saveNamed(name: string, dialog = 'area-editor-name-dialog'): Promise<void> {
  await byTestId(page, 'area-editor-save').click();
  await byTestId(page, `${dialog}-input`).fill(name);
  await byTestId(page, `${dialog}-confirm`).click();
}

/** The outlines in history playback's area source, as the map holds them. */
async function historyAreaRings(): Promise<[number, number][][]> {
  const handle = await page.waitForFunction(
    () => {
      type Source = { getData(): Promise<GeoJSON.FeatureCollection> };
      type Hook = { engine: (id: string) => { getSource(id: string): Source | undefined } | undefined };
      const found = (window as unknown as { __orvaneMaps?: Hook }).__orvaneMaps
        ?.engine('history-map')
        ?.getSource('historyAreas');
      if (!found) return false;
      return found
        .getData()
        .then((data) =>
          data.features.length > 0
            ? data.features.map((f) => (f.geometry as GeoJSON.Polygon).coordinates[0])
            : false,
        );
    },
    undefined,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as [number, number][][];
}

/** The ring's mean point, which for a drawn circle is its centre. */
function meanOf(ring: [number, number][]): [number, number] {
  const open = ring.slice(0, -1);
  return [
    open.reduce((sum, [lng]) => sum + lng, 0) / open.length,
    open.reduce((sum, [, lat]) => sum + lat, 0) / open.length,
  ];
}

it('draws, saves, edits and deletes areas and routes, sees a new area in history playback, and adds a transport', async () => {
  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await byTestId(page, 'vehicle-page').waitFor({ timeout: 30000 });

  await openDrawer(page);
  await byTestId(page, 'drawer-item-AreaNavigation').click();
  await waitForRoute(page, 'AreaRoute');
  await byTestId(page, 'menu-item-Area').click();
  await waitForRoute(page, 'Area');
  await byTestId(page, 'area-row-0').waitFor();

  // A circle: the first tap sizes it by the visible map, the slider and the sheet change it.
  await byTestId(page, 'area-page-add').click();
  await waitForRoute(page, 'Map');
  await waitForToast(page, tr.FIELD.SELECT_SHAPE);
  await tapMap([[0, 0]]);
  await expect(byTestId(page, 'area-editor-save').count()).resolves.toBe(0);
  await byTestId(page, 'area-editor-shape-circle').click();
  await page.waitForTimeout(600);
  await tapMap([[0, 0]]);
  expect(await text('area-editor-strip')).toMatch(new RegExp(`^${tr.FIELD.DIAMETER}: \\d+\\.\\d\\d$`));

  await byTestId(page, 'area-editor-radius').waitFor();
  await page.waitForTimeout(500);
  const slider = await byTestId(page, 'radius-slider').boundingBox();
  if (!slider) throw new Error('no radius slider');
  const start = await radiusShown();
  await page.mouse.move(slider.x + slider.width / 2, slider.y + slider.height / 2);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width / 2, slider.y + slider.height / 2 - 50, { steps: 5 });
  await page.mouse.up();
  const slid = await radiusShown();
  expect(slid).not.toBe(start);
  expect(slid).toBeGreaterThanOrEqual(5);
  expect(slid).toBeLessThanOrEqual(2500);

  await byTestId(page, 'area-editor-special').click();
  await byTestId(page, 'radius-sheet-input').fill('7.50');
  // Only the first point goes: "7.50" is read as 750.
  expect(await byTestId(page, 'radius-sheet-input').inputValue()).toBe('750');
  await byTestId(page, 'radius-sheet-update').click();
  expect(await text('area-editor-strip')).toBe(`${tr.FIELD.DIAMETER}: 750.00`);
  await byTestId(page, 'radius-sheet-close').click();
  await saveScreenshot(page, 'areas-circle');

  await saveNamed('E2E Depo');
  await waitForToast(page, `E2E Depo ${tr.ALERT.ADD_AREA}`);
  await waitForRoute(page, 'Area');
  await page.getByText('E2E Depo', { exact: true }).waitFor();
  const saved = stack.backend.state.areas.get(1)?.find((area) => area.name === 'E2E Depo');
  expect(saved).toMatchObject({ type: 2, radius: 750 });

  // A polygon of four taps.
  await byTestId(page, 'area-page-add').click();
  await waitForRoute(page, 'Map');
  await byTestId(page, 'area-editor-shape-polygon').click();
  await page.waitForTimeout(600);
  await tapMap([
    [-60, -60],
    [60, -60],
    [60, 60],
    [-60, 60],
  ]);
  expect(await text('area-editor-strip')).toBe(`${tr.FIELD.NUMBER_OF_POINTS}: 4`);
  await byTestId(page, 'area-editor-undo').waitFor();
  await saveNamed('E2E Bölge');
  await waitForToast(page, `E2E Bölge ${tr.ALERT.ADD_AREA}`);
  await page.getByText('E2E Bölge', { exact: true }).waitFor();

  // A route of three taps, on the route list.
  await byTestId(page, 'area-page-back').click();
  await waitForRoute(page, 'AreaRoute');
  await byTestId(page, 'menu-item-Route').click();
  await waitForRoute(page, 'Route');
  await byTestId(page, 'route-page-add').click();
  await waitForRoute(page, 'Map');
  await waitForToast(page, tr.FIELD.TOUCH_1);
  await page.waitForTimeout(600);
  await tapMap([
    [-80, 0],
    [0, 40],
    [80, 0],
  ]);
  expect(await text('area-editor-strip')).toBe(`${tr.FIELD.NUMBER_OF_POINTS}: 3`);
  await saveNamed('E2E Hat');
  await waitForToast(page, `E2E Hat ${tr.ALERT.ADD_AREA}`);
  await waitForRoute(page, 'Route');

  // Edit the route: one more point, saved as an update.
  await page.getByText('E2E Hat', { exact: true }).click();
  await waitForRoute(page, 'Map');
  expect(await text('area-editor-header-title')).toContain('E2E Hat');
  await tapMap([[0, -60]]);
  expect(await text('area-editor-strip')).toBe(`${tr.FIELD.NUMBER_OF_POINTS}: 4`);
  await byTestId(page, 'area-editor-save').click();
  await byTestId(page, 'area-editor-name-dialog-confirm').click();
  await waitForToast(page, `E2E Hat ${tr.ALERT.UPDATE_AREA}`);
  await waitForRoute(page, 'Route');
  const edited = stack.backend.state.areas.get(1)?.find((area) => area.name === 'E2E Hat');
  expect(edited?.type === 1 && edited.location.length).toBe(4);

  // Delete it: nothing goes before the card is approved.
  await page.getByText('E2E Hat', { exact: true }).click();
  await waitForRoute(page, 'Map');
  await byTestId(page, 'area-editor-delete').click();
  await byTestId(page, 'area-editor-delete-dialog-cancel').click();
  expect(stack.backend.state.areas.get(1)?.some((area) => area.name === 'E2E Hat')).toBe(true);
  await byTestId(page, 'area-editor-delete').click();
  await byTestId(page, 'area-editor-delete-dialog-confirm').click();
  await waitForToast(page, 'E2E Hat adlı rota silindi.');
  await waitForRoute(page, 'Route');
  expect(stack.backend.state.areas.get(1)?.some((area) => area.name === 'E2E Hat')).toBe(false);
  await expect(page.getByText('E2E Hat', { exact: true }).count()).resolves.toBe(0);

  // The older circle editor, which no menu opens: its address search asks the places stand-in, and a pick
  // flies the map there.
  await page.evaluate(() =>
    (window as unknown as { __orvaneNavigate: (name: string) => void }).__orvaneNavigate('AreaAdd'),
  );
  await waitForRoute(page, 'AreaAdd');
  await byTestId(page, 'older-search').click();
  await byTestId(page, 'older-search-address').click();
  await byTestId(page, 'older-address-input').fill('Kızılay');
  await byTestId(page, 'older-address-row-0').click();
  await expect(byTestId(page, 'older-address-input').inputValue()).resolves.toBe(
    'Kızılay, Çankaya/Ankara, Türkiye',
  );
  await page.waitForFunction(() => {
    type Hook = { engine: (id: string) => { getCenter: () => { lng: number; lat: number } } | undefined };
    const centre = (window as unknown as { __orvaneMaps?: Hook }).__orvaneMaps
      ?.engine('area-add-map')
      ?.getCenter();
    return (
      centre !== undefined && Math.abs(centre.lng - 32.8541) < 1e-3 && Math.abs(centre.lat - 39.9208) < 1e-3
    );
  });
  await saveScreenshot(page, 'areas-older-address');
  await byTestId(page, 'area-add-back').click();
  await waitForRoute(page, 'Route');

  // History playback draws the new circle among the fleet's areas.
  await byTestId(page, 'route-page-back').click();
  await waitForRoute(page, 'AreaRoute');
  await openDrawer(page);
  await byTestId(page, 'drawer-item-VehicleNavigation').click();
  await byTestId(page, 'vehicle-page').waitFor();
  const vehicle = await vehicleThatDroveToday(page, stack, 0);
  const card = await findCard(page, vehicle.feature.properties.imei);
  await card.locator(`[data-testid="vehicle-card-menu-${vehicle.feature.properties.imei}"]`).click();
  await byTestId(page, 'sheet-op-HistoryNavigation').click();
  await waitForRoute(page, 'HistoryTrackingReport');
  await byTestId(page, 'history-range-box').click();
  await byTestId(page, `history-range-item-${tr.TIME_RANGE.TODAY}`).click();
  await byTestId(page, 'history-view').click();
  await waitForRoute(page, 'HistoryTrackingReportMap');
  const circle = stack.backend.state.areas.get(1)?.find((area) => area.name === 'E2E Depo');
  if (circle?.type !== 2) throw new Error('the new circle is not stored');
  const rings = await historyAreaRings();
  const near = rings.some((ring) => {
    const [lng, lat] = meanOf(ring);
    return Math.abs(lng - circle.location[0]) < 1e-4 && Math.abs(lat - circle.location[1]) < 1e-4;
  });
  expect(near).toBe(true);
  await saveScreenshot(page, 'areas-history');

  // Transports: no menu leads there, so the journey opens the stack through the test build's hook.
  await page.evaluate(() =>
    (window as unknown as { __orvaneNavigate: (name: string) => void }).__orvaneNavigate(
      'TransportNavigation',
    ),
  );
  await waitForRoute(page, 'Transports');
  await byTestId(page, 'transport-card-0').waitFor();
  await byTestId(page, 'transports-add').click();
  await waitForRoute(page, 'TransportAdd');
  await byTestId(page, 'vehicle-picker-box').click();
  await page.locator('[data-testid^="vehicle-picker-item-"]').first().click();
  await byTestId(page, 'transport-date').click();
  await byTestId(page, 'transport-date-picker-input').fill('2026-03-03T09:05');
  await byTestId(page, 'transport-date-picker-confirm').click();
  await byTestId(page, 'transport-code').fill('TR-E2E');
  await byTestId(page, 'transport-name').fill('E2E Sevkiyat');
  await byTestId(page, 'transport-save').click();
  await waitForToast(page, tr.ALERT.TRANSPORTS_INFO);
  await waitForRoute(page, 'TransportAdd');

  await byTestId(page, 'transport-driver-box').click();
  await page.locator('[data-testid^="transport-driver-item-"]').first().click();
  await byTestId(page, 'transport-save').click();
  await waitForToast(page, tr.ALERT.ADD_TRANSPORT);
  await waitForRoute(page, 'Transports');
  await page.getByText('E2E Sevkiyat - TR-E2E', { exact: true }).waitFor();
  await page.getByText('03-03-2026 09:05', { exact: true }).waitFor();
  await saveScreenshot(page, 'areas-transports');

  expect(pageErrors).toEqual([]);
});
