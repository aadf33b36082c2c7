/*
 * Reads the licence and fuel forms off multipart requests and writes the result into the fleet
 * records held in memory. Each request takes the same path: the body is split into a photo and a
 * JSON record, a schema normalises the record, the right fleet and row are found, and a full
 * record is put there. Create and edit share one handler per kind, and the `mode` chosen at
 * registration decides which fields are required and whether stored values can be kept. After the
 * upload has been read, a handler runs without awaiting, so a row index found for an edit still
 * holds when the record is written.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { PHOTO_MAX_BYTES, isImageType } from '../../../src/config/photoLimit';
import { requireAuth, requireRight, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import type { DemoState } from '../../state';
import { parseBody } from './bodies';
import { driverOf, fleetOfVehicle, fleetRecords, newId, storeOf, vehicleOf } from './index';
import { storePhoto } from './photos';
import { FUEL_KINDS, type FuelRecord, type LicenceRecord, type Pair } from './records';
import type { FleetRecords } from './seed';

// Licence papers and fuel purchases arrive as multipart form data: an optional `file` part (the photo,
// or a plain text field when an edit keeps the stored one) and a `data` part holding the record as JSON.

const MAX_MB = PHOTO_MAX_BYTES / (1024 * 1024);

/**
 * `data` stays unknown until one of the schemas below has parsed it. `photo` is absent when the
 * form sent no file part, which an edit takes as a reason to keep the stored path.
 */
type Upload = { data: unknown; photo?: { type: string; bytes: Buffer } };

/**
 * Walks the parts in the order they arrive, so `data` may come before or after the photo. The form
 * counts as complete only if a `data` part turned up.
 */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new HttpError(415, 'The body must be multipart form data');
  let data: unknown;
  let photo: Upload['photo'];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file')
          throw new HttpError(400, `${part.fieldname} is not a field of this form`);
        if (!isImageType(part.mimetype)) {
          // The rejected part is still read to its end, because an unread file stream can stall
          // the multipart parser. Its own failure, such as a size error, is swallowed so that the
          // answer stays 415.
          await part.toBuffer().catch(() => undefined);
          throw new HttpError(415, 'file must be an image');
        }
        // The bytes must be read before the loop moves on to the next part. The type is
        // lower-cased because `storePhoto` looks up the extension by a lower-case key: "IMAGE/PNG"
        // would otherwise get "img" instead of "png".
        photo = { type: part.mimetype.toLowerCase(), bytes: await part.toBuffer() };
      } else if (part.fieldname === 'data') {
        try {
          data = JSON.parse(String(part.value));
        } catch {
          throw new HttpError(400, 'data must be the record as JSON text');
        }
      }
      // A `file` text field means "keep the stored photo".
    }
  } catch (error) {
    // Errors raised inside the loop already carry their status and must not be turned into the
    // general 400 below.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `file must be at most ${MAX_MB} MB`);
    }
    throw new HttpError(400, 'The multipart body could not be read');
  }
  // Only a missing part is caught here. The JSON text `null` parses to null, passes this test and
  // is left to the schema.
  if (data === undefined) throw new HttpError(400, 'data is required');
  return { data, photo };
}

/**
 * Takes 42 or "42" and gives the number 42. "0", "042" and signed texts fail, and twelve digits at
 * most keep the converted number exact.
 */
const recordId = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^[1-9]\d{0,11}$/)
    .transform(Number),
]);
/**
 * A form may send a bare id or the whole listed pair: 7, "7" and { label: "x", value: 7 } all
 * become 7. The label is dropped, and the handlers look the pair up again from the id.
 */
const reference = z.union([
  recordId,
  z.object({ label: z.string(), value: recordId }).transform((p) => p.value),
]);
// Texts come as typed; a field the listed record held as null goes back as null.
const text = z.string().max(500).nullable();
/**
 * " 12,5 " becomes 12.5. Only one separator is allowed, so "1.234,5" is refused, and so is a blank
 * text, which `Number` would otherwise turn into 0. Null passes through and becomes 0 when the
 * record is built.
 */
const numberText = z
  .union([z.number(), z.string().regex(/^\s*-?\d+([.,]\d+)?\s*$/, 'must be a number'), z.null()])
  .transform((value) => (value === null ? null : Number(String(value).replace(',', '.'))));
const dayText = z
  .string()
  .regex(/^\d{2}[-.]\d{2}[-.]\d{4}$/, 'must be a date DD-MM-YYYY')
  .transform((value) => value.replaceAll('-', '.'));
/**
 * Each `replace` changes one dash, so "05-03-2024 14:30" ends as "05.03.2024 14:30", the form the
 * records are listed in.
 */
const dayTimeText = z
  .string()
  .regex(/^\d{2}[-.]\d{2}[-.]\d{4} \d{2}:\d{2}$/, 'must be a date DD-MM-YYYY HH:mm')
  .transform((value) => value.replace('-', '.').replace('-', '.'));

const licenceData = z.object({
  first_registration_date: dayText,
  inspection_validity_date: dayText,
  brand: text,
  vehicle_type: text,
  commercial_name: text,
  model_year: numberText,
  vehicle_class: text,
  species: text,
  color: text,
  engine_no: text,
  chasis_no: text,
  net_weight: numberText,
  max_burden_weight: numberText,
  cylinder_volume: numberText,
  engine_power: numberText,
  fuel_type: text,
  purpose_of_usage: text,
  tc_or_tax_no: text,
  first_name: text,
  last_name: text,
  address: text,
  id: recordId.optional(),
  vehicle_id: reference,
});

/**
 * `driver_id` and `fuel_defination` may come out undefined here because an edit falls back to the
 * stored values; the handler refuses that for a create. The empty object is strict so that a
 * malformed pair is not mistaken for "no driver".
 */
const fuelData = z.object({
  station: text,
  km: text,
  liter: numberText,
  plug_no: text,
  total_amount: numberText,
  date: dayTimeText,
  fuel_defination: z.enum(FUEL_KINDS).optional(),
  unit_price: numberText,
  city: text,
  id: recordId.optional(),
  // An edited record without a driver sends {}: the driver stays as it was.
  driver_id: z.union([
    reference,
    z
      .object({})
      .strict()
      .transform(() => undefined),
  ]),
  vehicle_id: reference,
});

type Kind = 'licence' | 'fuel';

/**
 * Searches only the fleets of the signed-in user, so a record in another fleet gives the same 404
 * as one that does not exist. A fleet without records counts as not found, and the search goes on.
 */
function locate(state: DemoState, request: FastifyRequest, kind: Kind, id: number) {
  const { user } = signedIn(request);
  for (const fleetId of user.fleetIds) {
    const records = storeOf(state).byFleet.get(fleetId);
    const index = records?.[kind].findIndex((record) => record.id === id) ?? -1;
    if (records !== undefined && index !== -1) return { fleetId, records, index };
  }
  throw new HttpError(404, 'Record not found');
}

type Target = { fleetId: number; records: FleetRecords; index: number | undefined; id: number };

// A create goes to the vehicle's fleet, newest first; an edit keeps the record's fleet and place.
function target(
  state: DemoState,
  request: FastifyRequest,
  kind: Kind,
  mode: 'create' | 'edit',
  body: { id?: number; vehicle_id: number },
): Target {
  // An `id` sent with a create is ignored; the record gets a fresh one.
  if (mode === 'create') {
    const fleetId = fleetOfVehicle(state, signedIn(request).user, body.vehicle_id);
    const records = fleetRecords(state, signedIn(request).user, fleetId);
    return { fleetId, records, index: undefined, id: newId(storeOf(state)) };
  }
  if (body.id === undefined) throw new HttpError(400, 'id is required');
  return { ...locate(state, request, kind, body.id), id: body.id };
}

/**
 * The test is against undefined because 0 is a valid index: the newest row sits there, and a
 * truthiness test would duplicate it on edit.
 */
function place<T>(rows: T[], index: number | undefined, record: T): void {
  if (index === undefined) rows.unshift(record);
  else rows[index] = record;
}

export function registerPhotoFormRoutes(app: FastifyInstance, state: DemoState): void {
  // In a scope of its own, so only these routes read multipart bodies.
  void app.register(async (scope) => {
    // The size limit is what makes `toBuffer` fail with the code that `readUpload` turns into 413.
    await scope.register(multipart, { limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 4 } });
    const auth = requireAuth(state);

    const licence = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
      const upload = await readUpload(request);
      const body = parseBody(licenceData, upload.data);
      const at = target(state, request, 'licence', mode, body);
      const kept = at.index === undefined ? null : at.records.licence[at.index].file;
      // `id` and `vehicle_id` are taken out so that the spread below cannot add them to the
      // record, which has its own `id` and a `vehicle` pair.
      const { id: _id, vehicle_id: vehicleId, ...fields } = body;
      // The defaults must follow the spread, since they replace the nulls it brings in with 0 or
      // an empty text. The two dates cannot be null and come from the spread alone.
      const record: LicenceRecord = {
        id: at.id,
        vehicle: vehicleOf(state, at.fleetId, vehicleId),
        file: upload.photo ? storePhoto(state, 'license', upload.photo.type, upload.photo.bytes) : kept,
        ...fields,
        model_year: fields.model_year ?? 0,
        net_weight: fields.net_weight ?? 0,
        max_burden_weight: fields.max_burden_weight ?? 0,
        cylinder_volume: fields.cylinder_volume ?? 0,
        engine_power: fields.engine_power ?? 0,
        brand: fields.brand ?? '',
        vehicle_type: fields.vehicle_type ?? '',
        commercial_name: fields.commercial_name ?? '',
        vehicle_class: fields.vehicle_class ?? '',
        species: fields.species ?? '',
        color: fields.color ?? '',
        engine_no: fields.engine_no ?? '',
        chasis_no: fields.chasis_no ?? '',
        fuel_type: fields.fuel_type ?? '',
        purpose_of_usage: fields.purpose_of_usage ?? '',
        tc_or_tax_no: fields.tc_or_tax_no ?? '',
        first_name: fields.first_name ?? '',
        last_name: fields.last_name ?? '',
        address: fields.address ?? '',
      };
      place(at.records.licence, at.index, record);
      return { status: true };
    };
    // Both checks are `onRequest` hooks, which run before the handler, so a refused request never
    // has its photo read into memory.
    scope.post(
      '/ats/vehicle/license/create',
      { onRequest: [auth, requireRight('Pages.NewVehicleLicence')] },
      licence('create'),
    );
    scope.put(
      '/ats/vehicle/license/edit/',
      { onRequest: [auth, requireRight('Pages.EditVehicleLicence')] },
      licence('edit'),
    );

    const fuel = (mode: 'create' | 'edit') => async (request: FastifyRequest) => {
      const upload = await readUpload(request);
      const body = parseBody(fuelData, upload.data);
      // The app asks a receipt of every new purchase; an edit may keep the stored one.
      if (mode === 'create' && !upload.photo) throw new HttpError(400, 'file is required');
      const at = target(state, request, 'fuel', mode, body);
      // The stored purchase supplies the photo, driver and fuel kind that an edit leaves out; it
      // is undefined on a create.
      const before: FuelRecord | undefined = at.index === undefined ? undefined : at.records.fuel[at.index];
      if (mode === 'create' && (body.driver_id === undefined || body.fuel_defination === undefined)) {
        throw new HttpError(
          400,
          `${body.driver_id === undefined ? 'driver_id' : 'fuel_defination'} is required`,
        );
      }
      // A new driver is looked up in the records of the fleet that holds the purchase, not across
      // the user's other fleets.
      const driver: Pair | undefined =
        body.driver_id === undefined ? before?.driver : driverOf(at.records, body.driver_id);
      const record: FuelRecord = {
        id: at.id,
        vehicle: vehicleOf(state, at.fleetId, body.vehicle_id),
        driver: driver ?? { label: '', value: 0 },
        file: upload.photo
          ? storePhoto(state, 'fuel', upload.photo.type, upload.photo.bytes)
          : (before?.file ?? null),
        station: body.station ?? '',
        km: body.km ?? '',
        liter: body.liter ?? 0,
        plug_no: body.plug_no ?? '',
        total_amount: body.total_amount ?? 0,
        date: body.date,
        fuel_defination: body.fuel_defination ?? before?.fuel_defination ?? 'diesel',
        unit_price: body.unit_price ?? 0,
        city: body.city ?? '',
      };
      place(at.records.fuel, at.index, record);
      return { status: true };
    };
    scope.post('/ats/vehicle/fuel/new', { onRequest: [auth, requireRight('Pages.NewFuel')] }, fuel('create'));
    scope.put('/ats/vehicle/fuel/edit', { onRequest: [auth, requireRight('Button.EditFuel')] }, fuel('edit'));
  });
}
