// The history playback map on the web build in headless Chromium, against the demo backend: the real page,
// signed in, opened from a vehicle's sheet through the query form for yesterday, with the points reply
// swapped (over the DevTools Fetch domain) for a synthetic track at a 10 s period, so the size is exact.
//
// Figures:
//   1. one day (8,640 points) and one week (60,480 points): the points reply's arrival in the page (its
//      resource timing) to the first frame with the track's source loaded, and the longest frame between;
//   2. playback of the week at the fastest speed (250 ms a point): frames per second and dropped frames
//      (a frame over 1.5 periods of 60 Hz) over the window; the camera stays where the fit left it, as the
//      screen has it;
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

// In the page from the first document on: frame times, and the points reply's arrival.
const PAGE_PROBE = `
  window.__historyBench = { frames: [], replyEnd: null };
  ${replyArrivalProbe('__historyBench', 'get_history_tracking')}
  // The first frame at each stage of the opening, to show where the time goes.
  const stages = {
    page: () => document.querySelector('[data-testid="history-map-page"]'),
    engine: () => window.__orvaneMaps?.engine('history-map'),
    source: () => window.__orvaneMaps?.engine('history-map')?.getSource('historyTrack'),
  };
  const tick = (now) => {
    const bench = window.__historyBench;
    bench.frames.push(now);
    if (bench.replyEnd !== null && bench.stages) {
      for (const [name, reached] of Object.entries(stages)) {
        if (bench.stages[name] === undefined && reached()) bench.stages[name] = now - bench.replyEnd;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

type Swap = { body: string };

function swapPointsReply(browser: Browser, swap: Swap): Promise<unknown> {
  browser.on('Fetch.requestPaused', (event) => {
    const requestId = event.requestId as string;
    const request = event.request as { method: string };
    const headers = (event.responseHeaders as { name: string; value: string }[] | undefined) ?? [];
    if (request.method !== 'POST' || event.responseStatusCode === undefined) {
      void browser.send('Fetch.continueRequest', { requestId });
      return;
    }
    const kept = headers.filter(({ name }) => !/^(content-length|content-encoding)$/i.test(name));
    void browser.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: kept,
      body: Buffer.from(swap.body).toString('base64'),
    });
  });
  return browser.send('Fetch.enable', {
    patterns: [{ urlPattern: '*get_history_tracking*', requestStage: 'Response' }],
  });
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
async function openMap(browser: Browser): Promise<Drawing> {
  await browser.evaluate(
    `(() => { window.__historyBench.replyEnd = null; window.__historyBench.drawnAt = null; window.__historyBench.stages = {}; })()`,
  );
  await browser.click('history-view');
  await browser
    .waitFor(
      `(() => {
      const m = window.__orvaneMaps?.engine('history-map');
      const ok = m && m.getSource('historyTrack') && m.isSourceLoaded('historyTrack') && m.loaded();
      if (ok && window.__historyBench.drawnAt === null) {
        requestAnimationFrame((now) => { window.__historyBench.drawnAt = now; });
      }
      return window.__historyBench.drawnAt !== null && window.__historyBench.replyEnd !== null;
    })()`,
      'the track drawn',
      60000,
    )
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
  return browser.evaluate<Drawing>(`(() => {
    const { frames, replyEnd, drawnAt, stages } = window.__historyBench;
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1) {
      if (frames[i] >= replyEnd && frames[i - 1] <= drawnAt) longest = Math.max(longest, frames[i] - frames[i - 1]);
    }
    return { drawMs: drawnAt - replyEnd, longestFrame: longest, stages };
  })()`);
}

type Playback = { fps: number; dropped: number; longest: number };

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
    return { fps: (frames.length - 1) / ((frames[frames.length - 1] - frames[0]) / 1000), dropped, longest };
  })()`);
  await browser.click('history-play');
  return result;
}

async function back(browser: Browser): Promise<void> {
  await browser.click('history-map-back');
  await browser.waitFor(`${exists('history-view')} && !${exists('history-map-page')}`, 'the form again');
  await sleep(500);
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
    await signInAndOpenForm(browser, web.url);

    const day = await openMap(browser);
    console.log(
      `day (${DAY} points): reply to drawn ${ms(day.drawMs)} (goal < 150 ms), longest frame ${ms(day.longestFrame)}; first frame with the ${stagesText(day.stages)}`,
    );
    await back(browser);

    swap.body = syntheticReply(WEEK);
    const heaps: number[] = [];
    for (let opening = 1; opening <= openings; opening += 1) {
      const week = await openMap(browser);
      if (opening === 1) {
        console.log(
          `week (${WEEK} points): reply to drawn ${ms(week.drawMs)} (goal < 800 ms), longest frame ${ms(week.longestFrame)} (goal <= 100 ms); first frame with the ${stagesText(week.stages)}`,
        );
        const play = await playFastest(browser);
        console.log(
          `playback at x5 over ${playSeconds} s: ${play.fps.toFixed(1)} fps, ${play.dropped} dropped frames, longest ${ms(play.longest)}`,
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
