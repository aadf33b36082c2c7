/** @jest-environment node */
import axios from 'axios';
import type { z } from 'zod';

import { startDemoBackend, type DemoBackend } from '../../backend';
import {
  deleteLicenceProceduresCredentials,
  deletePrefixesCredentials,
  deleteVehicleInsuranceCredentials,
  getDegreeCredentials,
  getFuelCredentials,
  getLicenceProceduresCredentials,
  getMaintenanceCredentials,
  getPersonnelListCredentials,
  getPrefixesCredentials,
  getShiftProceduresCredentials,
  getSupplierCredentials,
  getTrafficPenaltyCredentials,
  getUnitCredentials,
  getVehicleExaminationCredentials,
  getVehicleInsuranceCredentials,
  type ListEnvelopeBuilder,
  type ListRequestEnvelope,
} from '../../../src/config/requestBodies';
import {
  examinationListReplySchema,
  fuelListReplySchema,
  insuranceListReplySchema,
  licenceListReplySchema,
  listReplySchema,
  maintenanceListReplySchema,
  personnelListReplySchema,
  pickListReplySchema,
  prefixListReplySchema,
  staffReplySchema,
  statusReplySchema,
  supplierListReplySchema,
  suppliersReplySchema,
  titleListReplySchema,
  trafficPenaltyListReplySchema,
  unitListReplySchema,
} from '../../../src/services/schemas';
import { call, signIn } from '../../testing/client';
import { expectReply } from '../../testing/expectReply';

/**
 * One backend serves the whole file, so writes made in one test are still there for the tests
 * after it. The paging and filter tests come first and read the lists before the later tests add,
 * edit or delete rows; a new test that changes records should leave the rows later tests rely on.
 */
let backend: DemoBackend;
/**
 * Both stay empty until beforeAll has signed the users in. Helpers that default to tokens.demo
 * still get the real token, because a default parameter is evaluated at each call and not when the
 * function is defined.
 */
const tokens = { demo: '', viewer: '' };

// The two users stand for two levels of access: demo reads and writes fleets 1 to 3 below, while
// viewer is refused the lists and writes with a 403 and gets a 404 for fleet 3.
beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 20 });
  tokens.demo = (await signIn(backend.consoleUrl, 'demo', 'demo1234')).access;
  tokens.viewer = (await signIn(backend.consoleUrl, 'viewer', 'viewer1234')).access;
});
afterAll(() => backend.stop());

// The query exactly as the app's HTTP client writes a list request envelope.
function listUrl(path: string, envelope: ListRequestEnvelope | Record<string, unknown>): string {
  // Nested objects become bracketed keys, so a params object holding page 1 is written as
  // params[page]=1. The server has to read that form back, which is why the tests build their URLs
  // with axios and not by hand.
  return axios.getUri({ url: `${backend.apiUrl}/${path}`, params: envelope });
}

/**
 * Fetches one page and returns it parsed, typed by the schema passed in. It insists on a 200, so
 * tests of refused list requests go through call directly.
 */
async function listOf<S extends z.ZodType>(
  path: string,
  schema: S,
  envelope: ListRequestEnvelope,
  token = tokens.demo,
): Promise<z.output<S>> {
  // The status is checked before the body, so a refused request fails on its status code and not
  // on a less telling schema mismatch.
  const answer = await call(listUrl(path, envelope), { token });
  expect(answer.status).toBe(200);
  return expectReply(schema, answer.body);
}

/**
 * The extra params are spread last and so win over what the builder set, for example a limit of
 * 100 over the builder's own page size. New objects are built at both levels, which leaves the
 * given envelope unchanged.
 */
const withParams = (
  envelope: ListRequestEnvelope,
  params: Record<string, string | number>,
): ListRequestEnvelope => ({ ...envelope, params: { ...envelope.params, ...params } });

/**
 * One row per record list: path, the app's own envelope builder and the reply schema the app
 * parses with. A list that drifts from what the app sends or expects fails here. The shift list is
 * checked with the general list schema.
 */
const LISTS: [string, ListEnvelopeBuilder, z.ZodType<{ data?: unknown[] }>][] = [
  ['ats/vehicle/license/', getLicenceProceduresCredentials, licenceListReplySchema],
  ['ats/vehicle/examination/list', getVehicleExaminationCredentials, examinationListReplySchema],
  ['ats/vehicle/insurance/list', getVehicleInsuranceCredentials, insuranceListReplySchema],
  ['ats/vehicle/maintenance/list', getMaintenanceCredentials, maintenanceListReplySchema],
  ['ats/vehicle/traffic_penalty/list', getTrafficPenaltyCredentials, trafficPenaltyListReplySchema],
  ['ats/vehicle/fuel/list', getFuelCredentials, fuelListReplySchema],
  ['ats/prefix/list', getPrefixesCredentials, prefixListReplySchema],
  ['ats/supplier/list', getSupplierCredentials, supplierListReplySchema],
  ['ats/shift/list', getShiftProceduresCredentials, listReplySchema],
  ['ats/personnel/list', getPersonnelListCredentials, personnelListReplySchema],
  ['ats/personnel/title/list', getDegreeCredentials, titleListReplySchema],
  ['ats/unit/list', getUnitCredentials, unitListReplySchema],
];

describe('the record lists', () => {
  // Walks the pages of fleet 1 as a scrolling list would. A list of 25 rows gives pages of 10, 10
  // and 5 and stops at the third; one of 30 rows needs a fourth, empty page to stop. The loop ends
  // after page 9 at the latest, so a list of more than 90 rows would fail the count check.
  it.each(LISTS)('%s pages by 10 until a short page', async (path, builder, schema) => {
    const rows: unknown[] = [];
    // Stays at -1 when a reply carries no count, and no array has that length, so a missing count
    // fails the test instead of slipping through.
    let count = -1;
    for (let page = 1; page < 10; page += 1) {
      const reply = await listOf(path, schema, builder(1, page));
      const data = reply.data ?? [];
      count = (reply as { count?: number }).count ?? -1;
      rows.push(...data);
      if (data.length < 10) break;
    }
    // More than two pages' worth (shifts: one row per vehicle of the fleet), every row once.
    expect(rows.length).toBeGreaterThan(path === 'ats/shift/list' ? 10 : 20);
    // The count is the total over the pages, not the size of the last one, so it must equal the
    // number of rows gathered.
    expect(rows).toHaveLength(count);
    // Rows are compared by their JSON text. If two pages overlapped, the repeated row would
    // collapse in the set and its size would fall below the number of rows.
    expect(new Set(rows.map((row) => JSON.stringify(row))).size).toBe(rows.length);
  });

  it('keeps each fleet to its own vehicles', async () => {
    // The expected plates are read straight from the backend's state, not through the API under
    // test. An unknown fleet id gives an empty set, and then no row could match.
    const plates = (fleetId: number): Set<string> =>
      new Set(
        backend.state.fleets
          .find((fleet) => fleet.id === fleetId)
          ?.vehicles.map(({ feature }) => feature.properties.plate),
      );
    // The limit of 100 is the highest the server accepts, so one request covers far more rows than
    // the default page.
    const { data = [] } = await listOf(
      'ats/vehicle/insurance/list',
      insuranceListReplySchema,
      withParams(getVehicleInsuranceCredentials(2, 1), { limit: 100 }),
    );
    // Without this check an empty reply would pass, since the loop below would have nothing to
    // test.
    expect(data.length).toBeGreaterThan(0);
    for (const row of data) expect(plates(2).has(row.vehicle?.label ?? '')).toBe(true);
  });

  it('narrows by the free-text query and by a column filter, case folded the Turkish way', async () => {
    const all =
      (await listOf('ats/supplier/list', supplierListReplySchema, getSupplierCredentials(1, 1))).data ?? [];
    // The search text is taken from a seeded row, so the test does not depend on particular
    // supplier names.
    const name = String(all[0].name);
    // Turkish upper case turns i into İ and ı into I. Plain lower casing does not bring these back
    // to the letters they came from, so the query matches only if the server folds case by Turkish
    // rules as well.
    const found =
      (
        await listOf(
          'ats/supplier/list',
          supplierListReplySchema,
          withParams(getSupplierCredentials(1, 1), { query: name.toLocaleUpperCase('tr') }),
        )
      ).data ?? [];
    // The check for at least one row matters because every() is true for an empty array.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((row) => String(row.name).includes(name))).toBe(true);

    // The filter matches part of the value: 'park' finds 'Hatalı park'. The column is sent inside
    // params, next to page and limit, and not as a key of its own beside fleet_id.
    const reasons =
      (
        await listOf(
          'ats/vehicle/traffic_penalty/list',
          trafficPenaltyListReplySchema,
          withParams(getTrafficPenaltyCredentials(1, 1), { penalty_reason: 'park', limit: 100 }),
        )
      ).data ?? [];
    expect(reasons.length).toBeGreaterThan(0);
    expect(reasons.every((row) => row.penalty_reason === 'Hatalı park')).toBe(true);

    // A filter that matches nothing is still a successful request: listOf expects a 200 and the
    // data is an empty array, not missing.
    const none = await listOf(
      'ats/vehicle/maintenance/list',
      maintenanceListReplySchema,
      withParams(getMaintenanceCredentials(1, 1), { bill_no: 'no such bill' }),
    );
    expect(none.data).toEqual([]);
  });

  // Bad input gets a 400, while a fleet outside the user's own gets a 404, the same answer as for
  // one that does not exist. The last row therefore uses an id that is well formed but not among
  // the user's fleets.
  it.each([
    ['no fleet', { params: { page: 1 } }, 400],
    ['a page that is no number', { params: { page: 'two' }, fleet_id: 1 }, 400],
    ['page 0', { params: { page: 0 }, fleet_id: 1 }, 400],
    ['a limit above 100', { params: { page: 1, limit: 1000 }, fleet_id: 1 }, 400],
    ['a fleet that is not the user’s', { params: { page: 1 }, fleet_id: 42 }, 404],
  ])('answers %s with the common error body', async (_what, envelope, status) => {
    // The examination list stands in for the others, as the list routes share one query reader and
    // one fleet lookup.
    const answer = await call(listUrl('ats/vehicle/examination/list', envelope), { token: tokens.demo });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false, statusCode: status });
  });

  it('refuses a repeated query key with a 400', async () => {
    // The URL is written by hand because an object cannot hold the same key twice, so listUrl
    // could not produce this query.
    const answer = await call(`${backend.apiUrl}/ats/prefix/list?fleet_id=1&params[page]=1&params[page]=2`, {
      token: tokens.demo,
    });
    expect(answer.status).toBe(400);
  });
});

// The vehicle, supplier and driver of fleet 1, as the forms pick them.
function fleetOne(): { vehicleId: number; plate: string } {
  // Taken from the state without a request, since the test needs a vehicle id that surely belongs
  // to fleet 1 along with the plate the server should return as its label.
  const vehicle = backend.state.fleets[0].vehicles[0].feature.properties;
  return { vehicleId: vehicle.vehicle_id, plate: vehicle.plate };
}

/**
 * Goes through the pick list as the form does, so the value is an id the server itself offered for
 * fleet 1. The create bodies send this value and the list replies are compared with the label.
 */
async function firstSupplier(): Promise<{ label: string; value: string | number }> {
  const answer = await call(`${backend.apiUrl}/ats/get_suppliers`, {
    body: { fleet_id: 1, params: {} },
    token: tokens.demo,
  });
  const suppliers = expectReply(suppliersReplySchema, answer.body).suppliers ?? [];
  return suppliers[0];
}

/**
 * Returns status and body without checking either, so the same helper serves successful writes and
 * refusals. The token can be replaced, but defaults to the demo user.
 */
async function write(
  path: string,
  method: 'POST' | 'PUT' | 'DELETE',
  body: unknown,
  token = tokens.demo,
): Promise<{ status: number; body: unknown }> {
  return call(`${backend.apiUrl}/${path}`, { method, body, token });
}

// The create body of the insurance form: texts as typed, dates with dashes, bare values.
const insuranceCreate = (vehicleId: number, supplier: string | number): Record<string, unknown> => ({
  supplier,
  address: 'Kızılay',
  agency_no: '4411',
  agency_phone: '3125550000',
  city: 'Ankara',
  country: 'Çankaya',
  explanation: 'Yeni poliçe',
  finish_date: '05-03-2027',
  insurance_premium: '1500',
  insurance_type: 1,
  policy_no: 'P-778899',
  policy_price: '12500.50',
  start_date: '05-03-2026',
  vehicle_id: vehicleId,
});

describe('insurance records: create, edit, delete', () => {
  // Reads the first page of fleet 1 again at each call. New records are put at the front, so a
  // record just created is the first element.
  const insurancePage = async () =>
    (
      await listOf(
        'ats/vehicle/insurance/list',
        insuranceListReplySchema,
        getVehicleInsuranceCredentials(1, 1),
      )
    ).data ?? [];

  it('lists a new record first with its pairs, takes the edit with pairs, and deletes it once', async () => {
    const { vehicleId, plate } = fleetOne();
    const supplier = await firstSupplier();
    // The create body names no fleet. The server finds it from the vehicle, which is why the
    // record is then looked for in the list of fleet 1.
    const created = await write(
      'ats/vehicle/insurance/new',
      'POST',
      insuranceCreate(vehicleId, supplier.value),
    );
    expect(expectReply(statusReplySchema, created.body).status).toBe(true);

    const [first] = await insurancePage();
    // Shows what the server turns the typed texts into: bare ids become label and value pairs,
    // dashes in dates become dots, '12500.50' becomes the number 12500.5, and the term of twelve
    // months is worked out from the two dates.
    expect(first).toMatchObject({
      vehicle: { label: plate, value: vehicleId },
      supplier: { label: supplier.label, value: supplier.value },
      insurance_type: { label: 'Kasko', value: 1 },
      start_date: '05.03.2026',
      finish_date: '05.03.2027',
      insurance_time: '12 ay',
      policy_no: 'P-778899',
      policy_price: 12500.5,
      insurance_premium: 1500,
      country: 'Çankaya',
    });

    // Edit mode sends the pairs the record held and the dates as the list gave them.
    const edited = await write('ats/vehicle/insurance/edit', 'PUT', {
      ...insuranceCreate(vehicleId, supplier.value),
      id: first.id,
      insurance_type: first.insurance_type,
      vehicle_id: { label: plate, value: vehicleId },
      start_date: '05-03-2026',
      finish_date: '05.09.2026',
      policy_price: '9000',
    });
    expect(expectReply(statusReplySchema, edited.body).status).toBe(true);
    const [again] = await insurancePage();
    // The term is worked out again on an edit: 5 March to 5 September gives '6 ay'. Finding the
    // same id at the front shows that the record was replaced in its place and not added a second
    // time.
    expect(again).toMatchObject({ id: first.id, policy_price: 9000, insurance_time: '6 ay' });

    // A function, so that the same delete can be sent twice with the same id.
    const remove = () =>
      write('ats/vehicle/insurance/delete', 'DELETE', deleteVehicleInsuranceCredentials(Number(first.id)));
    expect(expectReply(statusReplySchema, (await remove()).body).status).toBe(true);
    expect((await insurancePage()).some((row) => row.id === first.id)).toBe(false);
    // Deleting a record that is already gone is no error: the reply still fits the status schema,
    // but its status is false.
    expect(expectReply(statusReplySchema, (await remove()).body).status).toBe(false);
  });

  it('answers an edit of a record that is not there with a 404', async () => {
    const { vehicleId } = fleetOne();
    const supplier = await firstSupplier();
    // Vehicle and supplier are valid here, so the unknown id is the one thing left that can cause
    // the refusal.
    const answer = await write('ats/vehicle/insurance/edit', 'PUT', {
      ...insuranceCreate(vehicleId, supplier.value),
      id: 999_999,
    });
    expect(answer.status).toBe(404);
  });
});

describe('the other JSON kinds', () => {
  it('creates and edits a prefix, its id inside `prefix`', async () => {
    const page = async () =>
      (await listOf('ats/prefix/list', prefixListReplySchema, getPrefixesCredentials(1, 1))).data ?? [];
    // The form sends an empty id for a new prefix. The server ignores it on this path and hands
    // out its own, which the test reads from the list afterwards.
    const saved = await write('ats/prefix/save', 'POST', {
      id: '',
      prefix: 'YENİ-01',
      explanation: 'Deneme',
      fleet_id: 1,
    });
    expect(expectReply(statusReplySchema, saved.body).status).toBe(true);
    const [first] = await page();
    expect(first).toMatchObject({ prefix: { name: 'YENİ-01' }, explanation: 'Deneme' });

    const id = first.prefix?.id;
    // The edit of a prefix is a POST like the create, and the two differ by path. The empty
    // explanation is a valid value and must replace 'Deneme', not leave it standing.
    await write('ats/prefix/edit', 'POST', { id, prefix: 'YENİ-02', explanation: '', fleet_id: 1 });
    expect((await page())[0]).toMatchObject({ prefix: { id, name: 'YENİ-02' }, explanation: '' });
    await write('ats/prefix/delete', 'DELETE', deletePrefixesCredentials(Number(id)));
    expect((await page()).some((row) => row.prefix?.id === id)).toBe(false);
  });

  it('offers a new supplier in the pick list of the fleet it was saved for', async () => {
    const saved = await write('ats/supplier/new', 'POST', {
      address: 'Ostim',
      description: '',
      name: 'Deneme Lastik',
      tax_id: '1234567890',
      tax_office: 'Ostim',
      tel: '3120000000',
      fleet_id: 2,
    });
    expect(expectReply(statusReplySchema, saved.body).status).toBe(true);
    // Asks the pick list for a given fleet anew at each call, so both checks below see the state
    // after the save.
    const pick = async (fleetId: number) =>
      expectReply(
        suppliersReplySchema,
        (
          await call(`${backend.apiUrl}/ats/get_suppliers`, {
            body: { fleet_id: fleetId, params: {} },
            token: tokens.demo,
          })
        ).body,
      ).suppliers ?? [];
    expect((await pick(2)).map((each) => each.label)).toContain('Deneme Lastik');
    // The second check is what proves the split by fleet; the first would also pass if suppliers
    // were kept in one common list.
    expect((await pick(1)).map((each) => each.label)).not.toContain('Deneme Lastik');
  });

  // The bodies are functions because Jest reads this table while the file loads, before beforeAll
  // has started the backend. Supplier, vehicle and driver ids can only be fetched once the test
  // itself runs. The amounts are texts as typed, among them '1200,75' with a decimal comma.
  it.each<[string, string, 'POST' | 'PUT', () => Promise<Record<string, unknown>>]>([
    [
      'examination',
      'ats/vehicle/examination/new',
      'POST',
      async () => ({
        supplier: (await firstSupplier()).value,
        examination_date: '01-02-2026',
        examination_type: 0,
        explanation: '',
        next_examination_date: '01-02-2028',
        price: '750',
        vehicle_id: fleetOne().vehicleId,
      }),
    ],
    [
      'maintenance',
      'ats/vehicle/maintenance/new',
      'POST',
      async () => ({
        supplier: (await firstSupplier()).value,
        bill_amount: '1200,75',
        bill_no: '556677',
        explanation: 'Yağ',
        finish_date: '03-02-2026',
        maintenance_type: 0,
        planned_date: '01-02-2026',
        planned_km: '15000',
        start_date: '02-02-2026',
        vehicle_id: fleetOne().vehicleId,
      }),
    ],
    [
      'traffic fine',
      'ats/vehicle/traffic_penalty/new',
      'POST',
      async () => {
        // The driver must be on the staff of the vehicle's fleet, so the id comes from the staff
        // pick list of fleet 1, the same fleet as fleetOne's vehicle.
        const staff = await call(`${backend.apiUrl}/ats/get_all_staff`, {
          body: { fleet_id: 1, params: {} },
          token: tokens.demo,
        });
        return {
          address: 'Eskişehir Yolu',
          driver_id: (expectReply(staffReplySchema, staff.body).personnel ?? [])[0].value,
          explanation: '',
          penalty_amount: '2200',
          penalty_date: '10-01-2026',
          penalty_reason: 'Hız sınırı aşımı',
          speed: '132',
          vehicle_id: fleetOne().vehicleId,
        };
      },
    ],
  ])('saves a %s from the create body the form sends', async (_kind, path, method, body) => {
    const answer = await write(path, method, await body());
    expect(answer.status).toBe(200);
    expect(expectReply(statusReplySchema, answer.body).status).toBe(true);
  });
});

describe('refusals', () => {
  // Each case takes a valid create body and breaks one thing in it, so the message can be tied to
  // that field. The patterns that end in $ fix the whole message; the others fix its beginning and
  // leave the rest open.
  it.each<[string, (body: Record<string, unknown>) => unknown, RegExp]>([
    ['a missing field', ({ policy_no: _, ...rest }) => rest, /^policy_no is required$/],
    ['an erased amount', (body) => ({ ...body, policy_price: '' }), /^policy_price must be a number$/],
    [
      'a day that is not in the calendar',
      (body) => ({ ...body, start_date: '31-02-2026' }),
      /^start_date must be a day/,
    ],
    [
      'a date in another form',
      (body) => ({ ...body, start_date: '2026-03-05' }),
      /^start_date must be a date/,
    ],
    [
      'an end before the start',
      (body) => ({ ...body, finish_date: '01-01-2026' }),
      /^finish_date must not be before/,
    ],
    ['an unknown type', (body) => ({ ...body, insurance_type: 7 }), /^insurance_type must be one of 0 to 1$/],
    [
      'a supplier of no fleet of the user',
      (body) => ({ ...body, supplier: 999_999 }),
      /^supplier names no supplier/,
    ],
    [
      'a vehicle of no fleet of the user',
      (body) => ({ ...body, vehicle_id: 1 }),
      /^vehicle_id names no vehicle/,
    ],
    ['a list instead of a record', () => [], /^The body must be a JSON object$/],
  ])('answers %s with a 400 that names the field', async (_what, change, message) => {
    const body = insuranceCreate(fleetOne().vehicleId, (await firstSupplier()).value);
    // The change gets a body built for this case alone, so no case sees what another one altered.
    // The last case ignores it and sends an array.
    const answer = await write('ats/vehicle/insurance/new', 'POST', change(body));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ status: false, statusCode: 400, error: 'Bad Request' });
    expect((answer.body as { message: string }).message).toMatch(message);
  });

  it.each([
    [
      'a prefix of 11 characters',
      'ats/prefix/save',
      { id: '', prefix: 'ABCDEFGHIJK', explanation: '', fleet_id: 1 },
    ],
    [
      'a blank supplier name',
      'ats/supplier/new',
      { address: '', description: '', name: '  ', tax_id: '', tax_office: '', tel: '', fleet_id: 1 },
    ],
    ['a delete without an id', 'ats/vehicle/examination/delete', {}],
    ['a licence delete by `id`', 'ats/vehicle/license/delete/', { id: 5 }],
    ['a shift delete with six ids', 'ats/shift/delete', { ids: [1, 2, 3, 4, 5, 6] }],
  ])('answers %s with a 400', async (_what, path, body) => {
    // The method follows from the path: one ending in 'delete' or 'delete/' is sent as DELETE,
    // others as POST. Both endings are needed because the licence route has a slash at the end.
    const method = path.endsWith('delete') || path.endsWith('delete/') ? 'DELETE' : 'POST';
    expect((await write(path, method, body)).status).toBe(400);
  });

  it('deletes a licence by `license_id`', async () => {
    const [first] =
      (await listOf('ats/vehicle/license/', licenceListReplySchema, getLicenceProceduresCredentials(1, 1)))
        .data ?? [];
    // The list row calls its key id, but the delete body has to carry it as license_id; the table
    // above shows that a body with id is refused for this route.
    const answer = await write(
      'ats/vehicle/license/delete/',
      'DELETE',
      deleteLicenceProceduresCredentials(Number(first.id)),
    );
    expect(expectReply(statusReplySchema, answer.body).status).toBe(true);
  });

  type Row = Record<string, unknown>;
  // A shift row has no single id but one for each of its seven days. They are gathered from day0
  // to day6 because the server compares the ids position by position.
  const dayIds = (row: Row): unknown[] =>
    [0, 1, 2, 3, 4, 5, 6].map((day) => (row[`day${day}`] as { id: unknown }).id);
  // Each case gives the delete path, the list that shows its effect, the envelope builder and a
  // function that makes the delete body from a listed row. They work on fleet 3, which keeps the
  // rows of fleet 1 as the other tests need them.
  it.each<[string, string, ListEnvelopeBuilder, (row: Row) => unknown]>([
    ['ats/shift/delete', 'ats/shift/list', getShiftProceduresCredentials, (row) => ({ ids: dayIds(row) })],
    [
      'ats/personnel/delete',
      'ats/personnel/list',
      getPersonnelListCredentials,
      (row) => ({ personel_id: row.id }),
    ],
    [
      'ats/personnel/title/delete',
      'ats/personnel/title/list',
      getDegreeCredentials,
      (row) => ({ id: row.id }),
    ],
    ['ats/unit/delete', 'ats/unit/list', getUnitCredentials, (row) => ({ id: row.id })],
    ['ats/vehicle/fuel/delete', 'ats/vehicle/fuel/list', getFuelCredentials, (row) => ({ id: row.id })],
  ])('%s takes the body the app builds and removes that row only', async (path, list, builder, body) => {
    // The limit of 100 is there to get the list in one reply, so that the comparison before and
    // after is not disturbed by a row moving up from a second page.
    const rows = async (): Promise<Row[]> =>
      ((await listOf(list, listReplySchema, withParams(builder(3, 1), { limit: 100 }))).data ?? []) as Row[];
    const before = await rows();
    const answer = await write(path, 'DELETE', body(before[0]));
    expect(expectReply(statusReplySchema, answer.body).status).toBe(true);
    // Comparing with the old list minus its first row checks three things at once: that row is
    // gone, no other row went with it, and the order is the same.
    expect(await rows()).toEqual(before.slice(1));
  });

  // None of these requests would be valid: the list has no page and the bodies hold just an id. A
  // 403 instead of a 400 shows that the right is checked before the input is read.
  it.each([
    ['a list', 'GET', 'ats/vehicle/insurance/list?fleet_id=1'],
    ['a create', 'POST', 'ats/vehicle/insurance/new'],
    ['an edit', 'PUT', 'ats/supplier/edit'],
    ['a delete', 'DELETE', 'ats/vehicle/maintenance/delete'],
  ] as const)('refuses the viewer %s with a 403, whatever the body', async (_what, method, path) => {
    const answer = await call(`${backend.apiUrl}/${path}`, {
      method,
      ...(method === 'GET' ? {} : { body: { id: 1 } }),
      token: tokens.viewer,
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ status: false, statusCode: 403 });
  });

  it('answers a caller without a token with a 401', async () => {
    // The query itself is valid and no token is passed, so the missing sign-in is what gets
    // refused.
    expect((await call(listUrl('ats/unit/list', getUnitCredentials(1, 1)))).status).toBe(401);
  });
});

describe('pick lists', () => {
  // These two pick lists are GET requests with the fleet in the query, unlike suppliers and staff,
  // which are POSTs with a body. The last column names the row field that serves as the label.
  it.each([
    ['ats/get_all_units', 'ats/unit/list', getUnitCredentials, 'name'],
    ['ats/get_all_titles', 'ats/personnel/title/list', getDegreeCredentials, 'title'],
  ] as const)('%s offers every row of its list as a pair', async (path, list, builder, field) => {
    const picks =
      expectReply(
        pickListReplySchema,
        (
          await call(
            axios.getUri({ url: `${backend.apiUrl}/${path}`, params: { fleet_id: 1, params: {} } }),
            {
              token: tokens.demo,
            },
          )
        ).body,
      ).data ?? [];
    const rows = (await listOf(list, listReplySchema, withParams(builder(1, 1), { limit: 100 }))).data ?? [];
    // toEqual compares the order too, so the pick list must offer the entries in the same sequence
    // as the record list.
    expect(picks.map((pick) => pick.label)).toEqual(
      rows.map((row) => (row as Record<string, unknown>)[field]),
    );
  });

  it('names each staff member by name and surname', async () => {
    const answer = await call(`${backend.apiUrl}/ats/get_all_staff`, {
      body: { fleet_id: 3, params: {} },
      token: tokens.demo,
    });
    const personnel = expectReply(staffReplySchema, answer.body).personnel ?? [];
    // The delete test above has already removed one person from fleet 3 in this same backend, so
    // the seed must leave more than twenty after that.
    expect(personnel.length).toBeGreaterThan(20);
    // The pattern wants exactly two words with one space between them, so a missing surname or a
    // doubled space would fail.
    for (const each of personnel) expect(each.label).toMatch(/^\S+ \S+$/);
  });

  it.each([
    ['no fleet', {}, 400],
    ['a fleet of another user', { fleet_id: 3 }, 404],
  ])('answers %s with the common error body', async (_what, body, status) => {
    // The viewer passes the token check and pick lists ask for no right, so these answers come
    // from the body and the fleet lookup and not from a 403.
    const answer = await call(`${backend.apiUrl}/ats/get_suppliers`, { body, token: tokens.viewer });
    expect(answer.status).toBe(status);
  });
});
