/*
 * Answers requests on in-memory arrays of records that are kept per backend state and split by
 * fleet. A request first passes the token check and, for lists, deletes and writes, a check of one
 * user right; then its query or body is parsed, the fleet is looked up among the user's own, and
 * the array is read or changed in place. One table describes the kinds and drives their list and
 * delete routes, while creates and edits are written out per kind. Handlers share the same arrays
 * and one id counter, so a write shows in the next list or pick list.
 */
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { z } from 'zod';

import { requireAuth, requireRight, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import type { DemoState, DemoUser } from '../../state';
import {
  examinationBody,
  fleetBody,
  idBody,
  insuranceBody,
  licenceDeleteBody,
  maintenanceBody,
  parseBody,
  personnelDeleteBody,
  prefixBody,
  shiftDeleteBody,
  supplierBody,
  trafficPenaltyBody,
} from './bodies';
import { listPage, readListQuery } from './listQuery';
import {
  EXAMINATION_TYPES,
  INSURANCE_TYPES,
  MAINTENANCE_TYPES,
  type FleetRecordByKind,
  type FleetRecordKind,
  type Pair,
} from './records';
import { registerPersonnelFormRoutes } from './personnelForms';
import { registerPhotoFormRoutes } from './photoForms';
import { insuranceTime, seedFleetRecords, type FleetRecords } from './seed';
import { registerShiftRoutes } from './shifts';

// Fleet records per fleet (licence papers to weekly shifts): the paged lists, the deletes, the writes of
// the JSON kinds and the pick lists of their forms. The records live with the backend's state, so they
// outlast a restart of the servers.

type Store = { byFleet: Map<number, FleetRecords>; nextId: number };

/**
 * Keyed by the state object itself, so two backends in one process keep separate records, and the
 * records can be freed together with their state.
 */
const stores = new WeakMap<DemoState, Store>();

/**
 * Seeds on first use and returns the same object from then on. Callers change its arrays directly,
 * so a copy handed out here would lose their writes.
 */
export function storeOf(state: DemoState): Store {
  let store = stores.get(state);
  if (store === undefined) {
    // The time is taken when the records are first needed, not when the server starts.
    store = seedFleetRecords(state.fleets, state.fleets.length, Date.now());
    stores.set(state, store);
  }
  return store;
}

/**
 * The counter is shared by the fleets and kinds in the store. With nextId at 500 the call returns
 * 500 and leaves 501. Ids of deleted records are not handed out again, and as nothing is awaited
 * in between, two requests cannot get the same one.
 */
export function newId(store: Store): number {
  const id = store.nextId;
  store.nextId += 1;
  return id;
}

/**
 * The way from a fleet id in a request to its records. It returns the stored arrays, not copies,
 * so the caller can change them.
 */
export function fleetRecords(state: DemoState, user: DemoUser, fleetId: number): FleetRecords {
  const records = user.fleetIds.includes(fleetId) ? storeOf(state).byFleet.get(fleetId) : undefined;
  // A fleet the user may not see is answered like an unknown one.
  if (records === undefined) throw new HttpError(404, 'Fleet not found');
  return records;
}

/**
 * What the shared list and delete routes need to know about one kind. Both paths and both rights
 * are separate, since a user may be allowed to see a list without deleting from it.
 */
type Kind<K extends FleetRecordKind> = {
  list: string;
  listRight: string;
  filters: readonly string[];
  remove: string;
  removeRight: string;
  // The ids a delete body names, matched against `idsOf` of each record.
  removeBody: z.ZodType<readonly number[]>;
  /**
   * Must give the ids in the same number and order as removeBody does, because the two are
   * compared position by position.
   */
  idsOf: (record: FleetRecordByKind[K]) => readonly number[];
};

/**
 * Wraps the single id in an array, so that kinds with one id and shifts with seven go through the
 * same comparison.
 */
const byId = idBody.transform((body) => [body.id]);
const ownId = (record: { id: number }): readonly number[] => [record.id];

/**
 * The mapped type asks for an entry for every record kind, so a new kind does not compile until
 * its routes are described here. The keys also name the arrays inside FleetRecords.
 */
const KINDS: { [K in FleetRecordKind]: Kind<K> } = {
  licence: {
    list: '/ats/vehicle/license/',
    listRight: 'Pages.VehicleLicenceList',
    filters: [],
    remove: '/ats/vehicle/license/delete/',
    // The app asks no user right for this delete; the server wants the licence edit right.
    removeRight: 'Pages.EditVehicleLicence',
    removeBody: licenceDeleteBody.transform((body) => [body.license_id]),
    idsOf: ownId,
  },
  examination: {
    list: '/ats/vehicle/examination/list',
    listRight: 'Pages.ExaminationList',
    filters: [],
    remove: '/ats/vehicle/examination/delete',
    removeRight: 'Button.DeleteExamination',
    removeBody: byId,
    idsOf: ownId,
  },
  insurance: {
    list: '/ats/vehicle/insurance/list',
    listRight: 'Pages.VehicleInsuranceList',
    filters: [],
    remove: '/ats/vehicle/insurance/delete',
    removeRight: 'Button.DeleteInsurance',
    removeBody: byId,
    idsOf: ownId,
  },
  maintenance: {
    list: '/ats/vehicle/maintenance/list',
    listRight: 'Pages.MaintenanceList',
    filters: ['bill_no', 'explanation', 'planned_km'],
    remove: '/ats/vehicle/maintenance/delete',
    removeRight: 'Button.DeleteMainTenance',
    removeBody: byId,
    idsOf: ownId,
  },
  trafficPenalty: {
    list: '/ats/vehicle/traffic_penalty/list',
    listRight: 'Pages.TrafficPenaltyList',
    filters: ['penalty_reason'],
    remove: '/ats/vehicle/traffic_penalty/delete',
    removeRight: 'Button.DeleteTrafficPenalty',
    removeBody: byId,
    idsOf: ownId,
  },
  fuel: {
    list: '/ats/vehicle/fuel/list',
    listRight: 'Pages.FuelList',
    filters: ['city', 'driver', 'plug_no', 'station'],
    remove: '/ats/vehicle/fuel/delete',
    removeRight: 'Button.DeleteFuel',
    removeBody: byId,
    idsOf: ownId,
  },
  prefix: {
    list: '/ats/prefix/list',
    listRight: 'Pages.Prefix',
    filters: ['explanation', 'prefix'],
    remove: '/ats/prefix/delete',
    removeRight: 'Button.DeletePrefix',
    removeBody: byId,
    // A prefix record has no id at its top level; it sits beside the name in the inner object.
    idsOf: (record) => [record.prefix.id],
  },
  supplier: {
    list: '/ats/supplier/list',
    listRight: 'Pages.Suppliers',
    filters: ['description'],
    remove: '/ats/supplier/delete',
    removeRight: 'Button.DeleteSupplier',
    removeBody: byId,
    idsOf: ownId,
  },
  shift: {
    list: '/ats/shift/list',
    listRight: 'Pages.ShiftList',
    filters: ['vehicle'],
    remove: '/ats/shift/delete',
    removeRight: 'Button.DeleteShift',
    removeBody: shiftDeleteBody.transform((body) => body.ids),
    // A weekly shift row is identified by the ids of its seven days, listed from day0 to day6. A
    // delete body with the same ids in another order matches no row.
    idsOf: (record) =>
      [record.day0, record.day1, record.day2, record.day3, record.day4, record.day5, record.day6].map(
        (day) => day.id,
      ),
  },
  personnel: {
    list: '/ats/personnel/list',
    listRight: 'Pages.PersonnelList',
    filters: ['name', 'rfid', 'statu', 'surname', 'unit', 'vehicle'],
    remove: '/ats/personnel/delete',
    removeRight: 'Button.DeletePersonnel',
    removeBody: personnelDeleteBody.transform((body) => [body.personel_id]),
    idsOf: ownId,
  },
  title: {
    list: '/ats/personnel/title/list',
    listRight: 'Pages.TitleManagement',
    filters: ['title', 'unit'],
    remove: '/ats/personnel/title/delete',
    removeRight: 'Button.DeleteTitle',
    removeBody: byId,
    idsOf: ownId,
  },
  unit: {
    list: '/ats/unit/list',
    listRight: 'Pages.Unit',
    filters: ['name'],
    remove: '/ats/unit/delete',
    removeRight: 'Button.DeleteUnit',
    removeBody: byId,
    idsOf: ownId,
  },
};

/**
 * The length is compared first, otherwise [1] would match [1, 2], as every() only looks at the
 * elements of the first array. Order counts: [1, 2] and [2, 1] differ.
 */
const sameIds = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * Adds the list and the delete route of one kind. The type parameter ties the table entry to the
 * array of the same key, so idsOf gets records of the right shape.
 */
function registerKind<K extends FleetRecordKind>(app: FastifyInstance, state: DemoState, key: K): void {
  const kind = KINDS[key];
  const auth = requireAuth(state);

  // The checks run in onRequest, which Fastify calls before it parses a body. A caller without the
  // right is therefore refused whatever was sent.
  app.get(kind.list, { onRequest: [auth, requireRight(kind.listRight)] }, async (request) => {
    // The query is read before the fleet is looked up, so a malformed one gets a 400 even when it
    // names a fleet the user may not see.
    const query = readListQuery(request.query, kind.filters);
    const rows = fleetRecords(state, signedIn(request).user, query.fleetId)[key];
    return listPage(rows, query);
  });

  app.delete(kind.remove, { onRequest: [auth, requireRight(kind.removeRight)] }, async (request) => {
    const ids = parseBody(kind.removeBody, request.body);
    // A delete body names no fleet, so the user's fleets are searched in turn and the first match
    // ends the search. A record in another user's fleet is not looked at and gives the same answer
    // as a missing one.
    for (const fleetId of signedIn(request).user.fleetIds) {
      const rows = storeOf(state).byFleet.get(fleetId)?.[key];
      // The fallback of -1 covers a fleet id the store does not hold, so it is passed over like a
      // fleet without a match.
      const index = rows?.findIndex((record) => sameIds(kind.idsOf(record), ids)) ?? -1;
      if (rows !== undefined && index !== -1) {
        // Changes the stored array itself. The index stays valid because nothing is awaited
        // between finding and removing the row.
        rows.splice(index, 1);
        return { status: true };
      }
    }
    // Gone already, or never the user's: nothing was deleted.
    return { status: false };
  });
}

type Located<T> = { fleetId: number; records: FleetRecords; record: T };

/**
 * Finds a record by id across the user's fleets, for edits whose body names no fleet. It returns
 * the fleet and its records too, as the caller has to look up vehicle and supplier in that same
 * fleet, and the index so that the record can be replaced in its place.
 */
function findRecord<K extends 'examination' | 'insurance' | 'maintenance' | 'trafficPenalty' | 'supplier'>(
  state: DemoState,
  user: DemoUser,
  key: K,
  id: number,
): Located<FleetRecordByKind[K]> & { index: number } {
  for (const fleetId of user.fleetIds) {
    const records = storeOf(state).byFleet.get(fleetId);
    const index = records?.[key].findIndex((record) => record.id === id) ?? -1;
    if (records !== undefined && index !== -1) {
      return { fleetId, records, record: records[key][index] as FleetRecordByKind[K], index };
    }
  }
  throw new HttpError(404, 'Record not found');
}

/**
 * Checks that the vehicle belongs to the given fleet and builds its pair, with the plate as the
 * label. An unknown vehicle gives a 400 and not a 404, because the id is a field of the body and
 * not the record being addressed.
 */
export function vehicleOf(state: DemoState, fleetId: number, vehicleId: number): Pair {
  const vehicle = state.fleets
    .find((fleet) => fleet.id === fleetId)
    ?.vehicles.find(({ feature }) => feature.properties.vehicle_id === vehicleId);
  if (vehicle === undefined) throw new HttpError(400, 'vehicle_id names no vehicle of this fleet');
  return { label: vehicle.feature.properties.plate, value: vehicleId };
}

/**
 * The create bodies of vehicle records carry no fleet id, so the fleet is derived from the
 * vehicle. Only the user's fleets are considered, so a vehicle from elsewhere gets the same 400 as
 * one that does not exist.
 */
export function fleetOfVehicle(state: DemoState, user: DemoUser, vehicleId: number): number {
  const fleet = state.fleets.find(
    (each) =>
      user.fleetIds.includes(each.id) &&
      each.vehicles.some(({ feature }) => feature.properties.vehicle_id === vehicleId),
  );
  if (fleet === undefined) throw new HttpError(400, 'vehicle_id names no vehicle of your fleets');
  return fleet.id;
}

/**
 * The name is copied into the pair when a record is written. Renaming the supplier later leaves
 * the label in existing records as it was until they are edited.
 */
function supplierOf(records: FleetRecords, supplierId: number): Pair {
  const supplier = records.supplier.find((each) => each.id === supplierId);
  if (supplier === undefined) throw new HttpError(400, 'supplier names no supplier of this fleet');
  return { label: supplier.name, value: supplier.id };
}

/**
 * Builds the same label as the staff pick list, name and surname with a space, so the list shows
 * the driver as the form offered them.
 */
export function driverOf(records: FleetRecords, staffId: number): Pair {
  const staff = records.personnel.find((each) => each.id === staffId);
  if (staff === undefined) throw new HttpError(400, 'driver_id names no staff member of this fleet');
  return { label: `${staff.name} ${staff.surname}`, value: staff.id };
}

/**
 * The value is the position in the label list: with insurance type 1 the second label is taken.
 * The body must have limited the value to that range beforehand, or the label would be undefined.
 */
const typePair = (labels: readonly string[], value: number): Pair => ({ label: labels[value], value });

type VehicleKind = 'examination' | 'insurance' | 'maintenance' | 'trafficPenalty';

/**
 * A create or an edit of a kind whose record belongs to a vehicle: a create goes to the vehicle's fleet,
 * newest first; an edit keeps the record's fleet and place.
 */
function writeVehicleRecord<K extends VehicleKind>(
  state: DemoState,
  request: FastifyRequest,
  key: K,
  mode: 'create' | 'edit',
  body: { id?: number; vehicle_id: number },
  build: (id: number, records: FleetRecords, vehicle: Pair) => FleetRecordByKind[K],
): { status: true } {
  const { user } = signedIn(request);
  if (mode === 'create') {
    // The fleet comes first, since the supplier or driver named in the body must be found among
    // the records of the vehicle's fleet.
    const fleetId = fleetOfVehicle(state, user, body.vehicle_id);
    const records = fleetRecords(state, user, fleetId);
    // The record is complete before the list is touched. If build throws, for example on an
    // unknown supplier, nothing is inserted, but the id has already been taken and leaves a gap in
    // the numbering.
    const record = build(newId(storeOf(state)), records, vehicleOf(state, fleetId, body.vehicle_id));
    (records[key] as FleetRecordByKind[K][]).unshift(record);
    return { status: true };
  }
  // The same body shape serves both modes, so the id is optional in its type and has to be
  // demanded here for an edit.
  if (body.id === undefined) throw new HttpError(400, 'id is required');
  const found = findRecord(state, user, key, body.id);
  // The vehicle is looked up in the fleet the record is already in. An edit may switch to another
  // vehicle of that fleet, but one from a different fleet gets a 400, even if the user has both.
  const record = build(found.record.id, found.records, vehicleOf(state, found.fleetId, body.vehicle_id));
  // Replaces the whole record, so a field that build leaves out is not carried over from the old
  // one.
  (found.records[key] as FleetRecordByKind[K][])[found.index] = record;
  return { status: true };
}

/**
 * Each kind has a function that takes the mode and returns the handler, so create and edit share
 * one body schema and one way of building the record and differ in path and required right.
 */
function registerWrites(app: FastifyInstance, state: DemoState): void {
  const auth = requireAuth(state);
  // The order matters: the token check comes first, so a caller who is not signed in gets a 401
  // before any right is looked at.
  const guarded = (right: string): { onRequest: onRequestAsyncHookHandler[] } => ({
    onRequest: [auth, requireRight(right)],
  });

  const examination = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
    const body = parseBody(examinationBody, request.body);
    // The parsed body is used twice: writeVehicleRecord reads the record id and the vehicle from
    // it, and the callback fills the remaining fields once the fleet is known.
    return writeVehicleRecord(state, request, 'examination', mode, body, (id, records, vehicle) => ({
      id,
      vehicle,
      supplier: supplierOf(records, body.supplier),
      examination_type: typePair(EXAMINATION_TYPES, body.examination_type),
      examination_date: body.examination_date,
      next_examination_date: body.next_examination_date,
      price: body.price,
      explanation: body.explanation,
    }));
  };
  app.post('/ats/vehicle/examination/new', guarded('Pages.NewExamination'), examination('create'));
  app.put('/ats/vehicle/examination/edit', guarded('Button.NewExamination'), examination('edit'));

  const insurance = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
    const body = parseBody(insuranceBody, request.body);
    // The term is not taken from the client but worked out from the two dates at each write, so it
    // follows when an edit moves the end date.
    return writeVehicleRecord(state, request, 'insurance', mode, body, (id, records, vehicle) => ({
      id,
      vehicle,
      supplier: supplierOf(records, body.supplier),
      insurance_type: typePair(INSURANCE_TYPES, body.insurance_type),
      start_date: body.start_date,
      finish_date: body.finish_date,
      insurance_time: insuranceTime(body.start_date, body.finish_date),
      policy_no: body.policy_no,
      policy_price: body.policy_price,
      agency_no: body.agency_no,
      insurance_premium: body.insurance_premium,
      agency_phone: body.agency_phone,
      city: body.city,
      country: body.country,
      address: body.address,
      explanation: body.explanation,
    }));
  };
  app.post('/ats/vehicle/insurance/new', guarded('Pages.NewVehicleInsurance'), insurance('create'));
  app.put('/ats/vehicle/insurance/edit', guarded('Button.EditInsurance'), insurance('edit'));

  const maintenance = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
    const body = parseBody(maintenanceBody, request.body);
    return writeVehicleRecord(state, request, 'maintenance', mode, body, (id, records, vehicle) => ({
      id,
      vehicle,
      supplier: supplierOf(records, body.supplier),
      maintenance_type: typePair(MAINTENANCE_TYPES, body.maintenance_type),
      planned_date: body.planned_date,
      start_date: body.start_date,
      finish_date: body.finish_date,
      bill_no: body.bill_no,
      bill_amount: body.bill_amount,
      planned_km: body.planned_km,
      explanation: body.explanation,
    }));
  };
  app.post('/ats/vehicle/maintenance/new', guarded('Pages.NewMaintenance'), maintenance('create'));
  app.put('/ats/vehicle/maintenance/edit', guarded('Button.EditMaintenance'), maintenance('edit'));

  const trafficPenalty = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
    const body = parseBody(trafficPenaltyBody, request.body);
    // A fine names a driver instead of a supplier, and the driver must be on the staff of the
    // vehicle's fleet.
    return writeVehicleRecord(state, request, 'trafficPenalty', mode, body, (id, records, vehicle) => ({
      id,
      vehicle,
      driver: driverOf(records, body.driver_id),
      penalty_date: body.penalty_date,
      speed: body.speed,
      penalty_amount: body.penalty_amount,
      penalty_reason: body.penalty_reason,
      address: body.address,
      explanation: body.explanation,
    }));
  };
  app.post('/ats/vehicle/traffic_penalty/new', guarded('Pages.NewTrafficPenalty'), trafficPenalty('create'));
  app.put('/ats/vehicle/traffic_penalty/edit', guarded('Button.EditTrafficPenalty'), trafficPenalty('edit'));

  const prefix = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
    const body = parseBody(prefixBody, request.body);
    // A prefix belongs to a fleet and not to a vehicle, so the body names the fleet itself and the
    // lookup refuses one that is not the user's.
    const records = fleetRecords(state, signedIn(request).user, body.fleet_id);
    if (mode === 'create') {
      records.prefix.unshift({
        prefix: { id: newId(storeOf(state)), name: body.prefix },
        explanation: body.explanation,
      });
      return { status: true };
    }
    // The form sends an empty text as the id of a new prefix, so that is the value to refuse on an
    // edit, not undefined as with the other kinds.
    if (body.id === '') throw new HttpError(400, 'id is required');
    // Searches the named fleet alone. The id of a prefix in another of the user's fleets gives a
    // 404, so an edit cannot move a prefix between fleets.
    const index = records.prefix.findIndex((record) => record.prefix.id === body.id);
    if (index === -1) throw new HttpError(404, 'Record not found');
    records.prefix[index] = { prefix: { id: body.id, name: body.prefix }, explanation: body.explanation };
    return { status: true };
  };
  app.post('/ats/prefix/save', guarded('Pages.Prefix'), prefix('create'));
  app.post('/ats/prefix/edit', guarded('Button.EditPrefix'), prefix('edit'));

  const supplier = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
    const body = parseBody(supplierBody, request.body);
    const records = fleetRecords(state, signedIn(request).user, body.fleet_id);
    // Lists the stored fields one by one, which keeps fleet_id out of the record. The fleet is
    // given by the array the supplier sits in.
    const fields = {
      name: body.name,
      tax_id: body.tax_id,
      tax_office: body.tax_office,
      tel: body.tel,
      address: body.address,
      description: body.description,
    };
    if (mode === 'create') {
      records.supplier.unshift({ id: newId(storeOf(state)), ...fields });
      return { status: true };
    }
    if (body.id === undefined) throw new HttpError(400, 'id is required');
    const index = records.supplier.findIndex((record) => record.id === body.id);
    if (index === -1) throw new HttpError(404, 'Record not found');
    // The new object takes the old one's place, so the supplier keeps its id and its position in
    // both the list and the pick list.
    records.supplier[index] = { id: body.id, ...fields };
    return { status: true };
  };
  app.post('/ats/supplier/new', guarded('Pages.NewSuppliers'), supplier('create'));
  app.put('/ats/supplier/edit', guarded('Button.EditSupplier'), supplier('edit'));
}

/**
 * These routes ask for a valid token but no particular right. A user who may fill in a form
 * therefore needs no right to the full supplier or staff list to get its choices.
 */
function registerPickLists(app: FastifyInstance, state: DemoState): void {
  const auth = { onRequest: requireAuth(state) };
  // Takes the fleet from whatever is passed as content: the body for the POST routes, the query
  // for the GET ones. Query values arrive as text, so fleetBody has to accept an id in that form
  // as well as a number.
  const fleetOf = (request: FastifyRequest, content: unknown): FleetRecords =>
    fleetRecords(state, signedIn(request).user, parseBody(fleetBody, content).fleet_id);

  app.post('/ats/get_suppliers', auth, async (request) => ({
    status: true,
    suppliers: fleetOf(request, request.body).supplier.map((each) => ({ label: each.name, value: each.id })),
  }));
  app.post('/ats/get_all_staff', auth, async (request) => ({
    status: true,
    personnel: fleetOf(request, request.body).personnel.map((each) => ({
      label: `${each.name} ${each.surname}`,
      value: each.id,
    })),
  }));
  // Gives the entries in stored order and without paging, so a form gets the complete list in one
  // reply.
  app.get('/ats/get_all_units', auth, async (request) => ({
    status: true,
    data: fleetOf(request, request.query).unit.map((each) => ({ label: each.name, value: each.id })),
  }));
  app.get('/ats/get_all_titles', auth, async (request) => ({
    status: true,
    data: fleetOf(request, request.query).title.map((each) => ({ label: each.title, value: each.id })),
  }));
}

/**
 * Call once per app, as Fastify refuses a route that is declared twice. The route groups have to
 * get the same state object, because it is the key under which the records are found.
 */
export function registerFleetRoutes(app: FastifyInstance, state: DemoState): void {
  // Object.keys is typed as plain strings, so the cast restores the kinds; it holds because the
  // type of KINDS allows no other keys.
  for (const key of Object.keys(KINDS) as FleetRecordKind[]) registerKind(app, state, key);
  registerWrites(app, state);
  registerPickLists(app, state);
  registerPhotoFormRoutes(app, state);
  registerPersonnelFormRoutes(app, state);
  registerShiftRoutes(app, state);
}
