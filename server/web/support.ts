/*
 * Lists and saves support requests, kept in memory per backend state and fleet. Both routes pass
 * the sign-in hook, check their input with zod and reach the rows through `requestsOf`, which
 * checks the user's fleets and seeds a fleet's list on first use. A list request cuts a page from
 * that array, and a save puts a copy at its front.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireAuth, signedIn } from '../core/auth';
import { HttpError } from '../core/errors';
import { parseBody } from '../api/fleet/bodies';
import type { DemoState, DemoUser } from '../state';

// Technical-support requests of the web server. A request is kept for the fleets of the user who filed it
// (the save names no fleet), newest first; each fleet starts with enough answered and waiting requests to
// page past the first page of 20.

export const SUPPORT_KINDS = ['support', 'new_demand', 'error', 'complaint', 'other'] as const;

/**
 * `date` is display text, so the order of requests comes from their place in the array alone.
 */
export type SupportRecord = {
  type: (typeof SUPPORT_KINDS)[number];
  subject: string;
  message: string;
  email: string;
  phone: string;
  status: 0 | 1 | 2;
  date: string;
  reply: string;
};

const SEEDED = 23;
const MAX_LIMIT = 100;

const text = (max: number) => z.string().min(1, 'must not be empty').max(max);

const saveBody = z.object({
  type: z.enum(SUPPORT_KINDS, { error: 'must be one of support, new_demand, error, complaint, other' }),
  subject: text(200),
  email: text(200),
  phone: text(40),
  message: text(4000),
});

/**
 * Query values arrive as text; "0", "01" and "1.5" are refused before `Number` runs.
 */
const pageNumber = z
  .string()
  .regex(/^[1-9]\d{0,5}$/, 'must be a whole number from 1')
  .transform(Number);

const listQuery = z.object({
  fleet_id: z
    .string()
    .regex(/^\d{1,9}$/, 'must be a fleet id')
    .transform(Number),
  page: pageNumber,
  limit: pageNumber.refine((limit) => limit <= MAX_LIMIT, `must be at most ${MAX_LIMIT}`),
});

/**
 * Keyed by the state, so two backends never share requests and the lists can be collected with
 * their state.
 */
const stores = new WeakMap<DemoState, Map<number, SupportRecord[]>>();

function dateText(at: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * Index 0 is "Talep 23", seven hours old; index 22 is "Talep 1", 161 hours old.
 */
function seedRequests(fleetId: number): SupportRecord[] {
  const now = Date.now();
  return Array.from({ length: SEEDED }, (_, index): SupportRecord => {
    const status = (index % 3) as 0 | 1 | 2;
    return {
      type: SUPPORT_KINDS[index % SUPPORT_KINDS.length],
      subject: `Talep ${SEEDED - index}`,
      message: `Filo ${fleetId}: ${index % 2 === 0 ? 'Araç konumu güncellenmiyor.' : 'Rapor çıktısı hakkında.'}`,
      email: 'filo@orvane.test',
      phone: '5321234567',
      status,
      date: dateText(new Date(now - (index + 1) * 36e5 * 7)),
      reply: status === 0 ? '' : 'Talebiniz incelendi, sorun giderildi.',
    };
  });
}

/**
 * Returns the stored array itself, not a copy; the save relies on this when it adds to it.
 */
function requestsOf(state: DemoState, user: DemoUser, fleetId: number): SupportRecord[] {
  // Comes first, so asking for another user's fleet seeds nothing.
  if (!user.fleetIds.includes(fleetId)) throw new HttpError(404, 'Fleet not found');
  let byFleet = stores.get(state);
  if (byFleet === undefined) {
    byFleet = new Map();
    stores.set(state, byFleet);
  }
  let rows = byFleet.get(fleetId);
  if (rows === undefined) {
    rows = seedRequests(fleetId);
    byFleet.set(fleetId, rows);
  }
  return rows;
}

export function registerSupportRoutes(app: FastifyInstance, state: DemoState): void {
  const auth = { onRequest: requireAuth(state) };

  app.get('/api/ats/support/list', auth, async (request) => {
    const query = parseBody(listQuery, request.query);
    const rows = requestsOf(state, signedIn(request).user, query.fleet_id);
    // Page 2 with limit 20 starts at row 20; a start past the end gives an empty page.
    const start = (query.page - 1) * query.limit;
    return { status: true, data: rows.slice(start, start + query.limit) };
  });

  app.post('/api/ats/support/save', auth, async (request) => {
    const body = parseBody(saveBody, request.body);
    const { user } = signedIn(request);
    const record: SupportRecord = { ...body, status: 0, date: dateText(new Date()), reply: '' };
    // Each fleet gets its own copy, so changing one row leaves the others alone. A list not yet
    // read is seeded first, which keeps the new request ahead of the seeded ones.
    for (const fleetId of user.fleetIds) requestsOf(state, user, fleetId).unshift({ ...record });
    return { status: true };
  });
}
