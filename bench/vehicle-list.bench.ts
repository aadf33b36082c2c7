// The live vehicle list on the web build in headless Chromium, against the demo backend with a large fleet
// whose live server sends every vehicle once a second.
//
// Figures:
//   1. emit to visible card: from the live server's emit of the message that first carries a new value of a
//      card on screen to the first frame that shows it (median, p95, max), split into the server's encoding,
//      the wire and the page (socket parse, stores, drawing);
//   2. frame times while the list is scrolled from its first card to its last, updates coming in
//      (median, p95, longest, frames over 33 ms);
//   3. the page's JS heap (after a forced collection) and its DOM size, sampled over a long run with the
//      updates coming in: first, last, lowest, highest and the trend in MB per minute.
//
// Chromium is driven over a bare DevTools pipe with the Runtime, Input and heap domains only. A test driver
// turns the Network domain on, and Chromium then copies every WebSocket frame (2.4 MB a second here) to it
// on the page's own thread, which would be counted against the list.
//
// Needs a web build made for the demo backend's addresses, which the build bakes in (EXPO_PUBLIC_*_URL): the
// bench starts its own demo backend on the ports below and stops early when the build was made for others.
// `npm run build:web` makes one for the default ports; for others, build with the same settings, e.g.
// `DEMO_PORT_BASE=5100 npx tsx scripts/withDemoAddresses.ts npm run build:web`, or `e2e/build-offset.sh N`
// (then DEMO_PORT_BASE=4100+N and VL_BENCH_DIST=dist-e2e-N).
// Settings:
//   VL_BENCH_SIZE=2000             vehicles of the fleet shown
//   VL_BENCH_SAMPLES=60            new card values timed for figure 1
//   VL_BENCH_SCROLL_SPEED=6000     scrolling speed, px/s, for figure 2
//   VL_BENCH_MEMORY_MINUTES=10     length of the heap run (shorter for a quick look)
//   VL_BENCH_DIST=dist             the web build to serve
//   DEMO_PORT_BASE=4100            the demo backend's ports, as `npm run server` takes them: console at the
//                                  base, API, web, live and camera in steps of 100; DEMO_CONSOLE_PORT,
//                                  DEMO_API_PORT, DEMO_WEB_PORT, DEMO_LIVE_PORT, DEMO_CAMERA_PORT set one each
//   BENCH_WEB_PORT=0               where the build is served (0 = any free port; the backend takes any origin)
//   VL_BENCH_PROFILE=              a folder: after the figures, record a CPU profile and a trace of the
//                                  page (updates alone, scrolling with and without updates) into it and
//                                  print where the time went; best with a build made with --no-minify
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Socket } from 'socket.io';

import { serveStatic } from '../e2e/staticServer';
import {
  benchWebPort,
  Browser,
  builtFor,
  mb,
  ms,
  percentile,
  type CpuProfile,
  traceAndProfile,
  type TraceEvent,
  watchLiveMessages,
  writeTraceAndProfile,
} from './benchKit';
import { startDemoBackend } from '../server/backend';
import { liveControl } from '../server/live';
import { demoPorts } from '../server/ports';
import type { DemoVehicle } from '../server/seed/types';

const ROOT = path.resolve(__dirname, '..');
const size = Number(process.env.VL_BENCH_SIZE ?? 2000);
const samples = Number(process.env.VL_BENCH_SAMPLES ?? 60);
const scrollSpeed = Number(process.env.VL_BENCH_SCROLL_SPEED ?? 6000);
const memoryMinutes = Number(process.env.VL_BENCH_MEMORY_MINUTES ?? 10);
const profileDir = process.env.VL_BENCH_PROFILE ? path.resolve(process.env.VL_BENCH_PROFILE) : '';
const dist = path.resolve(ROOT, process.env.VL_BENCH_DIST ?? 'dist');
const ports = demoPorts(process.env);
const webPort = benchWebPort();
const VIEWPORT = { width: 390, height: 844 };

const sleep = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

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

// ---------------------------------------------------------------------------------------------------------
// The server side: every "vehicles" emit is timed, and the first one carrying each marker is kept.

type Emit = { start: number; end: number };
const emitted = new Map<string, Emit>();
let trackedImei = '';

function watchEmits(): void {
  const original = Socket.prototype.emit;
  Socket.prototype.emit = function emit(this: Socket, event: string, ...args: unknown[]): boolean {
    if (event !== 'vehicles' || trackedImei === '') return original.call(this, event, ...args);
    // The wall clock in sub-millisecond steps, as the page reads it (Date.now() counts whole milliseconds).
    const start = performance.timeOrigin + performance.now();
    const message = args[0] as Record<string, { properties: { imei: string; plate: string } }[]>;
    let plate = '';
    for (const key of ['0', '1', '2', '3']) {
      const found = message[key]?.find((feature) => feature.properties.imei === trackedImei);
      if (found !== undefined) {
        plate = found.properties.plate;
        break;
      }
    }
    const result = original.call(this, event, ...args);
    if (plate !== '' && !emitted.has(plate))
      emitted.set(plate, { start, end: performance.timeOrigin + performance.now() });
    return result;
  } as typeof Socket.prototype.emit;
}

/** Gives the vehicle a new plate (the marker) and keeps it moving, so it stays the first card. */
function mark(vehicle: DemoVehicle, marker: string): void {
  const { feature } = vehicle;
  vehicle.feature = {
    type: 'Feature',
    geometry: feature.geometry,
    properties: {
      ...feature.properties,
      extra_data: { ...feature.properties.extra_data },
      plate: marker,
      state: 0,
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// The page side, installed before the app loads: the arrival of each marker over the socket (the tracked
// vehicle leads the message, so only its head is read) and the first frame in which the card shows it.

const PAGE_PROBE = `
  window.__benchReceived = {};
  window.__benchShown = {};
  window.__benchSplit = {};
  window.__benchTracked = '';
  // The page's share split further: the socket's work before the parse; the JSON parse of the message; the
  // socket's handler (Socket.IO hands the decoded packet on in a microtask), until it leaves the message to
  // a task of its own (the app applies the newest message in a zero-delay timer); the wait for that task
  // and the task itself (the check of every feature, the stores and their reactions, and whatever drawing
  // React does at once); the drawing left after it (until the card's text has changed); and from there to
  // the frame.
  let pending = null;
  let handling = null;
  const now = () => performance.timeOrigin + performance.now();
  const nativeSetTimeout = window.setTimeout;
  window.setTimeout = function setTimeout(callback, delay, ...rest) {
    const split = handling;
    // Only a task for now: the handler also sets long timers (the silence watch).
    if (split === null || typeof callback !== 'function' || Number(delay) > 4)
      return nativeSetTimeout.call(window, callback, delay, ...rest);
    handling = null;
    split.handled = now();
    return nativeSetTimeout.call(window, (...args) => {
      split.applyStart = now();
      try {
        callback(...args);
      } finally {
        split.applyEnd = now();
      }
    }, delay, ...rest);
  };
  const nativeParse = JSON.parse;
  JSON.parse = function parse(text, reviver) {
    if (pending === null || typeof text !== 'string' || text.length < 10000) return nativeParse.call(JSON, text, reviver);
    const split = pending;
    pending = null;
    split.parseStart = now();
    const value = nativeParse.call(JSON, text, reviver);
    split.parseEnd = now();
    handling = split;
    // Queued ahead of any timer the handler sets, so it ends the watch after the handler has run.
    nativeSetTimeout.call(window, () => {
      if (handling === split) handling = null;
    }, 0);
    return value;
  };
  const received = (data) => {
    if (typeof data !== 'string' || data.length < 10000) return;
    const at = performance.timeOrigin + performance.now();
    const found = /"plate":"((?:BENCH|HEAP) \\d+)"/.exec(data.slice(0, 4000));
    if (!found || window.__benchReceived[found[1]] !== undefined) return;
    window.__benchReceived[found[1]] = at;
    const split = { received: at };
    window.__benchSplit[found[1]] = split;
    pending = split;
  };
  ${watchLiveMessages('received')}
  let lastPlate = '';
  const check = () => {
    if (window.__benchTracked === '') return;
    const node = document.querySelector('[data-testid="vehicle-card-plate-' + window.__benchTracked + '"]');
    const text = node ? node.textContent : '';
    if (text === lastPlate) return;
    lastPlate = text;
    // Mutations reach this observer right after the drawing's own microtask, its commit included.
    const split = window.__benchSplit[text];
    if (split !== undefined && split.drawn === undefined) split.drawn = performance.timeOrigin + performance.now();
    requestAnimationFrame(() => {
      if (window.__benchShown[text] === undefined) window.__benchShown[text] = performance.timeOrigin + performance.now();
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
`;

type Split = {
  parseStart?: number;
  parseEnd?: number;
  /** When the handler set its apply task; absent when it applied the message itself. */
  handled?: number;
  applyStart?: number;
  applyEnd?: number;
  drawn?: number;
};
/** The page's share: the socket before the parse, the parse, handler, wait, apply task, drawing, frame. */
type PageSplit = {
  socket: number;
  parse: number;
  handler: number;
  wait: number;
  apply: number;
  draw: number;
  frame: number;
};
type Timing = { total: number; encode: number; wire: number; page: number } & PageSplit;

const PAGE_PARTS: Record<keyof PageSplit, string> = {
  socket: 'socket before parse',
  parse: 'JSON parse       ',
  handler: 'socket handler   ',
  wait: 'wait for apply   ',
  apply: 'apply task       ',
  draw: 'drawing (React)  ',
  frame: 'to the frame     ',
};

function pageSplit(received: number, shown: number, split: Split | null): PageSplit {
  const { parseStart = NaN, parseEnd = NaN, handled = NaN, applyStart = NaN, applyEnd = NaN } = split ?? {};
  const { drawn = NaN } = split ?? {};
  // Without a task of its own the handler's work is counted with the drawing.
  const drawFrom = split?.handled === undefined ? parseEnd : applyEnd;
  return {
    socket: parseStart - received,
    parse: parseEnd - parseStart,
    handler: handled - parseEnd,
    wait: applyStart - handled,
    apply: applyEnd - applyStart,
    draw: drawn - drawFrom,
    frame: shown - drawn,
  };
}

async function emitToVisible(browser: Browser, vehicle: DemoVehicle): Promise<Timing[]> {
  const timings: Timing[] = [];
  for (let n = 1; n <= samples + 2; n += 1) {
    const marker = `BENCH ${n}`;
    mark(vehicle, marker);
    // Set at a random point between two messages, like a real change.
    await sleep(1000 + Math.random() * 400);
    const key = JSON.stringify(marker);
    const [received, shown, split] = await browser.evaluate<[number | null, number | null, Split | null]>(
      `[window.__benchReceived[${key}] ?? null, window.__benchShown[${key}] ?? null, window.__benchSplit[${key}] ?? null]`,
    );
    const emit = emitted.get(marker);
    // The first two warm the page up.
    if (n <= 2 || emit === undefined || received === null || shown === null) continue;
    timings.push({
      total: shown - emit.start,
      encode: emit.end - emit.start,
      wire: received - emit.end,
      page: shown - received,
      ...pageSplit(received, shown, split),
    });
  }
  return timings;
}

const SCROLL_END_TO_END = (pxPerSecond: number): string => `(async () => {
  const scroller = document.querySelector('[data-testid="vehicle-list-scroll"]');
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const frames = [];
  const started = performance.now();
  await new Promise((resolve) => {
    let previous = performance.now();
    const step = (now) => {
      const delta = now - previous;
      previous = now;
      frames.push(delta);
      scroller.scrollTop += (${pxPerSecond} * Math.min(delta, 100)) / 1000;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  scroller.scrollTop = 0;
  return { frames: frames.slice(1), seconds: (performance.now() - started) / 1000 };
})()`;

type Scroll = { frames: number[]; seconds: number };

// A frame is late when it took longer than two display frames (33.3 ms at 60 Hz).
const LATE_MS = 34;

function scrollLine(label: string, scroll: Scroll): string {
  const late = scroll.frames.filter((frame) => frame > LATE_MS);
  return (
    `${label} ${scroll.frames.length} frames in ${scroll.seconds.toFixed(1)} s at ${scrollSpeed} px/s:` +
    `  median ${ms(percentile(scroll.frames, 50))}  p95 ${ms(percentile(scroll.frames, 95))}  p99 ${ms(
      percentile(scroll.frames, 99),
    )}  longest ${ms(Math.max(...scroll.frames))}  over 33 ms ${late.length}`
  );
}

// ---------------------------------------------------------------------------------------------------------
// Profiling (VL_BENCH_PROFILE only): where the page's time goes, by JS function and by browser work.

type ProfileNode = CpuProfile['nodes'][number];

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const file = url === '' ? '' : ` ${url.split('/').pop() ?? url}:${lineNumber + 1}:${columnNumber + 1}`;
  return `${functionName === '' ? '(anonymous)' : functionName}${file}`;
}

/** Self and total time per function; a function's total counts once however deep it recurses. */
function summariseProfile(profile: CpuProfile, top: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  const walk = (id: number, open: Set<string>): number => {
    const node = byId.get(id);
    if (node === undefined) return 0;
    const name = frameName(node);
    let sum = selfMs.get(id) ?? 0;
    self.set(name, (self.get(name) ?? 0) + sum);
    const inner = new Set(open).add(name);
    for (const child of node.children ?? []) sum += walk(child, inner);
    if (!open.has(name)) total.set(name, (total.get(name) ?? 0) + sum);
    return sum;
  };
  all = walk(profile.nodes[0].id, new Set());
  const rank = (table: Map<string, number>): string[] =>
    [...table.entries()]
      .filter(([name]) => name !== '(root)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, value]) => `      ${value.toFixed(0).padStart(6)} ms  ${name}`);
  return [
    `    profile ${all.toFixed(0)} ms, by self time:`,
    ...rank(self),
    '    by total time:',
    ...rank(total),
  ];
}

/** Time of the renderer's main thread by kind of work; nested events are counted in each of their kinds. */
function summariseTrace(events: readonly TraceEvent[], seconds: number): string[] {
  // The busiest renderer main thread is the page's (the browser's own pages have one too).
  const work = new Map<string, number>();
  for (const event of events) {
    if (event.ph === 'X')
      work.set(`${event.pid}:${event.tid}`, (work.get(`${event.pid}:${event.tid}`) ?? 0) + 1);
  }
  const mains = events.filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  const main = mains.sort(
    (a, b) => (work.get(`${b.pid}:${b.tid}`) ?? 0) - (work.get(`${a.pid}:${a.tid}`) ?? 0),
  )[0];
  if (main === undefined) return ['    no renderer main thread in the trace'];
  const totals = new Map<string, { ms: number; count: number }>();
  let longTasks = 0;
  for (const event of events) {
    if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X' || event.dur === undefined)
      continue;
    const entry = totals.get(event.name) ?? { ms: 0, count: 0 };
    entry.ms += event.dur / 1000;
    entry.count += 1;
    totals.set(event.name, entry);
    if (event.name === 'RunTask' && event.dur > 33000) longTasks += 1;
  }
  return [
    `    main thread over ${seconds.toFixed(1)} s (tasks over 33 ms: ${longTasks}):`,
    ...[...totals.entries()]
      .sort((a, b) => b[1].ms - a[1].ms)
      .slice(0, 22)
      .map(
        ([name, { ms: value, count }]) =>
          `      ${value.toFixed(0).padStart(6)} ms  ${String(count).padStart(6)}x  ${name}`,
      ),
  ];
}

async function profiled(browser: Browser, label: string, run: () => Promise<unknown>): Promise<string[]> {
  const { events, profile, seconds } = await traceAndProfile(browser, TRACE_CATEGORIES, run);
  writeTraceAndProfile(path.join(profileDir, label), events, profile);
  return [`  ${label}:`, ...summariseTrace(events, seconds), ...summariseProfile(profile, 30)];
}

async function heapSample(browser: Browser): Promise<{ heap: number; nodes: number }> {
  await browser.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await browser.send('Runtime.getHeapUsage')) as { usedSize: number };
  const nodes = await browser.evaluate<number>("document.getElementsByTagName('*').length");
  return { heap: usedSize, nodes };
}

function line(label: string, values: readonly number[]): string {
  return `${label} median ${ms(percentile(values, 50))}  p95 ${ms(percentile(values, 95))}  max ${ms(Math.max(...values))}`;
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist} is missing: run \`npm run build:web\` first`);
  watchEmits();
  const backend = await startDemoBackend({ ...ports, fleetSize: size });
  // A build made for other addresses would sign in nowhere and the bench would wait for a list that never
  // comes.
  const missing = builtFor(dist, [backend.apiUrl, backend.liveUrl]);
  if (missing.length > 0) {
    await backend.stop();
    throw new Error(
      `${dist} was not built for ${missing.join(', ')}, where the demo backend runs: build it with the same DEMO_* settings`,
    );
  }
  // Every vehicle once a second.
  for (const user of backend.state.usersByName.values()) user.request_timeout = 1000;
  const web = await serveStatic(dist, webPort);
  const browser = await Browser.launch(VIEWPORT, 'vehicle-list-bench-');
  try {
    await browser.send('Page.enable');
    await browser.send('Emulation.setDeviceMetricsOverride', {
      ...VIEWPORT,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_PROBE });
    await browser.send('Page.navigate', { url: web.url });
    await browser.waitFor(`document.querySelector('[data-testid="sign-in-username"]')`, 'the sign-in page');
    await browser.type('sign-in-username', 'demo');
    await browser.type('sign-in-password', 'demo1234');
    await browser.click('sign-in-submit');
    const fleet = backend.state.fleets[0];
    await browser.waitFor(
      `document.querySelector('[data-testid="state-tab--1"]')?.textContent?.includes('${fleet.vehicles.length}')`,
      'the fleet on the list',
    );

    // 1. The first vehicle of the fleet, kept moving, is the first card of the list.
    const tracked = fleet.vehicles[0];
    trackedImei = tracked.feature.properties.imei;
    mark(tracked, 'BENCH 0');
    await browser.waitFor(
      `document.querySelector('[data-testid="vehicle-card-${trackedImei}"]')`,
      'the first card',
      20000,
    );
    await browser.evaluate(`window.__benchTracked = ${JSON.stringify(trackedImei)}`);
    const timings = await emitToVisible(browser, tracked);

    // 2. Scrolling the whole list while the updates come in, then once more with the live server held,
    //    which tells the drawing of the rows apart from the drawing of the updates.
    const scroll = await browser.evaluate<Scroll>(SCROLL_END_TO_END(scrollSpeed));
    liveControl(backend.state).stall(true);
    await sleep(1500);
    const still = await browser.evaluate<Scroll>(SCROLL_END_TO_END(scrollSpeed));
    liveControl(backend.state).stall(false);

    // 3. The heap over a long run, the list back at the top and the updates coming.
    const heap: { minute: number; heap: number; nodes: number }[] = [];
    const started = Date.now();
    const sampleEveryMs = Math.min(30000, Math.max(5000, (memoryMinutes * 60000) / 20));
    for (;;) {
      const minute = (Date.now() - started) / 60000;
      heap.push({ minute, ...(await heapSample(browser)) });
      if (minute >= memoryMinutes) break;
      // The tracked card changes on every sample too, so the cards keep drawing.
      mark(tracked, `HEAP ${heap.length}`);
      await sleep(Math.min(sampleEveryMs, Math.max(0, memoryMinutes * 60000 - (Date.now() - started))));
    }

    const heaps = heap.map((entry) => entry.heap);
    const trend = slope(heap.map((entry) => ({ x: entry.minute, y: entry.heap })));
    console.log(
      [
        `vehicle list, ${fleet.vehicles.length} vehicles, every vehicle sent once a second (${mb(
          JSON.stringify(fleet.vehicles.map((vehicle) => vehicle.feature)).length,
        )} a message):`,
        line(
          '  emit to visible card ',
          timings.map((t) => t.total),
        ) + `  (${timings.length} changes, goal p95 < 50 ms)`,
        line(
          '    server encoding    ',
          timings.map((t) => t.encode),
        ),
        line(
          '    wire               ',
          timings.map((t) => t.wire),
        ),
        line(
          '    page               ',
          timings.map((t) => t.page),
        ) + '  (socket parse, stores, drawing)',
        ...(['socket', 'parse', 'handler', 'wait', 'apply', 'draw', 'frame'] as const).map((part) =>
          line(
            `      ${PAGE_PARTS[part]}`,
            timings.map((t) => t[part]).filter((value) => Number.isFinite(value)),
          ),
        ),
        scrollLine('  scroll end to end    ', scroll),
        scrollLine('    with no updates    ', still),
        `  heap over ${memoryMinutes} min       first ${mb(heaps[0])}  last ${mb(heaps[heaps.length - 1])}  lowest ${mb(
          Math.min(...heaps),
        )}  highest ${mb(Math.max(...heaps))}  trend ${(trend / 1048576).toFixed(2)} MB/min  (${heap.length} samples)`,
        `  DOM nodes              first ${heap[0].nodes}  last ${heap[heap.length - 1].nodes}`,
      ].join('\n'),
    );

    if (profileDir !== '') {
      const report = [`profiles in ${profileDir}:`];
      report.push(...(await profiled(browser, 'updates', () => sleep(6000))));
      report.push(
        ...(await profiled(browser, 'scroll', () =>
          browser.evaluate<Scroll>(SCROLL_END_TO_END(scrollSpeed)),
        )),
      );
      liveControl(backend.state).stall(true);
      await sleep(1500);
      report.push(
        ...(await profiled(browser, 'scroll-still', () =>
          browser.evaluate<Scroll>(SCROLL_END_TO_END(scrollSpeed)),
        )),
      );
      liveControl(backend.state).stall(false);
      console.log(report.join('\n'));
    }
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
