import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { registerApiRoutes } from './api';
import { registerCameraRoutes } from './camera';
import { registerConsoleRoutes } from './console';
import { createAreaApp } from './core/app';
import { hashPassword, type PasswordHash } from './core/passwords';
import type { HttpArea } from './core/stall';
import { registerLiveRoutes } from './live';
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

  const seed = buildSeed({ seed: settings.seed, fleetSize: settings.fleetSize, now: Date.now() });
  const hashes = new Map<string, PasswordHash>();
  for (const { username, password } of DEMO_CREDENTIALS) hashes.set(username, await hashPassword(password));
  const state = createState(seed, hashes, settings.accessTokenTtlSec);

  const apps: FastifyInstance[] = [];
  const urls = new Map<HttpArea, string>();
  try {
    for (const { area, port, register } of AREAS) {
      const app = await createAreaApp(area, state);
      apps.push(app);
      register(app, state);
      await app.listen({ port: settings[port], host: settings.host });
      const address = app.server.address() as AddressInfo;
      urls.set(area, `http://${settings.host}:${address.port}`);
    }
  } catch (error) {
    await Promise.allSettled(apps.map((app) => app.close()));
    throw error;
  }

  const url = (area: HttpArea): string => urls.get(area) ?? '';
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
    },
    stop: () => {
      // Held requests must be let go first, or closing would wait for them for ever.
      stopping ??= (async () => {
        state.stopping = true;
        state.gate.releaseAll();
        await Promise.all(apps.map((app) => app.close()));
      })();
      return stopping;
    },
  };
}
