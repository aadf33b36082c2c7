/** @jest-environment node */
import { TokenStore } from './tokens';

function storeAt(start: number, ttlSec: number) {
  // The store reads the time through this object on each call, so a test moves time by assigning
  // clock.now, without timers.
  const clock = { now: start };
  return { clock, store: new TokenStore(ttlSec, () => clock.now) };
}

describe('TokenStore', () => {
  it('accepts an access token until its lifetime has run out, and not after', () => {
    const { clock, store } = storeAt(1_000_000, 60);
    const { access } = store.signIn(7);

    clock.now += 59_999;
    expect(store.verifyAccess(access)).toEqual({ userId: 7, sessionId: expect.any(String) });
    // The clock now equals expiresAt exactly, and lookup already refuses at equality.
    clock.now += 1;
    expect(store.verifyAccess(access)).toBeNull();
  });

  it('gives tokens issued after a lifetime change the new lifetime only', () => {
    const { clock, store } = storeAt(0, 900);
    const before = store.signIn(1).access;

    store.setAccessTtl(2);
    const after = store.signIn(1).access;
    // The later token was issued at 0 with 2 s, so it ends right here; the earlier one keeps its
    // 900 s.
    clock.now = 2_000;

    expect(store.verifyAccess(after)).toBeNull();
    expect(store.verifyAccess(before)).not.toBeNull();
  });

  // NaN needs its own case because NaN <= 0 is false; only the finiteness check catches it.
  it.each([0, -5, Number.NaN])('refuses a lifetime of %s seconds', (sec) => {
    const { store } = storeAt(0, 900);

    expect(() => store.setAccessTtl(sec)).toThrow(RangeError);
  });

  it('rotates within the session: the new pair works, the used refresh token is spent', () => {
    const { store } = storeAt(0, 900);
    const first = store.signIn(3);

    const next = store.rotate(first.refresh);

    // Rotation spends the refresh token only, so the first access token still verifies and can
    // supply the session id to compare.
    expect(next).toMatchObject({ userId: 3, sessionId: store.verifyAccess(first.access)?.sessionId });
    expect(store.verifyAccess(next?.access ?? '')).not.toBeNull();
    expect(store.rotate(first.refresh)).toBeNull();
    expect(store.rotate(next?.refresh ?? '')).not.toBeNull();
  });

  it('ends one session without touching another of the same user', () => {
    const { store } = storeAt(0, 900);
    const phone = store.signIn(5);
    const tablet = store.signIn(5);

    store.endSession(store.verifyAccess(phone.access)?.sessionId ?? '');

    expect(store.verifyAccess(phone.access)).toBeNull();
    expect(store.rotate(phone.refresh)).toBeNull();
    expect(store.verifyAccess(tablet.access)).not.toBeNull();
  });

  it('never accepts a token it did not issue, nor a refresh token as an access token', () => {
    const { store } = storeAt(0, 900);
    const { refresh } = store.signIn(1);

    expect(store.verifyAccess(refresh)).toBeNull();
    // 43 characters is what 32 bytes take in base64url, so this has the shape of an issued token
    // and fails only for being unknown.
    expect(store.verifyAccess('A'.repeat(43))).toBeNull();
  });
});
