/*
 * Serves a paged list of transports and the stores and routes to choose from, and takes in new
 * transports. All routes work on one store per demo state, which is filled with samples the first
 * time any of them needs it. A new transport is sent as ids; these are looked up and saved with
 * their labels, so the list can be shown without further lookups. Nothing is written to disk here.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import type { DemoState, DemoUser } from '../../state';
import { parseBody } from '../fleet/bodies';
import { fleetRecords } from '../fleet/index';

// The customer edition's transports: planned shipments of a vehicle and its driver between stores and
// customers. Kept per demo run, shared by every user of the company; the lists are seeded once.

type Pair = { label: string; value: number };

/**
 * A transport as the list returns it. The vehicle, driver, stores and routes are stored as copies
 * of label and id, so a later change of a name or plate does not reach records already made.
 */
export type TransportRecord = {
  id: number;
  name?: string;
  transport_no: string;
  state: { label: string; value: string };
  vehicle: Pair;
  driver: Pair;
  store: Pair[];
  customer: Pair[];
  routes: Pair[];
  date: string;
  plate: string;
};

/**
 * The seed makes one transport for each entry, so adding a state also adds a sample transport.
 */
const STATES = ['Entered', 'Planned', 'Approved', 'Reserved', 'Departed', 'Arrived', 'Closed', 'Cancelled'];
const STORES = [
  'Ankara Merkez Mağaza',
  'Kızılay Şube',
  'Ostim Depo',
  'Sincan Bayi',
  'Etimesgut Bayi',
  'Çankaya AVM',
];
const ROUTES = ['Eskişehir Yolu Hattı', 'Konya Yolu Servis Rotası', 'Şehir İçi Dağıtım'];

type TransportStore = { transports: TransportRecord[]; stores: Pair[]; routes: Pair[]; nextId: number };
/**
 * Keyed by the state object, so two backends in one process never share transports, and a store
 * can be freed together with its state.
 */
const stores = new WeakMap<DemoState, TransportStore>();

/**
 * Numbers the names in order: with a first id of 1, the six stores get ids 1 to 6.
 */
const pairs = (names: readonly string[], firstId: number): Pair[] =>
  names.map((label, index) => ({ label, value: firstId + index }));

/**
 * Returns the live store, not a copy, so changes made by a route last. The user matters only on
 * the first call, when their fleet supplies the sample vehicles and drivers; later callers get the
 * same store, whoever they are.
 */
function storeOf(state: DemoState, user: DemoUser): TransportStore {
  let store = stores.get(state);
  if (store === undefined) {
    const shops = pairs(STORES, 1);
    const routes = pairs(ROUTES, 1);
    const fleet = state.fleets.find((each) => user.fleetIds.includes(each.id)) ?? state.fleets[0];
    const drivers = fleet ? fleetRecords(state, user, fleet.id).personnel : [];
    // One transport in every state, so the list shows each colour and progress.
    const transports = STATES.map((value, index): TransportRecord => {
      // The index wraps around when there are fewer vehicles than states. Math.max keeps the
      // divisor from being 0; with an empty list the lookup gives undefined, and the record falls
      // back to an empty plate and id 0.
      const vehicle = fleet?.vehicles[index % Math.max(1, fleet.vehicles.length)]?.feature.properties;
      const driver = drivers[index % Math.max(1, drivers.length)];
      // For example, index 6 gives id 7, number TR-1006, store 1 (6 % 6 = 0), customers 3 and 4,
      // route 1, and the 7th of the month at 09:30. The offsets of 2 and 3 keep the customers
      // different from the store.
      return {
        id: index + 1,
        name: `Sevkiyat ${index + 1}`,
        transport_no: `TR-${String(1000 + index)}`,
        state: { label: value, value },
        vehicle: { label: vehicle?.plate ?? '', value: vehicle?.id ?? 0 },
        driver: { label: driver ? `${driver.name} ${driver.surname}` : '', value: driver?.id ?? 0 },
        store: [shops[index % shops.length]],
        customer: [shops[(index + 2) % shops.length], shops[(index + 3) % shops.length]],
        routes: [routes[index % routes.length]],
        date: `0${(index % 9) + 1}-03-2026 09:${String(index * 5).padStart(2, '0')}`,
        plate: vehicle?.plate ?? '',
      };
    });
    // The samples take ids 1 to 8, so the first transport added by a user gets 9.
    store = { transports, stores: shops, routes, nextId: transports.length + 1 };
    stores.set(state, store);
  }
  return store;
}

/**
 * Accepts an id as a number or as digits and always yields a number, so 7 and "7" are the same id
 * further on. Negative numbers, fractions and other text are refused.
 */
const id = z.union([z.number().int().nonnegative(), z.string().regex(/^\d+$/).transform(Number)]);
const text = z.string().max(200);

/**
 * The ranges are checked after the conversion to a number, so a limit of "100" passes and "101"
 * does not. Page 0 is a valid id but fails the minimum of 1.
 */
const listBody = z.object({
  params: z.object({
    page: id.pipe(z.number().min(1)),
    limit: id.pipe(z.number().min(1).max(100)),
    query: text.optional(),
    ascending: z.union([z.literal(0), z.literal(1)]).optional(),
    byColumn: z.number().optional(),
  }),
});

/**
 * The state has to be sent as null, because a client cannot choose it: the route below starts each
 * transport as Entered.
 */
const newTransportBody = z.object({
  customer: z.array(id).max(50),
  date: z.string().regex(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/, 'must read DD-MM-YYYY HH:mm'),
  driver: id,
  name: text.optional(),
  route_name: text,
  routes: z.array(id).max(50),
  state: z.null(),
  store: z.array(id).max(50),
  transport_no: text.min(1, 'must not be empty'),
  vehicle: id,
});

/**
 * Looks ids up and keeps their order, repeated ones included. A single unknown id refuses the
 * whole request, and the field name tells the client which list was wrong.
 */
function picked(list: readonly Pair[], ids: readonly number[], field: string): Pair[] {
  return ids.map((value) => {
    const found = list.find((each) => each.value === value);
    if (found === undefined) throw new HttpError(400, `${field} holds an unknown id ${value}`);
    return found;
  });
}

export function registerTransportRoutes(app: FastifyInstance, state: DemoState): void {
  const auth = { onRequest: requireAuth(state) };

  app.post('/velmo/get_all_transports', auth, async (request) => {
    const { user } = signedIn(request);
    const { params } = parseBody(listBody, request.body);
    const all = storeOf(state, user).transports;
    // With 8 transports and a limit of 5, page 2 starts at 5 and returns 3 rows with a count of 8.
    // A page past the end gives an empty list, not an error.
    const start = (params.page - 1) * params.limit;
    return { status: true, data: all.slice(start, start + params.limit), count: all.length };
  });

  app.post('/velmo/get_all_stores', auth, async (request) => ({
    status: true,
    stores: storeOf(state, signedIn(request).user).stores,
  }));

  app.post('/ats/get_all_routes', auth, async (request) => ({
    status: true,
    routes: storeOf(state, signedIn(request).user).routes,
  }));

  app.post('/velmo/new_transport', auth, async (request) => {
    const { user } = signedIn(request);
    const body = parseBody(newTransportBody, request.body);
    const store = storeOf(state, user);
    // Searches all fleets the user may see, not just the first. A vehicle of another fleet gets
    // the same answer as one that does not exist.
    const vehicle = state.fleets
      .filter((fleet) => user.fleetIds.includes(fleet.id))
      .flatMap((fleet) => fleet.vehicles)
      .map((each) => each.feature.properties)
      .find((each) => each.id === body.vehicle);
    if (vehicle === undefined) throw new HttpError(400, `vehicle holds an unknown id ${body.vehicle}`);
    // Gathers the personnel of the same fleets, so the driver too must come from one the user may
    // see.
    const drivers = state.fleets
      .filter((fleet) => user.fleetIds.includes(fleet.id))
      .flatMap((fleet) => fleetRecords(state, user, fleet.id).personnel);
    const driver = drivers.find((each) => each.id === body.driver);
    if (driver === undefined) throw new HttpError(400, `driver holds an unknown id ${body.driver}`);
    // The calls to picked can still throw while the record is being built. That is why the store
    // is changed only afterwards: a refused request leaves no trace and uses up no id.
    const record: TransportRecord = {
      id: store.nextId,
      ...(body.name === undefined ? {} : { name: body.name }),
      transport_no: body.transport_no,
      state: { label: 'Entered', value: 'Entered' },
      vehicle: { label: vehicle.plate, value: vehicle.id },
      driver: { label: `${driver.name} ${driver.surname}`, value: driver.id },
      store: picked(store.stores, body.store, 'store'),
      customer: picked(store.stores, body.customer, 'customer'),
      routes: picked(store.routes, body.routes, 'routes'),
      date: body.date,
      plate: vehicle.plate,
    };
    // Ids only ever count up, so each new record gets one that no earlier record has.
    store.nextId += 1;
    // Newest first, so a new transport shows at the top of the list.
    store.transports.unshift(record);
    return { status: true };
  });
}
