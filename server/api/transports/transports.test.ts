/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../../backend';
import {
  routesReplySchema,
  staffReplySchema,
  statusReplySchema,
  storesReplySchema,
  transportListReplySchema,
} from '../../../src/services/schemas';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * Drives the transport list, the pick lists and the creation of a transport over HTTP against a
 * demo backend of 12 vehicles, started once for these tests. Requests go through `post`, which
 * carries the token fetched in `beforeAll`, so the helpers work only after that hook. The tests
 * share the backend's state and depend on their order: the first expects exactly eight rows, and
 * the second stores a ninth.
 */
let backend: DemoBackend;
let token = '';

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 12 });
  token = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
});
// Returning the promise makes Jest wait until the backend's ports are closed.
afterAll(() => backend.stop());

const post = (path: string, body: unknown) => call(`${backend.apiUrl}/${path}`, { body, token });

/**
 * A reply without `data` reads as an empty page. The status is checked first, so a refused query
 * fails there and not in the schema check.
 */
async function page(number: number) {
  const answer = await post('velmo/get_all_transports', {
    params: { query: '', limit: 10, ascending: 1, page: number, byColumn: 0 },
  });
  expect(answer.status).toBe(200);
  return expectReply(transportListReplySchema, answer.body).data ?? [];
}

/**
 * Each list falls back to an empty one, so a caller has to check the lengths before it indexes
 * into them.
 */
async function pickLists() {
  const staff = expectReply(staffReplySchema, (await post('ats/get_all_staff', { fleet_id: 1 })).body);
  const stores = expectReply(storesReplySchema, (await post('velmo/get_all_stores', {})).body);
  const routes = expectReply(routesReplySchema, (await post('ats/get_all_routes', {})).body);
  return { staff: staff.personnel ?? [], stores: stores.stores ?? [], routes: routes.routes ?? [] };
}

/**
 * `extra` is spread last, so it overrides the defaults and can add fields such as `name`. A key
 * set to undefined overrides too. The driver of 0 is there for callers to replace with an id from
 * the pick list.
 */
function newBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const vehicle = backend.state.fleets[0].vehicles[0].feature.properties;
  return {
    customer: [1, 2],
    date: '03-03-2026 09:05',
    driver: 0,
    route_name: '',
    routes: [1],
    state: null,
    store: [2],
    transport_no: 'TR-NEW',
    vehicle: vehicle.id,
    ...extra,
  };
}

describe('transports', () => {
  it('lists one transport in every state, in the shape the card reads', async () => {
    const rows = await page(1);
    expect(rows.map((row) => row.state?.value)).toEqual([
      'Entered',
      'Planned',
      'Approved',
      'Reserved',
      'Departed',
      'Arrived',
      'Closed',
      'Cancelled',
    ]);
    expect(rows[0]).toMatchObject({
      vehicle: { label: expect.any(String) },
      driver: { label: expect.any(String) },
    });
    // Eight rows under a limit of 10 all fit on page 1, which leaves nothing for page 2.
    expect(await page(2)).toEqual([]);
  });

  it('offers the pick lists and stores a new transport at the top of the list', async () => {
    const { staff, stores, routes } = await pickLists();
    expect([staff.length, stores.length, routes.length].every((count) => count > 0)).toBe(true);
    const driver = staff[0];
    const answer = await post('velmo/new_transport', newBody({ driver: driver.value, name: 'Gece' }));
    expect(expectReply(statusReplySchema, answer.body).status).toBe(true);
    const [first] = await page(1);
    // The body sent ids and the list answers with labels: store 2 comes back as the second
    // pick-list entry, customers 1 and 2 as the first two. The null state comes back as 'Entered'.
    expect(first).toMatchObject({
      name: 'Gece',
      transport_no: 'TR-NEW',
      state: { value: 'Entered' },
      driver: { label: driver.label },
      store: [{ label: stores[1].label }],
      customer: [{ label: stores[0].label }, { label: stores[1].label }],
    });
  });

  it.each([
    ['no driver', { driver: undefined }, 'driver is required'],
    ['an unknown driver', { driver: 999999 }, 'driver holds an unknown id 999999'],
    ['an unknown vehicle', { vehicle: 999999 }, 'vehicle holds an unknown id 999999'],
    ['an unknown store', { store: [77] }, 'store holds an unknown id 77'],
    ['an empty code', { transport_no: '' }, 'transport_no must not be empty'],
    ['a date in another form', { date: '2026-03-03' }, 'date must read DD-MM-YYYY HH:mm'],
  ])('refuses a transport with %s', async (_case, change, message) => {
    const { staff } = await pickLists();
    // `change` comes after the valid driver, so each case spoils one field and `driver: undefined`
    // still wins over the real id.
    const answer = await post('velmo/new_transport', newBody({ driver: staff[0].value, ...change }));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, message });
  });

  it('refuses a list query without a page, and a caller without a token', async () => {
    const answer = await post('velmo/get_all_transports', { params: { limit: 10 } });
    expect(answer.status).toBe(400);
    // Goes past `post`, which would add the token.
    const anonymous = await call(`${backend.apiUrl}/velmo/get_all_stores`, { body: {} });
    expect(anonymous.status).toBe(401);
  });
});
