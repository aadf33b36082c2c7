/*
 * Issues, checks, rotates and revokes sign-in tokens held in memory. Signing in and rotating both
 * end in issue, which files one entry per token, and every check goes through lookup. Access and
 * refresh entries live in separate maps, so a token of one kind is unknown to the other; the
 * shared session id lets endSession find both.
 */
import { createHash, randomBytes } from 'node:crypto';

export type TokenPair = { access: string; refresh: string };
export type Grant = { userId: number; sessionId: string };

type Entry = Grant & { expiresAt: number };

const REFRESH_TTL_SEC = 30 * 24 * 3600;

// Tokens are random and opaque; only their SHA-256 is kept, so the store itself holds nothing that
// could be replayed. A sign-in opens a session; refreshes rotate the refresh token inside it.
export class TokenStore {
  private readonly access = new Map<string, Entry>();
  private readonly refresh = new Map<string, Entry>();
  /**
   * Read only when a token is issued, so a change leaves the expiry of earlier tokens alone.
   */
  private accessTtlMs: number;
  private lastSession = 0;

  constructor(
    accessTtlSec: number,
    private readonly now: () => number = Date.now,
  ) {
    this.accessTtlMs = TokenStore.ttlMs(accessTtlSec);
  }

  private static ttlMs(sec: number): number {
    if (!Number.isFinite(sec) || sec <= 0) {
      throw new RangeError('access token lifetime must be a positive number of seconds');
    }
    return sec * 1000;
  }

  private static key(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  }

  setAccessTtl(sec: number): void {
    this.accessTtlMs = TokenStore.ttlMs(sec);
  }

  signIn(userId: number): TokenPair {
    this.lastSession += 1;
    return this.issue({ userId, sessionId: `s${this.lastSession}` });
  }

  verifyAccess(token: string): Grant | null {
    return this.lookup(this.access, token);
  }

  // The used refresh token dies here: a second use of it is refused like an unknown one.
  rotate(refreshToken: string): (TokenPair & Grant) | null {
    const grant = this.lookup(this.refresh, refreshToken);
    if (!grant) return null;
    this.refresh.delete(TokenStore.key(refreshToken));
    // Passing the old grant on keeps the session id, while the new refresh token gets a full
    // lifetime from now. Access tokens issued earlier stay valid until they expire.
    return { ...grant, ...this.issue(grant) };
  }

  /**
   * Unlike rotate, this leaves a valid refresh token unspent.
   */
  refreshGrant(refreshToken: string): Grant | null {
    return this.lookup(this.refresh, refreshToken);
  }

  endSession(sessionId: string): void {
    for (const map of [this.access, this.refresh]) {
      for (const [key, entry] of map) {
        // Deleting the current entry while iterating a Map is well defined and skips no other
        // entry.
        if (entry.sessionId === sessionId) map.delete(key);
      }
    }
  }

  /**
   * Refresh tokens survive, so a client can still rotate its way to a new access token.
   */
  expireAccessTokens(): void {
    this.access.clear();
  }

  revokeRefreshTokens(): void {
    this.refresh.clear();
  }

  private issue(grant: Grant): TokenPair {
    const now = this.now();
    // Clears out expired tokens that nobody presents again, which lookup would never get to
    // delete.
    this.prune(now);
    const access = randomBytes(32).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    this.access.set(TokenStore.key(access), { ...grant, expiresAt: now + this.accessTtlMs });
    this.refresh.set(TokenStore.key(refresh), { ...grant, expiresAt: now + REFRESH_TTL_SEC * 1000 });
    return { access, refresh };
  }

  private lookup(map: Map<string, Entry>, token: string): Grant | null {
    const key = TokenStore.key(token);
    const entry = map.get(key);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      map.delete(key);
      return null;
    }
    return { userId: entry.userId, sessionId: entry.sessionId };
  }

  private prune(now: number): void {
    for (const map of [this.access, this.refresh]) {
      for (const [key, entry] of map) {
        if (entry.expiresAt <= now) map.delete(key);
      }
    }
  }
}
