// The sign-in road over real HTTP: the demo backend for real credentials, a recording peer where the test
// chooses the answer (odd `app_url` values, a missing field).
import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { $t } from '@/i18n';
import { toastState } from '@/platform/toast/toastState';
import { httpClient, setHttpBaseUrl } from '@/services/http/httpClient';
import { appStore } from '@/stores/RootStores';
import { jsonBody, startRecordingPeer, type RecordingPeer } from '@/testing/recordingPeer';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { signIn, trimAppUrl } from './signIn';

// The settings are copied so that each test can point consoleUrl at the backend, the peer or an
// address that does not answer.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
const config = serverConfig as ServerConfig;

jest.setTimeout(20000);

let backend: DemoBackend;
let peer: RecordingPeer;

/**
 * Reads the toast at the moment of the call; undefined when none is shown.
 */
const shown = (): string | undefined => toastState.current?.text;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
  peer = await startRecordingPeer();
  // The shared store has to be ready before the set-up of each test assigns its fields.
  await appStore.whenReady();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  toastState.hide();
  await peer.close();
  await backend.stop();
});

beforeEach(() => {
  toastState.hide();
  config.consoleUrl = backend.consoleUrl;
  // No test expects this address after a successful sign-in, so finding it unchanged proves that a
  // refused one did not set the base address.
  setHttpBaseUrl('http://127.0.0.1:9/ats');
  // The old password tells three results apart: replaced when the user is remembered, emptied when
  // not, and left alone when the sign-in fails.
  Object.assign(appStore, {
    appUrl: '',
    rememberUser: '',
    rememberPassword: 'older-secret',
    rememberMe: false,
    accessToken: '',
    refreshToken: '',
    notificationToken: null,
  });
  peer.clear();
});

describe('with the demo backend', () => {
  it('refuses wrong credentials with ERROR_LOGIN at the top and stores nothing', async () => {
    const refreshes: string[] = [];
    // Records each request address that contains refresh_token. The interceptor is ejected right
    // after the sign-in because the tests share httpClient.
    const watch = httpClient.interceptors.request.use((request) => {
      if (String(request.url).includes('refresh_token')) refreshes.push(String(request.url));
      return request;
    });

    expect(await signIn({ username: 'demo', password: 'wrong', remember: true })).toBe('failed');
    httpClient.interceptors.request.eject(watch);

    expect(shown()).toBe($t('ALERT.ERROR_LOGIN'));
    expect(toastState.current).toMatchObject({ position: 'top', style: { marginTop: 10 } });
    // A 401 from the sign-in address is a plain refusal: no token refresh starts.
    expect(refreshes).toEqual([]);
    // The form had the remember tick set, so these untouched fields show that nothing is stored
    // before the answer has been accepted.
    expect(appStore).toMatchObject({ accessToken: '', appUrl: '', rememberUser: '', rememberMe: false });
    expect(httpClient.defaults.baseURL).toBe('http://127.0.0.1:9/ats');
  });

  it('stores the address, the remembered user and both tokens in memory before it resolves', async () => {
    expect(await signIn({ username: 'demo', password: 'demo1234', remember: true })).toBe('signed-in');

    // Drops the last character, as trimAppUrl does for an address that ends in "/".
    const expectedBase = backend.appUrl.slice(0, -1);
    expect(httpClient.defaults.baseURL).toBe(expectedBase);
    expect(appStore.appUrl).toBe(expectedBase);
    expect(appStore).toMatchObject({ rememberUser: 'demo', rememberPassword: 'demo1234', rememberMe: true });
    expect(appStore.accessToken).toMatch(/.+/);
    expect(appStore.refreshToken).toMatch(/.+/);
    expect(toastState.current).toBeNull();
    // The new token is good at once for the start-up load.
    const answer = await httpClient.post('auth/mobile-auth', {}, { showLoading: false });
    expect(answer.status).toBe(200);
  });

  it('keeps the password only for a user who ticked remember-me', async () => {
    expect(await signIn({ username: 'viewer', password: 'viewer1234', remember: false })).toBe('signed-in');
    // The user name is stored whatever the tick says; only the password depends on it, and the
    // older one from the set-up must be gone.
    expect(appStore).toMatchObject({ rememberUser: 'viewer', rememberPassword: '', rememberMe: false });
  });

  it.each([
    ['an empty user name', { username: '', password: 'demo1234' }],
    ['an empty password', { username: 'demo', password: '' }],
  ])('shows ALL_ENTRY and sends nothing for %s', async (_case, fields) => {
    // With the peer as the console server, an empty request list proves that the check for empty
    // fields comes before any sending.
    config.consoleUrl = peer.url;
    expect(await signIn({ ...fields, remember: false })).toBe('empty');
    expect(shown()).toBe($t('ALERT.ALL_ENTRY'));
    expect(peer.requests).toHaveLength(0);
  });
});

describe('with answers the test chooses', () => {
  // Runs after the outer set-up, so it replaces the backend's address that was assigned there.
  beforeEach(() => {
    config.consoleUrl = peer.url;
  });

  it('sends the body as the server expects, blanks and all', async () => {
    peer.handle(() => ({ body: { app_url: 'http://api.example/', access: 'a', refresh: 'r' } }));
    await signIn({ username: '  ', password: ' p ', remember: true });

    expect(peer.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /auth/']);
    // The tick was true, yet rememberMe goes out as the text "false". The user name of two blanks
    // passes the empty check because nothing is trimmed.
    expect(jsonBody(peer.requests[0])).toEqual({
      username: '  ',
      password: ' p ',
      login_type: 2,
      rememberMe: 'false',
      notificationToken: null,
    });
  });

  // Exactly one final "/" is removed: an address ending in two keeps one, and an address without
  // any is unchanged.
  it.each([
    ['http://api.example/', 'http://api.example'],
    ['http://api.example//', 'http://api.example/'],
    ['http://api.example', 'http://api.example'],
  ])('uses app_url %s as %s', async (given, used) => {
    expect(trimAppUrl(given)).toBe(used);
    peer.handle(() => ({ body: { app_url: given, access: 'a', refresh: 'r' } }));
    expect(await signIn({ username: 'u', password: 'p', remember: false })).toBe('signed-in');
    expect(httpClient.defaults.baseURL).toBe(used);
    expect(appStore.appUrl).toBe(used);
  });

  // Each body lacks one of the two fields a sign-in requires. The refresh token is not among them:
  // signIn stores null when it is missing.
  it.each([
    ['without app_url', { access: 'a', refresh: 'r' }],
    ['without an access token', { app_url: 'http://api.example/', refresh: 'r' }],
  ])('treats an answer %s as a failed sign-in', async (_case, body) => {
    peer.handle(() => ({ body }));
    expect(await signIn({ username: 'u', password: 'p', remember: true })).toBe('failed');
    expect(shown()).toBe($t('ALERT.ERROR_LOGIN'));
    // The older password still being there shows that the answer is checked before the first write
    // to the store.
    expect(appStore).toMatchObject({
      accessToken: '',
      appUrl: '',
      rememberMe: false,
      rememberPassword: 'older-secret',
    });
  });

  it('shows ERROR_LOGIN when the server cannot be reached', async () => {
    // The request is meant to fail here without any answer, which must end in the same message as
    // a refusal.
    config.consoleUrl = 'http://127.0.0.1:9';
    expect(await signIn({ username: 'u', password: 'p', remember: false })).toBe('failed');
    expect(shown()).toBe($t('ALERT.ERROR_LOGIN'));
  });
});
