// The web side with its worker's own source run in this process: a fake Worker gives the source a `self`
// and passes every message through structuredClone, as a browser does, and a fake fetch answers as each
// test says.
import type { FetchJsonOffThread, JsonOutcome, JsonRequest } from './types';

/**
 * 'refuse' rejects as a browser does when no connection is made; 'hang' stays pending until the
 * request's signal aborts it.
 */
type Answer =
  { status?: number; body: string; delayMs?: number; headers?: Record<string, string> } | 'hang' | 'refuse';

let answer: (url: string, init: { body?: string; headers: Record<string, string> }) => Answer;
/**
 * Not reset between tests, because the worker started by the first request lives on through the
 * whole file.
 */
let workersStarted = 0;
let aborted: string[] = [];
// Every message the worker sends, by kind, to see that a long reply came in slices.
let sent: string[] = [];

function fakeFetch(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reply = answer(url, init);
    if (reply === 'refuse') {
      reject(new TypeError('Failed to fetch'));
      return;
    }
    // Registered before the 'hang' return, so a request that gets no answer can still be ended and
    // recorded in `aborted`.
    init.signal.addEventListener('abort', () => {
      aborted.push(url);
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
    if (reply === 'hang') return;
    setTimeout(() => {
      // An abort does not cancel this timer. With a 200 ms answer and a 30 ms time-out, it fires
      // long after the promise was rejected.
      if (init.signal.aborted) return;
      const headers = { 'content-type': 'application/json', ...reply.headers };
      resolve({
        status: reply.status ?? 200,
        statusText: reply.status === 500 ? 'Internal Server Error' : 'OK',
        headers: {
          // Value first, then name, the order in which a real Headers object calls back; the
          // entries are pairs of name and value, hence the swap.
          forEach: (each: (value: string, name: string) => void) =>
            Object.entries(headers).forEach(([n, v]) => each(v, n)),
        },
        text: () => Promise.resolve(reply.body),
      });
    }, reply.delayMs ?? 0);
  });
}

/**
 * Worker source by blob address: the createObjectURL mock fills it and InProcessWorker reads it,
 * so an address must be created before a worker is built on it.
 */
const sources = new Map<string, Blob>();

class InProcessWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly scope: {
    onmessage: ((event: { data: unknown }) => void) | null;
    postMessage: (data: unknown) => void;
  };
  /**
   * Settles once the source has run and could set its own `onmessage`. Messages posted earlier
   * wait on it and are then delivered in the order they were posted.
   */
  private readonly ready: Promise<void>;

  constructor(url: string) {
    workersStarted += 1;
    this.scope = {
      onmessage: null,
      postMessage: (data) => {
        // Messages are arrays with their kind first, such as 'slice' or 'text'; the first test
        // counts these.
        sent.push((data as unknown[])[0] as string);
        // Delivered in a later task, as between real threads, and the handler is looked up only
        // then.
        setTimeout(() => this.onmessage?.({ data: structuredClone(data) }));
      },
    };
    this.ready = (sources.get(url) as Blob).text().then((source) => {
      // The parameters named `self` and `fetch` shadow the globals inside the source, so it talks
      // to this scope and to fakeFetch without being changed.
      new Function('self', 'fetch', source)(this.scope, fakeFetch);
    });
  }

  postMessage(data: unknown): void {
    // Copied at once, so a change the sender makes afterwards does not reach the worker.
    const copy = structuredClone(data);
    void this.ready.then(() => this.scope.onmessage?.({ data: copy }));
  }

  /**
   * Cuts off delivery only: messages still waiting in a timer find no handler and are dropped,
   * while the source itself is not stopped.
   */
  terminate(): void {
    this.onmessage = null;
  }
}

let fetchJson: FetchJsonOffThread;

beforeAll(() => {
  Object.assign(globalThis, { Worker: InProcessWorker });
  let blobs = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs += 1;
    sources.set(`blob:${blobs}`, blob as Blob);
    return `blob:${blobs}`;
  });
  // Read once the fake Worker is there: the module decides at load whether the platform offers the road.
  const web = jest.requireActual<typeof import('./index.web')>('./index.web');
  expect(web.fetchJsonOffThread).not.toBeNull();
  fetchJson = web.fetchJsonOffThread as FetchJsonOffThread;
});

afterAll(() => {
  jest.restoreAllMocks();
  // Worker was assigned directly rather than through a spy, so restoring the mocks would leave it
  // behind.
  delete (globalThis as { Worker?: unknown }).Worker;
});

beforeEach(() => {
  aborted = [];
  sent = [];
  answer = () => ({ body: '{}' });
});

/**
 * A `timeoutMs` of 0 must set no limit: the '/stuck' test relies on it to end by abort and not by
 * time-out.
 */
const request = (url: string, more: Partial<JsonRequest> = {}): JsonRequest => ({
  url,
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: '{}',
  timeoutMs: 0,
  ...more,
});

const points = (count: number, tag: string): { id: number; tag: string }[] =>
  Array.from({ length: count }, (_, id) => ({ id, tag }));

/** Points whose reply is longer than the page parses itself: each about 300 characters. */
const longPoints = (count: number, tag: string): { id: number; tag: string }[] =>
  points(count, tag.padEnd(280, '.'));

const dataOf = (outcome: JsonOutcome): unknown => {
  if (outcome.kind !== 'reply') throw new Error(`expected a reply, got ${outcome.kind}`);
  return outcome.reply.data;
};

describe('the reply worker', () => {
  it('answers requests in flight together each with its own reply, the long ones in slices, from one worker', async () => {
    // The 12,000 points make slices of 5,000, 5,000 and 2,000, the 11,000 make 5,000, 5,000 and
    // 1,000. `vehicle` beside the list checks that the rest of a sliced reply arrives too.
    const bodies: Record<string, unknown> = {
      '/week': { history: longPoints(12000, 'week'), vehicle: { total_mileage: 3 } },
      '/day': { history: longPoints(11000, 'day') },
      '/short': { history: points(3, 'short') },
    };
    // The longest first and answered last, so the slices of different requests interleave.
    const delays: Record<string, number> = { '/week': 30, '/day': 0, '/short': 10 };
    const seen: Record<string, unknown> = {};
    answer = (url, init) => {
      seen[url] = init;
      return { body: JSON.stringify(bodies[url]), delayMs: delays[url] };
    };

    // Promise.all keeps the order of the requests, not of the answers, so the outcomes line up
    // with `bodies` although '/week' is answered last.
    const outcomes = await Promise.all(
      Object.keys(bodies).map((url) => fetchJson(request(url, { body: `{"for":"${url}"}` }))),
    );

    expect(outcomes.map(dataOf)).toEqual(Object.values(bodies));
    // The first requests of this file: they start the one worker, and all share it.
    expect(workersStarted).toBe(1);
    // 12,000 and 11,000 points in slices of at most 5,000; the short reply came as its text.
    expect(sent.filter((kind) => kind === 'slice')).toHaveLength(6);
    expect(sent.filter((kind) => kind === 'text')).toHaveLength(1);
    expect(seen['/week']).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"for":"/week"}',
    });
    expect(outcomes[0]).toMatchObject({
      kind: 'reply',
      reply: { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' } },
    });
  });

  // An HTTP error status is still an answer, so it resolves as a reply; the text comes through
  // even though its content type claims JSON.
  it('gives a refused status as a reply, and a body that is not JSON as its text', async () => {
    answer = () => ({ status: 500, body: 'upstream fell over' });
    await expect(fetchJson(request('/a'))).resolves.toEqual({
      kind: 'reply',
      reply: {
        status: 500,
        statusText: 'Internal Server Error',
        headers: { 'content-type': 'application/json' },
        data: 'upstream fell over',
      },
    });
  });

  it.each<[string, Answer, Partial<JsonRequest>, JsonOutcome['kind']]>([
    ['no answer', 'refuse', {}, 'network'],
    ['an answer later than the time-out', { body: '{}', delayMs: 200 }, { timeoutMs: 30 }, 'timeout'],
    ['a server that never answers', 'hang', { timeoutMs: 30 }, 'timeout'],
  ])('fails on %s', async (_, reply, more, kind) => {
    answer = () => reply;
    const outcome = await fetchJson(request('/a', more));
    expect(outcome.kind).toBe(kind);
    if (kind === 'timeout') {
      expect(outcome).toEqual({ kind, message: 'timeout of 30ms exceeded' });
      // The time-out must also abort the fetch in the worker, not just settle the caller's
      // promise.
      expect(aborted).toEqual(['/a']);
    }
  });

  it('settles an aborted request at once, stops its fetch, and keeps answering the others', async () => {
    answer = (url) => (url === '/stuck' ? 'hang' : { body: '{"ok":true}', delayMs: 20 });
    const controller = new AbortController();
    const stuck = fetchJson(request('/stuck', { signal: controller.signal }));
    const other = fetchJson(request('/other'));
    // Gives the worker time to start both fetches: '/stuck' must be running for its abort to be
    // recorded, and '/other', answered after 20 ms, should still be open.
    await new Promise((resolve) => setTimeout(resolve, 10));

    controller.abort();

    await expect(stuck).resolves.toEqual({ kind: 'aborted', message: 'Request aborted' });
    await expect(other.then(dataOf)).resolves.toEqual({ ok: true });
    expect(aborted).toEqual(['/stuck']);
    // A signal aborted beforehand fires no further event, so this passes only if the signal's
    // state is checked as well as listened to.
    const before = new AbortController();
    before.abort();
    await expect(fetchJson(request('/never', { signal: before.signal }))).resolves.toMatchObject({
      kind: 'aborted',
    });
  });
});
