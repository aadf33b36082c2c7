import { joinReply, readReplyBody, splitReply } from './replySlices';
import type { ReplySlice } from './replySlices';
import type { FetchJsonOffThread, JsonFailureKind, JsonOutcome, JsonRequest } from './types';

export type { FetchJsonOffThread, JsonFailureKind, JsonOutcome, JsonReply, JsonRequest } from './types';

// A browser parses an XHR's JSON reply on the page's main thread, in one task: a week of history points
// (about 12 MB) holds the page for over 100 ms, the longest frame of the opening. Here a worker fetches,
// reads and parses the reply, and hands it over in messages small enough to read in a few milliseconds
// each (see replySlices.ts).
//
// Entries per slice: reading a slice of 5,000 history points (12 fields each) off a message took about
// 6 ms on the page in headless Chromium, 10,000 about 11 ms and the whole week 70-80 ms.
const SLICE_LENGTH = 5000;

// A reply shorter than this many characters comes to the page as its text and is parsed there: a day of
// points (under 2 MB) parses in about 20 ms, less than the worker's parse, copy and the page's read of the
// copy one after the other.
const PAGE_PARSE_CHARS = 3_000_000;

// The worker speaks these messages. To it: ['fetch', id, request], ['abort', id].
// From it: ['text', id, head, text] for a short reply; for a long one ['slice', id, key, items] (any number,
// in order), then ['reply', id, head, shell]; or ['failure', id, kind, message]. An aborted request gets no
// word back.
const WORKER_SOURCE = `
const readReplyBody = ${readReplyBody.toString()};
const splitReply = ${splitReply.toString()};
const running = new Map();

async function run(id, request) {
  const controller = new AbortController();
  running.set(id, controller);
  let timedOut = false;
  const timer = request.timeoutMs > 0
    ? setTimeout(() => { timedOut = true; controller.abort(); }, request.timeoutMs)
    : undefined;
  let head;
  let text;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    // The time-out runs until the whole body is in, as a request's time-out does on the page.
    text = await response.text();
    const headers = {};
    response.headers.forEach((value, name) => { headers[name] = value; });
    head = { status: response.status, statusText: response.statusText, headers };
  } catch (error) {
    if (running.delete(id)) {
      const message = error && error.message ? error.message : String(error);
      self.postMessage(['failure', id, timedOut ? 'timeout' : 'network', message]);
    }
    return;
  } finally {
    clearTimeout(timer);
  }
  if (!running.delete(id)) return;
  if (text.length < ${PAGE_PARSE_CHARS}) {
    self.postMessage(['text', id, head, text]);
    return;
  }
  const split = splitReply(readReplyBody(text), ${SLICE_LENGTH});
  for (let i = 0; i < split.slices.length; i += 1) {
    self.postMessage(['slice', id, split.slices[i][0], split.slices[i][1]]);
  }
  self.postMessage(['reply', id, head, split.shell]);
}

self.onmessage = (event) => {
  const message = event.data;
  if (message[0] === 'fetch') {
    run(message[1], message[2]);
  } else if (message[0] === 'abort') {
    const controller = running.get(message[1]);
    running.delete(message[1]);
    if (controller !== undefined) controller.abort();
  }
};
`;

type ReplyHead = { status: number; statusText: string; headers: Record<string, string> };

type FromWorker =
  | ['text', number, ReplyHead, string]
  | ['slice', number, string, unknown[]]
  | ['reply', number, ReplyHead, unknown]
  | ['failure', number, Exclude<JsonFailureKind, 'aborted'>, string];

type InFlight = {
  request: JsonRequest;
  slices: ReplySlice[];
  settle: (outcome: JsonOutcome) => void;
};

let workerUrl: string | null = null;
let worker: Worker | null = null;
let lastId = 0;
const inFlight = new Map<number, InFlight>();

function receive(message: FromWorker): void {
  const pending = inFlight.get(message[1]);
  // Settled already: aborted on the page while the worker was still at it.
  if (pending === undefined) return;
  switch (message[0]) {
    case 'text':
      pending.settle({ kind: 'reply', reply: { ...message[2], data: readReplyBody(message[3]) } });
      break;
    case 'slice':
      pending.slices.push([message[2], message[3]]);
      break;
    case 'reply': {
      let data: unknown;
      try {
        data = joinReply(message[3], pending.slices);
      } catch (error) {
        pending.settle({ kind: 'network', message: String(error) });
        break;
      }
      pending.settle({ kind: 'reply', reply: { ...message[2], data } });
      break;
    }
    case 'failure':
      pending.settle(
        message[2] === 'timeout'
          ? { kind: 'timeout', message: `timeout of ${pending.request.timeoutMs}ms exceeded` }
          : { kind: 'network', message: message[3] },
      );
      break;
  }
}

/** The one worker of all these requests, started with the first of them. */
function replyWorker(): Worker {
  if (worker !== null) return worker;
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const started = new Worker(workerUrl);
  started.onmessage = (event: MessageEvent<FromWorker>) => receive(event.data);
  // A worker that cannot run, or failed in a way its own code did not catch, is not trusted to answer:
  // what it holds fails as unanswered, and the next request starts another.
  started.onerror = () => {
    started.terminate();
    if (worker === started) worker = null;
    for (const pending of [...inFlight.values()]) {
      pending.settle({ kind: 'network', message: 'the reply worker stopped' });
    }
  };
  worker = started;
  return started;
}

function fetchJson(request: JsonRequest): Promise<JsonOutcome> {
  const { signal, ...sent } = request;
  return new Promise((resolve) => {
    const aborted: JsonOutcome = { kind: 'aborted', message: 'Request aborted' };
    if (signal?.aborted) {
      resolve(aborted);
      return;
    }
    lastId += 1;
    const id = lastId;
    const onAbort = (): void => {
      settle(aborted);
      worker?.postMessage(['abort', id]);
    };
    const settle = (outcome: JsonOutcome): void => {
      if (!inFlight.delete(id)) return;
      signal?.removeEventListener('abort', onAbort);
      resolve(outcome);
    };
    inFlight.set(id, { request, slices: [], settle });
    signal?.addEventListener('abort', onAbort);
    replyWorker().postMessage(['fetch', id, sent]);
  });
}

export const fetchJsonOffThread: FetchJsonOffThread | null =
  typeof Worker === 'undefined' ||
  typeof fetch === 'undefined' ||
  typeof Blob === 'undefined' ||
  typeof URL === 'undefined' ||
  typeof URL.createObjectURL !== 'function'
    ? null
    : fetchJson;
