// What the browser benchmarks share: finding Chromium, driving it over a bare DevTools pipe, and the figures
// they print.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

/** Debian's Chromium on PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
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

/** The nearest-rank percentile `p` (0–100) of `values`; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
export const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MB`;

/** `BENCH_WEB_PORT`: where a bench serves the web build; 0 (the default) takes any free port. */
export function benchWebPort(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const text = env.BENCH_WEB_PORT;
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RangeError('BENCH_WEB_PORT must be 0 (any free port) or a port number up to 65535');
  }
  return port;
}

/** Which of `urls` the web build in `dist` does not name; the build inlines the server addresses. */
export function builtFor(dist: string, urls: readonly string[]): string[] {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const bundle = fs
    .readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
  return urls.filter((url) => !bundle.includes(url));
}

// A bare DevTools connection over the pipe Chromium opens on file descriptors 3 (in) and 4 (out). A test
// driver turns the Network domain on, and Chromium then copies every WebSocket frame to it on the page's own
// thread, which a live-update bench would count against the page.

type CdpReply = {
  id?: number;
  /** The session an event or answer belongs to; none for the browser's own. */
  sessionId?: string;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
};

/** The value of a `Runtime.evaluate` answer; its exception thrown. */
function valueOf<T>(answer: Record<string, unknown>): T {
  const reply = answer as {
    result?: { value?: T };
    exceptionDetails?: { text: string; exception?: { description?: string } };
  };
  if (reply.exceptionDetails) {
    throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
  }
  return reply.result?.value as T;
}

export class Browser {
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (value: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  private buffer = '';
  private sessionId = '';
  private readonly listeners = new Map<
    string,
    (params: Record<string, unknown>, sessionId: string | undefined) => void
  >();

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const incoming = process.stdio[4] as Readable;
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const reply = JSON.parse(this.buffer.slice(0, end)) as CdpReply;
        this.buffer = this.buffer.slice(end + 1);
        if (reply.method !== undefined) {
          this.listeners.get(reply.method)?.(reply.params ?? {}, reply.sessionId);
        }
        const waiter = reply.id === undefined ? undefined : this.pending.get(reply.id);
        if (waiter === undefined || reply.id === undefined) continue;
        this.pending.delete(reply.id);
        if (reply.error) waiter.reject(new Error(reply.error.message));
        else waiter.resolve(reply.result ?? {});
      }
    });
  }

  /** Headless Chromium with one page of `window` size, its profile in a fresh folder named from `prefix`. */
  static async launch(window: { width: number; height: number }, prefix: string): Promise<Browser> {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        `--window-size=${window.width},${window.height}`,
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new Browser(child, profile);
    const { targetInfos } = (await browser.send('Target.getTargets', {}, false)) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const page = targetInfos.find((target) => target.type === 'page');
    if (page === undefined) throw new Error('Chromium opened no page');
    const { sessionId } = (await browser.send(
      'Target.attachToTarget',
      { targetId: page.targetId, flatten: true },
      false,
    )) as { sessionId: string };
    browser.sessionId = sessionId;
    return browser;
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    onPage = true,
  ): Promise<Record<string, unknown>> {
    return this.sendOn(onPage ? this.sessionId : undefined, method, params);
  }

  /** A command to the target of `sessionId` (a worker's, say); none is the browser itself. */
  sendOn(
    sessionId: string | undefined,
    method: string,
    params: Record<string, unknown> = {},
  ): Promise<Record<string, unknown>> {
    this.nextId += 1;
    const id = this.nextId;
    const message: Record<string, unknown> = { id, method, params };
    if (sessionId !== undefined) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      (this.process.stdio[3] as Writable).write(`${JSON.stringify(message)}\0`);
    });
  }

  /**
   * One handler per event name. `sessionId` tells whose event it is: the page's, a worker's attached
   * through `attachWorkers`, or none for the browser's own.
   */
  on(
    method: string,
    handler: (params: Record<string, unknown>, sessionId: string | undefined) => void,
  ): void {
    this.listeners.set(method, handler);
  }

  /**
   * Attaches to every worker the page starts from now on, each held at its start until `prepare` has run
   * on its session (to swap its replies or install a probe before its first line runs). Other targets the
   * page opens are let go on at once. `detached` hears of a worker's session ending.
   */
  async attachWorkers(
    prepare: (sessionId: string, url: string) => Promise<void>,
    detached: (sessionId: string) => void = () => undefined,
  ): Promise<void> {
    this.on('Target.attachedToTarget', (params) => {
      const sessionId = params.sessionId as string;
      const target = params.targetInfo as { type: string; url: string };
      void (async () => {
        try {
          if (target.type === 'worker') await prepare(sessionId, target.url);
        } catch (error) {
          console.error(`preparing the worker ${target.url} failed: ${String(error)}`);
        } finally {
          await this.sendOn(sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => undefined);
        }
      })();
    });
    this.on('Target.detachedFromTarget', (params) => detached(params.sessionId as string));
    await this.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
  }

  /** Runs an expression in the target of `sessionId` and gives its value (awaiting a promise). */
  async evaluateOn<T>(sessionId: string, expression: string): Promise<T> {
    return valueOf<T>(
      await this.sendOn(sessionId, 'Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      }),
    );
  }

  /** Runs an expression in the page and gives its value (awaiting a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    return valueOf<T>(
      await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
    );
  }

  async waitFor(expression: string, what: string, timeoutMs = 60000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async click(testID: string): Promise<void> {
    const [x, y] = await this.evaluate<[number, number]>(
      `(() => { const r = document.querySelector('[data-testid="${testID}"]').getBoundingClientRect();` +
        ' return [r.x + r.width / 2, r.y + r.height / 2]; })()',
    );
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  }

  async type(testID: string, text: string): Promise<void> {
    await this.click(testID);
    await this.send('Input.insertText', { text });
  }

  async close(): Promise<void> {
    this.process.kill();
    await new Promise((resolve) => setTimeout(resolve, 300));
    fs.rmSync(this.profile, { recursive: true, force: true });
  }
}

/** One event of a DevTools trace, with the fields the benches read. */
export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
};

/** A DevTools CPU profile. */
export type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
};

/**
 * Runs `run` under a trace of the whole browser (the page, the GPU process and the compositor threads) in
 * `categories` and the page's CPU profiler, sampling every 200 µs.
 */
export async function traceAndProfile<T>(
  browser: Browser,
  categories: readonly string[],
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[]; profile: CpuProfile; seconds: number }> {
  const events: TraceEvent[] = [];
  const done = new Promise<void>((resolve) => {
    browser.on('Tracing.dataCollected', (params) => events.push(...(params.value as TraceEvent[])));
    browser.on('Tracing.tracingComplete', () => resolve());
  });
  await browser.send('Profiler.enable');
  await browser.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.send(
    'Tracing.start',
    { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' },
    false,
  );
  await browser.send('Profiler.start');
  const started = Date.now();
  const result = await run();
  const seconds = (Date.now() - started) / 1000;
  const { profile } = (await browser.send('Profiler.stop')) as { profile: CpuProfile };
  await browser.send('Profiler.disable');
  await browser.send('Tracing.end', {}, false);
  await done;
  return { result, events, profile, seconds };
}

/** Writes a trace and a CPU profile as `base`.trace.json and `base`.cpuprofile, which DevTools opens. */
export function writeTraceAndProfile(base: string, events: readonly TraceEvent[], profile: CpuProfile): void {
  fs.mkdirSync(path.dirname(base), { recursive: true });
  fs.writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
  fs.writeFileSync(`${base}.trace.json`, JSON.stringify({ traceEvents: events }));
}

/** The page's JS heap after a forced collection. */
export async function heapOf(browser: Browser): Promise<number> {
  await browser.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await browser.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Rewrites the `params` of every report query the page sends before it leaves the browser, so a bench asks
 * for a range of its own choosing (one that does not hang on the hour it runs at) through the page's own
 * controls.
 */
export function rewriteReportParams(
  browser: Browser,
  rewrite: (params: Record<string, unknown>) => void,
): Promise<unknown> {
  browser.on('Fetch.requestPaused', (event) => {
    const requestId = event.requestId as string;
    const request = event.request as { method: string; postData?: string };
    if (request.method !== 'POST' || request.postData === undefined) {
      void browser.send('Fetch.continueRequest', { requestId });
      return;
    }
    const body = JSON.parse(request.postData) as { data: { params: Record<string, unknown> } };
    rewrite(body.data.params);
    void browser.send('Fetch.continueRequest', {
      requestId,
      postData: Buffer.from(JSON.stringify(body)).toString('base64'),
    });
  });
  return browser.send('Fetch.enable', {
    patterns: [{ urlPattern: '*get_report_data*', requestStage: 'Request' }],
  });
}

export const sleep = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/** A page expression: the element with `testID`, or null. */
export const exists = (testID: string): string => `document.querySelector('[data-testid="${testID}"]')`;

/**
 * Opens `url` at `viewport` with `probe` run in every document from its start, signs in as the demo user and
 * presses `operation` on the first vehicle's sheet.
 */
export async function openVehicleOperation(
  browser: Browser,
  page: { url: string; viewport: { width: number; height: number }; probe: string; operation: string },
): Promise<void> {
  await browser.send('Page.enable');
  await browser.send('Emulation.setDeviceMetricsOverride', {
    ...page.viewport,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: page.probe });
  await browser.send('Page.navigate', { url: page.url });
  await browser.waitFor(exists('sign-in-username'), 'the sign-in page');
  await browser.type('sign-in-username', 'demo');
  await browser.type('sign-in-password', 'demo1234');
  await browser.click('sign-in-submit');
  await browser.waitFor(
    `document.querySelector('[data-testid^="vehicle-card-menu-"]')`,
    'the vehicle list',
    120000,
  );
  const menu = await browser.evaluate<string>(
    `document.querySelector('[data-testid^="vehicle-card-menu-"]').getAttribute('data-testid')`,
  );
  await browser.click(menu);
  await browser.waitFor(exists(page.operation), 'the vehicle sheet');
  await sleep(800);
  await browser.click(page.operation);
}

/** From the report menu a vehicle's sheet opened, the report `item`, waited for until `view` shows. */
export async function openReportItem(
  browser: Browser,
  item: string,
  view: string,
  what: string,
): Promise<void> {
  await browser.waitFor(exists(item), 'the report menu');
  await sleep(800);
  await browser.click(item);
  await browser.waitFor(exists(view), what);
  await sleep(800);
}

// Page scripts, run from the first document on, that write into `window[bench]`.

/** Sets `replyEnd` to the arrival (its resource timing) of the latest reply whose address holds `urlPart`. */
export function replyArrivalProbe(bench: string, urlPart: string): string {
  return `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(${JSON.stringify(urlPart)})) window.${bench}.replyEnd = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });`;
}

/**
 * Worker script (run through `Browser.attachWorkers` before the worker's own code) that sets
 * `self[name]` to the arrival of the latest reply whose address holds `urlPart`, as an absolute time
 * (`performance.timeOrigin` + its resource timing's `responseEnd`): a worker's clock starts at its own
 * start, so only the absolute time can be set against the page's.
 */
export function workerReplyArrivalProbe(name: string, urlPart: string): string {
  return `
  self.${name} = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(${JSON.stringify(urlPart)})) {
        self.${name} = performance.timeOrigin + entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });`;
}

/** Once `target` names a testID, sets `drawnAt` to the first frame after that element shows its text. */
export function drawnProbe(bench: string): string {
  return `
  const look = () => {
    const bench = window.${bench};
    if (bench.target === null || bench.drawnAt !== null || bench.pending) return;
    const element = document.querySelector('[data-testid="' + bench.target + '"]');
    if (element && element.textContent.trim() !== '') {
      bench.pending = true;
      requestAnimationFrame((now) => { bench.drawnAt = now; bench.pending = false; });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });`;
}

/**
 * Page script (for a probe installed before the app loads) that calls the page function `handler` with every
 * message the live socket receives, as the page receives it. The web build reads its live socket in a worker,
 * which hands each message to the page as ['message', data]: that hand-over is the page's message event. A
 * socket on the page itself is watched as well.
 */
export function watchLiveMessages(handler: string): string {
  return `
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (Array.isArray(event.data) && event.data[0] === 'message') ${handler}(event.data[1]);
      });
    }
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => ${handler}(event.data));
    }
  };
`;
}
