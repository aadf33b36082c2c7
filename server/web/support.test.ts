/** @jest-environment node */
import axios from 'axios';

import { startDemoBackend, type DemoBackend } from '../backend';
import { statusReplySchema, supportListReplySchema } from '../../src/services/schemas';
import { call, signIn } from '../testing/client';
import { expectReply } from '../testing/expectReply';

/**
 * Filled in `beforeAll`, after the `it.each` tables are built, which is why those tables use fixed
 * fleet ids.
 */
let backend: DemoBackend;
let token = '';
let fleetId = 0;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  // Has to be a fleet of the signed-in user, or the list answers 404.
  fleetId = backend.state.fleets[0].id;
});
afterAll(() => backend.stop());

/**
 * `getUri` only builds the address; the request itself goes through `call`.
 */
const listUrl = (params: Record<string, unknown>): string =>
  axios.getUri({ url: `${backend.webUrl}/api/ats/support/list`, params });

/**
 * The phone is a single space on purpose: the save asks for at least one character and does not
 * trim.
 */
const request = {
  type: 'error',
  subject: 'Konum gelmiyor',
  email: 'a@b.test',
  phone: ' ',
  message: 'Araç 06 ABC 12 konum göndermiyor.',
};

describe('support requests on the web server', () => {
  // The 23 seeded requests come as pages of 20, 3 and 0. The looser bounds on the second page
  // still hold once a save has added a row.
  it('pages the fleet requests by the asked limit and ends with a short page', async () => {
    const pages: number[] = [];
    for (let page = 1; page <= 3; page += 1) {
      const answer = await call(listUrl({ fleet_id: fleetId, page, limit: 20 }), { token });
      expect(answer.status).toBe(200);
      // A reply without `data` counts as -1, which fails the check of whichever page it came from.
      pages.push(expectReply(supportListReplySchema, answer.body).data?.length ?? -1);
    }
    expect(pages[0]).toBe(20);
    expect(pages[1]).toBeGreaterThan(0);
    expect(pages[1]).toBeLessThan(20);
    expect(pages[2]).toBe(0);
  });

  // The save names no fleet, so finding the request here also shows that it was filed under the
  // user's fleet.
  it('keeps a saved request first in the list, waiting and without an answer', async () => {
    const saved = await call(`${backend.webUrl}/api/ats/support/save`, { token, body: request });
    expect(expectReply(statusReplySchema, saved.body).status).toBe(true);

    const answer = await call(listUrl({ fleet_id: fleetId, page: 1, limit: 20 }), { token });
    const first = expectReply(supportListReplySchema, answer.body).data?.[0];
    expect(first).toMatchObject({ ...request, status: 0, reply: '' });
  });

  // `JSON.stringify` drops the undefined e-mail, so the server sees a body without that key.
  it.each([
    ['an unknown kind', { ...request, type: 'praise' }, 'type'],
    ['an empty subject', { ...request, subject: '' }, 'subject'],
    ['no e-mail', { ...request, email: undefined }, 'email is required'],
  ])('refuses a save with %s with a 400 naming the field', async (_case, body, field) => {
    const answer = await call(`${backend.webUrl}/api/ats/support/save`, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(field);
  });

  // The first three fail on the query's shape before the fleet is looked at, so fleet 1 need not
  // exist. The last is well formed and fails on ownership.
  it.each([
    ['no page', { fleet_id: 1, limit: 20 }, 400],
    ['page 0', { fleet_id: 1, page: 0, limit: 20 }, 400],
    ['a huge limit', { fleet_id: 1, page: 1, limit: 5000 }, 400],
    ['a fleet of someone else', { fleet_id: 999999, page: 1, limit: 20 }, 404],
  ])('refuses a list with %s', async (_case, params, status) => {
    const answer = await call(listUrl(params), { token });
    expect(answer.status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    const answer = await call(listUrl({ fleet_id: fleetId, page: 1, limit: 20 }));
    expect(answer.status).toBe(401);
  });
});
