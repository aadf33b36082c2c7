/**
 * Checks how environment settings turn into the configuration objects. The settings are read while
 * the modules load, so each case goes through `loadWith`, which sets the environment, loads fresh
 * copies of the three modules and puts the environment back. The cases then compare defaults,
 * joined addresses, the time-out fallback and the forms of the support number.
 */
type ConfigModules = {
  environment: typeof import('./environment').environment;
  serverConfig: typeof import('./serverConfig').serverConfig;
  app: typeof import('./app').app;
};

/**
 * Cleared before each load, so a value from the developer's shell cannot leak into a case. A new
 * setting used by these tests belongs here too.
 */
const SETTINGS = [
  'EXPO_PUBLIC_CONSOLE_URL',
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_WEB_URL',
  'EXPO_PUBLIC_SOCKET_URL',
  'EXPO_PUBLIC_PHOTO_BASE_URL',
  'EXPO_PUBLIC_MAP_TILES_TOKEN',
  'EXPO_PUBLIC_MAPS_KEY',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_HTTP_TIMEOUT_MS',
  'EXPO_PUBLIC_SUPPORT_PHONE',
] as const;

function loadWith(settings: Partial<Record<(typeof SETTINGS)[number], string>>): ConfigModules {
  // A copy, because the lines below change `process.env` in place and a plain reference would
  // change with it.
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let modules: ConfigModules | undefined;
    // A fresh module registry, so the settings are read again.
    jest.isolateModules(() => {
      modules = {
        environment: jest.requireActual<typeof import('./environment')>('./environment').environment,
        serverConfig: jest.requireActual<typeof import('./serverConfig')>('./serverConfig').serverConfig,
        app: jest.requireActual<typeof import('./app')>('./app').app,
      };
    });
    // The callback fills `modules`, which TypeScript cannot follow; this check narrows the type
    // and stops a case from running on nothing.
    if (!modules) throw new Error('config did not load');
    return modules;
  } finally {
    // Runs even when loading throws, so one failing case does not pass its settings on to the
    // next.
    process.env = saved;
  }
}

describe('configuration', () => {
  it('uses the demo defaults and empty secrets when nothing is set', () => {
    const { environment, serverConfig } = loadWith({});
    expect(serverConfig).toMatchObject({
      consoleUrl: 'http://127.0.0.1:4100',
      atsUrl: 'http://127.0.0.1:4200/ats',
      apiUrl: 'http://127.0.0.1:4200/api',
      webUrl: 'http://127.0.0.1:4300',
      socketUrl: 'http://127.0.0.1:4400',
      cameraGatewayUrl: 'http://127.0.0.1:4500',
      fleetWebServiceBase: 'http://127.0.0.1:4300/api/ats',
      requestTimeOut: 10000,
      httpTimeout: 20000,
    });
    expect([environment.mapBoxAccessToken, environment.googleMapKey, environment.oneSignalToken]).toEqual([
      '',
      '',
      '',
    ]);
    expect(environment.photoBaseUrl).toBe('http://127.0.0.1:4300/media/');
  });

  // Setting the API address alone moves both `atsUrl` and `appUrl`: the first gets the prefix, the
  // second stays bare.
  it('derives addresses by plain joins of the settings', () => {
    const { serverConfig, environment } = loadWith({
      EXPO_PUBLIC_API_URL: 'https://api.example.test',
      EXPO_PUBLIC_WEB_URL: 'https://web.example.test',
      EXPO_PUBLIC_MAPS_KEY: 'k-123',
    });
    expect(serverConfig.atsUrl).toBe('https://api.example.test/ats');
    expect(serverConfig.appUrl).toBe('https://api.example.test');
    expect(serverConfig.fleetWebServiceBase).toBe('https://web.example.test/api/ats');
    expect(environment.googleMapKey).toBe('k-123');
  });

  // `Number` gives 0 for the empty text and for '0', and NaN for 'soon'. All three must end at the
  // default of 20000, so zero cannot be used as a time-out.
  it.each([
    ['an empty setting', '', 20000],
    ['a text', 'soon', 20000],
    ['zero', '0', 20000],
    ['a number', '45000', 45000],
  ])('reads the HTTP time-out from %s', (_name, setting, expected) => {
    expect(loadWith({ EXPO_PUBLIC_HTTP_TIMEOUT_MS: setting }).serverConfig.httpTimeout).toBe(expected);
  });

  // The default base ends in "/" as well; this case makes sure a second one is not added.
  it('keeps a photo base that already ends with "/"', () => {
    const { environment } = loadWith({ EXPO_PUBLIC_PHOTO_BASE_URL: 'https://cdn.example.test/p/' });
    expect(environment.photoBaseUrl).toBe('https://cdn.example.test/p/');
  });

  // `digits` drops the plus sign, spaces and brackets, `international` puts only the plus back,
  // and `display` is the setting unchanged.
  it('holds the support number in its dialled, messenger and shown forms', () => {
    const { app } = loadWith({ EXPO_PUBLIC_SUPPORT_PHONE: '+90 (312) 555 01 23' });
    expect(app.supportPhone).toEqual({
      digits: '903125550123',
      international: '+903125550123',
      display: '+90 (312) 555 01 23',
    });
  });
});
