import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { DemoState, DemoUser } from '../state';
import { HttpError } from './errors';
import type { Grant } from './tokens';

const SCHEME = /^JWT ([A-Za-z0-9_-]{20,200})$/;

const grants = new WeakMap<FastifyRequest, Grant & { user: DemoUser }>();

function refused(): HttpError {
  return new HttpError(401, 'Access token is missing, invalid or expired');
}

// Runs before the body is parsed, so an unauthorised caller learns nothing about the body's checks.
export function requireAuth(state: DemoState): onRequestAsyncHookHandler {
  return async (request) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? SCHEME.exec(header) : null;
    const grant = match ? state.tokens.verifyAccess(match[1]) : null;
    const user = grant ? state.usersById.get(grant.userId) : undefined;
    if (!grant || !user) throw refused();
    grants.set(request, { ...grant, user });
  };
}

export function signedIn(request: FastifyRequest): Grant & { user: DemoUser } {
  const grant = grants.get(request);
  if (!grant) throw refused();
  return grant;
}

/** After `requireAuth`: refuses with 403 a signed-in user who lacks `right`, before the body is looked at. */
export function requireRight(right: string): onRequestAsyncHookHandler {
  return async (request) => {
    if (!signedIn(request).user.permissions.includes(right)) {
      throw new HttpError(403, 'The user may not do this');
    }
  };
}
