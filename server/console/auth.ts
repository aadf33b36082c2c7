/*
 * Signs users in, renews their tokens and logs them out, with `state.tokens` holding the sessions
 * behind all three routes. Sign-in opens a session and hands out an access and a refresh token; a
 * refresh swaps the refresh token for a new pair; log-out ends the session. Only log-out asks for
 * a valid access token.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../core/auth';
import { HttpError } from '../core/errors';
import { decoyHash, verifyPassword } from '../core/passwords';
import type { DemoState } from '../state';

type SignInBody = {
  username: string;
  password: string;
  login_type?: number;
  rememberMe?: string | boolean;
  notificationToken?: string | null;
};

const signInSchema = {
  body: {
    type: 'object',
    required: ['username', 'password'],
    properties: {
      username: { type: 'string', maxLength: 150 },
      password: { type: 'string', maxLength: 200 },
      login_type: { type: 'integer' },
      rememberMe: { type: ['string', 'boolean'] },
      notificationToken: { type: ['string', 'null'], maxLength: 500 },
    },
  },
} as const;

type RefreshBody = { refresh: string };

const refreshSchema = {
  body: {
    type: 'object',
    required: ['refresh'],
    properties: { refresh: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

type LogoutBody = { refresh?: string | null };

const logoutSchema = {
  body: {
    type: 'object',
    properties: { refresh: { type: ['string', 'null'], maxLength: 200 } },
  },
} as const;

export function registerAuthRoutes(app: FastifyInstance, state: DemoState): void {
  app.post<{ Body: SignInBody }>('/auth/', { schema: signInSchema }, async (request) => {
    const { username, password } = request.body;
    const user = state.usersByName.get(username);
    // An unknown name is checked against a decoy hash, so it goes through a password check like a
    // known one and the answer does not come back noticeably sooner.
    const matches = await verifyPassword(password, user ? user.passwordHash : await decoyHash());
    // `!user` is tested as well, so a match with the decoy could not sign anyone in. One message
    // covers both cases and does not tell which names exist.
    if (!user || !matches) throw new HttpError(401, 'Wrong user name or password');
    const tokens = state.tokens.signIn(user.user_id);
    return { access: tokens.access, refresh: tokens.refresh, app_url: state.urls.appUrl };
  });

  // Takes no access token: the app calls it exactly when its access token has run out.
  app.post<{ Body: RefreshBody }>('/auth/refresh_token/', { schema: refreshSchema }, async (request) => {
    const rotated = state.tokens.rotate(request.body.refresh);
    if (!rotated) throw new HttpError(401, 'Refresh token is invalid, expired or revoked');
    return { access: rotated.access, refresh: rotated.refresh };
  });

  // `onRequest` runs before Fastify parses and validates the body, so a caller without a valid
  // token gets 401 whatever the body holds.
  app.post<{ Body: LogoutBody }>(
    '/auth/logout/',
    { schema: logoutSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { sessionId, userId } = signedIn(request);
      // The session comes from the access token, so log-out works with no refresh token in the
      // body.
      state.tokens.endSession(sessionId);
      // The refresh token may belong to another session of the same user; never to someone else's.
      const refresh = request.body.refresh;
      // A missing, null or empty refresh token skips the lookup, and one without a grant is
      // ignored; log-out still answers success.
      const other = refresh ? state.tokens.refreshGrant(refresh) : null;
      if (other && other.userId === userId) state.tokens.endSession(other.sessionId);
      return { status: true };
    },
  );
}
