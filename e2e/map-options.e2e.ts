// On the map of all vehicles a signed-in user picks a vehicle group from the group chip and sees only that
// group's vehicles on the map, through the live updates that follow; then turns moving vehicles off in the
// map options and sees them vanish while the others stay.
// Grouping is turned off first, so every vehicle is drawn on its own and can be read off the map layer's
// test hook of the harness build.
import type { Page } from 'playwright-core';

import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';
import { byTestId, openDrawer, signIn, waitForRoute } from './shellSteps';

type Drawn = { plate: string; state: number };

let stack: Stack;
let session: BrowserSession;
let page: Page;

// The vehicle list stays mounted under the map with the same group selector: only the visible one counts.

beforeAll(async () => {
  stack = await startStack({ fleetSize: 60 });
  session = await launchBrowser();
  page = session.page;
});

afterAll(async () => {
  await session?.close();
  await stack?.stop();
});

/** Every vehicle the map draws now (the plate layer, which every vehicle has). */
function drawnVehicles(): Promise<Drawn[]> {
  return page.evaluate(() => {
    type Hook = {
      registry: (
        id: string,
      ) => { queryRenderedFeatures: (box: undefined, layers: string[]) => GeoJSON.Feature[] } | undefined;
    };
    const hook = (window as unknown as { __orvaneMaps?: Hook }).__orvaneMaps;
    const found = hook?.registry('map-all-map')?.queryRenderedFeatures(undefined, ['exampleIconName']) ?? [];
    return found.map((f) => ({ plate: String(f.properties?.plate), state: Number(f.properties?.state) }));
  });
}

async function waitForDrawn(check: (drawn: Drawn[]) => boolean, what: string): Promise<Drawn[]> {
  const until = Date.now() + 20000;
  for (;;) {
    const drawn = await drawnVehicles();
    if (check(drawn)) return drawn;
    if (Date.now() > until) throw new Error(`${what} never drawn; drawn: ${JSON.stringify(drawn)}`);
    await page.waitForTimeout(250);
  }
}

const plates = (drawn: readonly Drawn[]): string[] => [...new Set(drawn.map((d) => d.plate))].sort();

/** Opens the options, flips the given switches or boxes, applies and waits for the sheet to go. */
async function applyOptions(...testIDs: string[]): Promise<void> {
  await byTestId(page, 'map-all-options').click();
  await byTestId(page, 'map-options').waitFor();
  for (const testID of testIDs) await byTestId(page, testID).click();
  await byTestId(page, 'map-options-apply').click();
  await page.locator('[data-testid="map-options"]:visible').waitFor({ state: 'hidden' });
}

it('shows only the chosen group on the map, and hides moving vehicles when the options say so', async () => {
  const fleet = stack.backend.state.fleets[0];
  const group = fleet.groups.find((entry) => entry.label === 'Keçiören');
  if (!group) throw new Error('the seed holds no group "Keçiören"');
  const members = fleet.vehicles
    .filter((vehicle) => vehicle.groupId === group.value)
    .map((vehicle) => vehicle.feature.properties.plate)
    .sort();
  expect(members.length).toBeGreaterThan(0);
  expect(members.length).toBeLessThan(fleet.vehicles.length);
  const everyone = fleet.vehicles.map((vehicle) => vehicle.feature.properties.plate).sort();

  await page.goto(stack.webUrl);
  await signIn(page, 'demo', 'demo1234');
  await openDrawer(page);
  await byTestId(page, 'drawer-item-MapAllNavigation').click();
  await waitForRoute(page, 'MapAll');
  await byTestId(page, 'map-all-page').waitFor();

  // Given the whole fleet drawn one by one.
  await applyOptions('map-options-grouping');
  await waitForDrawn((drawn) => plates(drawn).length === everyone.length, 'the whole fleet');
  expect(plates(await drawnVehicles())).toEqual(everyone);

  // When a group is picked from the chip, only its vehicles are drawn, and stay so as updates come in.
  await byTestId(page, 'map-all-group-chip').click();
  await byTestId(page, 'vehicle-group-modal').waitFor();
  await byTestId(page, `vehicle-group-${group.value}`).click();
  await page.locator('[data-testid="vehicle-group-modal"]:visible').waitFor({ state: 'hidden' });
  expect(await byTestId(page, 'map-all-group-label').textContent()).toBe(group.label);
  await waitForDrawn((drawn) => plates(drawn).join() === members.join(), "the group's vehicles");
  // Two live messages later (one a second) the map still holds the group and nothing else.
  await page.waitForTimeout(2500);
  expect(plates(await drawnVehicles())).toEqual(members);
  await saveScreenshot(page, 'map-options-group');

  // Back to every vehicle, some of them moving.
  await byTestId(page, 'map-all-group-chip').click();
  await byTestId(page, 'vehicle-group-all').click();
  await page.locator('[data-testid="vehicle-group-modal"]:visible').waitFor({ state: 'hidden' });
  const before = await waitForDrawn(
    (drawn) => plates(drawn).length === everyone.length && drawn.some((d) => d.state === 0),
    'the whole fleet with moving vehicles',
  );
  expect(before.some((d) => d.state !== 0)).toBe(true);

  // When moving vehicles are turned off, none is drawn, and the parked, idling and silent ones remain.
  await applyOptions('map-options-moving');
  const after = await waitForDrawn((drawn) => drawn.every((d) => d.state !== 0), 'the fleet without movers');
  expect(after.length).toBeGreaterThan(0);
  // Vehicles start and stop moving with the live updates: whoever moves now is off the map, whoever stands
  // is on it.
  await page.waitForTimeout(2500);
  const settled = await drawnVehicles();
  expect(settled.filter((d) => d.state === 0)).toEqual([]);
  expect(settled.length).toBeGreaterThan(0);
  await saveScreenshot(page, 'map-options-no-moving');
});
