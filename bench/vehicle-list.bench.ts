// The live vehicle list on the web build in headless Chromium, against the demo backend with a large fleet
// whose live server sends every vehicle once a second.
//
// Figures:
//   1. emit to visible card: from the live server's emit of the message that first carries a new value of a
//      card on screen to the first frame that shows it (median, p95, max);
//   2. frame times while the list is scrolled from its first card to its last, updates coming in
//      (median, p95, longest, frames over 33 ms);
//   3. the page's JS heap (after a forced collection) and its DOM size, sampled over a long run with the
//      updates coming in: first, last, lowest, highest and the trend in MB per minute.
//
// Needs the web build (`npm run build:web`); it starts its own demo backend on the build's addresses.
// Settings:
//   VL_BENCH_SIZE=2000             vehicles of the fleet shown
//   VL_BENCH_SAMPLES=60            new card values timed for figure 1
//   VL_BENCH_SCROLL_SPEED=6000     scrolling speed, px/s, for figure 2
//   VL_BENCH_MEMORY_MINUTES=10     length of the heap run (shorter for a quick look)
//   VL_BENCH_DIST=dist             the web build to serve
//   VL_BENCH_PORT_BASE=4100        console port; API, web, live and camera follow in steps of 100
//   VL_BENCH_WEB_PORT=8090         where the build is served
// The last three only matter for a build made with other addresses (EXPO_PUBLIC_*_URL).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { Socket } from 'socket.io';

import { serveStatic } from '../e2e/staticServer';
import { startDemoBackend } from '../server/backend';
import type { DemoVehicle } from '../server/seed/types';

const ROOT = path.resolve(__dirname, '..');
const size = Number(process.env.VL_BENCH_SIZE ?? 2000);
const samples = Number(process.env.VL_BENCH_SAMPLES ?? 60);
const scrollSpeed = Number(process.env.VL_BENCH_SCROLL_SPEED ?? 6000);
const memoryMinutes = Number(process.env.VL_BENCH_MEMORY_MINUTES ?? 10);
const dist = path.resolve(ROOT, process.env.VL_BENCH_DIST ?? 'dist');
const portBase = Number(process.env.VL_BENCH_PORT_BASE ?? 4100);
const webPort = Number(process.env.VL_BENCH_WEB_PORT ?? 8090);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MB`;
const sleep = (milliseconds: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Least-squares slope of y over x. */
function slope(points: readonly { x: number; y: number }[]): number {
  const n = points.length;
  if (n < 2) return NaN;
  const mx = points.reduce((sum, p) => sum + p.x, 0) / n;
  const my = points.reduce((sum, p) => sum + p.y, 0) / n;
  const num = points.reduce((sum, p) => sum + (p.x - mx) * (p.y - my), 0);
  const den = points.reduce((sum, p) => sum + (p.x - mx) ** 2, 0);
  return num / den;
}

type BenchWindow = {
  __benchShown: Record<string, number>;
  __benchFrames: number[] | null;
};

// ---------------------------------------------------------------------------------------------------------
// The server side: every "vehicles" emit is timed, and the first one carrying each marker is kept.

const emitted = new Map<string, number>();
let trackedImei = '';

function watchEmits(): void {
  const original = Socket.prototype.emit;
  Socket.prototype.emit = function emit(this: Socket, event: string, ...args: unknown[]): boolean {
    if (event === 'vehicles' && trackedImei !== '') {
      const at = Date.now();
      const message = args[0] as Record<string, { properties: { imei: string; plate: string } }[]>;
      for (const key of ['0', '1', '2', '3']) {
        const found = message[key]?.find((feature) => feature.properties.imei === trackedImei);
        if (found !== undefined) {
          if (!emitted.has(found.properties.plate)) emitted.set(found.properties.plate, at);
          break;
        }
      }
    }
    return original.call(this, event, ...args);
  } as typeof Socket.prototype.emit;
}

/** Gives the vehicle a new plate (the marker) and keeps it moving, so it stays the first card. */
function mark(vehicle: DemoVehicle, marker: string): void {
  const { feature } = vehicle;
  vehicle.feature = {
    type: 'Feature',
    geometry: feature.geometry,
    properties: { ...feature.properties, extra_data: { ...feature.properties.extra_data }, plate: marker, state: 0 },
  };
}

// ---------------------------------------------------------------------------------------------------------
// The browser side.

/** Records, per marker, the first frame in which the tracked card's plate shows it. */
async function watchCard(page: Page, imei: string): Promise<void> {
  await page.evaluate((id) => {
    const target = window as unknown as BenchWindow;
    target.__benchShown = {};
    let last = '';
    const check = (): void => {
      const text = document.querySelector(`[data-testid="vehicle-card-plate-${id}"]`)?.textContent ?? '';
      if (text === last) return;
      last = text;
      // The frame that paints the change.
      requestAnimationFrame(() => {
        if (target.__benchShown[text] === undefined) target.__benchShown[text] = performance.timeOrigin + performance.now();
      });
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, imei);
}

async function emitToVisible(page: Page, vehicle: DemoVehicle): Promise<number[]> {
  const latencies: number[] = [];
  for (let n = 1; n <= samples + 2; n += 1) {
    const marker = `BENCH ${n}`;
    mark(vehicle, marker);
    // Set at a random point between two messages, like a real change.
    await sleep(1000 + Math.random() * 400);
    const shown = await page.evaluate((text) => (window as unknown as BenchWindow).__benchShown[text], marker);
    const at = emitted.get(marker);
    // The first two warm the page up.
    if (n > 2 && shown !== undefined && at !== undefined) latencies.push(shown - at);
  }
  return latencies;
}

async function scrollEndToEnd(page: Page, speed: number): Promise<{ frames: number[]; seconds: number }> {
  return page.evaluate(async (pxPerSecond) => {
    const scroller = document.querySelector('[data-testid="vehicle-list-scroll"]') as HTMLElement;
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const frames: number[] = [];
    const started = performance.now();
    await new Promise<void>((resolve) => {
      let previous = performance.now();
      const step = (now: number): void => {
        const delta = now - previous;
        previous = now;
        frames.push(delta);
        scroller.scrollTop += (pxPerSecond * Math.min(delta, 100)) / 1000;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { frames: frames.slice(1), seconds: (performance.now() - started) / 1000 };
  }, speed);
}

async function heapSample(cdp: CDPSession, page: Page): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap, nodes };
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} is missing: run \`npm run build:web\` first`);
  watchEmits();
  const backend = await startDemoBackend({
    consolePort: portBase,
    apiPort: portBase + 100,
    webPort: portBase + 200,
    livePort: portBase + 300,
    cameraPort: portBase + 400,
    fleetSize: size,
  });
  // Every vehicle once a second.
  for (const user of backend.state.usersByName.values()) user.request_timeout = 1000;
  const web = await serveStatic(dist, webPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The functions handed to the page are compiled with their names kept, through this helper.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.goto(web.url);
    await page.locator('[data-testid="sign-in-username"]').fill('demo');
    await page.locator('[data-testid="sign-in-password"]').fill('demo1234');
    await page.locator('[data-testid="sign-in-submit"]').click();
    await page.locator('[data-testid="vehicle-list"]').waitFor({ timeout: 60000 });
    const fleet = backend.state.fleets[0];
    await page.waitForFunction(
      (count) => document.querySelector('[data-testid="state-tab--1"]')?.textContent?.includes(String(count)),
      fleet.vehicles.length,
      { timeout: 60000 },
    );

    // 1. The first vehicle of the fleet, kept moving, is the first card of the list.
    const tracked = fleet.vehicles[0];
    trackedImei = tracked.feature.properties.imei;
    mark(tracked, 'BENCH 0');
    await page.locator(`[data-testid="vehicle-card-${trackedImei}"]`).waitFor({ timeout: 20000 });
    await watchCard(page, trackedImei);
    const latencies = await emitToVisible(page, tracked);

    // 2. Scrolling the whole list while the updates come in.
    const scroll = await scrollEndToEnd(page, scrollSpeed);
    const over = scroll.frames.filter((frame) => frame > 33.4).length;

    // 3. The heap over a long run, the list back at the top and the updates coming.
    await page.evaluate(() => {
      (document.querySelector('[data-testid="vehicle-list-scroll"]') as HTMLElement).scrollTop = 0;
    });
    const cdp = await page.context().newCDPSession(page);
    const heap: { minute: number; heap: number; nodes: number }[] = [];
    const started = Date.now();
    const sampleEveryMs = Math.min(30000, Math.max(5000, (memoryMinutes * 60000) / 20));
    for (;;) {
      const minute = (Date.now() - started) / 60000;
      heap.push({ minute, ...(await heapSample(cdp, page)) });
      if (minute >= memoryMinutes) break;
      // A vehicle changes on every tick, so the cards keep drawing.
      mark(tracked, `HEAP ${heap.length}`);
      await sleep(Math.min(sampleEveryMs, Math.max(0, memoryMinutes * 60000 - (Date.now() - started))));
    }
    await cdp.detach();

    const heaps = heap.map((entry) => entry.heap);
    const trend = slope(heap.map((entry) => ({ x: entry.minute, y: entry.heap })));
    console.log(
      [
        `vehicle list, ${fleet.vehicles.length} vehicles, every vehicle sent once a second:`,
        `  emit to visible card  median ${ms(percentile(latencies, 50))}  p95 ${ms(percentile(latencies, 95))}  max ${ms(
          Math.max(...latencies),
        )}  (${latencies.length} changes, goal p95 < 50 ms)`,
        `  scroll end to end     ${scroll.frames.length} frames in ${scroll.seconds.toFixed(1)} s at ${scrollSpeed} px/s:` +
          `  median ${ms(percentile(scroll.frames, 50))}  p95 ${ms(percentile(scroll.frames, 95))}  longest ${ms(
            Math.max(...scroll.frames),
          )}  over 33 ms ${over}`,
        `  heap over ${memoryMinutes} min      first ${mb(heaps[0])}  last ${mb(heaps[heaps.length - 1])}  lowest ${mb(
          Math.min(...heaps),
        )}  highest ${mb(Math.max(...heaps))}  trend ${(trend / 1048576).toFixed(2)} MB/min  (${heap.length} samples)`,
        `  DOM nodes             first ${heap[0].nodes}  last ${heap[heap.length - 1].nodes}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await web.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
