// The vector map layer in Chromium (software WebGL), on the map test page of the web build: clustering with
// counts, cluster presses, fits, live source updates and Turkish and Arabic labels on the offline base map.
// The fleet and the test labels are point sources, drawn by the page's own WebGL layer; the base map by the
// engine. "What is drawn" is asked of the map view's query, which answers for both.
import type { Page, Response } from 'playwright-core';

import type { DrawnFeature, MapHarnessApi, PressRecord } from '../src/platform/map/harness/MapHarness';
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';

type HarnessWindow = { __mapHarness: MapHarnessApi };
type Rendered = DrawnFeature;

const FLEET = 2000;

let stack: Stack;
let session: BrowserSession;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  session = await launchBrowser();
  page = session.page;
});

afterAll(async () => {
  await session?.close();
  await stack?.stop();
});

async function openHarness(query: string): Promise<void> {
  await page.goto(`${stack.webUrl}/__harness/map?${query}`);
  await page.waitForFunction(
    () => ((window as unknown as HarnessWindow).__mapHarness?.renderedFully() ?? 0) > 0,
    null,
    {
      timeout: 60000,
    },
  );
}

function whenIdle(): Promise<void> {
  return page.evaluate(() => (window as unknown as HarnessWindow).__mapHarness.whenIdle());
}

/** Features drawn by the given layers, as plain records. */
function rendered(layers: string[]): Promise<Rendered[]> {
  return page.evaluate((ids) => (window as unknown as HarnessWindow).__mapHarness.queryRendered(ids), layers);
}

function project(lngLat: [number, number]): Promise<{ x: number; y: number }> {
  return page.evaluate((at) => {
    const map = (window as unknown as HarnessWindow).__mapHarness.engine();
    const p = map?.project(at);
    return { x: p?.x ?? NaN, y: p?.y ?? NaN };
  }, lngLat);
}

/** Waits until the vehicle icon layer draws feature `id` at `lngLat`: a data update reaches the engine later. */
function drawnAt(id: number, lngLat: [number, number]): Promise<unknown> {
  // Page functions stay free of destructuring: the test's transpiler would call helpers the page lacks.
  return page.waitForFunction(
    (wanted) => {
      const harness = (window as unknown as HarnessWindow).__mapHarness;
      const hit = harness.queryRendered(['vehicle-icons']).find((f) => f.id === wanted.id);
      const at = hit?.coordinates;
      return at !== undefined && Math.abs(at[0] - wanted.lng) < 1e-3 && Math.abs(at[1] - wanted.lat) < 1e-3;
    },
    { id, lng: lngLat[0], lat: lngLat[1] },
  );
}

async function fitFleet(): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as HarnessWindow).__mapHarness.fitBounds([26.5, 36.5], [44.5, 41.8], 20, 0),
  );
  await whenIdle();
}

describe('vector map layer on the web build', () => {
  it('draws 2,000 clustered points as counted clusters that add up to the fleet', async () => {
    await openHarness(`n=${FLEET}`);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).__mapHarness.road())).toBe('page');
    await fitFleet();
    const clusters = await rendered(['cluster-count']);
    const points = await rendered(['vehicle-icons']);
    const byCluster = new Map(
      clusters.map((c) => [c.properties.cluster_id, Number(c.properties.point_count)]),
    );
    const loose = new Set(points.map((p) => p.id));
    expect(byCluster.size).toBeGreaterThan(3);
    expect([...byCluster.values()].every((count) => count >= 2)).toBe(true);
    expect([...byCluster.values()].reduce((a, b) => a + b, 0) + loose.size).toBe(FLEET);
    await saveScreenshot(page, 'map-clusters');
  });

  it('hands a cluster press its hit features, cluster first, and the expansion zoom', async () => {
    const zoom = await page.evaluate(
      () => (window as unknown as HarnessWindow).__mapHarness.engine()?.getZoom() ?? 0,
    );
    const clusters = await rendered(['cluster-count']);
    const target = clusters.reduce((a, b) =>
      Number(b.properties.point_count) > Number(a.properties.point_count) ? b : a,
    );
    const at = await project(target.coordinates);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      () => (window as unknown as HarnessWindow).__mapHarness.lastPress()?.expansionZoom != null,
      null,
      { timeout: 10000 },
    );
    const press = (await page.evaluate(() =>
      (window as unknown as HarnessWindow).__mapHarness.lastPress(),
    )) as PressRecord;
    // The count symbol and the circle under it both hit, the top-most (the count) first.
    expect(press.features.length).toBeGreaterThanOrEqual(2);
    expect(press.features[0].properties).toMatchObject({
      cluster: true,
      cluster_id: target.properties.cluster_id,
    });
    expect(press.expansionZoom).toBeGreaterThan(zoom);
  });

  it('gives a vehicle press the whole vehicle record', async () => {
    // A vehicle alone, far from the fleet, drawn as an icon.
    await page.evaluate(() => (window as unknown as HarnessWindow).__mapHarness.movePoint(5, [20.4, 44.8]));
    await page.evaluate(() => (window as unknown as HarnessWindow).__mapHarness.flyTo([20.4, 44.8], 9, 0));
    await drawnAt(5, [20.4, 44.8]);
    const at = await project([20.4, 44.8]);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      () =>
        (window as unknown as HarnessWindow).__mapHarness.lastPress()?.features[0]?.properties?.imei !==
        undefined,
    );
    const press = (await page.evaluate(() =>
      (window as unknown as HarnessWindow).__mapHarness.lastPress(),
    )) as PressRecord;
    expect(press.features[0].properties).toMatchObject({
      vehicle_id: 1005,
      extra_data: { canbus: { rpm: 1450 } },
    });
  });

  it('moves a point on a live update, without a new map', async () => {
    const before = await rendered(['vehicle-icons']);
    expect(before.map((f) => f.id)).toContain(5);
    await page.evaluate(() => (window as unknown as HarnessWindow).__mapHarness.movePoint(5, [20.6, 44.7]));
    await drawnAt(5, [20.6, 44.7]);
    const moved = (await rendered(['vehicle-icons'])).find((f) => f.id === 5);
    expect(moved?.coordinates[0]).toBeCloseTo(20.6, 3);
    expect(moved?.coordinates[1]).toBeCloseTo(44.7, 3);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).__mapHarness.renderedFully())).toBe(
      1,
    );
    await saveScreenshot(page, 'map-moved-point');
  });

  it('fits the asked rectangle inside the padding', async () => {
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).__mapHarness.fitBounds([34, 41], [28, 38], 50, 0),
    );
    await whenIdle();
    const west = await project([28, 38]);
    const east = await project([34, 41]);
    const width = page.viewportSize()?.width ?? 0;
    const height = page.viewportSize()?.height ?? 0;
    // The portrait view is bound by its width: west and east sit on the padding, the rest is centred.
    expect(west.x).toBeCloseTo(50, 0);
    expect(east.x).toBeCloseTo(width - 50, 0);
    expect((west.y + east.y) / 2).toBeCloseTo(height / 2, 0);
    const [ne, sw] = await page.evaluate(() =>
      (window as unknown as HarnessWindow).__mapHarness.getVisibleBounds(),
    );
    expect(sw[0]).toBeLessThan(28);
    expect(ne[0]).toBeGreaterThan(34);
    expect(sw[1]).toBeLessThan(38);
    expect(ne[1]).toBeGreaterThan(41);
  });

  // The country names are the engine's (glyphs from the committed stacks; Arabic shaped by the RTL plugin,
  // which loads on the first right-to-left name); the test labels are the page's (Canvas 2D text).
  it.each([
    ['tr', 'Türkiye', false, ['0-255'], 'map-labels-tr'],
    ['ar', 'تركيا', true, ['0-255', '65024-65279'], 'map-labels-ar'],
  ])('draws Turkish and Arabic labels (%s)', async (lang, countryName, rtlNames, wantedRanges, shot) => {
    const glyphs: Response[] = [];
    const failed: string[] = [];
    const listener = (response: Response): void => {
      if (response.url().includes('/fonts/')) glyphs.push(response);
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    };
    page.on('response', listener);
    // No fleet: its clusters would take the place of the country names.
    await openHarness(`n=0&lang=${lang}`);
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).__mapHarness.fitBounds([26, 35.5], [45, 44.5], 10, 0),
    );
    await whenIdle();
    if (rtlNames) {
      await page.waitForFunction(
        () => (window as unknown as HarnessWindow).__mapHarness.rtlStatus() === 'loaded',
      );
      await whenIdle();
    }
    page.off('response', listener);

    const labels = await rendered(['harness-label-text']);
    expect(labels.map((l) => l.properties.name).sort()).toEqual(
      ['Araç 7 — سيارة 7', 'Şoför İğneci Ğ ı — 34 ABC 123', 'مركبة متوقفة'].sort(),
    );
    const countries = await rendered(['offline-country-labels']);
    expect(countries.map((c) => c.properties[`name_${lang}`])).toContain(countryName);

    expect(failed).toEqual([]);
    const ranges = glyphs.map((r) => decodeURIComponent(new URL(r.url()).pathname));
    // Latin, and the Arabic presentation forms that shaping turns the letters into, from the committed stack
    // of the country names; none for the test labels' stack, which the page draws itself.
    for (const range of wantedRanges) expect(ranges).toContain(`/fonts/Poppins Medium/${range}.pbf`);
    expect(ranges.filter((r) => r.startsWith('/fonts/Poppins Regular/'))).toEqual([]);
    expect(glyphs.every((r) => r.status() === 200 && new URL(r.url()).origin === stack.webUrl)).toBe(true);
    await saveScreenshot(page, shot);
  });
});
