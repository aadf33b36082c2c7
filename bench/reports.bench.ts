// The past-location report on the web build in headless Chromium, against the demo backend: the real page,
// signed in, opened from a vehicle's sheet (so one vehicle is selected) through the report menu, View, then
// "View more" page after page to the end. The page asks its own range; the bench moves that range (over the
// DevTools Fetch domain, in the request) to yesterday 00:00 to 13:53 Turkish time, so the report holds
// exactly 5,004 rows of the recorded track (501 pages, the last one short) at any hour the bench runs.
//
// The list recycles its rows and draws only what is in view (and a little around it), so the bench looks at
// what a person sees: before each "View more" it scrolls the list's own scroller until the button is in
// view, and the page's first new card (drawn right below the previous last one) is the one it waits for.
//
// Figures:
//   1. for every page, the reply's arrival in the page (its resource timing) to the first frame after the
//      page's first card shows its text (card 0 for the first page, card 10×(n−1) for page n): median, p95
//      and max over the first, the middle and the last 50 pages;
//   2. the page's JS heap (after a forced collection) after pages 1, 100, 250 and 500;
//   3. frames while the list's scroller is scrolled from its top to its end: the longest, and how many take
//      over 50 ms.
//
// Needs a harness build for the demo backend's addresses, e.g. `e2e/build-offset.sh N` (then
// DEMO_PORT_BASE=4100+N and REPORTS_BENCH_DIST=dist-e2e-N). Settings:
//   REPORTS_BENCH_DIST=dist-harness       the web build to serve
//   REPORTS_BENCH_END=13:53               the end of yesterday's range (Turkish time; 13:53 gives 5,004 rows)
//   REPORTS_BENCH_SCROLL_STEP=600         pixels scrolled a frame for the scrolling figure
//   REPORTS_BENCH_SCROLL_SECONDS=90       the longest the scrolling may take; the figure then says how far it got
//   DEMO_PORT_BASE=4100                   the demo backend's ports, as `npm run server` takes them
//   BENCH_WEB_PORT=0                      where the build is served (0 = any free port)
import path from 'node:path';

import { serveStatic } from '../e2e/staticServer';
import { answerReport } from '../server/api/reports';
import { startDemoBackend } from '../server/backend';
import { demoPorts } from '../server/ports';
import { formatTurkeyTime } from '../server/seed/vehicles';
import {
  benchWebPort,
  Browser,
  builtFor,
  exists,
  heapOf,
  mb,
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
const dist = path.resolve(ROOT, process.env.REPORTS_BENCH_DIST ?? 'dist-harness');
const endTime = process.env.REPORTS_BENCH_END ?? '13:53';
const scrollStep = Number(process.env.REPORTS_BENCH_SCROLL_STEP ?? 600);
const scrollCapMs = Number(process.env.REPORTS_BENCH_SCROLL_SECONDS ?? 90) * 1000;
const ports = demoPorts(process.env);
const webPort = benchWebPort();
const VIEWPORT = { width: 390, height: 844 };
const PAGE_SIZE = 10;
const HEAP_AFTER = [1, 100, 250, 500];
const BUCKET = 50;

// In the page from the first document on: frame times, the report replies' arrivals and the frame after a
// card given by `__reportsBench.target` shows its text.
const PAGE_PROBE = `
  window.__reportsBench = { frames: [], replyEnd: null, target: null, drawnAt: null };
  performance.setResourceTimingBufferSize(100000);
  ${replyArrivalProbe('__reportsBench', 'get_report_data')}
  ${drawnProbe('__reportsBench')}
  const tick = (now) => {
    window.__reportsBench.frames.push(now);
    if (window.__reportsBench.frames.length > 20000) window.__reportsBench.frames.splice(0, 10000);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** Moves the page's range to yesterday's, so the row count does not hang on the hour of the run. */
function pinRange(browser: Browser, asked: { vehicleId: number | null }): Promise<unknown> {
  const yesterday = formatTurkeyTime(Math.floor(Date.now() / 1000) - 86400).slice(0, 10);
  return rewriteReportParams(browser, (params) => {
    const vehicle = params.vehicles as { value?: number } | undefined;
    asked.vehicleId = vehicle?.value ?? null;
    params.start_date = `${yesterday} 00:00`;
    params.end_date = `${yesterday} ${endTime}`;
  });
}

async function openReport(browser: Browser, url: string): Promise<void> {
  await openVehicleOperation(browser, {
    url,
    viewport: VIEWPORT,
    probe: PAGE_PROBE,
    operation: 'sheet-op-ReportNavigation',
  });
  await openReportItem(browser, 'report-item-PastLocationReport', 'report-view', 'the past-location report');
}

/** Presses `testID` and times the reply's arrival to the frame after card `firstIndex` shows its text. */
async function timePage(browser: Browser, testID: string, firstIndex: number): Promise<number> {
  await browser.evaluate(`(() => {
    Object.assign(window.__reportsBench, { replyEnd: null, drawnAt: null, pending: false, target: 'report-card-${firstIndex}' });
  })()`);
  await browser.click(testID);
  await browser
    .waitFor(
      'window.__reportsBench.drawnAt !== null && window.__reportsBench.replyEnd !== null',
      `card ${firstIndex}`,
      30000,
    )
    .catch(async (error: unknown) => {
      const state = await browser.evaluate<string>(`JSON.stringify({
        replyEnd: window.__reportsBench.replyEnd,
        cards: [...document.querySelectorAll('[data-testid^="report-card-"]')].map((c) => c.getAttribute('data-testid')).filter((id) => /^report-card-\\d+$/.test(id)).slice(-3),
        viewMore: Boolean(${exists('report-list-view-more')}),
        loading: Boolean(${exists('report-list-loading')}),
      })`);
      throw new Error(`${String(error)}: ${state}`);
    });
  return browser.evaluate<number>('window.__reportsBench.drawnAt - window.__reportsBench.replyEnd');
}

// The list's own scroller: the list itself or the box inside it that overflows the most (never the document,
// which a card held to the screen's box no longer scrolls).
const SCROLLER = `(() => {
  const root = document.querySelector('[data-testid="report-list"]');
  if (!root) return null;
  return [root, ...root.querySelectorAll('*')]
    .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
    .sort((a, b) => (b.scrollHeight - b.clientHeight) - (a.scrollHeight - a.clientHeight))[0] ?? null;
})()`;

/** Scrolls the list's scroller to its end, as a person would, until "View more" is in view. */
async function scrollToEnd(browser: Browser): Promise<void> {
  const inView = `(() => {
    const b = ${exists('report-list-view-more')};
    const list = ${SCROLLER};
    if (!b || !list) return false;
    const r = b.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    return r.height > 0 && r.top >= Math.max(0, box.top) && r.bottom <= Math.min(innerHeight, box.bottom);
  })()`;
  const deadline = Date.now() + 10000;
  while (!(await browser.evaluate<boolean>(inView))) {
    if (Date.now() > deadline) throw new Error('timed out waiting for View more in view');
    // The end moves while the list measures the cards it has just drawn, so scroll again until it holds.
    await browser.evaluate(`(() => { const list = ${SCROLLER}; if (list) list.scrollTop = list.scrollHeight; })()`);
    await browser.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  }
}

type Scrolling = {
  frames: number;
  longest: number;
  over50: number;
  seconds: number;
  scrolled: number;
  height: number;
};

/** Scrolls the list's scroller from its top to its end, one step a frame, and reads the frame gaps meanwhile. */
function scrollWhole(browser: Browser): Promise<Scrolling> {
  return browser.evaluate<Scrolling>(`new Promise((resolve, reject) => {
    const list = ${SCROLLER};
    if (!list) { reject(new Error('the report list has no scroller')); return; }
    list.scrollTop = 0;
    const times = [];
    let last = -1;
    const step = (now) => {
      times.push(now);
      // At the end, or stuck (nothing further to scroll to).
      const done = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 || list.scrollTop === last;
      // A cap, so a list that cannot keep up still gives its figures (with how far it got).
      if (done || now - times[0] > ${scrollCapMs}) {
        let longest = 0;
        let over50 = 0;
        for (let i = 1; i < times.length; i += 1) {
          const gap = times[i] - times[i - 1];
          longest = Math.max(longest, gap);
          if (gap > 50) over50 += 1;
        }
        resolve({ frames: times.length, longest, over50, seconds: (times[times.length - 1] - times[0]) / 1000, scrolled: list.scrollTop, height: list.scrollHeight });
        return;
      }
      last = list.scrollTop;
      list.scrollTop += ${scrollStep};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(() => requestAnimationFrame(step));
  })`);
}

const summary = (values: readonly number[]): string =>
  `median ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}, max ${ms(Math.max(...values))}`;

async function main(): Promise<void> {
  const backend = await startDemoBackend({ ...ports, fleetSize: 40 });
  const missing = builtFor(dist, [backend.apiUrl]);
  if (missing.length > 0) {
    await backend.stop();
    throw new Error(`${dist} was built for other addresses than ${missing.join(', ')}`);
  }
  const web = await serveStatic(dist, webPort);
  const browser = await Browser.launch(VIEWPORT, 'reports-bench-');
  try {
    const asked = { vehicleId: null as number | null };
    await pinRange(browser, asked);
    await openReport(browser, web.url);

    const times: number[] = [];
    const heaps = new Map<number, number>();
    times.push(await timePage(browser, 'report-view', 0));
    heaps.set(1, await heapOf(browser));
    // A full first page folds the filter panel away under the header.
    await sleep(600);
    let rows = PAGE_SIZE;
    for (let page = 2; ; page += 1) {
      if (!(await browser.evaluate<boolean>(`Boolean(${exists('report-list-view-more')})`))) break;
      await scrollToEnd(browser);
      // The page's first new card, right below the previous last one.
      const firstIndex = (page - 1) * PAGE_SIZE;
      times.push(await timePage(browser, 'report-list-view-more', firstIndex));
      rows = Math.min(rowCount(backend, asked.vehicleId), page * PAGE_SIZE);
      if (HEAP_AFTER.includes(page)) heaps.set(page, await heapOf(browser));
    }
    const pages = times.length;
    const middle = Math.floor(pages / 2) - BUCKET / 2;
    console.log(`${rows} rows in ${pages} pages; reply to the page's first new card drawn (goal < 50 ms each):`);
    console.log(`  first ${BUCKET} pages: ${summary(times.slice(0, BUCKET))}`);
    console.log(
      `  middle ${BUCKET} pages (${middle + 1}–${middle + BUCKET}): ${summary(times.slice(middle, middle + BUCKET))}`,
    );
    console.log(`  last ${BUCKET} pages: ${summary(times.slice(-BUCKET))}`);
    console.log(`  every page: ${summary(times)}; over 50 ms: ${times.filter((t) => t > 50).length}`);
    console.log(
      `heap after page ${[...heaps].map(([page, bytes]) => `${page}: ${mb(bytes)}`).join(', page ')} (goal: linear in the rows held)`,
    );
    const scrolling = await scrollWhole(browser);
    console.log(
      `scrolling the whole list (${scrolling.scrolled} of ${scrolling.height} px, ${scrollStep} px a frame, ${scrolling.frames} frames over ${scrolling.seconds.toFixed(1)} s): longest frame ${ms(scrolling.longest)}, ${scrolling.over50} over 50 ms (goal none)`,
    );
  } finally {
    await browser.close();
    await web.close();
    await backend.stop();
  }
}

/** The report's row count as the server has it, for the vehicle the page asked about. */
function rowCount(backend: Awaited<ReturnType<typeof startDemoBackend>>, vehicleId: number | null): number {
  const user = backend.state.usersByName.get('demo');
  if (user === undefined || vehicleId === null) throw new Error('the page asked for no vehicle');
  const yesterday = formatTurkeyTime(Math.floor(Date.now() / 1000) - 86400).slice(0, 10);
  return answerReport(backend.state, user, {
    data: {
      limit: 1,
      page: 1,
      params: {
        report: 6,
        start_date: `${yesterday} 00:00`,
        end_date: `${yesterday} ${endTime}`,
        vehicles: { value: vehicleId },
      },
    },
  }).count;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
