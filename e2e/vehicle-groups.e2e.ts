// A signed-in user narrows the live vehicle list to one vehicle group from the header's group button:
// searches the groups, picks one and sees only its vehicles (the tab counts follow, also through the live
// updates that come after), then goes back to every vehicle.
import type { Locator, Page } from 'playwright-core';

import { tr } from '../src/i18n/tables/tr';
import { saveScreenshot, type Stack, withStackAndBrowser } from './fixture';
import { byTestId } from './shellSteps';

let stack: Stack;
let page: Page;

const mainFleet = () => stack.backend.state.fleets[0];

withStackAndBrowser({ fleetSize: 40 }, (started) => {
  stack = started.stack;
  page = started.page;
});

async function tabCount(code: number): Promise<number> {
  return Number(((await byTestId(page, `state-tab-${code}`).textContent()) ?? '').replace(/\D/g, ''));
}

async function waitFor(check: () => Promise<boolean>, what: string, timeout = 15000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await check()) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${what} never came`);
}

/** The imeis of every card of the list, scrolled through from the top. */
async function listedImeis(): Promise<Set<string>> {
  const scroll = byTestId(page, 'vehicle-list-scroll');
  const seen = new Set<string>();
  const read = async (): Promise<void> => {
    const ids = await page
      .locator('[data-testid^="vehicle-card-plate-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    for (const testID of ids) seen.add(testID.replace('vehicle-card-plate-', ''));
  };
  await scroll.evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.waitForTimeout(400);
  for (let step = 0; step < 100; step += 1) {
    await read();
    const moved = await scroll.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight * 0.8;
      return node.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(400);
  }
  await read();
  return seen;
}

async function stateCounts(): Promise<number[]> {
  return Promise.all([-1, 0, 1, 2, 3].map(tabCount));
}

it('narrows the list to a chosen group and back to every vehicle', async () => {
  const fleet = mainFleet();
  const group = fleet.groups.find((entry) => entry.label === 'Keçiören');
  if (!group) throw new Error('the seed holds no group "Keçiören"');
  const members = new Set(
    fleet.vehicles
      .filter((vehicle) => vehicle.groupId === group.value)
      .map((vehicle) => vehicle.feature.properties.imei),
  );
  expect(members.size).toBeGreaterThan(0);
  expect(members.size).toBeLessThan(fleet.vehicles.length);

  await page.goto(stack.webUrl);
  await byTestId(page, 'sign-in-username').fill('demo');
  await byTestId(page, 'sign-in-password').fill('demo1234');
  await byTestId(page, 'sign-in-submit').click();
  await byTestId(page, 'vehicle-list').waitFor({ timeout: 30000 });
  await waitFor(async () => (await tabCount(-1)) === fleet.vehicles.length, 'the whole fleet');

  // The badge counts the fleet's groups.
  expect(await byTestId(page, 'vehicle-groups-count').textContent()).toBe(String(fleet.groups.length));
  await byTestId(page, 'vehicle-groups-button').click();
  await byTestId(page, 'vehicle-group-modal').waitFor();
  expect(await byTestId(page, 'vehicle-group-all').textContent()).toBe(tr.OTHER.ALL_OF);
  for (const entry of fleet.groups)
    expect(await byTestId(page, `vehicle-group-${entry.value}`).textContent()).toBe(entry.label);

  // A Turkish capital İ finds the lower-case i.
  await byTestId(page, 'vehicle-group-search').fill('KEÇİ');
  const shownGroups = async (): Promise<unknown[]> => {
    const shown: unknown[] = [];
    for (const entry of fleet.groups)
      if ((await byTestId(page, `vehicle-group-${entry.value}`).count()) > 0) shown.push(entry.value);
    return shown;
  };
  await waitFor(async () => (await shownGroups()).length === 1, 'the narrowed group list');
  expect(await shownGroups()).toEqual([group.value]);
  expect(await byTestId(page, 'vehicle-group-all').count()).toBe(1);
  await saveScreenshot(page, 'vehicle-groups-search');

  await byTestId(page, `vehicle-group-${group.value}`).click();
  await byTestId(page, 'vehicle-group-modal').waitFor({ state: 'hidden' });
  await waitFor(async () => (await tabCount(-1)) === members.size, 'the group count');
  const [all, moving, parking, idling, noData] = await stateCounts();
  expect(moving + parking + idling + noData).toBe(all);
  const listed = await listedImeis();
  expect([...listed].sort()).toEqual([...members].sort());
  await saveScreenshot(page, 'vehicle-groups-chosen');

  // The live updates that follow carry the new group: a few seconds on, the list still holds it alone.
  await page.waitForTimeout(3500);
  expect(await tabCount(-1)).toBe(members.size);

  // Reopened, the search is empty again and the chosen group is marked.
  await byTestId(page, 'vehicle-groups-button').click();
  await byTestId(page, 'vehicle-group-modal').waitFor();
  expect(await byTestId(page, 'vehicle-group-search').inputValue()).toBe('');
  const background = (locator: Locator): Promise<string> =>
    locator.evaluate((node) => getComputedStyle(node).backgroundColor);
  // Light red for the chosen row, white for the others.
  expect(await background(byTestId(page, `vehicle-group-${group.value}`))).toMatch(
    /^rgba\(193, 9, 19, 0\.1\d*\)$/,
  );
  expect(await background(byTestId(page, 'vehicle-group-all'))).toBe('rgb(255, 255, 255)');
  await byTestId(page, 'vehicle-group-all').click();
  await byTestId(page, 'vehicle-group-modal').waitFor({ state: 'hidden' });
  await waitFor(async () => (await tabCount(-1)) === fleet.vehicles.length, 'the whole fleet again');
});
