// The km report's pivot table on the web build in headless Chromium, against the demo backend: the real
// page, signed in, opened from a vehicle's sheet through the report menu, every vehicle of a 200-vehicle
// fleet picked, View. The bench moves the asked range (over the DevTools Fetch domain, in the request) to
// the 31 days up to today, so the reply is a table of 200 rows by 31 day columns at any hour it runs.
//
// Figures:
//   1. the reply's arrival in the page (its resource timing) to the first frame after the table's first rows
//      show their text (only the rows in sight are drawn; goal under 100 ms);
//   2. frames while the table is scrolled sideways to its end and then downwards to its end: the longest,
//      and how many take over 33 ms (goal none).
//
// Needs a harness build for the demo backend's addresses, e.g. `e2e/build-offset.sh N` (then
// DEMO_PORT_BASE=4100+N and KM_BENCH_DIST=dist-e2e-N). Settings:
//   KM_BENCH_DIST=dist-harness           the web build to serve
//   KM_BENCH_VEHICLES=200                the fleet's size
//   KM_BENCH_DAYS=31                     the days of the table
//   KM_BENCH_SCROLL_STEP=40              pixels scrolled a frame
//   DEMO_PORT_BASE=4100                  the demo backend's ports, as `npm run server` takes them
//   BENCH_WEB_PORT=0                     where the build is served (0 = any free port)
//   KM_BENCH_PROFILE=0                   1 = also print where the page's time goes while scrolling (a CPU
//                                        profile, the functions with the most time of their own)
//   KM_BENCH_TRACE=0                     1 = also trace the downward scroll and print the page's main-thread
//                                        time between frames (median, 90th percentile, longest) and what a
//                                        frame's drawing spends on layout, paint and compositing
import path from 'node:path';

import { serveStatic } from '../e2e/staticServer';
import { startDemoBackend } from '../server/backend';
import { demoPorts } from '../server/ports';
import { formatTurkeyTime } from '../server/seed/vehicles';
import {
  benchWebPort,
  Browser,
  builtFor,
  exists,
  ms,
  openReportItem,
  drawnProbe,
  openVehicleOperation,
  percentile,
  replyArrivalProbe,
  rewriteReportParams,
  sleep,
} from './benchKit';

const ROOT = path.resolve(__dirname, '..');
const dist = path.resolve(ROOT, process.env.KM_BENCH_DIST ?? 'dist-harness');
const vehicleCount = Number(process.env.KM_BENCH_VEHICLES ?? 200);
const dayCount = Number(process.env.KM_BENCH_DAYS ?? 31);
const scrollStep = Number(process.env.KM_BENCH_SCROLL_STEP ?? 40);
const ports = demoPorts(process.env);
const webPort = benchWebPort();
const VIEWPORT = { width: 390, height: 844 };
const profiling = process.env.KM_BENCH_PROFILE === '1';
const tracing = process.env.KM_BENCH_TRACE === '1';

// In the page from the first document on: the km reply's arrival and the frame after a row given by
// `__kmBench.target` shows its text.
const PAGE_PROBE = `
  window.__kmBench = { replyEnd: null, target: null, drawnAt: null, pending: false };
  performance.setResourceTimingBufferSize(100000);
  ${replyArrivalProbe('__kmBench', 'get_report_data')}
  ${drawnProbe('__kmBench')}
`;

/** Moves the asked range to the `dayCount` days up to today. */
function pinRange(browser: Browser): Promise<unknown> {
  const now = Math.floor(Date.now() / 1000);
  const first = formatTurkeyTime(now - (dayCount - 1) * 86400).slice(0, 10);
  const today = formatTurkeyTime(now).slice(0, 10);
  return rewriteReportParams(browser, (params) => {
    params.start_date = first;
    params.end_date = today;
  });
}

async function openKmReport(browser: Browser, url: string): Promise<void> {
  await openVehicleOperation(browser, {
    url,
    viewport: VIEWPORT,
    probe: PAGE_PROBE,
    operation: 'sheet-op-ReportNavigation',
  });
  await openReportItem(browser, 'report-item-KmReport', 'km-view', 'the km report');
  // Every vehicle of the fleet.
  await browser.click('vehicle-picker-box');
  await browser.waitFor(exists('vehicle-picker-select-all'), 'the vehicle picker');
  await sleep(500);
  await browser.click('vehicle-picker-select-all');
  await browser.click('vehicle-picker-ok');
  await sleep(800);
}

type Scrolling = { frames: number; longest: number; over33: number };

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number } };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** The functions with the most time of their own in a CPU profile, as lines to print. */
function topSelfTime(profile: Profile, count = 12): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, index) => {
    const frame = byNode.get(id)?.callFrame;
    const delta = (profile.timeDeltas[index] ?? 0) / 1000;
    total += delta;
    if (!frame) return;
    const name = `${frame.functionName || '(anonymous)'} ${path.basename(frame.url)}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + delta);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, time]) => `    ${ms(time).padStart(10)} ${((time / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'cc'];

/** The page's main-thread events over `run`, from a DevTools trace. */
async function traced<T>(browser: Browser, run: () => Promise<T>): Promise<[T, TraceEvent[]]> {
  const events: TraceEvent[] = [];
  const complete = new Promise<void>((resolve) => {
    browser.on('Tracing.tracingComplete', () => resolve());
  });
  browser.on('Tracing.dataCollected', (event) => {
    events.push(...(event.value as TraceEvent[]));
  });
  await browser.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  const result = await run();
  await browser.send('Tracing.end');
  await complete;
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const own = events.filter((event) => main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X');
  return [result, own];
}

/**
 * Between each two animation frames: the main thread's busy time (its top-level tasks, overlaps merged),
 * and the mean a frame spends in the named steps of drawing.
 */
function frameWork(events: readonly TraceEvent[]): string[] {
  const frames = events
    .filter((event) => event.name === 'FireAnimationFrame')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const tasks = events
    .filter((event) => event.name === 'RunTask')
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  const busy: number[] = [];
  for (let i = 1; i < frames.length; i += 1) {
    const [from, to] = [frames[i - 1]!, frames[i]!];
    let sum = 0;
    let reached = from;
    for (const [start, end] of tasks) {
      if (start >= to) break;
      const clipped = Math.min(end, to) - Math.max(start, reached);
      if (clipped > 0) sum += clipped;
      reached = Math.max(reached, Math.min(end, to));
    }
    busy.push(sum / 1000);
  }
  const count = Math.max(1, frames.length - 1);
  const span = [frames[0] ?? 0, frames[frames.length - 1] ?? 0];
  const mean = (name: string): string => {
    const total = events
      .filter((event) => event.name === name && event.ts >= span[0]! && event.ts < span[1]!)
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    return ms(total / count / 1000);
  };
  return [
    `    main thread between frames: median ${ms(percentile(busy, 50))}, 90th percentile ${ms(percentile(busy, 90))}, longest ${ms(Math.max(0, ...busy))}`,
    `    a frame's mean: drawing ${mean('ProxyMain::BeginMainFrame')} (compositing ${mean('Layerize')}, paint ${mean('Paint')}), layout ${mean('Layout')}`,
  ];
}

/** `scrollThrough`, with the page's CPU profile printed when asked for. */
async function measured(
  browser: Browser,
  testID: string,
  axis: 'scrollLeft' | 'scrollTop',
): Promise<Scrolling> {
  if (!profiling) return scrollThrough(browser, testID, axis);
  await browser.send('Profiler.enable');
  await browser.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.send('Profiler.start');
  const figures = await scrollThrough(browser, testID, axis);
  const { profile } = (await browser.send('Profiler.stop')) as { profile: Profile };
  console.log(`  ${axis}, own time:\n${topSelfTime(profile).join('\n')}`);
  return figures;
}

/** Scrolls the element with `testID` to its end along one axis, one step a frame, reading the frame gaps. */
function scrollThrough(
  browser: Browser,
  testID: string,
  axis: 'scrollLeft' | 'scrollTop',
): Promise<Scrolling> {
  const size = axis === 'scrollLeft' ? ['scrollWidth', 'clientWidth'] : ['scrollHeight', 'clientHeight'];
  return browser.evaluate<Scrolling>(`new Promise((resolve) => {
    const view = document.querySelector('[data-testid="${testID}"]');
    view.${axis} = 0;
    const times = [];
    const step = (now) => {
      times.push(now);
      if (view.${axis} + view.${size[1]} >= view.${size[0]} - 1 || times.length > 5000) {
        let longest = 0;
        let over33 = 0;
        for (let i = 1; i < times.length; i += 1) {
          const gap = times[i] - times[i - 1];
          longest = Math.max(longest, gap);
          if (gap > 33) over33 += 1;
        }
        resolve({ frames: times.length, longest, over33 });
        return;
      }
      view.${axis} += ${scrollStep};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(() => requestAnimationFrame(step));
  })`);
}

async function main(): Promise<void> {
  const backend = await startDemoBackend({ ...ports, fleetSize: vehicleCount });
  const missing = builtFor(dist, [backend.apiUrl]);
  if (missing.length > 0) {
    await backend.stop();
    throw new Error(`${dist} was built for other addresses than ${missing.join(', ')}`);
  }
  const web = await serveStatic(dist, webPort);
  const browser = await Browser.launch(VIEWPORT, 'km-bench-');
  try {
    await pinRange(browser);
    await openKmReport(browser, web.url);
    const rows = await browser.evaluate<number>(
      `document.querySelectorAll('[data-testid^="vehicle-picker-chip-"]').length`,
    );
    // Only the rows in sight are drawn: the table counts as drawn when its first rows show their text.
    await browser.evaluate(`Object.assign(window.__kmBench, { target: 'km-row-0' })`);
    await browser.click('km-view');
    await browser.waitFor(
      'window.__kmBench.drawnAt !== null && window.__kmBench.replyEnd !== null',
      'the first row',
      60000,
    );
    const drawn = await browser.evaluate<number>('window.__kmBench.drawnAt - window.__kmBench.replyEnd');
    const columns = await browser.evaluate<number>(
      `document.querySelector('[data-testid="km-row-0"]').children.length`,
    );
    console.log(`${rows} vehicles × ${columns} columns: reply to table drawn ${ms(drawn)} (goal < 100 ms)`);
    await sleep(500);
    const sideways = await measured(browser, 'km-table-sideways', 'scrollLeft');
    const [downwards, trace] = tracing
      ? await traced(browser, () => measured(browser, 'km-table-body', 'scrollTop'))
      : [await measured(browser, 'km-table-body', 'scrollTop'), []];
    // The last row must be in the page at the end, or the scroll stopped short of the table's end.
    const lastRow = await browser.evaluate<number>(
      `Math.max(...[...document.querySelectorAll('[data-testid^="km-row-"]')].map((row) => Number(row.getAttribute('data-testid').slice(7))))`,
    );
    const [height, inSight] = await browser.evaluate<number[]>(
      `[${exists('km-table-body')}.scrollHeight, ${exists('km-table-body')}.clientHeight, ${exists('km-table')}.clientHeight]`,
    );
    console.log(`at the end: row ${lastRow + 1} of ${rows} in the page, body ${height} px high, ${inSight} px in sight`);
    for (const [name, figures] of [
      ['sideways', sideways],
      ['downwards', downwards],
    ] as const) {
      console.log(
        `scrolling ${name} (${scrollStep} px a frame, ${figures.frames} frames): longest frame ${ms(figures.longest)}, ${figures.over33} over 33 ms (goal none)`,
      );
    }
    if (tracing) console.log(`  scrolling downwards, traced:\n${frameWork(trace).join('\n')}`);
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
