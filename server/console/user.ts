/*
 * Lets signed-in users edit their own profile and change their password, and tells anyone whether
 * a phone number is on record. `requireAuth` runs before the first two, and `signedIn` then gives
 * their handlers the user record, which they change in place. The phone lookup needs no token and
 * changes nothing.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../core/auth';
import { HttpError } from '../core/errors';
import { hashPassword, verifyPassword } from '../core/passwords';
import { shortText } from '../core/schemas';
import { profileOf } from '../profile';
import type { LatLng } from '../seed/types';
import type { DemoState } from '../state';

/**
 * Applied in the handler, not in the schema, so a short password brings the answer `too_short`
 * rather than a 400.
 */
const MIN_PASSWORD_LENGTH = 4;

type AccountBody = {
  user_id: number | string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  address?: string;
  map_address?: string;
  location?: LatLng | '' | null;
};

/**
 * Only `user_id` is required, so a client can send just the fields it changes. `location` takes a
 * full point within the latitude and longitude ranges, the empty text or null; half a point fits
 * none of them and is refused.
 */
const accountSchema = {
  body: {
    type: 'object',
    required: ['user_id'],
    properties: {
      user_id: { type: ['integer', 'string'], maxLength: 20 },
      first_name: shortText,
      last_name: shortText,
      phone: shortText,
      email: shortText,
      address: { type: 'string', maxLength: 2000 },
      map_address: shortText,
      location: {
        anyOf: [
          {
            type: 'object',
            required: ['lat', 'lng'],
            properties: {
              lat: { type: 'number', minimum: -90, maximum: 90 },
              lng: { type: 'number', minimum: -180, maximum: 180 },
            },
          },
          { type: 'string', maxLength: 0 },
          { type: 'null' },
        ],
      },
    },
  },
} as const;

type ForgotBody = { phone: string };

const forgotSchema = {
  body: {
    type: 'object',
    required: ['phone'],
    properties: { phone: { type: 'string', maxLength: 40 } },
  },
} as const;

type ChangePasswordBody = { password: string; new_password: string };

const changePasswordSchema = {
  body: {
    type: 'object',
    required: ['password', 'new_password'],
    properties: {
      password: { type: 'string', maxLength: 200 },
      new_password: { type: 'string', maxLength: 200 },
    },
  },
} as const;

/**
 * Lets numbers match whatever their formatting: "(532) 555-0101" becomes "5325550101".
 */
const digitsOf = (text: string): string => text.replace(/\D/g, '');

export function registerUserRoutes(app: FastifyInstance, state: DemoState): void {
  const onRequest = requireAuth(state);

  app.post<{ Body: AccountBody }>('/user/account/', { schema: accountSchema, onRequest }, async (request) => {
    const { user } = signedIn(request);
    const body = request.body;
    // The body names the user it edits; only one's own profile can be changed.
    if (String(body.user_id) !== String(user.user_id)) {
      throw new HttpError(403, 'A user can only change their own profile');
    }
    // The fixed list decides what can be written; `user_id` and anything else in the body is not
    // copied.
    for (const field of ['first_name', 'last_name', 'phone', 'email', 'address', 'map_address'] as const) {
      const value = body[field];
      // Only a missing field is left alone. The empty text is written, which is how a field gets
      // cleared.
      if (value !== undefined) user[field] = value;
    }
    // Null is stored as the empty text, so "no location" has a single form in the profile; a
    // missing location keeps the old one.
    if (body.location !== undefined) user.location = body.location ?? '';
    return { status: true, message: 'success', data: profileOf(state, user) };
  });

  // Sends nothing anywhere: it only tells whether the number belongs to a user, as the real one does.
  app.post<{ Body: ForgotBody }>('/user/forgot_password/', { schema: forgotSchema }, async (request) => {
    const digits = digitsOf(request.body.phone);
    // Without the length check, an empty number would match any user whose phone holds no digits.
    const known =
      digits.length > 0 && [...state.usersById.values()].some((user) => digitsOf(user.phone) === digits);
    return known ? { status: true, message: 'sent' } : { status: false, message: 'not_found' };
  });

  // A refused change is a normal answer (status false), not an HTTP error: the page reads `message`.
  app.put<{ Body: ChangePasswordBody }>(
    '/user/change_password/',
    { schema: changePasswordSchema, onRequest },
    async (request) => {
      const { user } = signedIn(request);
      const { password, new_password: newPassword } = request.body;
      // Comes before the length check, so a caller who does not know the current password gets
      // `error` even when the new one is too short.
      if (!(await verifyPassword(password, user.passwordHash))) {
        return { status: false, message: 'error' };
      }
      if (newPassword.length < MIN_PASSWORD_LENGTH) {
        return { status: false, message: 'too_short' };
      }
      // The new hash is assigned once it is ready; until then the old password stays in force.
      user.passwordHash = await hashPassword(newPassword);
      return { status: true, message: 'success' };
    },
  );
}
