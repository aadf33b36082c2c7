// A small real HTTP server for tests of the HTTP layer: it records every request and answers as the test
// says. It listens on a free port of 127.0.0.1.
import { createServer } from 'http';
import type { IncomingHttpHeaders, Server } from 'http';
import type { AddressInfo } from 'net';

export type RecordedRequest = {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
};

/** 'hang' never answers (for time-outs); `delayMs` answers late. */
export type PeerReply = { status?: number; body?: unknown; delayMs?: number } | 'hang';

export type PeerHandler = (request: RecordedRequest) => PeerReply | Promise<PeerReply>;

export type RecordingPeer = {
  url: string;
  requests: RecordedRequest[];
  /** Replaces the answering rule; the default answers 200 {}. */
  handle: (handler: PeerHandler) => void;
  clear: () => void;
  close: () => Promise<void>;
};

export function jsonBody(request: RecordedRequest): unknown {
  return request.body === '' ? undefined : JSON.parse(request.body);
}

export async function startRecordingPeer(): Promise<RecordingPeer> {
  let handler: PeerHandler = () => ({ status: 200, body: {} });
  const requests: RecordedRequest[] = [];

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://peer');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then((reply) => {
        if (reply === 'hang') return;
        const send = (): void => {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(reply.body ?? {}));
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      handler = next;
    },
    clear: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
