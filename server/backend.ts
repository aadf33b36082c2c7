import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { registerApiRoutes } from './api';
import { registerCameraRoutes } from './camera';
import { registerConsoleRoutes } from './console';
import { createAreaApp, routeKey } from './core/app';
import { hashPassword, type PasswordHash } from './core/passwords';
import type { HeldRequest, HttpArea, RouteHold } from './core/stall';
import { liveControl, registerLiveRoutes } from './live';
import { buildSeed, DEMO_CREDENTIALS } from './seed';
import { createState, type BackendUrls, type DemoState } from './state';
import { registerWebRoutes } from './web';

export type DemoBackendOptions = {
  // 0 picks a free port.
  consolePort: number;
  apiPort: number;
  webPort: number;
  livePort: number;
  cameraPort: number;
  // Vehicles of the main fleet.
  fleetSize: number;
  accessTokenTtlSec: number;
  seed: number;
  // Loopback by default: the demo users' passwords are public.
  host: string;
};

export type DemoBackendControl = {
  // Every access token issued so far is refused from now on (as if its time had run out).
  expireAccessTokens(): void;
  // Every refresh token issued so far is refused; access tokens keep working until they expire.
  revokeRefreshTokens(): void;
  // Lifetime of the access tokens issued from now on.
  setAccessTokenTtl(sec: number): void;
  // Holds the requests of the given areas (all when none are named) unanswered until turned off.
  stall(on: boolean, areas?: readonly HttpArea[]): void;
  // Closes every area's port as a stopped backend would; the world (fleet, users, tokens) is kept.
  stopServers(): Promise<void>;
  // Listens again on the same ports, as the backend started again would.
  startServers(): Promise<void>;
  // From the next live message on, the vehicle's `field` carries `value`, of whatever type (a bad record).
  corruptVehicle(imei: string, field: string, value: unknown): void;
  // While on, every request to `path` (as the app names it: "ats/get_history_tracking") fails with a 500.
  failRoute(path: string, on: boolean): void;
  // Holds every request to `path` that `matches` (all when none is given; it sees the query and the
  // parsed body) until the hold is released; other requests, to the same path too, go on.
  holdRoute(path: string, matches?: (request: HeldRequest) => boolean): RouteHold;
};

export type DemoBackend = BackendUrls & {
  state: DemoState;
  control: DemoBackendControl;
  stop(): Promise<void>;
};

const DEFAULTS: DemoBackendOptions = {
  consolePort: 0,
  apiPort: 0,
  webPort: 0,
  livePort: 0,
  cameraPort: 0,
  fleetSize: 300,
  accessTokenTtlSec: 900,
  seed: 1,
  host: '127.0.0.1',
};

type PortOption = 'consolePort' | 'apiPort' | 'webPort' | 'livePort' | 'cameraPort';

const AREAS: readonly {
  area: HttpArea;
  port: PortOption;
  register: (app: FastifyInstance, state: DemoState) => void;
}[] = [
  { area: 'console', port: 'consolePort', register: registerConsoleRoutes },
  { area: 'api', port: 'apiPort', register: registerApiRoutes },
  { area: 'web', port: 'webPort', register: registerWebRoutes },
  { area: 'live', port: 'livePort', register: registerLiveRoutes },
  { area: 'camera', port: 'cameraPort', register: registerCameraRoutes },
];

function check(options: DemoBackendOptions): void {
  for (const { port } of AREAS) {
    const value = options[port];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 65535) {
      throw new RangeError(`${port} must be a port number (0 for a free one)`);
    }
  }
  if (!Number.isInteger(options.fleetSize) || options.fleetSize < 1 || options.fleetSize > 20000) {
    throw new RangeError('fleetSize must be a whole number from 1 to 20000');
  }
  if (!(options.accessTokenTtlSec > 0)) throw new RangeError('accessTokenTtlSec must be positive');
  if (!Number.isInteger(options.seed)) throw new RangeError('seed must be a whole number');
}

export async function startDemoBackend(options: Partial<DemoBackendOptions> = {}): Promise<DemoBackend> {
  const settings: DemoBackendOptions = { ...DEFAULTS, ...options };
  check(settings);

  const now = Date.now();
  const seed = buildSeed({ seed: settings.seed, fleetSize: settings.fleetSize, now });
  const hashes = new Map<string, PasswordHash>();
  for (const { username, password } of DEMO_CREDENTIALS) hashes.set(username, await hashPassword(password));
  const state = createState(seed, hashes, settings.accessTokenTtlSec, { seed: settings.seed, now });

  let apps: FastifyInstance[] = [];
  // Ports taken the first time, free ones included, so a start after a stop comes back at the same addresses.
  const ports = new Map<HttpArea, number>();
  const listen = async (): Promise<void> => {
    const started: FastifyInstance[] = [];
    try {
      for (const { area, port, register } of AREAS) {
        const app = await createAreaApp(area, state);
        started.push(app);
        register(app, state);
        await app.listen({ port: ports.get(area) ?? settings[port], host: settings.host });
        ports.set(area, (app.server.address() as AddressInfo).port);
      }
    } catch (error) {
      await Promise.allSettled(started.map((app) => app.close()));
      throw error;
    }
    apps = started;
  };
  // Held requests must be let go first, or closing would wait for them for ever.
  const close = async (): Promise<void> => {
    state.stopping = true;
    state.gate.releaseAll();
    state.holds.releaseAll();
    const closing = apps;
    apps = [];
    await Promise.all(closing.map((app) => app.close()));
  };
  await listen();

  const url = (area: HttpArea): string => `http://${settings.host}:${ports.get(area) ?? 0}`;
  Object.assign(state.urls, {
    consoleUrl: url('console'),
    apiUrl: url('api'),
    appUrl: `${url('api')}/`,
    webUrl: url('web'),
    liveUrl: url('live'),
    cameraUrl: url('camera'),
  } satisfies BackendUrls);

  let stopping: Promise<void> | undefined;
  return {
    ...state.urls,
    state,
    control: {
      expireAccessTokens: () => state.tokens.expireAccessTokens(),
      revokeRefreshTokens: () => state.tokens.revokeRefreshTokens(),
      setAccessTokenTtl: (sec) => state.tokens.setAccessTtl(sec),
      stall: (on, areas) => state.gate.set(on, areas),
      stopServers: async () => {
        if (stopping) return;
        await close();
        state.stopping = false;
      },
      startServers: async () => {
        if (stopping || apps.length > 0) return;
        await listen();
      },
      corruptVehicle: (imei, field, value) => liveControl(state).corruptVehicle(imei, field, value),
      failRoute: (path, on) => {
        const key = routeKey(path);
        if (on) state.failingRoutes.add(key);
        else state.failingRoutes.delete(key);
      },
      holdRoute: (path, matches) => state.holds.hold(routeKey(path), matches),
    },
    stop: () => {
      stopping ??= close();
      return stopping;
    },
  };
}
