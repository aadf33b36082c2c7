import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from '../server/backend';
import { TURKEY_OFFSET_SEC } from '../server/live/streetGrid';
import { DEFAULT_PORT_BASE, demoPorts } from '../server/ports';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');

// The web build has the demo backend's addresses baked in, so the backend runs on the ports the build was
// made for: the defaults, or all shifted by E2E_PORT_OFFSET for a build made with `e2e/build-offset.sh N`
// into dist-e2e-N (so several runs can share one machine). Both are harness builds, which also serve the
// map test page of map.e2e.ts; the production build (dist/) does not.
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? '0') || 0;
const DIST = OFFSET === 0 ? 'dist-harness' : `dist-e2e-${OFFSET}`;
const WEB_PORT = 8090 + OFFSET;
// The ports of e2e/build-offset.sh, whatever DEMO_* the shell holds: the build cannot follow them.
const PORTS = demoPorts({ DEMO_PORT_BASE: String(DEFAULT_PORT_BASE + OFFSET) });

export type Stack = { webUrl: string; backend: DemoBackend; stop(): Promise<void> };

export async function startStack(options: Partial<DemoBackendOptions> = {}): Promise<Stack> {
  if (!fs.existsSync(path.join(ROOT, DIST, 'index.html'))) {
    throw new Error(`${DIST}/ is missing: build the web app first (npm run build:web:harness)`);
  }
  const backend = await startDemoBackend({ ...PORTS, ...options });
  const web = await serveStatic(path.join(ROOT, DIST), WEB_PORT);
  return {
    webUrl: web.url,
    backend,
    stop: async () => {
      await web.close();
      await backend.stop();
    },
  };
}

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}

export type BrowserSession = { browser: Browser; page: Page; close(): Promise<void> };

/**
 * A fixed-offset zone in which it is now afternoon or evening (13:30 to 22:30), so that the browser's
 * "today" holds a working day of the seeded fleet whatever hour the tests run at (just after midnight a
 * day of a few minutes holds no voyage and no report row). Offsets run from UTC-12 to UTC+3 only: the
 * demo backend reads the wall-clock times the app sends as Turkey's (UTC+3), so in these zones the day
 * the app asks for always lies in the recorded past, never partly in a future nothing has happened in.
 */
export function afternoonZone(nowMs = Date.now()): string {
  const utcHour = (nowMs / 3_600_000) % 24;
  let best = 0;
  for (let offset = -12; offset <= 3; offset += 1) {
    const distance = (hour: number): number => Math.abs((((utcHour + hour) % 24) + 24) % 24 - 18);
    if (distance(offset) < distance(best)) best = offset;
  }
  // The Etc zones count the other way round: Etc/GMT+8 is UTC-8.
  return best === 0 ? 'Etc/UTC' : `Etc/GMT${best < 0 ? '+' : '-'}${Math.abs(best)}`;
}

/**
 * How the demo backend reads a browser time: the app sends the browser's wall clock as text, which the
 * backend takes as Turkey's. Epoch seconds of the browser's `epochMs`, as the backend will understand them.
 */
export async function asBackendReads(page: Page, epochMs: number): Promise<number> {
  const offsetMin = await page.evaluate((at) => new Date(at).getTimezoneOffset(), epochMs);
  return epochMs / 1000 - offsetMin * 60 - TURKEY_OFFSET_SEC;
}

export async function launchBrowser(
  options: { locale?: string; args?: readonly string[] } = {},
): Promise<BrowserSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A journey's own flags (a fake camera, say).
      ...(options.args ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: options.locale ?? 'tr-TR',
    timezoneId: afternoonZone(),
  });
  const page = await context.newPage();
  return { browser, page, close: () => browser.close() };
}

/**
 * Starts the stack and one browser before the file's journeys and closes both after them; `ready` is
 * handed the two once they are up.
 */
export function withStackAndBrowser(
  options: Partial<DemoBackendOptions>,
  ready: (started: { stack: Stack; page: Page }) => void,
): void {
  let stack: Stack | undefined;
  let session: BrowserSession | undefined;
  beforeAll(async () => {
    stack = await startStack(options);
    session = await launchBrowser();
    ready({ stack, page: session.page });
  });
  afterAll(async () => {
    await session?.close();
    await stack?.stop();
  });
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(ROOT, 'test-results', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
