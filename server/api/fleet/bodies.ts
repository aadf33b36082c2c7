import { z } from 'zod';

import { HttpError } from '../../core/errors';
import { EXAMINATION_TYPES, INSURANCE_TYPES, MAINTENANCE_TYPES } from './records';

// The write bodies of the JSON record kinds, as the app's forms send them: texts as typed (numbers
// included), dates "DD-MM-YYYY", and in edit mode {label, value} pairs where a create sends the bare value.

const recordId = z.union(
  [
    z.number().int().positive(),
    z
      .string()
      .regex(/^[1-9]\d{0,11}$/)
      .transform(Number),
  ],
  {
    error: 'must be a record id',
  },
);

const pair = z.object({ label: z.string().max(200), value: recordId });

// A vehicle, supplier or driver: the bare id (create) or the pair the record held (edit).
const reference = z.union([recordId, pair.transform((chosen) => chosen.value)], {
  error: 'must be an id or a {label, value} pair',
});

function typeChoice(labels: readonly string[]) {
  const value = z.union([
    z.number().int(),
    z
      .string()
      .regex(/^\d{1,3}$/)
      .transform(Number),
  ]);
  return z
    .union([value, z.object({ label: z.string().max(200), value }).transform((chosen) => chosen.value)], {
      error: 'must be a type value or a {label, value} pair',
    })
    .refine((chosen) => chosen >= 0 && chosen < labels.length, `must be one of 0 to ${labels.length - 1}`);
}

const DATE = /^(\d{2})[-.](\d{2})[-.](\d{4})$/;

/** A day of the calendar, in the form the lists show it. */
const dateText = z
  .string({ error: 'must be a date text' })
  .regex(DATE, 'must be a date "DD-MM-YYYY"')
  .refine((text) => {
    const [, day, month, year] = DATE.exec(text)?.map(Number) ?? [];
    const date = new Date(Date.UTC(year, month - 1, day));
    return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  }, 'must be a day of the calendar')
  .transform((text) => text.replace(DATE, '$1.$2.$3'));

// Typed into a numeric field: digits with at most one decimal point or comma.
const amount = z.union(
  [
    z.number().finite().nonnegative(),
    z
      .string()
      .regex(/^\d{1,12}([.,]\d{1,4})?$/)
      .transform((text) => Number(text.replace(',', '.'))),
  ],
  { error: 'must be a number' },
);

const text = z.string({ error: 'must be a text' }).max(500, 'must be at most 500 characters');
const named = text.refine((value) => value.trim().length > 0, 'must not be empty');

export const examinationBody = z.object({
  id: recordId.optional(),
  supplier: reference,
  examination_date: dateText,
  examination_type: typeChoice(EXAMINATION_TYPES),
  explanation: text,
  next_examination_date: dateText,
  price: amount,
  vehicle_id: reference,
});

export const insuranceBody = z
  .object({
    id: recordId.optional(),
    supplier: reference,
    address: text,
    agency_no: text,
    agency_phone: text,
    city: text,
    country: text,
    explanation: text,
    finish_date: dateText,
    insurance_premium: amount,
    insurance_type: typeChoice(INSURANCE_TYPES),
    policy_no: text,
    policy_price: amount,
    start_date: dateText,
    vehicle_id: reference,
  })
  .refine((body) => !endsBefore(body.start_date, body.finish_date), {
    path: ['finish_date'],
    message: 'must not be before start_date',
  });

export const maintenanceBody = z
  .object({
    id: recordId.optional(),
    supplier: reference,
    bill_amount: amount,
    bill_no: text,
    explanation: text,
    finish_date: dateText,
    maintenance_type: typeChoice(MAINTENANCE_TYPES),
    planned_date: dateText,
    planned_km: amount.transform(String),
    start_date: dateText,
    vehicle_id: reference,
  })
  .refine((body) => !endsBefore(body.start_date, body.finish_date), {
    path: ['finish_date'],
    message: 'must not be before start_date',
  });

export const trafficPenaltyBody = z.object({
  id: recordId.optional(),
  address: text,
  driver_id: reference,
  explanation: text,
  penalty_amount: amount,
  penalty_date: dateText,
  penalty_reason: text,
  speed: amount,
  vehicle_id: reference,
});

export const prefixBody = z.object({
  // The empty text when creating.
  id: z.union([z.literal(''), recordId], { error: 'must be a record id or the empty text' }),
  prefix: named.refine((value) => value.length <= 10, 'must be at most 10 characters'),
  explanation: text,
  fleet_id: recordId,
});

export const supplierBody = z.object({
  id: recordId.optional(),
  address: text,
  description: text,
  name: named,
  tax_id: text,
  tax_office: text,
  tel: text,
  fleet_id: recordId,
});

export const idBody = z.object({ id: recordId });
export const licenceDeleteBody = z.object({ license_id: recordId });
export const personnelDeleteBody = z.object({ personel_id: recordId });
export const shiftDeleteBody = z.object({ ids: z.array(recordId).length(7, 'must hold the seven day ids') });

// Pick lists name the fleet; `params` is an empty record.
export const fleetBody = z.object({ fleet_id: recordId });

function dayNumber(listed: string): number {
  const [day, month, year] = listed.split('.');
  return Number(`${year}${month}${day}`);
}

function endsBefore(start: string, finish: string): boolean {
  return dayNumber(finish) < dayNumber(start);
}

function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let value = body;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * The body as the schema reads it, or a 400 naming the first field that does not fit and why. The
 * message is written for the person who filled the form; it never repeats what was sent.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue.path.map(String).join('.');
  if (field === '') throw new HttpError(400, 'The body must be a JSON object');
  const message = valueAt(body, issue.path) === undefined ? 'is required' : issue.message;
  throw new HttpError(400, `${field} ${message}`);
}
