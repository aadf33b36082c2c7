import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from '../server/backend';
import { serveStatic } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
const WEB_PORT = 8090;

export type Stack = { webUrl: string; backend: DemoBackend; stop(): Promise<void> };

// The web build has the demo backend's default addresses baked in, so the backend runs on its default
// ports here; the web build itself is served from dist/.
export async function startStack(options: Partial<DemoBackendOptions> = {}): Promise<Stack> {
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build:web` first');
  }
  const backend = await startDemoBackend({
    consolePort: 4100,
    apiPort: 4200,
    webPort: 4300,
    livePort: 4400,
    cameraPort: 4500,
    ...options,
  });
  const web = await serveStatic(path.join(ROOT, 'dist'), WEB_PORT);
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

export async function launchBrowser(options: { locale?: string } = {}): Promise<BrowserSession> {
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
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: options.locale ?? 'tr-TR',
  });
  const page = await context.newPage();
  return { browser, page, close: () => browser.close() };
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(ROOT, 'test-results', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
