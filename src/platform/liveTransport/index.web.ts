import { WebSocket as WebSocketTransport } from 'socket.io-client';

import type { LiveTransports } from './types';

export type { LiveTransports } from './types';

// A browser reads a WebSocket's frames on the page's main thread, a piece at a time, between its other tasks.
// A live message of ten thousand vehicles is about 12 MB: while the map pans the page draws frame after
// frame, the pieces wait, and each message comes in later than the one before (seconds behind within a few
// messages). So the socket lives in a worker, which reads it on a thread of its own and hands each message
// over whole, in one task. Socket.IO still decodes every packet on the page, as with a plain WebSocket.
//
// The worker speaks these messages. To it: ['open', url, protocols], ['send', data], ['close'].
// From it: ['open'], ['message', data], ['error'], ['close', code, reason, wasClean].
const RELAY_SOURCE = `
let socket = null;
self.onmessage = (event) => {
  const [kind, first, second] = event.data;
  if (kind === 'open') {
    try {
      socket = second === undefined ? new WebSocket(first) : new WebSocket(first, second);
    } catch (error) {
      self.postMessage(['error']);
      self.postMessage(['close', 1006, '', false]);
      return;
    }
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => self.postMessage(['open']);
    socket.onmessage = (message) => {
      if (typeof message.data === 'string') self.postMessage(['message', message.data]);
      else self.postMessage(['message', message.data], [message.data]);
    };
    socket.onerror = () => self.postMessage(['error']);
    socket.onclose = (closed) => self.postMessage(['close', closed.code, closed.reason, closed.wasClean]);
  } else if (kind === 'send') {
    // Dropped unless open, as the transport drops a send that a closing socket refuses.
    if (socket !== null && socket.readyState === 1) socket.send(first);
  } else if (kind === 'close') {
    if (socket !== null) socket.close();
  }
};
`;

let relayUrl: string | null = null;

function relayWorker(): Worker {
  relayUrl ??= URL.createObjectURL(new Blob([RELAY_SOURCE], { type: 'text/javascript' }));
  return new Worker(relayUrl);
}

type RelayEvent =
  ['open'] | ['message', string | ArrayBuffer] | ['error'] | ['close', number, string, boolean];

/** A WebSocket as the transport uses one, read in a worker: the same handlers, sends and close. */
class RelayedSocket {
  onopen: ((event: { type: 'open' }) => void) | null = null;
  onmessage: ((event: { data: string | ArrayBuffer }) => void) | null = null;
  onerror: ((event: { type: 'error' }) => void) | null = null;
  onclose: ((event: { code: number; reason: string; wasClean: boolean }) => void) | null = null;
  // The worker's socket always delivers binary frames as ArrayBuffers, the transport's choice in a browser.
  binaryType = 'arraybuffer';
  private worker: Worker | null;

  constructor(url: string, protocols: string | string[] | undefined) {
    const worker = relayWorker();
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<RelayEvent>) => this.receive(event.data);
    // A worker that cannot run is a connection that failed: Socket.IO tries again as it would for a socket.
    worker.onerror = () => this.receive(['close', 1006, '', false]);
    worker.postMessage(['open', url, protocols]);
  }

  send(data: string | ArrayBuffer | ArrayBufferView | Blob): void {
    this.worker?.postMessage(['send', data]);
  }

  close(): void {
    this.worker?.postMessage(['close']);
  }

  private receive(event: RelayEvent): void {
    if (this.worker === null) return;
    switch (event[0]) {
      case 'open':
        this.onopen?.({ type: 'open' });
        break;
      case 'message':
        this.onmessage?.({ data: event[1] });
        break;
      case 'error':
        this.onerror?.({ type: 'error' });
        break;
      case 'close':
        // The last word of this socket: its worker ends with it.
        this.worker.terminate();
        this.worker = null;
        this.onclose?.({ code: event[1], reason: event[2], wasClean: event[3] });
        break;
    }
  }
}

class RelayedWebSocketTransport extends WebSocketTransport {
  createSocket(url: string, protocols: string | string[] | undefined): RelayedSocket | WebSocket {
    if (typeof Worker === 'undefined')
      return protocols === undefined ? new WebSocket(url) : new WebSocket(url, protocols);
    return new RelayedSocket(url, protocols);
  }
}

export const liveTransports: LiveTransports = [RelayedWebSocketTransport];
