/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../backend';
import { changePasswordReplySchema, initialDataSchema, statusReplySchema } from '../../src/services/schemas';
import { call, signIn } from '../testing/client';
import { expectReply } from '../testing/expectReply';

/**
 * Started anew for each test, because these tests change passwords and profiles; with a shared
 * backend, one successful password change would break every later sign-in as demo.
 */
let backend: DemoBackend;

beforeEach(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
});
afterEach(() => backend.stop());

/**
 * Reads the profile back through the API server's start-up call instead of trusting the update's
 * own reply, so it shows what was really stored.
 */
const profileOf = async (token: string): Promise<Record<string, unknown>> => {
  const answer = await call(`${backend.apiUrl}/auth/mobile-auth`, { body: {}, token });
  expectReply(initialDataSchema, answer.body);
  return (answer.body as { profile: Record<string, unknown> }).profile;
};

describe('password change', () => {
  const change = (token: string, password: string, newPassword: string) =>
    call(`${backend.consoleUrl}/user/change_password/`, {
      method: 'PUT',
      body: { password, new_password: newPassword },
      token,
    });

  // The empty current password passes the schema and is refused by the handler, hence status false
  // and not a 400. The last row needs the right current password, because the length is looked at
  // only after that: "abc" has 3 characters and 4 are required.
  it.each([
    ['a wrong current password', 'wrong', 'abcd', { status: false, message: 'error' }],
    ['an empty current password', '', 'abcd', { status: false, message: 'error' }],
    ['a new password under 4 characters', 'demo1234', 'abc', { status: false, message: 'too_short' }],
  ])('refuses %s with status false and keeps the old password', async (_case, current, next, expected) => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    const answer = await change(access, current, next);

    expect(answer).toMatchObject({ status: 200, body: expected });
    expectReply(changePasswordReplySchema, answer.body);
    // `signIn` rejects when the server refuses, so resolving proves that the old password still
    // works.
    await expect(signIn(backend.consoleUrl, 'demo', 'demo1234')).resolves.toBeDefined();
  });

  it('replaces the password on success', async () => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    const answer = await change(access, 'demo1234', 'new-pass');

    expect(answer).toMatchObject({ status: 200, body: { status: true } });
    expectReply(changePasswordReplySchema, answer.body);
    await expect(signIn(backend.consoleUrl, 'demo', 'new-pass')).resolves.toBeDefined();
    // The old password has to stop working too; the rejection carries the 401 in its message.
    await expect(signIn(backend.consoleUrl, 'demo', 'demo1234')).rejects.toThrow('401');
  });

  it('answers 400 when a field is missing and 401 without a token', async () => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    const url = `${backend.consoleUrl}/user/change_password/`;

    // The token is valid here, so the missing `new_password` is the only reason for the refusal.
    expect((await call(url, { method: 'PUT', body: { password: 'demo1234' }, token: access })).status).toBe(
      400,
    );
    // The reverse case: a complete body without a token.
    expect(
      (await call(url, { method: 'PUT', body: { password: 'demo1234', new_password: 'abcd' } })).status,
    ).toBe(401);
  });
});

describe('profile update', () => {
  it('writes the sent fields into the profile that start-up returns', async () => {
    const { access } = await signIn(backend.consoleUrl, 'viewer', 'viewer1234');
    // `user_id` 2 is viewer's own id; any other would bring a 403. The line break and the
    // non-ASCII letters have to come back unchanged.
    const body = {
      first_name: 'Ece',
      last_name: 'Korkmaz',
      phone: '(555) 123-4567',
      email: 'ece@example.com',
      address: 'Line 1\nLine 2',
      map_address: 'Kızılay',
      location: { lat: 39.93, lng: 32.85 },
      user_id: 2,
    };

    const answer = await call(`${backend.consoleUrl}/user/account/`, { body, token: access });

    expect(answer).toMatchObject({ status: 200, body: { status: true } });
    expectReply(statusReplySchema, answer.body);
    // Drops `user_id`, which only says whose profile is edited, and compares just the fields that
    // were written.
    const { user_id: _id, ...fields } = body;
    expect(await profileOf(access)).toMatchObject(fields);
  });

  it('keeps an empty location as the empty text', async () => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    // The empty text is the one string the schema accepts as a location; it means that none is
    // set.
    await call(`${backend.consoleUrl}/user/account/`, { body: { location: '', user_id: 1 }, token: access });

    expect((await profileOf(access)).location).toBe('');
  });

  it('refuses to change another user’s profile', async () => {
    const { access } = await signIn(backend.consoleUrl, 'viewer', 'viewer1234');

    // Id 1 is demo's, while the token is viewer's.
    const answer = await call(`${backend.consoleUrl}/user/account/`, {
      body: { first_name: 'Mallory', user_id: 1 },
      token: access,
    });

    expect(answer.status).toBe(403);
    const demo = await signIn(backend.consoleUrl, 'demo', 'demo1234');
    // A 403 alone would not prove that nothing was written, so demo's profile is read and has to
    // hold its seeded name.
    expect((await profileOf(demo.access)).first_name).toBe('Deniz');
  });

  // A location without `lng` fits none of the three allowed forms (a full point, the empty text,
  // null), and a number is not turned into text for `phone`.
  it.each([
    ['a location without lng', { location: { lat: 39 }, user_id: 1 }],
    ['a numeric phone', { phone: 5551234567, user_id: 1 }],
    ['no user_id', { first_name: 'X' }],
  ])('answers 400 to %s', async (_case, body) => {
    const { access } = await signIn(backend.consoleUrl, 'demo', 'demo1234');

    expect((await call(`${backend.consoleUrl}/user/account/`, { body, token: access })).status).toBe(400);
  });
});

describe('forgotten password', () => {
  // Numbers are compared by their digits, so "(532) 555-0101" is looked up as 5325550101. The
  // empty number has no digits and must not match a user without a phone.
  it.each([
    ['the formatted number of a user', '(532) 555-0101', true],
    ['an unknown number', '(532) 000-0000', false],
    ['an empty number', '', false],
  ])('tells whether %s is on record, with no token', async (_case, phone, known) => {
    const answer = await call(`${backend.consoleUrl}/user/forgot_password/`, { body: { phone } });

    expect(answer).toMatchObject({ status: 200, body: { status: known } });
    expectReply(statusReplySchema, answer.body);
  });
});
