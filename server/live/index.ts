import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';

import { isRecord } from '../../src/config/isRecord';
import type { DemoState } from '../state';
import { buildVehiclesMessage, parseCredential, type LiveCredential, type VehiclesMessage } from './lists';
import { liveParser, preEncodedFrame } from './parser';
import { FleetSimulation } from './simulation';

// The live-position server: a Socket.IO endpoint on the live area's HTTP server. A client announces
// itself with "auth" (tokens and credential) and may change its credential with "updateCredentials";
// the server then sends "vehicles" for that credential every `duration` ms. A token that is unknown or
// expired is answered "logout" (the client refreshes it and announces itself again).

export type ReceivedMessage = {
  socketId: string;
  event: 'auth' | 'updateCredentials';
  /** As the client sent it: holds tokens, so it is kept in memory for tests and never logged. */
  payload: unknown;
  at: number;
};

export type LiveControl = {
  /** Closes every client's transport as a network drop would; the clients reconnect on their own. */
  dropConnections(): void;
  /** While on, no "vehicles" are sent (a server gone quiet); connections stay open. */
  stall(on: boolean): void;
  /** Sends "server_error" to every connected client. */
  emitServerError(): void;
  /** Sends "vehicles" to every announced client now, outside its own period. */
  sendVehiclesNow(): void;
  /** Sends this exact "vehicles" message to every announced client, as a faulty server would. */
  sendVehiclesMessage(message: Record<string, unknown>): void;
  /** While on, every token check fails, so the client is told "logout". */
  refuseTokens(on: boolean): void;
  /** Moves the demo fleet on by this much simulated time at once. */
  advance(ms: number): void;
  /** Clients connected now. */
  connectionCount(): number;
  /** Messages received from clients, oldest first. */
  received(): readonly ReceivedMessage[];
  clearReceived(): void;
  /** Resolves with the next received message that passes `accept` (looking back at those already in). */
  waitForMessage(accept: (message: ReceivedMessage) => boolean, timeoutMs?: number): Promise<ReceivedMessage>;
  /** Counts of events sent to clients, by event name. */
  sent(): Readonly<Record<'vehicles' | 'logout' | 'server_error', number>>;
  /**
   * From the next message on, sends `value` as the vehicle's `field` (any JSON value, of any type), as a
   * faulty server would; the vehicle moves on as before. Without a vehicle of that imei it does nothing.
   */
  corruptVehicle(imei: string, field: string, value: unknown): void;
  /** Sends every vehicle as it is again. */
  clearCorruptions(): void;
};

const DEFAULT_DURATION_MS = 10000;
const MIN_DURATION_MS = 50;
const MAX_DURATION_MS = 60000;
const RECEIVED_KEPT = 500;
const ADVANCE_STEP_MS = 5000;
const TOKEN_SCHEME = /^JWT (\S+)$/;

type Session = {
  socket: Socket;
  accessToken: string | null;
  credential: LiveCredential | null;
  duration: number;
  timer: NodeJS.Timeout | null;
};

const controls = new WeakMap<DemoState, LiveControl>();
const overridesOf = new WeakMap<DemoState, Map<string, Record<string, unknown>>>();

/** The live server's control handles of a running demo backend. */
export function liveControl(state: DemoState): LiveControl {
  const control = controls.get(state);
  if (control === undefined) throw new Error('the live server is not mounted on this backend');
  return control;
}

function durationOf(value: unknown): number {
  const duration = Number(value);
  if (!Number.isFinite(duration) || duration <= 0) return DEFAULT_DURATION_MS;
  return Math.min(MAX_DURATION_MS, Math.max(MIN_DURATION_MS, Math.round(duration)));
}

function tokenOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = TOKEN_SCHEME.exec(value);
  return match ? match[1] : null;
}

/** A packet as Engine.IO creates it, before it is written to the transport. */
type EnginePacket = { type: string; data?: unknown; options?: Record<string, unknown> };

export function registerLiveRoutes(app: FastifyInstance, state: DemoState): void {
  const io = new Server(app.server, {
    cors: { origin: true },
    serveClient: false,
    parser: liveParser,
    // Lists of a large fleet are big; the clients send only small records.
    maxHttpBufferSize: 64 * 1024,
  });
  const simulation = new FleetSimulation(state.fleets, {
    seed: 4400,
    writeTexts: true,
    onStep: (nowMs) => state.history.record(nowMs),
  });
  simulation.start();

  const sessions = new Map<string, Session>();
  const received: ReceivedMessage[] = [];
  const waiters = new Set<{
    accept: (m: ReceivedMessage) => boolean;
    resolve: (m: ReceivedMessage) => void;
  }>();
  const sent = { vehicles: 0, logout: 0, server_error: 0 };
  let stalled = false;
  let refusing = false;
  // Kept with the world, so a bad record stays bad across a stop and start of the servers.
  let overrides = overridesOf.get(state);
  if (overrides === undefined) {
    overrides = new Map();
    overridesOf.set(state, overrides);
  }
  const corrupted = overrides;

  const record = (message: ReceivedMessage): void => {
    received.push(message);
    if (received.length > RECEIVED_KEPT) received.shift();
    for (const waiter of [...waiters]) {
      if (waiter.accept(message)) {
        waiters.delete(waiter);
        waiter.resolve(message);
      }
    }
  };

  const userOf = (session: Session) => {
    if (refusing || session.accessToken === null) return null;
    const grant = state.tokens.verifyAccess(session.accessToken);
    return grant ? (state.usersById.get(grant.userId) ?? null) : null;
  };

  const stopSending = (session: Session): void => {
    if (session.timer !== null) clearInterval(session.timer);
    session.timer = null;
  };

  const refuse = (session: Session): void => {
    stopSending(session);
    session.accessToken = null;
    sent.logout += 1;
    session.socket.emit('logout');
  };

  // Checked before every message: a token may expire, or be revoked, while the connection stays up.
  const send = (session: Session): void => {
    if (stalled || state.gate.isStalled('live')) return;
    const user = userOf(session);
    if (user === null) {
      refuse(session);
      return;
    }
    const credential = session.credential;
    if (credential === null) return;
    const fleet = state.fleets.find((entry) => entry.id === credential.fleet_id);
    if (fleet === undefined || !user.fleetIds.includes(fleet.id)) {
      // Not this user's fleet: nothing to send, and the app shows the server warning.
      sent.server_error += 1;
      session.socket.emit('server_error');
      return;
    }
    const message: VehiclesMessage = buildVehiclesMessage(fleet, credential, corrupted);
    sent.vehicles += 1;
    session.socket.emit('vehicles', message);
  };

  const sendNowAndEvery = (session: Session): void => {
    stopSending(session);
    send(session);
    if (session.accessToken === null) return;
    session.timer = setInterval(() => send(session), session.duration);
    session.timer.unref();
  };

  io.on('connection', (socket) => {
    // The "vehicles" packets leave as the bytes they were written in (see parser.ts).
    socket.conn.on('packetCreate', (packet: EnginePacket) => {
      if (packet.type !== 'message') return;
      const frame = preEncodedFrame(socket.conn.transport, packet.data);
      if (frame !== null) packet.options = { ...packet.options, wsPreEncodedFrame: frame };
    });
    const session: Session = {
      socket,
      accessToken: null,
      credential: null,
      duration: DEFAULT_DURATION_MS,
      timer: null,
    };
    sessions.set(socket.id, session);

    socket.on('auth', (payload: unknown) => {
      record({ socketId: socket.id, event: 'auth', payload, at: Date.now() });
      const body = isRecord(payload) ? payload : {};
      session.accessToken = tokenOf(body.accessToken);
      session.credential = parseCredential(body.credential);
      session.duration = durationOf(body.duration);
      sendNowAndEvery(session);
    });

    socket.on('updateCredentials', (payload: unknown) => {
      record({ socketId: socket.id, event: 'updateCredentials', payload, at: Date.now() });
      if (userOf(session) === null) {
        refuse(session);
        return;
      }
      session.credential = parseCredential(payload);
      sendNowAndEvery(session);
    });

    socket.on('disconnect', () => {
      stopSending(session);
      sessions.delete(socket.id);
    });
  });

  const control: LiveControl = {
    dropConnections: () => {
      // Closing the transport (not the Socket.IO session) looks like a lost network to the client, which
      // then reconnects on its own; a server-side `disconnect` would tell it not to.
      for (const socket of io.sockets.sockets.values()) socket.conn.close();
    },
    stall: (on) => {
      stalled = on;
    },
    emitServerError: () => {
      for (const session of sessions.values()) {
        sent.server_error += 1;
        session.socket.emit('server_error');
      }
    },
    sendVehiclesNow: () => {
      for (const session of sessions.values()) if (session.accessToken !== null) send(session);
    },
    sendVehiclesMessage: (message) => {
      for (const session of sessions.values()) {
        if (session.accessToken === null) continue;
        sent.vehicles += 1;
        session.socket.emit('vehicles', message);
      }
    },
    refuseTokens: (on) => {
      refusing = on;
    },
    advance: (ms) => {
      // In steps of a few seconds, so states change and vehicles turn as they would in real time.
      for (let left = ms; left > 0; left -= ADVANCE_STEP_MS) simulation.step(Math.min(left, ADVANCE_STEP_MS));
    },
    connectionCount: () => io.sockets.sockets.size,
    received: () => [...received],
    clearReceived: () => {
      received.length = 0;
    },
    waitForMessage: (accept, timeoutMs = 5000) => {
      const already = received.find(accept);
      if (already !== undefined) return Promise.resolve(already);
      return new Promise((resolve, reject) => {
        const waiter = {
          accept,
          resolve: (message: ReceivedMessage) => {
            clearTimeout(timer);
            resolve(message);
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error('no such live message arrived in time'));
        }, timeoutMs);
        waiters.add(waiter);
      });
    },
    sent: () => ({ ...sent }),
    corruptVehicle: (imei, field, value) => {
      corrupted.set(imei, { ...corrupted.get(imei), [field]: value });
    },
    clearCorruptions: () => corrupted.clear(),
  };
  controls.set(state, control);

  app.addHook('preClose', async () => {
    simulation.stop();
    for (const session of sessions.values()) stopSending(session);
    // Closing the transports alone, as a server that goes away would: a namespace "disconnect" would tell
    // the clients they were sent away on purpose, and they would not reconnect when it is back.
    io.engine.close();
  });
}
