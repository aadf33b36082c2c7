import { isAxiosError } from 'axios';

import { Loading } from '@/components/base/Loading';
import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { I18n } from '@/i18n';
import { appStore } from '@/stores/RootStores';
import { jsonBody, startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordedRequest, RecordingPeer } from '@/testing/recordingPeer';
import { failureOf } from '@/testing/failureOf';

import { httpClient, setHttpBaseUrl } from './httpClient';
import { setLiveConnectionHooks } from './liveConnection';
import { _delete, get, post, put } from './request';

// Jest lifts these mock calls above the imports, so the modules imported above already get the
// replacements; that is also why the factories load what they need themselves.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

// The console address is a build setting; here it points at the local peer.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  // A shallow copy keeps the real settings but can be written to without touching the actual
  // object.
  return { serverConfig: { ...actual.serverConfig } };
});
/**
 * The same object the interceptors import. They build the console addresses on each use, so a new
 * consoleUrl counts from the next request on.
 */
const config = serverConfig as ServerConfig;

/**
 * The path as the peer sees it: "/console" from the console address plus the refresh path of the
 * interceptors.
 */
const REFRESH = '/console/auth/refresh_token/';
const DEVICE_HEADERS = [
  'devicename',
  'uniqueid',
  'deviceid',
  'devicetype',
  'version',
  'osversion',
  'istablet',
  'isemulator',
  'ipaddress',
];

let peer: RecordingPeer;
let events: string[];

const refreshes = (): RecordedRequest[] => peer.requests.filter((r) => r.path === REFRESH);
/**
 * The last path segment names the request: "/api/items/b" gives "b".
 */
const lastName = (request: RecordedRequest): string => request.path.split('/').pop() ?? '';

/**
 * Undefined stands both for an error that is not from axios and for a request that got no answer.
 */
const statusOf = (error: unknown): number | undefined =>
  isAxiosError(error) ? error.response?.status : undefined;

beforeAll(async () => {
  peer = await startRecordingPeer();
  config.consoleUrl = `${peer.url}/console`;
  // The store finishes loading its saved fields before beforeEach writes test tokens into it.
  await appStore.whenReady();
});

afterAll(async () => {
  setLiveConnectionHooks(null);
  await peer.close();
});

beforeEach(() => {
  peer.clear();
  peer.handle(() => ({ body: {} }));
  // Failure diagnostics are expected here; the diagnostics test reads them itself.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  setHttpBaseUrl(`${peer.url}/api`);
  // Set again for each test because one of them points it at a dead port.
  config.consoleUrl = `${peer.url}/console`;
  appStore.accessToken = 'old-access';
  appStore.refreshToken = 'old-refresh';
  appStore.statusCode = 200;
  I18n.locale = 'tr';
  setLiveConnectionHooks({
    close: () => {
      events.push('close');
    },
    restart: () => {
      // Recording the token at this moment shows whether the new one was stored before the live
      // connection restarted.
      events.push(`restart:${appStore.accessToken}`);
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('token refresh with waiting requests', () => {
  it('refreshes once for three concurrent 401s and re-sends them in the order their 401s arrived', async () => {
    // The 401s come back b, c, a; the refresh answers late enough for all three to wait on it.
    const delays: Record<string, number> = { a: 80, b: 10, c: 45 };
    peer.handle((request) => {
      if (request.path === REFRESH) {
        events.push('refresh');
        return { body: { access: 'new-access' }, delayMs: 200 };
      }
      const name = lastName(request);
      // Only first tries carry the old token, so a re-sent request falls through to the echo,
      // which would expose a body lost or encoded twice on the second send.
      if (request.headers.authorization === 'JWT old-access') {
        return { status: 401, body: { detail: 'expired' }, delayMs: delays[name] };
      }
      events.push(`resent:${name}`);
      return { body: { name, echo: jsonBody(request) } };
    });

    // Promise.all returns replies in call order (a, b, c), so the order of re-sending can only be
    // read from the events.
    const replies = await Promise.all([
      post('items/a', { n: 'a' }),
      put('items/b', { n: 'b' }),
      _delete('items/c', { n: 'c' }),
    ]);

    expect(replies).toEqual([
      { name: 'a', echo: { n: 'a' } },
      { name: 'b', echo: { n: 'b' } },
      { name: 'c', echo: { n: 'c' } },
    ]);
    expect(refreshes()).toHaveLength(1);
    expect(jsonBody(refreshes()[0])).toEqual({ refresh: 'old-refresh' });
    // Closed before the refresh, restarted with the new token, and only then the waiters.
    expect(events.indexOf('close')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('close')).toBeLessThan(events.indexOf('refresh'));
    // Each 401 that joins a running refresh closes the live connection again, so further "close"
    // entries may follow "refresh"; they are dropped and only the first one's place is checked.
    expect(events.filter((e) => e !== 'close')).toEqual([
      'refresh',
      'restart:new-access',
      'resent:b',
      'resent:c',
      'resent:a',
    ]);
    expect(appStore.accessToken).toBe('new-access');
    // No rotated token in the reply: the stored one stays.
    expect(appStore.refreshToken).toBe('old-refresh');
  });

  it('stores a rotated refresh token, and a later refresh re-sends only its own waiters', async () => {
    // The one access token the peer accepts. Changing it later makes the stored token expire: y
    // then goes out with second-access, gets a 401 and must spend second-refresh, not old-refresh.
    let valid = 'second-access';
    peer.handle((request) => {
      if (request.path === REFRESH) {
        const { refresh } = jsonBody(request) as { refresh: string };
        return refresh === 'old-refresh'
          ? { body: { access: 'second-access', refresh: 'second-refresh' } }
          : { body: { access: 'third-access', refresh: 'third-refresh' } };
      }
      return request.headers.authorization === `JWT ${valid}`
        ? { body: { name: lastName(request) } }
        : { status: 401, body: {} };
    });

    await expect(get('items/x')).resolves.toEqual({ name: 'x' });
    expect(appStore.refreshToken).toBe('second-refresh');

    valid = 'third-access';
    await expect(get('items/y')).resolves.toEqual({ name: 'y' });

    expect(refreshes().map(jsonBody)).toEqual([{ refresh: 'old-refresh' }, { refresh: 'second-refresh' }]);
    // One first try and one re-send each. A waiter left over from the first refresh would be sent
    // again by the second and make this three.
    expect(peer.requests.filter((r) => r.path === '/api/items/x')).toHaveLength(2);
    expect(peer.requests.filter((r) => r.path === '/api/items/y')).toHaveLength(2);
    expect(appStore.refreshToken).toBe('third-refresh');
  });

  it('re-sends a 401 that arrives after the refresh ended with the new token, without a second refresh', async () => {
    peer.handle((request) => {
      if (request.path === REFRESH) return { body: { access: 'new-access', refresh: 'new-refresh' } };
      if (request.headers.authorization === 'JWT new-access') return { body: { name: lastName(request) } };
      // Both requests leave with the old token. The early 401 runs the whole refresh; the late one
      // arrives after about 150 ms, when no refresh is running and its header no longer matches
      // the stored token, so it is simply sent again.
      return { status: 401, body: {}, delayMs: lastName(request) === 'late' ? 150 : 0 };
    });

    const replies = await Promise.all([get('items/late'), get('items/early')]);

    expect(replies).toEqual([{ name: 'late' }, { name: 'early' }]);
    expect(refreshes()).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('restart'))).toHaveLength(1);
  });

  it('fails every waiter and sets 301 when the refresh is refused; the next 401 starts a fresh refresh', async () => {
    let refuse = true;
    peer.handle((request) => {
      if (request.path === REFRESH) {
        // The 50 ms give both 401s time to join the same refresh before it is refused.
        return refuse
          ? { status: 401, body: { detail: 'refused' }, delayMs: 50 }
          : { body: { access: 'fresh' } };
      }
      return request.headers.authorization === 'JWT fresh'
        ? { body: { ok: true } }
        : { status: 401, body: {} };
    });

    const failures = await Promise.all([failureOf(get('items/a')), failureOf(get('items/b'))]);

    failures.forEach((error) => {
      expect(statusOf(error)).toBe(401);
      // Waiters are rejected with the error of the refresh itself, not with their own 401, so the
      // failed address is the refresh address.
      expect(isAxiosError(error) && error.config?.url).toBe(`${peer.url}${REFRESH}`);
    });
    expect(appStore.statusCode).toBe(301);
    expect(refreshes()).toHaveLength(1);
    expect(events).not.toContainEqual(expect.stringMatching(/^restart/));
    // Just the two first tries: nothing is re-sent after a refusal.
    expect(peer.requests.filter((r) => r.path.startsWith('/api/'))).toHaveLength(2);

    refuse = false;
    // Works only because the failed refresh cleared its running flag; otherwise this request would
    // join the list and wait forever. The status is 200 again below because every request resets
    // it on starting.
    await expect(get('items/c')).resolves.toEqual({ ok: true });
    expect(refreshes()).toHaveLength(2);
    expect(appStore.statusCode).toBe(200);
  });

  it('restarts the live connection when the refresh gets no answer, and fails the waiters', async () => {
    peer.handle(() => ({ status: 401, body: {} }));
    // Nothing listens on port 9 of this host.
    config.consoleUrl = 'http://127.0.0.1:9/console';

    const error = await failureOf(get('items/a'));

    // For an error not from axios the expression is false rather than undefined, so this checks
    // both the kind of error and the missing answer.
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(appStore.statusCode).toBe(200);
    // No answer is not a refusal: the user stays signed in, and the live connection comes back
    // with the token it had.
    expect(events).toEqual(['close', 'restart:old-access']);
    expect(appStore.accessToken).toBe('old-access');
  });

  it('fails a re-sent request answered 401 again, without a second refresh', async () => {
    // The peer refuses even the new token. The re-sent request is marked, so its second 401 goes
    // to the caller; without the mark, refresh and re-send would repeat without end.
    peer.handle((request) =>
      request.path === REFRESH ? { body: { access: 'new-access' } } : { status: 401, body: { detail: 'no' } },
    );

    const error = await failureOf(get('items/a'));

    expect(statusOf(error)).toBe(401);
    expect(refreshes()).toHaveLength(1);
    expect(peer.requests.filter((r) => r.path === '/api/items/a')).toHaveLength(2);
  });

  it('hands a 401 of the sign-in address straight to the caller and leaves the live connection alone', async () => {
    peer.handle(() => ({ status: 401, body: { detail: 'bad credentials' } }));

    // The sign-in address is matched whole, and a 401 there means wrong credentials, which a
    // refresh cannot cure.
    const error = await failureOf(post(`${config.consoleUrl}/auth/`, { username: 'demo', password: 'x' }));

    expect(statusOf(error)).toBe(401);
    expect(refreshes()).toHaveLength(0);
    expect(events).toEqual([]);
  });

  // These addresses share the console prefix, and log-out even contains "/auth/", so matching the
  // sign-in address by prefix would wrongly deny them the refresh.
  it.each([
    ['log-out', () => post(`${config.consoleUrl}/auth/logout/`, { refresh: 'old-refresh' })],
    [
      'password change',
      () => put(`${config.consoleUrl}/user/change_password/`, { password: 'a', new_password: 'b' }),
    ],
  ])('takes the refresh road for a 401 of the %s address', async (_name, send) => {
    peer.handle((request) => {
      if (request.path === REFRESH) return { body: { access: 'new-access' } };
      return request.headers.authorization === 'JWT new-access'
        ? { body: { status: true } }
        : { status: 401, body: {} };
    });

    await expect(send()).resolves.toEqual({ status: true });
    expect(refreshes()).toHaveLength(1);
  });
});

describe('request headers', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends no Authorization and no device headers with %s', async (_name, token) => {
    // Null and the empty string must act alike: both mean signed out.
    appStore.accessToken = token;
    await get('ping');

    const { headers } = peer.requests[0];
    expect(headers.authorization).toBeUndefined();
    DEVICE_HEADERS.forEach((name) => expect(headers[name]).toBeUndefined());
    // Axios may drop the content type of a request without a body, so a missing header passes and
    // any other value fails.
    expect(headers['content-type'] ?? 'application/json').toBe('application/json');
  });

  it.each([
    ['a token', 'abc.def', /^JWT abc\.def$/],
    ['a token with stray quotes', '"abc.def"', /^JWT abc\.def$/],
  ])('sends "JWT " and all nine device headers with %s', async (_name, token, expected) => {
    appStore.accessToken = token;
    await get('ping');

    const { headers } = peer.requests[0];
    // Quotes are stripped from the token before the prefix is added, so both rows must give "JWT
    // abc.def".
    expect(headers.authorization).toMatch(expected);
    DEVICE_HEADERS.forEach((name) => expect(typeof headers[name]).toBe('string'));
    // The flags are booleans turned into text, since headers carry only strings.
    expect(['true', 'false']).toContain(headers.istablet);
    expect(['true', 'false']).toContain(headers.isemulator);
  });

  it('reads Accept-Language from the current language on every request', async () => {
    await get('ping');
    I18n.locale = 'en';
    await get('ping');
    I18n.locale = 'ar';
    await get('ping');

    expect(peer.requests.map((r) => r.headers['accept-language'])).toEqual(['tr', 'en', 'ar']);
  });
});

describe('request functions', () => {
  it('joins paths with and without a leading "/" to the same address', async () => {
    // The base ends in "/" here, so "/ats/x" would produce a double slash if the parts were merely
    // glued together.
    setHttpBaseUrl(`${peer.url}/api/`);
    await get('/ats/x');
    await get('ats/x');

    expect(peer.requests.map((r) => r.path)).toEqual(['/api/ats/x', '/api/ats/x']);
  });

  it('sends the query of a GET, the body of a DELETE, and no body without content', async () => {
    await get('q', { fleet_id: 7 });
    await _delete('d', { id: 3 });
    await post('p');

    const [query, del, bare] = peer.requests;
    // The number 7 arrives as text, as every query value does.
    expect(query.query.get('fleet_id')).toBe('7');
    expect(del.method).toBe('DELETE');
    expect(jsonBody(del)).toEqual({ id: 3 });
    expect(bare.body).toBe('');
  });

  it('sends FormData as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('data', JSON.stringify({ vehicle_id: 1 }));
    await post('upload', form);

    const [upload] = peer.requests;
    // The boundary differs per request, so only the start is matched; the JSON default of the
    // client would fail here.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toContain('{"vehicle_id":1}');
  });

  it('sets statusCode to 200 when a request starts', async () => {
    appStore.statusCode = 301;
    await get('ping');
    expect(appStore.statusCode).toBe(200);
  });
});

describe('busy overlay', () => {
  it('shows and hides around a request that asks for it, and never touches it otherwise', async () => {
    const show = jest.spyOn(Loading, 'show');
    const hide = jest.spyOn(Loading, 'hide');

    // The third argument turns the overlay off; left out, as in the second call, the overlay is
    // shown. The zero counts must be checked before that call, because the spies keep counting.
    await get('ping', null, false);
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();

    await get('ping');
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('hides on the 401 and shows again for the re-sent request', async () => {
    const calls: string[] = [];
    jest.spyOn(Loading, 'show').mockImplementation(() => {
      calls.push('show');
    });
    jest.spyOn(Loading, 'hide').mockImplementation(() => {
      calls.push('hide');
    });
    // The first try shows and its 401 hides; the re-send reuses the same config with its overlay
    // flag, so it shows and hides once more.
    peer.handle((request) => {
      if (request.path === REFRESH) return { body: { access: 'new-access' } };
      return request.headers.authorization === 'JWT new-access' ? { body: {} } : { status: 401, body: {} };
    });

    await get('items/a');

    // The refresh itself never asks for the overlay.
    expect(calls).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('hides when a request times out', async () => {
    const hide = jest.spyOn(Loading, 'hide');
    const timeout = httpClient.defaults.timeout;
    // The limit is set on the shared client's defaults, so it has to be restored in the finally
    // block or later tests would run with 150 ms.
    httpClient.defaults.timeout = 150;
    peer.handle(() => 'hang');
    try {
      const error = await failureOf(get('slow'));
      // The code axios gives a time-out by default.
      expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      httpClient.defaults.timeout = timeout;
    }
  });
});

describe('diagnostics', () => {
  it('logs no token, Authorization header, password or refresh reply', async () => {
    const lines: string[] = [];
    // Objects are written out as JSON, so a token nested in a logged config or reply would show up
    // too.
    const capture = (...args: unknown[]): void => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    };
    (['log', 'info', 'warn', 'error', 'debug'] as const).forEach((level) =>
      jest.spyOn(console, level).mockImplementation(capture),
    );
    appStore.accessToken = 'secret-access';
    appStore.refreshToken = 'secret-refresh';
    // Every planted credential contains "secret", so one pattern finds a leak of any of them.
    peer.handle((request) => {
      if (request.path === REFRESH) return { body: { access: 'secret-new', refresh: 'secret-rotated' } };
      if (request.path.endsWith('/auth/')) return { status: 401, body: { detail: 'secret-detail' } };
      return { status: 401, body: {} };
    });

    await failureOf(post(`${config.consoleUrl}/auth/`, { username: 'demo', password: 'secret-password' }));
    // The refresh succeeds but the re-sent request is refused again, so this one call covers the
    // log lines of the first failure, the refresh and the final failure.
    await failureOf(get('items/a'));

    // Without any lines the loop below would pass while checking nothing.
    expect(lines.length).toBeGreaterThan(0);
    lines.forEach((line) => {
      expect(line).not.toMatch(/secret|JWT|Authorization/i);
    });
  });
});
