/** One request whose reply body is read and parsed away from the page's main thread. */
export type JsonRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as it goes on the wire, already serialised. */
  body?: string;
  /** 0 waits without end. */
  timeoutMs: number;
  /** Aborting settles the request at once as 'aborted'. */
  signal?: AbortSignal;
};

export type JsonReply = {
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /**
   * The parsed body when it is a JSON object or array; any other body as its text (an empty one, plain
   * text, a bare JSON string or number), for the caller to read as it reads a text reply.
   */
  data: unknown;
};

/** How a request ended without a reply: no answer, its time-out, or the caller's abort. */
export type JsonFailureKind = 'network' | 'timeout' | 'aborted';

export type JsonOutcome = { kind: 'reply'; reply: JsonReply } | { kind: JsonFailureKind; message: string };

export type FetchJsonOffThread = (request: JsonRequest) => Promise<JsonOutcome>;
