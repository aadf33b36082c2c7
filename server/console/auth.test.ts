/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../backend';
import { refreshAnswerSchema, signInAnswerSchema } from '../../src/services/schemas';
import { call, signIn } from '../testing/client';
import { expectReply } from '../testing/expectReply';

/**
 * One backend serves the whole file, and revoking or expiring tokens reaches the sessions of
 * earlier tests too. Each test therefore signs in for itself and relies on no token from another.
 */
let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 20 });
});
afterAll(() => backend.stop());

/**
 * Doubles as the probe for an access token: 200 means that it is accepted, 401 that it is refused.
 */
const startUp = (token: string) => call(`${backend.apiUrl}/auth/mobile-auth`, { body: {}, token });
/**
 * A successful call uses the token up, so a test can probe a given refresh token with it only
 * once.
 */
const refresh = (token: string) =>
  call(`${backend.consoleUrl}/auth/refresh_token/`, { body: { refresh: token } });

describe('sign-in', () => {
  it.each([
    ['demo', 'demo1234'],
    ['viewer', 'viewer1234'],
    ['dispatch', 'dispatch1234'],
  ])('signs %s in with tokens and the API address', async (username, password) => {
    const answer = await call(`${backend.consoleUrl}/auth/`, {
      body: { username, password, login_type: 2, rememberMe: 'false', notificationToken: null },
    });

    expect(answer.status).toBe(200);
    // `toEqual` also fails on an extra field, so nothing else about the user can slip into the
    // answer.
    expect(answer.body).toEqual({
      access: expect.any(String),
      refresh: expect.any(String),
      app_url: `${backend.apiUrl}/`,
    });
    expectReply(signInAnswerSchema, answer.body);
    const { access, refresh: refreshToken } = answer.body as { access: string; refresh: string };
    expect(access).not.toBe(refreshToken);
    // Having a token is not enough: the API server has to accept what the console server issued.
    expect((await startUp(access)).status).toBe(200);
  });

  // An unknown user and a wrong password have to look the same from outside, so all rows share one
  // expectation.
  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['an empty password', 'demo', ''],
    ['another user’s password', 'viewer', 'demo1234'],
  ])('refuses %s with a JSON 401 that does not echo the password', async (_case, username, password) => {
    const answer = await call(`${backend.consoleUrl}/auth/`, { body: { username, password, login_type: 2 } });

    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ status: false, statusCode: 401 });
    // Every string contains the empty string, so without this condition the empty-password row
    // would fail whatever the answer.
    if (password) expect(answer.text).not.toContain(password);
  });
});

describe('token refresh', () => {
  it('rotates the refresh token and refuses the used one', async () => {
    const first = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    const rotated = await refresh(first.refresh);
    expect(rotated.status).toBe(200);
    expectReply(refreshAnswerSchema, rotated.body);
    const next = rotated.body as { access: string; refresh: string };
    expect(next.refresh).not.toBe(first.refresh);
    expect((await startUp(next.access)).status).toBe(200);

    // The order matters: the used token is tried first, then the new one, which shows that
    // presenting a used token does not end the session it came from.
    expect((await refresh(first.refresh)).status).toBe(401);
    expect((await refresh(next.refresh)).status).toBe(200);
  });

  it('refuses every refresh token once they are revoked, while access tokens still work', async () => {
    const tokens = await signIn(backend.consoleUrl, 'viewer', 'viewer1234');

    // Works on the whole backend, not just on this session; only tokens issued afterwards can be
    // refreshed.
    backend.control.revokeRefreshTokens();

    const answer = await refresh(tokens.refresh);
    expect(answer.status).toBe(401);
    expect(answer.text).not.toContain(tokens.refresh);
    expect((await startUp(tokens.access)).status).toBe(200);
  });

  it('answers 401 to an expired access token, and a refresh brings a working one', async () => {
    const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    // Expires the access tokens issued so far and leaves the refresh tokens usable, which the
    // refresh below depends on.
    backend.control.expireAccessTokens();

    const refused = await startUp(tokens.access);
    expect(refused.status).toBe(401);
    expect(refused.body).toMatchObject({ status: false, statusCode: 401 });
    const renewed = (await refresh(tokens.refresh)).body as { access: string };
    expect((await startUp(renewed.access)).status).toBe(200);
  });

  // The app's refresh goes out with the stale token and the device headers still on it.
  it('ignores the expired access token that the refresh request carries', async () => {
    const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    backend.control.expireAccessTokens();

    // If this route checked the access token as log-out does, the stale one would bring a 401 and
    // the app could never get out of the expired state.
    const answer = await call(`${backend.consoleUrl}/auth/refresh_token/`, {
      body: { refresh: tokens.refresh },
      token: tokens.access,
      headers: { deviceName: 'Pixel', isEmulator: 'false' },
    });

    expect(answer.status).toBe(200);
  });

  // The empty text is stopped by the schema's `minLength` of 1, so it gets a 400 rather than the
  // 401 of an unknown token.
  it.each([
    ['no refresh field', {}],
    ['a number', { refresh: 42 }],
    ['an empty text', { refresh: '' }],
  ])('answers 400 to a body with %s', async (_case, body) => {
    const answer = await call(`${backend.consoleUrl}/auth/refresh_token/`, { body });

    expect(answer.status).toBe(400);
    // The message has to name the field at fault, hence the match on "refresh".
    expect(answer.body).toMatchObject({
      status: false,
      statusCode: 400,
      message: expect.stringContaining('refresh'),
    });
  });
});

describe('log-out', () => {
  it('ends the session: its access and refresh tokens are refused afterwards', async () => {
    const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    // A second sign-in of the same user opens a separate session, which has to survive the log-out
    // of the first.
    const otherDevice = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    const answer = await call(`${backend.consoleUrl}/auth/logout/`, {
      body: { refresh: tokens.refresh },
      token: tokens.access,
    });

    expect(answer).toMatchObject({ status: 200, body: { status: true } });
    // Refused at once, without waiting for the access token to run out.
    expect((await startUp(tokens.access)).status).toBe(401);
    expect((await refresh(tokens.refresh)).status).toBe(401);
    expect((await startUp(otherDevice.access)).status).toBe(200);
  });

  it('cannot end another user’s session with their refresh token', async () => {
    const demo = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    const viewer = await signIn(backend.consoleUrl, 'viewer', 'viewer1234');

    // The call ends demo's own session, as any log-out does; viewer's refresh token in the body
    // has to be passed over because it belongs to another user.
    await call(`${backend.consoleUrl}/auth/logout/`, {
      body: { refresh: viewer.refresh },
      token: demo.access,
    });

    // Both of viewer's tokens are tried, since ending a session would take both away.
    expect((await startUp(viewer.access)).status).toBe(200);
    expect((await refresh(viewer.refresh)).status).toBe(200);
  });

  it('needs a valid access token', async () => {
    const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    const answer = await call(`${backend.consoleUrl}/auth/logout/`, { body: { refresh: tokens.refresh } });

    expect(answer.status).toBe(401);
    // The 401 comes before the handler runs, so the refresh token in the body is still good.
    expect((await refresh(tokens.refresh)).status).toBe(200);
  });
});
