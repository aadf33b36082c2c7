// The off-thread road of the HTTP client, with the platform's fetch faked at its one seam: the interceptors,
// the token refresh (against a real peer) and the callers must see what the usual road gives them.
import { AxiosError, isAxiosError, isCancel } from 'axios';

import { Loading } from '@/components/base/Loading';
import { serverConfig } from '@/config/serverConfig';
import { I18n } from '@/i18n';
import type { JsonOutcome, JsonRequest } from '@/platform/jsonReply';
import { appStore } from '@/stores/RootStores';
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordingPeer } from '@/testing/recordingPeer';
import { failureOf } from '@/testing/failureOf';

import { httpClient, setHttpBaseUrl } from './httpClient';
import { setLiveConnectionHooks } from './liveConnection';
import { offThreadAdapter } from './offThreadAdapter';
import { post } from './request';

const mockOffThread = jest.fn<Promise<JsonOutcome>, [JsonRequest]>();
jest.mock('@/platform/jsonReply', () => ({
  fetchJsonOffThread: (request: JsonRequest) => mockOffThread(request),
}));
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});

const REFRESH = '/console/auth/refresh_token/';

let peer: RecordingPeer;

const reply = (status: number, data: unknown): JsonOutcome => ({
  kind: 'reply',
  reply: { status, statusText: '', headers: { 'content-type': 'application/json' }, data },
});

const sentOffThread = (): JsonRequest[] => mockOffThread.mock.calls.map(([request]) => request);

beforeAll(async () => {
  peer = await startRecordingPeer();
  await appStore.whenReady();
});

afterAll(async () => {
  setLiveConnectionHooks(null);
  await peer.close();
});

beforeEach(() => {
  peer.clear();
  peer.handle(() => ({ body: { road: 'usual' } }));
  mockOffThread.mockReset();
  mockOffThread.mockResolvedValue(reply(200, { road: 'off thread' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setHttpBaseUrl(`${peer.url}/api`);
  // The module is mocked with a copy of its own, which the tests may change.
  Object.assign(serverConfig, { consoleUrl: `${peer.url}/console` });
  appStore.accessToken = 'old-access';
  appStore.refreshToken = 'old-refresh';
  appStore.statusCode = 200;
  I18n.locale = 'tr';
  setLiveConnectionHooks({ close: () => undefined, restart: () => undefined });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('which requests take the road', () => {
  it('sends a request that asks for it as the usual road would, and leaves every other alone', async () => {
    await expect(post('ats/points', { vehicle: 7 }, true, { largeReply: true })).resolves.toEqual({
      road: 'off thread',
    });
    await expect(post('ats/points', { vehicle: 7 })).resolves.toEqual({ road: 'usual' });

    expect(sentOffThread()).toHaveLength(1);
    const [sent] = sentOffThread();
    expect(sent).toMatchObject({
      url: `${peer.url}/api/ats/points`,
      method: 'POST',
      body: '{"vehicle":7}',
      timeoutMs: serverConfig.httpTimeout,
    });
    // The headers the interceptors set reach the wire as they do on the usual road.
    const usual = peer.requests[0].headers;
    expect(sent.headers).toMatchObject({
      Authorization: usual.authorization,
      'Accept-Language': usual['accept-language'],
      'Content-Type': usual['content-type'],
      deviceName: usual.devicename,
    });
    expect(usual.authorization).toBe('JWT old-access');
  });

  it('sends no body and no body type for a request without content', async () => {
    await post('ats/points', null, true, { largeReply: true });
    const [sent] = sentOffThread();
    expect(sent.body).toBeUndefined();
    expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
  });
});

describe('replies', () => {
  const adapter = offThreadAdapter((request) => mockOffThread(request), httpClient);

  it.each([
    { name: 'a 200', status: 200, validateStatus: undefined, code: undefined },
    { name: 'a 500', status: 500, validateStatus: undefined, code: AxiosError.ERR_BAD_RESPONSE },
    { name: 'a 404', status: 404, validateStatus: undefined, code: AxiosError.ERR_BAD_REQUEST },
    {
      name: 'a 404 the caller accepts',
      status: 404,
      validateStatus: (s: number) => s < 500,
      code: undefined,
    },
  ])('settles $name as the status check says', async ({ status, validateStatus, code }) => {
    mockOffThread.mockResolvedValue(reply(status, { detail: 'x' }));
    // An explicit `validateStatus: undefined` would replace the client's own check: only a given one goes in.
    const sent = httpClient.post('ats/points', {}, { adapter, ...(validateStatus && { validateStatus }) });
    if (code === undefined) {
      await expect(sent).resolves.toMatchObject({ status, data: { detail: 'x' } });
      return;
    }
    const error = await failureOf(sent);
    expect(error).toBeInstanceOf(AxiosError);
    expect(isAxiosError(error) && error.code).toBe(code);
    expect(isAxiosError(error) && error.response).toMatchObject({ status, data: { detail: 'x' } });
  });

  it.each([
    ['text', 'Bad Gateway', 'Bad Gateway'],
    ['a bare JSON number, which the usual road parses', '123', 123],
    ['a parsed object', { history: [1, 2] }, { history: [1, 2] }],
  ])('hands the caller %s as the usual road does', async (_, data, body) => {
    mockOffThread.mockResolvedValue(reply(200, data));
    await expect(post('ats/points', {}, true, { largeReply: true })).resolves.toEqual(body);
  });
});

describe('failures', () => {
  it.each<[string, JsonOutcome, string, string]>([
    [
      'a time-out',
      { kind: 'timeout', message: 'timeout' },
      AxiosError.ECONNABORTED,
      `timeout of ${serverConfig.httpTimeout}ms exceeded`,
    ],
    ['no answer', { kind: 'network', message: 'Failed to fetch' }, AxiosError.ERR_NETWORK, 'Network Error'],
  ])(
    'fails %s with the usual code and no response, and hides the overlay',
    async (_, outcome, code, message) => {
      mockOffThread.mockResolvedValue(outcome);
      const hide = jest.spyOn(Loading, 'hide');

      const error = await failureOf(post('ats/points', {}, true, { largeReply: true }));

      expect(isAxiosError(error) && [error.code, error.message, error.response]).toEqual([
        code,
        message,
        undefined,
      ]);
      expect(hide).toHaveBeenCalled();
    },
  );

  it("passes the caller's abort on and fails as a cancel", async () => {
    mockOffThread.mockImplementation(
      (request) =>
        new Promise((resolve) => {
          request.signal?.addEventListener('abort', () =>
            resolve({ kind: 'aborted', message: 'Request aborted' }),
          );
        }),
    );
    const controller = new AbortController();
    const adapter = offThreadAdapter((request) => mockOffThread(request), httpClient);
    const sent = httpClient.post('ats/points', {}, { adapter, signal: controller.signal });
    await new Promise((resolve) => setTimeout(resolve, 20));

    controller.abort();

    expect(isCancel(await failureOf(sent))).toBe(true);
    expect(sentOffThread()[0].signal?.aborted).toBe(true);
  });
});

describe('the 401 road', () => {
  it('refreshes once and sends the request again through the same road with the new token', async () => {
    mockOffThread.mockImplementation((request) =>
      Promise.resolve(
        request.headers.Authorization === 'JWT new-access'
          ? reply(200, { points: 3 })
          : reply(401, { detail: 'expired' }),
      ),
    );
    peer.handle((request) =>
      request.path === REFRESH ? { body: { access: 'new-access' } } : { status: 500, body: {} },
    );

    await expect(post('ats/points', { vehicle: 7 }, true, { largeReply: true })).resolves.toEqual({
      points: 3,
    });

    expect(sentOffThread().map((r) => [r.headers.Authorization, r.body])).toEqual([
      ['JWT old-access', '{"vehicle":7}'],
      ['JWT new-access', '{"vehicle":7}'],
    ]);
    expect(peer.requests.map((r) => r.path)).toEqual([REFRESH]);
  });

  it('leads to sign-in (301) when the refresh is refused', async () => {
    mockOffThread.mockResolvedValue(reply(401, { detail: 'expired' }));
    peer.handle(() => ({ status: 401, body: { detail: 'refused' } }));

    const error = await failureOf(post('ats/points', {}, true, { largeReply: true }));

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(appStore.statusCode).toBe(301);
    expect(sentOffThread()).toHaveLength(1);
  });
});
