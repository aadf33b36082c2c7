/*
 * Adds the POST routes through which a signed-in user creates or edits the staff, job titles and
 * units of a fleet. Each route parses the body, checks the user's right, fetches the fleet's
 * records and hands a build function to put, which changes the rows in place. Units, titles and
 * vehicles named in a body are resolved before put runs, so a bad reference is refused with the
 * rows unchanged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { isValidIdentityNumber } from '../../../src/pages/fleet/personnelForms/identityNumber';
import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import type { DemoState } from '../../state';
import { parseBody } from './bodies';
import { fleetRecords, newId, storeOf, vehicleOf } from './index';
import type { Pair } from './records';
import type { FleetRecords } from './seed';

// Staff, job titles and units: create and edit share one path each, and the body tells them apart (`id`
// for staff and units, `row_id` for titles; a create sends `id` as the empty text or none).

const recordId = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^[1-9]\d{0,11}$/)
    .transform(Number),
]);
/**
 * Turns the empty text into undefined, so the routes tell a create from an edit by one comparison.
 */
const noId = z.literal('').transform(() => undefined);
/**
 * Trimming comes before the length checks, so a text of spaces is refused and the stored value has
 * no outer spaces.
 */
const text = z.string().trim().min(1, 'must not be empty').max(200);

// The title value the app sends no `statu` for.
const NO_TITLE: Pair = { label: '-', value: 99 };

const personnelBody = z.object({
  identity_no: z.string().refine(isValidIdentityNumber, 'is not a valid identity number'),
  name: text,
  area_code: z.string().regex(/^\d{1,4}$/, 'must be a calling code'),
  phone: z.string().regex(/^\d{4,15}$/, 'must hold digits only'),
  rfid: z.string().max(40),
  surname: text,
  unit: recordId,
  vehicle: recordId,
  fleet_id: recordId,
  id: recordId.optional(),
  statu: recordId.optional(),
});

const titleBody = z.object({
  title: text,
  unit: recordId,
  fleet_id: recordId,
  row_id: recordId.optional(),
  id: noId.optional(),
});

/**
 * The id key is required here: a missing one matches neither side of the union, while an empty
 * text means create.
 */
const unitBody = z.object({ name: text, fleet_id: recordId, id: z.union([recordId, noId]) });

/**
 * Creating a unit needs Button.NewUnit, editing one Button.EditUnit. The choice depends on the
 * parsed id, so this runs after parseBody.
 */
function mayWrite(request: FastifyRequest, creating: boolean, kind: 'Personnel' | 'Title' | 'Unit'): void {
  const right = `Button.${creating ? 'New' : 'Edit'}${kind}`;
  if (!signedIn(request).user.permissions.includes(right))
    throw new HttpError(403, 'The user may not do this');
}

/**
 * The label is copied as text, so renaming a unit or title through put does not touch pairs stored
 * earlier. The never parameter lets each caller pass a label function for its own row type.
 */
function pairOf(
  rows: readonly { id: number }[],
  id: number,
  label: (row: never) => string,
  field: string,
): Pair {
  const row = rows.find((each) => each.id === id);
  if (row === undefined) throw new HttpError(400, `${field} names no record of this fleet`);
  return { label: label(row as never), value: id };
}

function unitOf(records: FleetRecords, id: number): Pair {
  return pairOf(records.unit, id, (row: { name: string }) => row.name, 'unit');
}

/**
 * An edit replaces the whole row at its old position, so build must return every field to be kept.
 * A new id is drawn only for a create.
 */
function put<T extends { id: number }>(
  rows: T[],
  id: number | undefined,
  build: (id: number) => T,
  state: DemoState,
): void {
  if (id === undefined) {
    rows.unshift(build(newId(storeOf(state))));
    return;
  }
  const index = rows.findIndex((row) => row.id === id);
  if (index === -1) throw new HttpError(404, 'Record not found');
  rows[index] = build(id);
}

export function registerPersonnelFormRoutes(app: FastifyInstance, state: DemoState): void {
  const auth = { onRequest: requireAuth(state) };

  app.post('/ats/personnel/new', auth, async (request) => {
    const body = parseBody(personnelBody, request.body);
    mayWrite(request, body.id === undefined, 'Personnel');
    const records = fleetRecords(state, signedIn(request).user, body.fleet_id);
    // 99 is caught before the lookup, so a member sent back with the placeholder title keeps it
    // without a title record of that id.
    const statu =
      body.statu === undefined || body.statu === NO_TITLE.value
        ? NO_TITLE
        : pairOf(records.title, body.statu, (row: { title: string }) => row.title, 'statu');
    const unit = unitOf(records, body.unit);
    const plate = vehicleOf(state, body.fleet_id, body.vehicle).label;
    // An edit with an empty rfid removes a stored one, since the new row has no such key.
    put(
      records.personnel,
      body.id,
      (id) => ({
        id,
        name: body.name,
        surname: body.surname,
        statu,
        unit,
        vehicle: plate,
        area_code: body.area_code,
        phone: body.phone,
        ...(body.rfid === '' ? {} : { rfid: body.rfid }),
        identity_no: body.identity_no,
      }),
      state,
    );
    return { status: true };
  });

  app.post('/ats/personnel/title/save', auth, async (request) => {
    const body = parseBody(titleBody, request.body);
    mayWrite(request, body.row_id === undefined, 'Title');
    const records = fleetRecords(state, signedIn(request).user, body.fleet_id);
    const unit = unitOf(records, body.unit);
    // body.id plays no part here; row_id alone picks the row.
    put(records.title, body.row_id, (id) => ({ id, title: body.title, unit }), state);
    return { status: true };
  });

  app.post('/ats/unit/save', auth, async (request) => {
    const body = parseBody(unitBody, request.body);
    mayWrite(request, body.id === undefined, 'Unit');
    const records = fleetRecords(state, signedIn(request).user, body.fleet_id);
    put(records.unit, body.id, (id) => ({ id, name: body.name }), state);
    return { status: true };
  });
}
