// Where the demo backend listens. One base port moves all five areas together (console at the base, then
// API, web, live and camera in steps of 100), and each area can be set on its own, so the demo backend,
// the benches and a second checkout can run beside something that already holds 4100.
export type DemoPorts = {
  consolePort: number;
  apiPort: number;
  webPort: number;
  livePort: number;
  cameraPort: number;
};

export const DEFAULT_PORT_BASE = 4100;

type Env = Readonly<Record<string, string | undefined>>;

function portSetting(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new RangeError(`${name} must be a port number from 1 to 65535`);
  }
  return value;
}

/** Ports from `DEMO_PORT_BASE` and `DEMO_CONSOLE_PORT`, `DEMO_API_PORT`, `DEMO_WEB_PORT`, `DEMO_LIVE_PORT`, `DEMO_CAMERA_PORT`. */
export function demoPorts(env: Env = process.env, defaultBase = DEFAULT_PORT_BASE): DemoPorts {
  const base = portSetting(env, 'DEMO_PORT_BASE', defaultBase);
  if (base + 400 > 65535) throw new RangeError('DEMO_PORT_BASE must leave room for four more areas above it');
  return {
    consolePort: portSetting(env, 'DEMO_CONSOLE_PORT', base),
    apiPort: portSetting(env, 'DEMO_API_PORT', base + 100),
    webPort: portSetting(env, 'DEMO_WEB_PORT', base + 200),
    livePort: portSetting(env, 'DEMO_LIVE_PORT', base + 300),
    cameraPort: portSetting(env, 'DEMO_CAMERA_PORT', base + 400),
  };
}
