/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../backend';
import { call, signIn } from '../testing/client';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
});
afterAll(() => backend.stop());

describe('error contract', () => {
  it.each(['consoleUrl', 'apiUrl', 'webUrl', 'liveUrl', 'cameraUrl'] as const)(
    'answers an unknown path on %s with a JSON 404 that leaves out the query',
    async (server) => {
      const answer = await call(`${backend[server]}/no/such/path?key=secret-key`);

      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({
        status: false,
        statusCode: 404,
        error: 'Not Found',
        message: 'No route for GET /no/such/path',
      });
    },
  );

  it('keeps the trailing "/" of the console paths', async () => {
    const answer = await call(`${backend.consoleUrl}/auth`, {
      body: { username: 'demo', password: 'demo1234' },
    });

    expect(answer.status).toBe(404);
  });

  it.each([
    ['malformed JSON', '{"username":"demo","password":hunter2-secret}'],
    ['a JSON text instead of a record', '"hunter2-secret"'],
    ['a wrong type', '{"username":"demo","password":["hunter2-secret"]}'],
    ['a missing field', '{"username":"hunter2-secret"}'],
  ])('answers %s with a JSON 400 that does not echo the body', async (_case, rawBody) => {
    const answer = await call(`${backend.consoleUrl}/auth/`, { method: 'POST', rawBody });

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400, error: 'Bad Request' });
    expect(answer.text).not.toContain('hunter2');
  });

  it('checks the token before the body, and does not echo the token', async () => {
    const token = 'Z'.repeat(43);

    const answer = await call(`${backend.consoleUrl}/user/change_password/`, {
      method: 'PUT',
      rawBody: '{oops',
      token,
    });

    expect(answer.status).toBe(401);
    expect(answer.text).not.toContain(token);
  });

  it('answers a malformed address with a JSON 400', async () => {
    const answer = await call(`${backend.apiUrl}/ats/%zz`);

    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400 });
  });
});

// What the app's HTTP client puts on a signed-in request.
const APP_HEADERS = [
  'Content-Type',
  'Accept-Language',
  'Authorization',
  'deviceName',
  'uniqueId',
  'deviceId',
  'deviceType',
  'version',
  'osVersion',
  'isTablet',
  'isEmulator',
  'ipAddress',
];

describe('cross-origin access', () => {
  it('lets the web app send its authorisation, language and device headers', async () => {
    const answer = await call(`${backend.apiUrl}/auth/mobile-auth`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8090',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': APP_HEADERS.join(',').toLowerCase(),
      },
    });

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8090');
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(APP_HEADERS.map((name) => name.toLowerCase())));
  });
});

describe('stall', () => {
  it('holds the requests of a stalled server until the stall ends, while the others answer', async () => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    backend.control.stall(true, ['api']);
    let settled = false;

    const held = call(`${backend.apiUrl}/auth/mobile-auth`, { body: {}, token: access }).finally(() => {
      settled = true;
    });
    const other = await call(`${backend.consoleUrl}/user/forgot_password/`, { body: { phone: '1' } });
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(other.status).toBe(200);
    expect(settled).toBe(false);
    backend.control.stall(false);
    expect((await held).status).toBe(200);
  });

  it('lets held requests go when the backend stops', async () => {
    const own = await startDemoBackend({ fleetSize: 1 });
    own.control.stall(true);

    const held = call(`${own.consoleUrl}/user/forgot_password/`, { body: { phone: '1' } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    await own.stop();

    await expect(held).resolves.toMatchObject({ status: expect.any(Number) });
  });
});
