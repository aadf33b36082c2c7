// The history playback map on the web build in headless Chromium, against the demo backend: the real page,
// signed in, opened from a vehicle's sheet through the query form for yesterday, with the points reply
// swapped (over the DevTools Fetch domain) for a synthetic track at a 10 s period, so the size is exact.
// The web build fetches and parses that reply in a worker of its own. Chromium 150 pauses a dedicated
// worker's requests in the page's Fetch domain (a worker's session has none); a browser that gives a worker's
// requests to its own session has them swapped there: the bench attaches to every worker the page starts,
// before it runs, and swaps the reply wherever the domain is.
//
// Figures:
//   1. one day (8,640 points) and one week (60,480 points): the points reply's arrival (the end of its
//      resource timing in whichever context fetched it, the worker's set on the page's clock through both
//      clocks' time origins: the moment the last byte was in, before any parse) to the end of the first
//      frame in which the map engine painted the track (its layer
//      in the style, every tile of its source in view loaded, and the line among the features the engine
//      rendered), and the longest frame between. The base map's own tiles and glyphs are not waited for:
//      they have nothing to do with the track, which draws over whatever of the base map is there. The
//      first moment of each stage of the opening is printed beside it (the page and the engine map there,
//      the engine's first frame, the track's source, its tiles, and the engine's first idle, which is when
//      the base map is complete too), to show where the time goes;
//   2. playback of the week at the fastest speed (250 ms a point): frames per second and dropped frames
//      (a frame over 1.5 periods of 60 Hz) over the window, and how many frames the map engine drew in it;
//      the camera stays where the fit left it, as the screen has it;
//   3. the page's JS heap (after a forced collection), back on the form after the first and after the
//      tenth opening of the week with a playback.
//
// Needs a harness build for the demo backend's addresses, e.g. `e2e/build-offset.sh N` (then
// DEMO_PORT_BASE=4100+N and HISTORY_BENCH_DIST=dist-e2e-N). Settings:
//   HISTORY_BENCH_DIST=dist-harness       the web build to serve
//   HISTORY_BENCH_PLAY_SECONDS=5          the playback window
//   HISTORY_BENCH_OPENINGS=10             openings of the week for the heap figure
//   DEMO_PORT_BASE=4100                   the demo backend's ports, as `npm run server` takes them
//   BENCH_WEB_PORT=0                      where the build is served (0 = any free port)
//   HISTORY_BENCH_SHOT=                   a file: a screenshot of the page when the track never comes
//   HISTORY_BENCH_PROFILE=                a folder: the page's CPU profiles (DevTools .cpuprofile) of the day's
//                                         and the week's opening and of the playback, to see where the time goes
import fs from 'node:fs';
import path from 'node:path';

import { serveStatic } from '../e2e/staticServer';
import { startDemoBackend } from '../server/backend';
import { demoPorts } from '../server/ports';
import { tr } from '../src/i18n/tables/tr';
import {
  benchWebPort,
  Browser,
  builtFor,
  exists,
  heapOf,
  mb,
  ms,
  openVehicleOperation,
  replyArrivalProbe,
  sleep,
  workerReplyArrivalProbe,
  traceAndProfile,
  writeTraceAndProfile,
} from './benchKit';

const ROOT = path.resolve(__dirname, '..');
const dist = path.resolve(ROOT, process.env.HISTORY_BENCH_DIST ?? 'dist-harness');
const playSeconds = Number(process.env.HISTORY_BENCH_PLAY_SECONDS ?? 5);
const openings = Number(process.env.HISTORY_BENCH_OPENINGS ?? 10);
const ports = demoPorts(process.env);
const webPort = benchWebPort();
const VIEWPORT = { width: 390, height: 844 };
const DAY = 8640;
const WEEK = 60480;
const FRAME_60HZ = 1000 / 60;
const profileDir = process.env.HISTORY_BENCH_PROFILE;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'gpu',
  'cc',
  'viz',
];

/**
 * Runs `step` under the page's CPU profiler and a trace when profiles are asked for, and writes them as
 * `name`.cpuprofile and `name`.trace.json.
 */
async function profiled<T>(browser: Browser, name: string, step: () => Promise<T>): Promise<T> {
  if (!profileDir) return step();
  const { result, events, profile } = await traceAndProfile(browser, TRACE_CATEGORIES, step);
  writeTraceAndProfile(path.join(profileDir, name), events, profile);
  return result;
}

const stagesText = (stages: Record<string, number>): string =>
  Object.entries(stages)
    .map(([name, at]) => `${name} ${ms(at)}`)
    .join(', ');

/** A drive around the default centre at a 10 s period, with parking and idling runs among the moving points. */
function syntheticReply(count: number): string {
  const start = Math.floor(Date.now() / 1000) - count * 10;
  const history = [];
  let lng = 32.772891;
  let lat = 39.950266;
  let angle = 0;
  for (let i = 0; i < count; i += 1) {
    const phase = i % 360;
    const state = phase < 300 ? 0 : phase < 330 ? 2 : 1;
    if (state === 0) {
      angle = (angle + ((i * 7919) % 61) - 30 + 360) % 360;
      lng += Math.sin((angle * Math.PI) / 180) * 0.0008;
      lat += Math.cos((angle * Math.PI) / 180) * 0.0006;
    }
    const date = new Date((start + i * 10) * 1000);
    const text = `${date.toLocaleDateString('tr-TR')} ${date.toLocaleTimeString('tr-TR')}`;
    history.push({
      lat,
      lng,
      angle,
      state,
      speed: state === 0 ? 40 + (i % 30) : 0,
      address: `Street ${i % 500}, Çankaya/Ankara`,
      date: text,
      date_mobile: text,
      id: i,
      ignition: state !== 1,
      km: i / 10,
      time_in_state: 10,
    });
  }
  return JSON.stringify({ history, vehicle: { total_mileage: count / 10 } });
}

// In the page from the first document on: frame times, the points reply's arrival, and the engine's own
// frames. "Drawn" is the end of the first engine frame that painted the track: its layer is in the style,
// every tile of its source in view is loaded, and the engine finds the track's line among the features it
// rendered in that frame. The base map's own tiles do not count: the track draws over whatever of them is
// there (the sea colour at worst), and the engine's \`loaded()\` would also wait for them and for the glyphs.
const PAGE_PROBE = `
  window.__historyBench = { frames: [], renders: [], replyEnd: null, opening: false, drawnAt: null, stages: {} };
  ${replyArrivalProbe('__historyBench', 'get_history_tracking')}
  const hooked = new WeakSet();
  // The first moment at each stage of the opening, to show where the time goes. The reply's resource
  // timing may reach the page after the map has drawn, so the times are kept as they are and taken from the
  // arrival afterwards.
  const reach = (name, now) => {
    const bench = window.__historyBench;
    if (bench.opening && bench.stages[name] === undefined) bench.stages[name] = now;
  };
  const hook = (map) => {
    hooked.add(map);
    map.on('render', () => {
      const bench = window.__historyBench;
      bench.renders.push(performance.now());
      if (!bench.opening || bench.drawnAt !== null) return;
      const now = performance.now();
      reach('engine frame', now);
      if (!map.getLayer('historyTrackLine') || !map.getSource('historyTrack')) return;
      reach('track source', now);
      if (!map.isSourceLoaded('historyTrack')) return;
      reach('track tiles', now);
      if (map.queryRenderedFeatures({ layers: ['historyTrackLine'] }).length === 0) return;
      bench.drawnAt = now;
      reach('track drawn', now);
    });
    map.on('idle', () => reach('engine idle', performance.now()));
  };
  const tick = (now) => {
    const bench = window.__historyBench;
    bench.frames.push(now);
    if (bench.opening) {
      if (document.querySelector('[data-testid="history-map-page"]')) reach('page', now);
      const map = window.__orvaneMaps?.engine('history-map');
      if (map) {
        reach('engine', now);
        if (!hooked.has(map)) hook(map);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

type Swap = { body: string };

const POINTS_URL = 'get_history_tracking';
const POINTS_REPLY = { patterns: [{ urlPattern: `*${POINTS_URL}*`, requestStage: 'Response' }] };
// Where a worker's probe keeps the arrival of its latest points reply.
const WORKER_REPLY_END = '__historyReplyEnd';

/** Swaps the points reply the page fetches; `swapInWorker` does the same in a worker's session. */
function swapPointsReply(browser: Browser, swap: Swap): Promise<unknown> {
  browser.on('Fetch.requestPaused', (event, sessionId) => {
    const requestId = event.requestId as string;
    const request = event.request as { method: string };
    const headers = (event.responseHeaders as { name: string; value: string }[] | undefined) ?? [];
    if (request.method !== 'POST' || event.responseStatusCode === undefined) {
      void browser.sendOn(sessionId, 'Fetch.continueRequest', { requestId });
      return;
    }
    const kept = headers.filter(({ name }) => !/^(content-length|content-encoding)$/i.test(name));
    void browser.sendOn(sessionId, 'Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: kept,
      body: Buffer.from(swap.body).toString('base64'),
    });
  });
  return browser.send('Fetch.enable', POINTS_REPLY);
}

/** The sessions of the page's live workers, each with the points swap and the arrival probe. */
async function swapInWorkers(browser: Browser): Promise<Set<string>> {
  const workers = new Set<string>();
  await browser.attachWorkers(
    async (sessionId) => {
      // Absent where the page's session pauses the worker's requests (Chromium 150).
      await browser.sendOn(sessionId, 'Fetch.enable', POINTS_REPLY).catch(() => undefined);
      await browser.evaluateOn(sessionId, workerReplyArrivalProbe(WORKER_REPLY_END, POINTS_URL));
      workers.add(sessionId);
    },
    (sessionId) => workers.delete(sessionId),
  );
  return workers;
}

/**
 * Sets the page's `replyEnd` from the worker that fetched the points, on the page's clock, unless the page
 * fetched them itself and its own probe has set it.
 */
async function takeReplyArrival(browser: Browser, workers: ReadonlySet<string>): Promise<void> {
  const deadline = Date.now() + 20000;
  while (!(await browser.evaluate<boolean>('window.__historyBench.replyEnd !== null'))) {
    for (const sessionId of workers) {
      const at = await browser
        .evaluateOn<number | null>(sessionId, `self.${WORKER_REPLY_END}`)
        .catch(() => null);
      if (typeof at === 'number') {
        await browser.evaluate(`window.__historyBench.replyEnd = ${at} - performance.timeOrigin`);
        return;
      }
    }
    if (Date.now() > deadline) throw new Error('timed out waiting for the points reply arrival');
    await sleep(100);
  }
}

async function signInAndOpenForm(browser: Browser, url: string): Promise<void> {
  await openVehicleOperation(browser, {
    url,
    viewport: VIEWPORT,
    probe: PAGE_PROBE,
    operation: 'sheet-op-HistoryNavigation',
  });
  await browser.waitFor(exists('history-view'), 'the query form');
  await sleep(800);
  await browser.click('history-range-box');
  const item = `history-range-item-${tr.TIME_RANGE.YESTERDAY}`;
  await browser.waitFor(exists(item), 'the range list');
  // The list slides in: a press during the slide would miss the entry.
  await sleep(1000);
  await browser.click(item);
  await browser.waitFor(
    `${exists('history-range-box')}?.textContent.includes(${JSON.stringify(tr.TIME_RANGE.YESTERDAY)})`,
    'yesterday chosen',
  );
  // The list slides out again over the button.
  await sleep(1000);
}

type Drawing = { drawMs: number; longestFrame: number; stages: Record<string, number> };

/** Asks for the points and times the page from the reply's arrival to the first frame with the track. */
async function openMap(browser: Browser, workers: ReadonlySet<string>): Promise<Drawing> {
  await browser.evaluate(
    `(() => { Object.assign(window.__historyBench, { replyEnd: null, opening: true, drawnAt: null, stages: {} }); })()`,
  );
  for (const sessionId of workers) {
    await browser.evaluateOn(sessionId, `self.${WORKER_REPLY_END} = null`).catch(() => undefined);
  }
  await browser.click('history-view');
  await browser
    .waitFor('window.__historyBench.drawnAt !== null', 'the track drawn', 60000)
    .then(() => takeReplyArrival(browser, workers))
    .catch(async (error: unknown) => {
      const state = await browser.evaluate<string>(`JSON.stringify({
      map: Boolean(${exists('history-map-page')}),
      engine: Boolean(window.__orvaneMaps?.engine('history-map')),
      replyEnd: window.__historyBench.replyEnd,
      text: document.body.innerText.slice(0, 200),
    })`);
      if (process.env.HISTORY_BENCH_SHOT) {
        const { data } = (await browser.send('Page.captureScreenshot', { format: 'png' })) as {
          data: string;
        };
        fs.writeFileSync(process.env.HISTORY_BENCH_SHOT, Buffer.from(data, 'base64'));
      }
      throw new Error(`${String(error)}: ${state}`);
    });
  // The engine's first idle (every tile of every source, the base map's included, loaded and drawn) is only
  // shown beside the figures; it does not end the reading.
  await browser
    .waitFor(`window.__historyBench.stages['engine idle'] !== undefined`, 'the map idle', 20000)
    .catch(() => undefined);
  return browser.evaluate<Drawing>(`(() => {
    const bench = window.__historyBench;
    bench.opening = false;
    const { frames, replyEnd, drawnAt } = bench;
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1) {
      if (frames[i] >= replyEnd && frames[i - 1] <= drawnAt) longest = Math.max(longest, frames[i] - frames[i - 1]);
    }
    const stages = Object.fromEntries(
      Object.entries(bench.stages).sort((a, b) => a[1] - b[1]).map(([name, at]) => [name, at - replyEnd]),
    );
    return { drawMs: drawnAt - replyEnd, longestFrame: longest, stages };
  })()`);
}

type Playback = { fps: number; dropped: number; longest: number; engineFrames: number };

async function playFastest(browser: Browser): Promise<Playback> {
  for (let i = 0; i < 4; i += 1) await browser.click('history-speed');
  const label = await browser.evaluate<string>(`${exists('history-speed')}.textContent`);
  if (label !== 'x5') throw new Error(`the speed button reads ${label}`);
  await sleep(1000);
  await browser.click('history-play');
  const from = await browser.evaluate<number>('performance.now()');
  await sleep(playSeconds * 1000);
  const result = await browser.evaluate<Playback>(`(() => {
    const frames = window.__historyBench.frames.filter((t) => t >= ${from});
    let dropped = 0;
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1) {
      const gap = frames[i] - frames[i - 1];
      longest = Math.max(longest, gap);
      if (gap > ${FRAME_60HZ * 1.5}) dropped += 1;
    }
    const engineFrames = window.__historyBench.renders.filter((t) => t >= ${from}).length;
    return {
      fps: (frames.length - 1) / ((frames[frames.length - 1] - frames[0]) / 1000),
      dropped,
      longest,
      engineFrames,
    };
  })()`);
  await browser.click('history-play');
  return result;
}

async function back(browser: Browser): Promise<void> {
  await browser.click('history-map-back');
  await browser.waitFor(`${exists('history-view')} && !${exists('history-map-page')}`, 'the form again');
  // The form builds its next ready map 300 ms after the page has gone, and that map loads its style for
  // about a second more: the heap is read once it stands, so every opening is read in the same state.
  await sleep(2500);
}

async function main(): Promise<void> {
  const backend = await startDemoBackend({ ...ports, fleetSize: 40 });
  const missing = builtFor(dist, [backend.apiUrl]);
  if (missing.length > 0) {
    await backend.stop();
    throw new Error(`${dist} was built for other addresses than ${missing.join(', ')}`);
  }
  const web = await serveStatic(dist, webPort);
  const browser = await Browser.launch(VIEWPORT, 'history-bench-');
  try {
    const swap: Swap = { body: syntheticReply(DAY) };
    await swapPointsReply(browser, swap);
    const workers = await swapInWorkers(browser);
    await signInAndOpenForm(browser, web.url);

    const day = await profiled(browser, 'day', () => openMap(browser, workers));
    console.log(
      `day (${DAY} points): reply to drawn ${ms(day.drawMs)} (goal < 150 ms), longest frame ${ms(day.longestFrame)}; first reached: ${stagesText(day.stages)}`,
    );
    await back(browser);

    swap.body = syntheticReply(WEEK);
    const heaps: number[] = [];
    for (let opening = 1; opening <= openings; opening += 1) {
      const week = await (opening === 1
        ? profiled(browser, 'week', () => openMap(browser, workers))
        : openMap(browser, workers));
      if (opening === 1) {
        console.log(
          `week (${WEEK} points): reply to drawn ${ms(week.drawMs)} (goal < 800 ms), longest frame ${ms(week.longestFrame)} (goal <= 100 ms); first reached: ${stagesText(week.stages)}`,
        );
        const play = await profiled(browser, 'playback', () => playFastest(browser));
        console.log(
          `playback at x5 over ${playSeconds} s: ${play.fps.toFixed(1)} fps, ${play.dropped} dropped frames, longest ${ms(play.longest)}, ${play.engineFrames} frames drawn by the map engine`,
        );
      } else {
        await browser.click('history-play');
        await sleep(2000);
        await browser.click('history-play');
      }
      await back(browser);
      heaps.push(await heapOf(browser));
    }
    const first = heaps[0];
    const last = heaps[heaps.length - 1];
    console.log(
      `heap on the form after opening 1: ${mb(first)}, after opening ${heaps.length}: ${mb(last)} (${(
        ((last - first) / first) *
        100
      ).toFixed(1)}%, goal within 20%)`,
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
