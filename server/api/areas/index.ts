/*
 * Registers the signed-in endpoints that list, save and delete the areas and routes held in
 * state.areas, one array per fleet. A request passes the sign-in check and its schema, then the
 * handler narrows it to fleets the user belongs to. Saves go through recordOf, which turns the
 * body into the stored form. Malformed input answers 400 and an unknown fleet or update target
 * 404, while a shape that cannot be drawn answers normally with status false. Saves and deletes
 * change the arrays in place, so whatever else reads them from the state sees the result at once.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth, signedIn } from '../../core/auth';
import { HttpError } from '../../core/errors';
import { integerText, shortText } from '../../core/schemas';
import type { AreaRecord, AreaRouteType, LngLat } from '../../seed/areas';
import { formatTurkeyTime } from '../../seed/vehicles';
import type { DemoState, DemoUser } from '../../state';

// Areas (geofences) and routes per fleet: the table the lists, the report filter and history tracking read,
// and the editor's save and delete.

const ALL_TYPES: readonly AreaRouteType[] = [0, 1, 2, 3];
// axios writes the nested query as "data[params][type][0]=0" (or "[]" for some clients).
const TYPE_KEY = /^data\[params\]\[type\]\[\d*\]$/;

// The editor sends numbers as their shortest decimal text, which may take an exponent ("1e-7").
const decimalText = { type: 'string', pattern: '^-?\\d+(\\.\\d+)?(e[-+]?\\d+)?$', maxLength: 32 } as const;
/**
 * Both forms are accepted here and made numbers by Number in recordOf.
 */
const decimal = { anyOf: [{ type: 'number' }, decimalText] } as const;
const id = { anyOf: [{ type: 'integer', minimum: 0 }, integerText] } as const;

/**
 * The bracketed names are flat keys of the query, not nested objects, and are read by their full
 * text.
 */
type TableQuery = { fleet_id: string; 'data[limit]'?: string; 'data[page]'?: string } & Record<
  string,
  unknown
>;
type Decimal = number | string;
type GeometryBody = {
  data: {
    positions: { point: { lat: Decimal; lng: Decimal }[]; type: 'circle' | 'polyline' | 'polygon' }[];
    type: 'circle' | 'route' | 'area';
    radius?: Decimal;
    poly_id?: number | string;
    edit?: boolean;
  };
  deflection?: Decimal;
  name?: string;
  fleet_id: number | string;
};
type DeleteBody = { id: number | string };

/**
 * The type keys are not listed because their index varies; typesOf checks them instead.
 */
const tableSchema = {
  querystring: {
    type: 'object',
    required: ['fleet_id'],
    properties: { fleet_id: integerText, 'data[limit]': integerText, 'data[page]': integerText },
  },
} as const;

/**
 * At least one position is required because recordOf reads the first without checking. The point
 * list may be empty, since recordOf counts the points itself.
 */
const geometrySchema = {
  body: {
    type: 'object',
    required: ['data', 'fleet_id'],
    properties: {
      data: {
        type: 'object',
        required: ['positions', 'type'],
        properties: {
          positions: {
            type: 'array',
            minItems: 1,
            maxItems: 20,
            items: {
              type: 'object',
              required: ['point', 'type'],
              properties: {
                point: {
                  type: 'array',
                  maxItems: 10_000,
                  items: {
                    type: 'object',
                    required: ['lat', 'lng'],
                    properties: { lat: decimal, lng: decimal },
                  },
                },
                type: { enum: ['circle', 'polyline', 'polygon'] },
              },
            },
          },
          type: { enum: ['circle', 'route', 'area'] },
          radius: decimal,
          poly_id: id,
          edit: { type: 'boolean' },
        },
      },
      deflection: { anyOf: [{ type: 'number' }, shortText] },
      name: shortText,
      fleet_id: id,
    },
  },
} as const;

const deleteSchema = {
  body: { type: 'object', required: ['id'], properties: { id } },
} as const;

/**
 * Returns the stored array itself, not a copy: the save handler's push and replacement rely on
 * that.
 */
function fleetAreas(state: DemoState, user: DemoUser, fleetId: number): AreaRecord[] {
  const areas = user.fleetIds.includes(fleetId) ? state.areas.get(fleetId) : undefined;
  // A fleet the user may not see is answered like an unknown one.
  if (areas === undefined) throw new HttpError(404, 'Fleet not found');
  return areas;
}

/**
 * No type key at all means every kind. Values are compared as text, so "1" is accepted while "01",
 * "7" or an empty text gives a 400.
 */
function typesOf(query: Record<string, unknown>): readonly AreaRouteType[] {
  const values = Object.entries(query)
    .filter(([key]) => TYPE_KEY.test(key))
    .flatMap(([, value]) => (Array.isArray(value) ? value : [value]));
  if (values.length === 0) return ALL_TYPES;
  return values.map((value) => {
    const type = ALL_TYPES.find((each) => String(each) === value);
    if (type === undefined) throw new HttpError(400, 'querystring/data[params][type] must hold 0, 1, 2 or 3');
    return type;
  });
}

/** The record the body describes, or null when its shape cannot be drawn (the answer is then status false). */
function recordOf(body: GeometryBody, id: number, createdDate: string): AreaRecord | null {
  // Only the first position is used. Latitude and longitude change places: lat "39.95" with lng
  // "32.77" becomes [32.77, 39.95].
  const points = body.data.positions[0].point.map(({ lat, lng }): LngLat => [Number(lng), Number(lat)]);
  // Written as a negated range so that NaN is refused along with values out of range.
  if (points.some(([lng, lat]) => !(Math.abs(lat) <= 90 && Math.abs(lng) <= 180))) return null;
  const fields = {
    id,
    ...(body.name === undefined ? {} : { name: body.name }),
    deflection: body.deflection ?? 1,
    created_date: createdDate,
  };
  switch (body.data.type) {
    case 'circle': {
      // A missing radius becomes NaN and fails the test for above zero. A text such as "1e999"
      // passes the schema but becomes Infinity, which the finite check catches.
      const radius = Number(body.data.radius);
      if (points.length < 1 || !(radius > 0) || !Number.isFinite(radius)) return null;
      return { ...fields, type: 2, location: points[0], radius };
    }
    case 'route':
      return points.length < 2 ? null : { ...fields, type: 1, location: points };
    default: {
      if (points.length < 3) return null;
      // Kept closed, as the server lists polygons.
      const [firstLng, firstLat] = points[0];
      const [lastLng, lastLat] = points[points.length - 1];
      // Points A, B, C are stored as A, B, C, A; a ring that already ends on its first point is
      // kept as it is.
      const ring = firstLng === lastLng && firstLat === lastLat ? points : [...points, points[0]];
      return { ...fields, type: 0, location: [ring] };
    }
  }
}

/**
 * requireAuth sits in onRequest, which Fastify runs before validation, so a request without a
 * sign-in is turned away before its content is judged.
 */
export function registerAreaRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: TableQuery }>(
    '/ats/area_route_table',
    { schema: tableSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      // Read ahead of the fleet, so a bad type answers 400 even when the fleet is unknown as well.
      const types = typesOf(request.query);
      const rows = fleetAreas(state, user, Number(request.query.fleet_id)).filter((area) =>
        types.includes(area.type),
      );
      const limit = request.query['data[limit]'];
      const page = request.query['data[page]'];
      // Without paging the whole list, as history tracking and the entry and exit report read it.
      if (limit === undefined || page === undefined) return { status: true, data: rows, count: rows.length };
      // The size is held between 1 and 100 and a page below 1 counts as 1. Limit 10 with page 2
      // starts at row 10; a page past the end gives an empty list. The count stays that of all
      // matching rows, so a caller can work out the number of pages.
      const size = Math.min(100, Math.max(1, Number(limit)));
      const start = (Math.max(1, Number(page)) - 1) * size;
      return { status: true, data: rows.slice(start, start + size), count: rows.length };
    },
  );

  app.post<{ Body: GeometryBody }>(
    '/ats/create_geometry',
    { schema: geometrySchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      const { body } = request;
      const areas = fleetAreas(state, user, Number(body.fleet_id));
      // The presence of poly_id alone decides between a new record and an update; the edit flag is
      // not consulted.
      if (body.data.poly_id === undefined) {
        const record = recordOf(
          body,
          state.nextAreaId,
          formatTurkeyTime(Math.floor(Date.now() / 1000)).slice(0, 16),
        );
        if (record === null) return { status: false };
        // Moved on only after the shape was accepted, so a refused save uses up no id.
        state.nextAreaId += 1;
        areas.push(record);
        return { status: true };
      }
      // Searches only the fleet named in the body, so a record of another fleet is not found even
      // if the user may see that one.
      const index = areas.findIndex((area) => area.id === Number(body.data.poly_id));
      if (index === -1) throw new HttpError(404, 'Area not found');
      const old = areas[index];
      // The id and creation date carry over, and an update without a name keeps the old one.
      const record = recordOf({ ...body, name: body.name ?? old.name }, old.id, old.created_date);
      if (record === null) return { status: false };
      // The body has no fields for color, groups and area_type, so they are copied from the old
      // record or the update would drop them. Writing to the same index keeps the record's place
      // in the paged list.
      areas[index] = { ...record, color: old.color, groups: old.groups, area_type: old.area_type };
      return { status: true };
    },
  );

  app.delete<{ Body: DeleteBody }>(
    '/ats/delete_polygon',
    { schema: deleteSchema, onRequest: requireAuth(state) },
    async (request) => {
      const { user } = signedIn(request);
      const target = Number(request.body.id);
      // The body names no fleet, so each of the user's fleets is searched until the first match. A
      // record in somebody else's fleet answers status false, just like one that does not exist.
      for (const fleetId of user.fleetIds) {
        const areas = state.areas.get(fleetId);
        // The fallback covers a fleet without a stored list, which then counts as not found.
        const index = areas?.findIndex((area) => area.id === target) ?? -1;
        if (areas !== undefined && index !== -1) {
          areas.splice(index, 1);
          return { status: true };
        }
      }
      return { status: false };
    },
  );
}
