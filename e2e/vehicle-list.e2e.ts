// A signed-in user watches the live vehicle list: cards fill and follow the live updates untouched, the
// state tabs count and filter, a plate is searched, the list is pulled, and a card field moved to another
// page in the card settings shows on every card, also after a reload.
//
// The list recycles its rows: a cell shows one vehicle, then another as the list moves or a live update
// reorders it. The cards are therefore always read in one go from the page (what is on screen at that
// moment), never element by element.
import type { Locator, Page } from 'playwright-core';

import { liveControl } from '../server/live';
import type { DemoVehicle } from '../server/seed/types';
import { tr } from '../src/i18n/tables/tr';
import { launchBrowser, saveScreenshot, startStack, type BrowserSession, type Stack } from './fixture';

const ZONE = 'Europe/Istanbul';

let stack: Stack;
let session: BrowserSession;
let page: Page;
let oddImei = '';

const id = (testID: string): Locator => page.locator(`[data-testid="${testID}"]`);
const kmh = (speed: number | string): string =>
  tr.VEHICLE_CARD_SETTINGS.KMH.replace('%{speed}', String(speed));

const STATE_TEXT: Record<number, string> = {
  0: tr.STATE.MOVING,
  1: tr.STATE.PARKING,
  2: tr.STATE.IDLING,
  3: tr.STATE.NOT_GET_DATA,
};

/** The card's header time of a signal, as the phone shows it in its zone. */
function cardTime(seconds: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })
    .format(seconds * 1000)
    .replace(', ', ' ');
}

const mainFleet = () => stack.backend.state.fleets[0];
const byImei = (imei: string): DemoVehicle | undefined =>
  mainFleet().vehicles.find((vehicle) => vehicle.feature.properties.imei === imei);

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(200);
  }
}

/** One card as the screen shows it. */
type Card = {
  imei: string;
  top: number;
  plate: string;
  time: string;
  state: string;
  address: string;
  speed: string | null;
  sat: string | null;
  /** The field page that holds the speed, -1 when no page does. */
  speedPage: number;
};

/** The cards on screen now, top to bottom, read in one go. */
async function screenCards(): Promise<Card[]> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="vehicle-list-scroll"]');
    if (scroller === null) return [];
    const view = scroller.getBoundingClientRect();
    const cards = [...document.querySelectorAll('[data-testid^="vehicle-card-"]')].filter((node) =>
      /^vehicle-card-\d+$/.test(node.getAttribute('data-testid') ?? ''),
    );
    return cards
      .map((node) => {
        const imei = (node.getAttribute('data-testid') ?? '').slice('vehicle-card-'.length);
        const box = node.getBoundingClientRect();
        const part = (name: string): Element | null =>
          node.querySelector(`[data-testid="vehicle-card-${name}-${imei}"]`);
        const speed = part('speed');
        const page = speed?.closest('[data-testid^="vehicle-card-page-"]')?.getAttribute('data-testid') ?? '';
        return {
          imei,
          top: box.top - view.top,
          bottom: box.bottom - view.top,
          plate: part('plate')?.textContent ?? '',
          time: part('time')?.textContent ?? '',
          state: part('state')?.textContent ?? '',
          address: part('address')?.textContent ?? '',
          speed: speed === null ? null : (speed.textContent ?? ''),
          sat: part('sat')?.textContent ?? null,
          speedPage: page === '' ? -1 : Number(page.split('-')[3]),
        };
      })
      .filter((card) => card.bottom > 0 && card.top < view.height)
      .sort((a, b) => a.top - b.top)
      .map((card) => ({
        imei: card.imei,
        top: card.top,
        plate: card.plate,
        time: card.time,
        state: card.state,
        address: card.address,
        speed: card.speed,
        sat: card.sat,
        speedPage: card.speedPage,
      }));
  });
}

async function cardOf(imei: string): Promise<Card | undefined> {
  return (await screenCards()).find((card) => card.imei === imei);
}

/** Moves the list at once (no smooth scrolling) and lets it settle. */
async function scrollTo(where: 'top' | 'down'): Promise<boolean> {
  const moved = await id('vehicle-list-scroll').evaluate((node, to) => {
    const before = node.scrollTop;
    node.scrollTop = to === 'top' ? 0 : before + node.clientHeight * 0.8;
    return node.scrollTop !== before;
  }, where);
  // The list holds live updates for a moment after it moved, then draws its rows.
  await page.waitForTimeout(400);
  return moved;
}

/** Every card of the list, from the top down. */
async function everyCard(): Promise<Map<string, Card>> {
  await scrollTo('top');
  const seen = new Map<string, Card>();
  for (let step = 0; step < 400; step += 1) {
    for (const card of await screenCards()) if (!seen.has(card.imei)) seen.set(card.imei, card);
    if (!(await scrollTo('down'))) break;
  }
  await scrollTo('top');
  return seen;
}

async function tabCount(code: number): Promise<number> {
  return Number(((await id(`state-tab-${code}`).textContent()) ?? '').replace(/\D/g, ''));
}

async function signIn(): Promise<void> {
  await id('sign-in-username').fill('demo');
  await id('sign-in-password').fill('demo1234');
  await id('sign-in-submit').click();
  await id('vehicle-list').waitFor({ timeout: 30000 });
}

/**
 * Keeps a vehicle driving on the server: its state would end after a few minutes, and the list shows moving
 * vehicles first in the fleet's order, so the fleet's first vehicle stays the first card.
 */
function pinMoving(vehicle: DemoVehicle): void {
  let feature = vehicle.feature;
  const moving = (next: DemoVehicle['feature']): DemoVehicle['feature'] =>
    next.properties.state === 0 ? next : { ...next, properties: { ...next.properties, state: 0 } };
  feature = moving(feature);
  Object.defineProperty(vehicle, 'feature', {
    configurable: true,
    enumerable: true,
    get: () => feature,
    set: (next: DemoVehicle['feature']) => {
      feature = moving(next);
    },
  });
}

beforeAll(async () => {
  stack = await startStack({ fleetSize: 40 });
  // Updates every second, as the fleet page of a busy customer.
  for (const user of stack.backend.state.usersByName.values()) user.request_timeout = 1000;
  // One vehicle with the odd values devices send: no speed (the text "null"), no address, no satellites,
  // no position.
  const [leader] = mainFleet().vehicles;
  pinMoving(leader);
  const odd = mainFleet().vehicles.find(
    (vehicle) => vehicle !== leader && vehicle.feature.properties.state === 1,
  );
  if (odd === undefined) throw new Error('the seed holds no parked vehicle');
  const { address: _address, sat: _sat, ...rest } = odd.feature.properties;
  odd.feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [0, 0] },
    properties: { ...rest, speed: 'null' as unknown as number, info_data: {} } as typeof rest,
  } as DemoVehicle['feature'];
  oddImei = odd.feature.properties.imei;

  session = await launchBrowser();
  // The card shows local time; the phone's zone is pinned here.
  await session.page.context().close();
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: ZONE,
  });
  page = await context.newPage();
});

afterAll(async () => {
  await session?.close();
  await stack?.stop();
});

it('fills the list after sign-in, each card drawn from its vehicle', async () => {
  await page.goto(stack.webUrl);
  await signIn();
  await waitFor(async () => (await tabCount(-1)) === mainFleet().vehicles.length, 'the fleet on the list');
  await waitFor(async () => (await screenCards()).length >= 2, 'cards');
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'vehicle-list-filled');

  const [first] = await screenCards();
  const properties = byImei(first.imei)?.feature.properties;
  expect(first.plate).toBe(properties?.plate);
  // The list puts moving vehicles first.
  expect(first.state).toBe(tr.STATE.MOVING);
  expect(first.time).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
  // Within a few seconds of the server's last signal, in the phone's zone.
  const signal = Number(properties?.last_signal);
  expect([0, 1, 2, 3, 4, 5].map((lag) => cardTime(signal - lag))).toContain(first.time);
});

it('follows a moving vehicle’s speed and address without a touch', async () => {
  await scrollTo('top');
  const vehicle = mainFleet().vehicles[0];
  const { imei } = vehicle.feature.properties;
  const shown = async (): Promise<Card> => {
    let card = await cardOf(imei);
    // Between two messages the list may be drawing; the first card is back a moment later.
    for (let retry = 0; card === undefined && retry < 10; retry += 1) {
      await page.waitForTimeout(200);
      card = await cardOf(imei);
    }
    if (card === undefined) throw new Error('the moving vehicle left the top of the list');
    return card;
  };
  const first = await shown();
  expect(first.speed).toMatch(/^\d+ /);

  // The speed changes second by second; the card shows what the server last sent (the server moves on
  // between two messages, so the two agree only from a message to the next step).
  await waitFor(async () => (await shown()).speed !== first.speed, 'a new speed');
  await waitFor(
    async () => (await shown()).speed === kmh(vehicle.feature.properties.speed ?? 0),
    'the server speed',
    5000,
  );
  // A street changes less often: the demo fleet is moved on faster on the server, the page is not touched.
  const live = liveControl(stack.backend.state);
  await waitFor(
    async () => {
      if ((await shown()).address !== first.address) return true;
      live.advance(20000);
      return false;
    },
    'a new address',
    30000,
  );
  await waitFor(
    async () => (await shown()).address === vehicle.feature.properties.address,
    'the server address',
    5000,
  );
  await saveScreenshot(page, 'vehicle-list-live');
});

it('counts and filters by every state tab, the counts agreeing with the list', async () => {
  const live = liveControl(stack.backend.state);
  // Held still while the tabs are compared with what they list.
  live.stall(true);
  await page.waitForTimeout(1500);
  try {
    const counts: number[] = [];
    for (const code of [-1, 0, 1, 2, 3]) {
      await id(`state-tab-${code}`).click();
      await page.waitForTimeout(300);
      const cards = await everyCard();
      const count = await tabCount(code);
      counts.push(count);
      expect(cards.size).toBe(count);
      if (code >= 0) {
        for (const card of cards.values()) expect(card.state).toBe(STATE_TEXT[code]);
      }
      await saveScreenshot(page, `vehicle-list-tab-${code}`);
    }
    expect(counts[0]).toBe(counts[1] + counts[2] + counts[3] + counts[4]);
    expect(counts[0]).toBe(mainFleet().vehicles.length);
  } finally {
    live.stall(false);
  }
  await id('state-tab--1').click();
});

it('shows the odd values of a device as placeholders', async () => {
  const live = liveControl(stack.backend.state);
  live.stall(true);
  await page.waitForTimeout(1500);
  try {
    // Parked, or on the way since: every tab is looked through.
    await id('state-tab--1').click();
    const odd = (await everyCard()).get(oddImei);
    expect(odd).toBeDefined();
    if (byImei(oddImei)?.feature.properties.speed === ('null' as unknown)) expect(odd?.speed).toBe(kmh(0));
    expect(odd?.address).toBe('');
    expect(odd?.sat).toBeNull();
    // Bring it into view for the picture.
    await scrollTo('top');
    for (let step = 0; step < 100 && (await cardOf(oddImei)) === undefined; step += 1) {
      if (!(await scrollTo('down'))) break;
    }
    await saveScreenshot(page, 'vehicle-list-odd-values');
  } finally {
    live.stall(false);
  }
  await scrollTo('top');
});

it('finds a plate in the search and opens its sheet', async () => {
  const target = mainFleet().vehicles[5].feature.properties;
  const query = target.plate.split(' ')[1].toLowerCase();
  await id('vehicle-search').click();
  await id('search-input').fill(query);
  await id(`search-vehicle-${target.imei}`).waitFor();
  await saveScreenshot(page, 'vehicle-list-search');
  await id(`search-vehicle-${target.imei}`).click();
  await id('vehicle-sheet').waitFor();
  await waitFor(
    async () => (await id('sheet-plate').textContent()) === target.plate,
    'the plate on the sheet',
    5000,
  );
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'vehicle-list-search-sheet');
  await id('vehicle-sheet-layer-backdrop').click({ position: { x: 20, y: 20 } });
  await id('vehicle-sheet').waitFor({ state: 'detached' });
});

it('shows and ends the refresh on a pull at the top, fetching nothing', async () => {
  await scrollTo('top');
  await page.evaluate(() => {
    const seen = { refreshing: false };
    (window as unknown as { __pull: typeof seen }).__pull = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="vehicle-list-refreshing"]')) seen.refreshing = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const requests: string[] = [];
  const onRequest = (request: { url(): string }): void => {
    if (/:\d+\/(ats|api|auth)\//.test(request.url())) requests.push(request.url());
  };
  page.on('request', onRequest);
  const before = (await screenCards()).length;
  await page.mouse.move(195, 520);
  for (let step = 0; step < 4; step += 1) {
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(30);
  }
  await waitFor(
    () => page.evaluate(() => (window as unknown as { __pull: { refreshing: boolean } }).__pull.refreshing),
    'the refresh indicator',
    5000,
  );
  await page.waitForTimeout(300);
  page.off('request', onRequest);
  expect(await id('vehicle-list-refreshing').count()).toBe(0);
  expect(requests).toEqual([]);
  expect((await screenCards()).length).toBe(before);
});

it('moves a field to another page in the card settings, and every card follows, also after a reload', async () => {
  // The card settings open from a vehicle's sheet.
  const [first] = await screenCards();
  await id(`vehicle-card-menu-${first.imei}`).click();
  await id('sheet-op-VehicleCardSettingsPage').click();
  await id('card-settings').waitFor();
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'card-settings-open');

  // Speed leaves the first page for a new second one.
  await id('card-settings-add-page').click();
  await id('card-settings-slot-0-5').click();
  await id('card-settings-option-empty').click();
  await id('card-settings-slot-1-0').click();
  await id('card-settings-option-speed').click();
  await id('card-settings-chooser').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'card-settings-moved');
  await id('card-settings-save').click();
  await waitFor(
    () =>
      page.evaluate(
        (text) =>
          [...document.querySelectorAll('[data-testid="toast-text"]')].some(
            (node) => node.textContent === text,
          ),
        tr.COMMON.SUCCESS,
      ),
    'the saved message',
    5000,
  );
  await id('card-settings-back').click();
  await id('vehicle-list').waitFor();

  const speedOnSecondPage = async (): Promise<void> => {
    const live = liveControl(stack.backend.state);
    live.stall(true);
    try {
      const cards = await everyCard();
      expect(cards.size).toBe(mainFleet().vehicles.length);
      for (const card of cards.values()) expect(card.speedPage).toBe(1);
    } finally {
      live.stall(false);
    }
  };
  await waitFor(async () => (await screenCards()).length > 0, 'cards');
  await speedOnSecondPage();
  // The second page is one swipe away on every card.
  const [top] = await screenCards();
  await id(`vehicle-card-page-1-${top.imei}`).scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'vehicle-list-moved-field');

  await page.reload();
  await Promise.race([
    id('vehicle-list').waitFor({ timeout: 30000 }),
    id('sign-in-username').waitFor({ timeout: 30000 }),
  ]);
  if ((await id('sign-in-username').count()) > 0) await signIn();
  await waitFor(async () => (await screenCards()).length > 0, 'cards after the reload');
  const stored = await page.evaluate(() => window.localStorage.getItem('AppStore:vehicleCardLabels'));
  expect(JSON.parse(stored ?? 'null')).toEqual([
    ['first_ignition', 'max_speed', 'last_ignition', 'km', 'daily_km', ''],
    ['speed', '', '', '', '', ''],
  ]);
  await speedOnSecondPage();
  await saveScreenshot(page, 'vehicle-list-after-reload');
});
