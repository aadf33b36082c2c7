// Live-update cost of the vector map on the web build, in headless Chromium (software WebGL), on the map test
// page "/__harness/map": every vehicle of a clustered fleet moves once a second, as the live server sends it.
//
// Figures per fleet size: time from an update's arrival to the end of the first frame drawn with it (median,
// p95) and where it goes, with a still camera, with a drifting one (which makes the map draw every frame) and with only
// 30% of the fleet moving; the frame rate and dropped frames while drifting; the JS heap of the page and the
// map workers together (each after a forced collection), before the first update and after the run, read
// the same way at both ends.
//
// Needs the harness build, which carries the test page (`npm run build:web:harness`). Settings:
//   MAP_BENCH_SIZES=1000,2000,10000   fleet sizes
//   MAP_BENCH_WINDOW_SECONDS=30       each window: still camera, drifting camera, 30% of the fleet moving
//   MAP_BENCH_RUN_SECONDS=120         length of each run, after which the heap is read (at least three windows)
//   MAP_BENCH_DIST=dist-harness       the web build to serve (e.g. a copy from e2e/build-offset.sh)
//   MAP_BENCH_ROAD=page               "page": points drawn by the page's own WebGL layer; "engine": the
//                                     engine's tiled GeoJSON pipeline, for comparison
//   BENCH_WEB_PORT=0                  port of the static server (0 = any free one)
// The harness page talks to no server, so the build's server addresses (and the demo ports) do not matter.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer';
import type { UpdateTiming } from '../src/platform/map/harness/probe';
import { benchWebPort, chromiumPath, mb, ms, percentile } from './benchKit';

type LiveReport = {
  timings: UpdateTiming[];
  frames: { frames: number; seconds: number; fps: number; dropped: number; longest: number };
  renders: number;
  updates: number;
};

type HarnessWindow = {
  __mapHarness?: {
    renderedFully(): number;
    road(): 'page' | 'engine';
    startLive(periodMs: number, pan: boolean, share?: number): void;
    stopLive(): Promise<LiveReport>;
  };
};

const ROOT = path.resolve(__dirname, '..');
const sizes = String(process.env.MAP_BENCH_SIZES ?? '1000,2000,10000')
  .split(',')
  .map((text) => Number(text))
  .filter((n) => n > 0);
const windowSeconds = Number(process.env.MAP_BENCH_WINDOW_SECONDS ?? 30);
const runSeconds = Number(process.env.MAP_BENCH_RUN_SECONDS ?? 120);
const road = process.env.MAP_BENCH_ROAD === 'engine' ? 'engine' : 'page';
const webPort = benchWebPort();

type Heap = { page: number; workers: number[] };

const heapTotal = (heap: Heap): number => heap.page + heap.workers.reduce((acc, value) => acc + value, 0);

/**
 * Reads the used JS heap of the page and of each of its dedicated workers (the map engine's), after a forced
 * collection in each. Workers are followed for the reader's whole life, so a worker started after the first
 * reading is counted in the later ones, and one that ended is dropped.
 */
async function heapReader(cdp: CDPSession): Promise<{ read(): Promise<Heap> }> {
  const workers = new Set<string>();
  cdp.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: { type: string } }) => {
    if (event.targetInfo.type === 'worker') workers.add(event.sessionId);
  });
  cdp.on('Target.detachedFromTarget', (event: { sessionId: string }) => {
    workers.delete(event.sessionId);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  // The workers already running are announced right after the call.
  await new Promise((resolve) => setTimeout(resolve, 300));

  const workerHeap = (sessionId: string): Promise<number | null> =>
    new Promise((resolve) => {
      let nextId = 1;
      const send = (method: string): number => {
        const id = nextId++;
        void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
        return id;
      };
      let heapId = -1;
      const finish = (value: number | null): void => {
        clearTimeout(timer);
        cdp.off('Target.receivedMessageFromTarget', onMessage);
        resolve(value);
      };
      const onMessage = (event: { sessionId: string; message: string }): void => {
        if (event.sessionId !== sessionId) return;
        const reply = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } };
        if (reply.id === gcId) heapId = send('Runtime.getHeapUsage');
        else if (reply.id === heapId) finish(reply.result?.usedSize ?? null);
      };
      const timer = setTimeout(() => finish(null), 3000);
      cdp.on('Target.receivedMessageFromTarget', onMessage);
      const gcId = send('HeapProfiler.collectGarbage');
    });

  return {
    read: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const page = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const read: number[] = [];
      for (const sessionId of workers) {
        const used = await workerHeap(sessionId);
        // A worker that does not answer would make this reading narrower than the other one.
        if (used === null) throw new Error('a map worker did not report its heap');
        read.push(used);
      }
      return { page, workers: read };
    },
  };
}

async function waitForMap(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((window as unknown as HarnessWindow).__mapHarness?.renderedFully() ?? 0) > 0,
    null,
    {
      timeout: 120000,
    },
  );
}

type HarnessApi = NonNullable<HarnessWindow['__mapHarness']>;

async function live(page: Page, seconds: number, pan: boolean, share = 1): Promise<LiveReport> {
  await page.evaluate(
    (options) =>
      (window as unknown as { __mapHarness: HarnessApi }).__mapHarness.startLive(
        1000,
        options.pan,
        options.share,
      ),
    { pan, share },
  );
  await page.waitForTimeout(seconds * 1000);
  const report = await page.evaluate(() =>
    (window as unknown as { __mapHarness: HarnessApi }).__mapHarness.stopLive(),
  );
  if (!report)
    throw new Error('The map test page is not mounted: is the web build the one with the harness?');
  return report;
}

function latencyLine(label: string, report: LiveReport): string {
  // The first two updates warm the engine's caches up; they are left out.
  const timings = report.timings.slice(2);
  const shown = timings.map((t) => t.shown);
  const median = (pick: (t: UpdateTiming) => number): string => ms(percentile(timings.map(pick), 50));
  const steps =
    timings[0]?.road === 'engine'
      ? `screen to engine ${median((t) => t.handedOver)}  worker indexing ${median(
          (t) => t.indexed - t.handedOver,
        )}  tiles ${median((t) => t.prepared - t.indexed)}  frame ${median((t) => t.shown - t.prepared)}`
      : `screen + grouping ${median((t) => t.handedOver)}  buffers ${median(
          (t) => t.prepared - t.handedOver,
        )}  wait for frame ${median((t) => t.frameStarted - t.prepared)}  frame ${median(
          (t) => t.shown - t.frameStarted,
        )}`;
  return [
    `  ${label.padEnd(17)}median ${ms(percentile(shown, 50))}  p95 ${ms(percentile(shown, 95))}  max ${ms(
      Math.max(...shown),
    )}  (${report.timings.length} of ${report.updates} updates shown, the first two left out)`,
    `    where it goes    ${steps}  (medians)`,
  ].join('\n');
}

function heapLine(before: Heap, after: Heap, seconds: number): string {
  const workers = (heap: Heap): string =>
    `${mb(heap.workers.reduce((acc, value) => acc + value, 0))} in ${heap.workers.length}`;
  const rise = heapTotal(after) - heapTotal(before);
  return [
    `  heap, page and workers, before the first update -> after ${seconds} s:`,
    `    page ${mb(before.page)} -> ${mb(after.page)}  workers ${workers(before)} -> ${workers(after)}`,
    `    total ${mb(heapTotal(before))} -> ${mb(heapTotal(after))}  (${rise < 0 ? '-' : '+'}${mb(Math.abs(rise))})`,
  ].join('\n');
}

async function run(page: Page, url: string, size: number): Promise<void> {
  await page.goto(`${url}/__harness/map?n=${size}&road=${road}`);
  await waitForMap(page);
  const drawnBy = await page.evaluate(() =>
    (window as unknown as { __mapHarness: HarnessApi }).__mapHarness.road(),
  );
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  const heapOf = await heapReader(cdp);
  // The heap before the first update, warm-up done, to tell growth from the working set; read the same way
  // (page and workers) as after the run, so the two can be compared.
  const before = await heapOf.read();

  const still = await live(page, windowSeconds, false);
  const drifting = await live(page, windowSeconds, true);
  // A fleet that is mostly parked: only the changed vehicles cross to the engine then.
  const partial = await live(page, windowSeconds, false, 0.3);
  // The rest of the run keeps the updates coming, for the heap.
  const rest = runSeconds - 3 * windowSeconds;
  if (rest > 0) await live(page, rest, true);
  const after = await heapOf.read();
  await cdp.detach();

  const frames = drifting.frames;
  console.log(
    [
      `map live update, ${size} points, clustered, every vehicle moving once a second (drawn by the ${drawnBy}):`,
      latencyLine('still camera', still),
      latencyLine('drifting camera', drifting),
      latencyLine('30% moving', partial),
      `  frames (drift)   ${frames.fps.toFixed(1)} fps  dropped ${frames.dropped} of ${Math.round(
        frames.seconds * 60,
      )}  longest ${ms(frames.longest)}  map renders ${(drifting.renders / frames.seconds).toFixed(1)}/s`,
      heapLine(before, after, Math.max(runSeconds, 3 * windowSeconds)),
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const dist = path.resolve(ROOT, process.env.MAP_BENCH_DIST ?? 'dist-harness');
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist} is missing: run \`npm run build:web:harness\` first`);
  // The figures depend on the machine being otherwise idle: software WebGL draws on the CPU.
  console.log(
    `map bench: ${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}`,
  );
  const web = await serveStatic(dist, webPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    for (const size of sizes) await run(page, web.url, size);
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
