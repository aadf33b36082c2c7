// The demo backend's addresses as the web build takes them. The app bakes its server addresses in from
// EXPO_PUBLIC_* when it is bundled, so a start or a build for moved demo ports has to set them all; any the
// caller has set already is kept, to point a build at other servers.
import { demoPorts, type DemoPorts } from '../server/ports';

type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_APP_PORT = 8081;

function addressesOf(ports: DemoPorts, host: string): Record<string, string> {
  const at = (port: number): string => `http://${host}:${port}`;
  const web = at(ports.webPort);
  return {
    EXPO_PUBLIC_CONSOLE_URL: at(ports.consolePort),
    EXPO_PUBLIC_API_URL: at(ports.apiPort),
    EXPO_PUBLIC_WEB_URL: web,
    EXPO_PUBLIC_SOCKET_URL: at(ports.livePort),
    EXPO_PUBLIC_CAMERA_GATEWAY_URL: at(ports.cameraPort),
    // These two do not follow EXPO_PUBLIC_WEB_URL in the app, so they are moved with it here.
    EXPO_PUBLIC_PHOTO_BASE_URL: `${web}/media`,
    EXPO_PUBLIC_CAMERA_PROJECT_URL: `${web}/api/velmo`,
  };
}

/** `env` with every EXPO_PUBLIC_* server address it leaves unset pointed at the demo ports of `env`. */
export function withDemoAddresses(env: NodeJS.ProcessEnv, host = '127.0.0.1'): NodeJS.ProcessEnv {
  const settings: NodeJS.ProcessEnv = { ...env };
  for (const [name, value] of Object.entries(addressesOf(demoPorts(env), host))) {
    if (settings[name] === undefined || settings[name] === '') settings[name] = value;
  }
  return settings;
}

/** `DEMO_APP_PORT`: where `expo start` serves the web app. */
export function appPort(env: Env): number {
  const text = env.DEMO_APP_PORT;
  if (text === undefined || text === '') return DEFAULT_APP_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new RangeError('DEMO_APP_PORT must be a port number from 1 to 65535');
  }
  return port;
}
