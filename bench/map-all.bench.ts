// The map of all vehicles ("Harita") on the web build in headless Chromium, against the demo backend whose
// live server sends every vehicle once a second: the real page, signed in, opened from the drawer, 1280×800,
// clustering on, the fleet fitted.
//
// Figures per fleet size:
//   1. a live message's arrival in the page (the socket's message event) to the end of the first frame drawn
//      with it, median and p95, with where it goes (to the point drawing: the socket, the JSON parse, the
//      stores and the screen; the vertex buffers; the wait for the frame; the frame), first with a still
//      camera, then while the camera pans and zooms; and the server's emit to that frame, split into the
//      server's encoding, the wire and the page;
//   2. the floor under it: arrival to the message parsed, which no drawing can beat;
//   3. frames per second and dropped frames while panning and zooming;
//   4. never behind: messages whose frame came after the next message had arrived, or never came;
//   5. the page's JS heap (after a forced collection) before the first timed message and after the run,
//      read the same way both times.
//
// Chromium is driven over a bare DevTools pipe (see benchKit's Browser), not a test driver.
//
// Needs a harness build (EXPO_PUBLIC_MAP_HARNESS=1, which lets the bench reach the page's map) made for the
// demo backend's addresses, e.g. `e2e/build-offset.sh N` (then DEMO_PORT_BASE=4100+N and
// MAP_ALL_BENCH_DIST=dist-e2e-N). Settings:
//   MAP_ALL_BENCH_SIZES=1000,2000,10000   fleet sizes, one demo backend and browser each
//   MAP_ALL_BENCH_WINDOW_SECONDS=30       each window: still camera, then panning and zooming
//   MAP_ALL_BENCH_MINUTES=10              length of each run, after which the heap is read again (at least
//                                         the two windows)
//   MAP_ALL_BENCH_DIST=dist-harness       the web build to serve
//   DEMO_PORT_BASE=4100                   the demo backend's ports, as `npm run server` takes them
//   BENCH_WEB_PORT=0                      where the build is served (0 = any free port)
//   MAP_ALL_BENCH_PROFILE=                a folder: after the figures of each size, record a CPU profile of
//                                         the page over a few updates into it, then a DevTools trace and a
//                                         CPU profile of a few seconds of panning and zooming (the page's
//                                         main thread by kind of work is printed from the trace)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Socket } from 'socket.io';

import { serveStatic } from '../e2e/staticServer';
import { startDemoBackend } from '../server/backend';
import { demoPorts } from '../server/ports';
import type { FrameStats, UpdateTiming } from '../src/platform/map/harness/probe';
import {
  benchWebPort,
  Browser,
  builtFor,
  mb,
  ms,
  percentile,
  traceAndProfile,
  type TraceEvent,
  watchLiveMessages,
  writeTraceAndProfile,
} from './benchKit';

const ROOT = path.resolve(__dirname, '..');
const sizes = String(process.env.MAP_ALL_BENCH_SIZES ?? '1000,2000,10000')
  .split(',')
  .map((text) => Number(text))
  .filter((n) => Number.isInteger(n) && n > 0);
const windowSeconds = Number(process.env.MAP_ALL_BENCH_WINDOW_SECONDS ?? 30);
const runMinutes = Number(process.env.MAP_ALL_BENCH_MINUTES ?? 10);
const dist = path.resolve(ROOT, process.env.MAP_ALL_BENCH_DIST ?? 'dist-harness');
const profileDir = process.env.MAP_ALL_BENCH_PROFILE ? path.resolve(process.env.MAP_ALL_BENCH_PROFILE) : '';
const ports = demoPorts(process.env);
const webPort = benchWebPort();
const VIEWPORT = { width: 1280, height: 800 };
const MAP_ID = 'map-all-map';
const SOURCE_ID = 'exampleShapeSource';

const sleep = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

// ---------------------------------------------------------------------------------------------------------
// The server side: every "vehicles" emit, in order. The page is the live server's only client, so the n-th
// emit is the n-th message the page receives.

type Emit = { start: number; end: number };
let emits: Emit[] = [];

function watchEmits(): void {
  const original = Socket.prototype.emit;
  Socket.prototype.emit = function emit(this: Socket, event: string, ...args: unknown[]): boolean {
    if (event !== 'vehicles') return original.call(this, event, ...args);
    // The wall clock in sub-millisecond steps, as the page reads it.
    const start = performance.timeOrigin + performance.now();
    // The encoding happens inside the call: its end is when the bytes are on their way.
    const result = original.call(this, event, ...args);
    emits.push({ start, end: performance.timeOrigin + performance.now() });
    return result;
  } as typeof Socket.prototype.emit;
}

// ---------------------------------------------------------------------------------------------------------
// The page side, installed before the app loads: every "vehicles" message's arrival (the socket's message
// event, ahead of Socket.IO's own handler; in the web build, the live socket's worker handing it over) and
// the end of its JSON parse; the map layer's latency probe and frame counter once the map is up.

const PAGE_PROBE = `
  window.__mapAllBench = { arrivals: [], parsed: [], probe: null, probeFrom: 0 };
  const bench = window.__mapAllBench;
  let parsing = -1;
  const nativeParse = JSON.parse;
  JSON.parse = function parse(text, reviver) {
    if (parsing < 0 || typeof text !== 'string' || text.length < 10000) return nativeParse.call(JSON, text, reviver);
    const index = parsing;
    parsing = -1;
    const value = nativeParse.call(JSON, text, reviver);
    bench.parsed[index] = performance.now();
    return value;
  };
  const arrived = (data) => {
    if (typeof data !== 'string' || !data.startsWith('42["vehicles"')) return;
    parsing = bench.arrivals.length;
    bench.arrivals.push(performance.now());
    if (bench.probe !== null) bench.probe.arrived();
  };
  ${watchLiveMessages('arrived')}
`;

type PageWindow = {
  arrivals: number[];
  parsed: number[];
  timings: UpdateTiming[];
  frames: FrameStats | null;
  timeOrigin: number;
  /** Index of the window's first arrival among all of the page's. */
  from: number;
};

const START_WINDOW = (moving: boolean): string => `(() => {
  const bench = window.__mapAllBench;
  const hook = window.__orvaneMaps;
  bench.probe?.stop();
  bench.probe = hook.latencyProbe(${JSON.stringify(MAP_ID)}, ${JSON.stringify(SOURCE_ID)});
  bench.probeFrom = bench.arrivals.length;
  bench.frames = hook.frameCounter();
  bench.moving = ${moving};
  if (!${moving}) return true;
  // Panning and zooming as a hand would: a slow circle around the fitted centre, the zoom going one level
  // in and back out every eight seconds, one camera step a frame.
  const map = hook.engine(${JSON.stringify(MAP_ID)});
  const centre = map.getCenter();
  const zoom = map.getZoom();
  const started = performance.now();
  const step = (now) => {
    if (!bench.moving) return;
    const t = (now - started) / 1000;
    const reach = 360 / 2 ** zoom;
    map.jumpTo({
      center: [centre.lng + reach * Math.sin(t / 3), centre.lat + (reach / 2) * (1 - Math.cos(t / 3))],
      zoom: zoom + 0.5 - 0.5 * Math.cos((t * Math.PI) / 4),
    });
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return true;
})()`;

const STOP_WINDOW = `(async () => {
  const bench = window.__mapAllBench;
  bench.moving = false;
  const frames = bench.frames ? bench.frames.stop() : null;
  bench.frames = null;
  const until = bench.arrivals.length;
  // A message that arrived just before the stop is still on its way to a frame: it counts all the same.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const probe = bench.probe;
  bench.probe = null;
  const timings = probe.timings();
  probe.stop();
  const from = bench.probeFrom;
  return {
    arrivals: bench.arrivals.slice(from, until),
    parsed: bench.parsed.slice(from, until),
    timings: timings.filter((timing) => !(timing.arrivedAt >= bench.arrivals[until])),
    frames,
    timeOrigin: performance.timeOrigin,
    from,
  };
})()`;

// ---------------------------------------------------------------------------------------------------------
// Reading a window.

type Row = { label: string; values: number[] };

function row(label: string, values: readonly number[]): Row {
  return { label, values: values.filter((value) => Number.isFinite(value)) };
}

function printRows(rows: readonly Row[]): string[] {
  return rows.map(
    ({ label, values }) =>
      `    ${label.padEnd(28)}median ${ms(percentile(values, 50)).padStart(9)}  p95 ${ms(
        percentile(values, 95),
      ).padStart(9)}  max ${ms(values.length === 0 ? NaN : Math.max(...values)).padStart(9)}`,
  );
}

/** The index among the window's arrivals of the one a probe timing belongs to (the probe reads the clock just after). */
function arrivalIndex(arrivals: readonly number[], at: number): number {
  let index = -1;
  for (let i = 0; i < arrivals.length && arrivals[i] <= at; i += 1) index = i;
  return index;
}

function windowReport(title: string, report: PageWindow): string[] {
  const { arrivals, parsed, timings } = report;
  const shownAt = new Array<number>(arrivals.length).fill(NaN);
  const byArrival = new Map<number, UpdateTiming>();
  for (const timing of timings) {
    const index = arrivalIndex(arrivals, timing.arrivedAt);
    if (index < 0) continue;
    shownAt[index] = timing.arrivedAt + timing.shown;
    byArrival.set(index, timing);
  }
  // The first two messages of a window warm its probe up; they are left out of the latencies.
  const counted = [...byArrival.entries()].filter(([index]) => index >= 2);
  const shown = counted.map(([, timing]) => timing);
  const floor = counted.map(([index]) => parsed[index] - arrivals[index]);

  // Server emit to frame: the page's n-th message is the server's n-th emit.
  const server = counted.flatMap(([index, timing]) => {
    const emit = emits[report.from + index];
    if (emit === undefined) return [];
    const arrivedWall = report.timeOrigin + arrivals[index];
    return [
      {
        total: arrivedWall + timing.shown - emit.start,
        encode: emit.end - emit.start,
        wire: arrivedWall - emit.end,
      },
    ];
  });
  const wireNegative = server.filter((entry) => entry.wire < -1).length;

  // Behind: the frame came after the next message had arrived, or never came.
  let behind = 0;
  for (let i = 0; i + 1 < arrivals.length; i += 1) {
    if (!(shownAt[i] <= arrivals[i + 1])) behind += 1;
  }
  const never = shownAt.slice(0, -1).filter((at) => Number.isNaN(at)).length;
  // A page too busy to read its socket sees the messages late, and one apart: against the server's clock a
  // frame after the next emit is behind too.
  let behindServer = 0;
  for (let i = 0; i + 1 < arrivals.length; i += 1) {
    const next = emits[report.from + i + 1];
    if (next !== undefined && !(report.timeOrigin + shownAt[i] <= next.start)) behindServer += 1;
  }
  const lines = [
    `  ${title}: ${arrivals.length} messages, ${timings.length} shown; behind ${behind} of ${Math.max(
      0,
      arrivals.length - 1,
    )} by their arrival (${never} never drawn), ${behindServer} by the server's next emit`,
    ...printRows([
      row(
        'arrival -> frame',
        shown.map((t) => t.shown),
      ),
      row(
        '  to the point drawing',
        shown.map((t) => t.handedOver),
      ),
      row('    of it: arrival -> parsed', floor),
      row(
        '  vertex buffers',
        shown.map((t) => t.prepared - t.handedOver),
      ),
      row(
        '  wait for the frame',
        shown.map((t) => t.frameStarted - t.prepared),
      ),
      row(
        '  frame',
        shown.map((t) => t.shown - t.frameStarted),
      ),
      row(
        'server emit -> frame',
        server.map((entry) => entry.total),
      ),
      row(
        '  server encoding',
        server.map((entry) => entry.encode),
      ),
      row(
        '  wire',
        server.map((entry) => entry.wire),
      ),
    ]),
  ];
  if (wireNegative > 0)
    lines.push(`    (${wireNegative} messages arrived before their emit ended: the emit count is off)`);
  const frames = report.frames;
  if (frames !== null && frames.seconds > 0)
    lines.push(
      `    frames ${frames.fps.toFixed(1)} fps  dropped ${frames.dropped} of ${Math.round(
        frames.seconds * 60,
      )}  longest ${ms(frames.longest)}`,
    );
  return lines;
}

// ---------------------------------------------------------------------------------------------------------

async function heapOf(browser: Browser): Promise<number> {
  await browser.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await browser.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function openMap(browser: Browser, url: string, vehicles: number): Promise<void> {
  await browser.send('Page.enable');
  await browser.send('Emulation.setDeviceMetricsOverride', {
    ...VIEWPORT,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_PROBE });
  await browser.send('Page.navigate', { url });
  await browser.waitFor(`document.querySelector('[data-testid="sign-in-username"]')`, 'the sign-in page');
  await browser.type('sign-in-username', 'demo');
  await browser.type('sign-in-password', 'demo1234');
  await browser.click('sign-in-submit');
  await browser.waitFor(
    `document.querySelector('[data-testid="state-tab--1"]')?.textContent?.includes('${vehicles}')`,
    'the fleet on the list',
    120000,
  );
  await browser.click('vehicle-drawer-button');
  await browser.waitFor(
    `document.querySelector('[data-testid="drawer-item-MapAllNavigation"]')`,
    'the drawer',
  );
  // The panel slides in: a press during the slide would miss the entry.
  await sleep(1000);
  await browser.click('drawer-item-MapAllNavigation');
  await browser.waitFor(
    `window.__orvaneMaps?.registry(${JSON.stringify(MAP_ID)})?.pointRoad()`,
    'the map of all vehicles',
    60000,
  );
  // Fitted to the fleet once it has drawn: wait until the camera has come to rest.
  let last = '';
  for (let i = 0; i < 60; i += 1) {
    await sleep(500);
    const now = await browser.evaluate<string>(
      `(() => { const m = window.__orvaneMaps.engine(${JSON.stringify(MAP_ID)}); return m.loaded() + JSON.stringify(m.getBounds()); })()`,
    );
    if (now === last && now.startsWith('true')) return;
    last = now;
  }
  throw new Error('the map never came to rest');
}

async function profile(browser: Browser, size: number): Promise<string> {
  await browser.send('Profiler.enable');
  await browser.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.send('Profiler.start');
  await sleep(8000);
  const { profile: recorded } = await browser.send('Profiler.stop');
  await browser.send('Profiler.disable');
  fs.mkdirSync(profileDir, { recursive: true });
  const file = path.join(profileDir, `map-all-${size}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(recorded));
  return file;
}

// The engine's frame, the canvas's trip to the screen and the rasterising threads all show in these.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'blink.user_timing',
  'gpu',
  'cc',
  'viz',
];

/** Time per event name on the page's main thread (the busiest renderer main thread); nested events count in each. */
function mainThreadWork(events: readonly TraceEvent[], seconds: number): string[] {
  const busy = new Map<string, number>();
  for (const event of events) {
    if (event.ph === 'X')
      busy.set(`${event.pid}:${event.tid}`, (busy.get(`${event.pid}:${event.tid}`) ?? 0) + 1);
  }
  const main = events
    .filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain')
    .sort((a, b) => (busy.get(`${b.pid}:${b.tid}`) ?? 0) - (busy.get(`${a.pid}:${a.tid}`) ?? 0))[0];
  if (main === undefined) return ['    no renderer main thread in the trace'];
  const totals = new Map<string, { ms: number; count: number }>();
  for (const event of events) {
    if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X' || event.dur === undefined)
      continue;
    const entry = totals.get(event.name) ?? { ms: 0, count: 0 };
    entry.ms += event.dur / 1000;
    entry.count += 1;
    totals.set(event.name, entry);
  }
  return [
    `    main thread over ${seconds.toFixed(1)} s of panning and zooming:`,
    ...[...totals.entries()]
      .sort((a, b) => b[1].ms - a[1].ms)
      .slice(0, 20)
      .map(
        ([name, { ms: value, count }]) =>
          `      ${value.toFixed(0).padStart(6)} ms  ${String(count).padStart(6)}x  ${name}`,
      ),
  ];
}

async function tracePanning(browser: Browser, size: number): Promise<string[]> {
  await browser.evaluate(START_WINDOW(true));
  await sleep(1000);
  const {
    events,
    profile: recorded,
    seconds,
  } = await traceAndProfile(browser, TRACE_CATEGORIES, () => sleep(6000));
  const report = await browser.evaluate<PageWindow>(STOP_WINDOW);
  const base = path.join(profileDir, `map-all-${size}-panning`);
  writeTraceAndProfile(base, events, recorded);
  const fps = report.frames ? `${report.frames.fps.toFixed(1)} fps while traced` : '';
  return [`  trace and CPU profile of panning (${fps}): ${base}.*`, ...mainThreadWork(events, seconds)];
}

async function run(size: number): Promise<void> {
  emits = [];
  const backend = await startDemoBackend({ ...ports, fleetSize: size });
  const missing = builtFor(dist, [backend.apiUrl, backend.liveUrl]);
  if (missing.length > 0) {
    await backend.stop();
    throw new Error(
      `${dist} was built for other addresses than ${missing.join(', ')}: build it for DEMO_PORT_BASE ${ports.consolePort}`,
    );
  }
  // Every vehicle once a second.
  for (const user of backend.state.usersByName.values()) user.request_timeout = 1000;
  const web = await serveStatic(dist, webPort);
  const browser = await Browser.launch(VIEWPORT, 'map-all-bench-');
  try {
    const fleet = backend.state.fleets[0];
    await openMap(browser, web.url, fleet.vehicles.length);
    const messageBytes = JSON.stringify(fleet.vehicles.map((vehicle) => vehicle.feature)).length;
    await sleep(2000);

    const started = Date.now();
    const heapBefore = await heapOf(browser);
    await browser.evaluate(START_WINDOW(false));
    await sleep(windowSeconds * 1000);
    const still = await browser.evaluate<PageWindow>(STOP_WINDOW);
    await browser.evaluate(START_WINDOW(true));
    await sleep(windowSeconds * 1000);
    const moving = await browser.evaluate<PageWindow>(STOP_WINDOW);
    // The rest of the run keeps the messages coming, for the heap.
    const rest = runMinutes * 60000 - (Date.now() - started);
    if (rest > 0) await sleep(rest);
    const minutes = (Date.now() - started) / 60000;
    const heapAfter = await heapOf(browser);
    const rise = heapAfter - heapBefore;

    const lines = [
      `map of all vehicles, ${fleet.vehicles.length} vehicles, every vehicle sent once a second (${mb(
        messageBytes,
      )} a message), ${VIEWPORT.width}×${VIEWPORT.height}, clustered, fitted:`,
      ...windowReport('still camera', still),
      ...windowReport('panning and zooming', moving),
      `  page heap, after a collection: ${mb(heapBefore)} -> ${mb(heapAfter)} after ${minutes.toFixed(1)} min (${
        rise < 0 ? '-' : '+'
      }${mb(Math.abs(rise))})`,
    ];
    if (profileDir !== '') {
      lines.push(`  CPU profile of 8 s of updates: ${await profile(browser, size)}`);
      lines.push(...(await tracePanning(browser, size)));
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await web.close();
    await backend.stop();
  }
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist} is missing: build a harness web build first (e2e/build-offset.sh N)`);
  // Software WebGL draws on the CPU: the figures depend on what else the machine is doing.
  console.log(
    `map-all bench: ${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}`,
  );
  watchEmits();
  for (const size of sizes) await run(size);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
