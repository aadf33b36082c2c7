/*
 * Answers text search, autocomplete and details requests from the seeded neighbourhoods, with no
 * state between calls. The first two turn the matches of `searchPlaces` into rows. Autocomplete
 * gives each row an id that holds the place's name, and details decodes that id to find the place
 * again, so the two id helpers must change together. The schemas refuse a malformed query before a
 * handler runs.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../core/errors';
import { searchPlaces } from '../seed/places';
import type { PlaceMatch } from '../seed/places';

type PlacesQuery = { query: string; key?: string };

const placesSchema = {
  querystring: {
    type: 'object',
    required: ['query'],
    properties: { query: { type: 'string' }, key: { type: 'string' } },
  },
} as const;

/**
 * Degrees added on each side of a place to make its viewport: latitude 39.995 gives a box from
 * 39.985 to 40.005.
 */
const SPAN = 0.01;

// Both calls take the restriction of the outside service; the stand-in knows Ankara only, so the values are
// checked for shape and otherwise ignored, like the key.
const restriction = {
  key: { type: 'string' },
  language: { type: 'string', maxLength: 10 },
  region: { type: 'string', maxLength: 10 },
  components: { type: 'string', maxLength: 200 },
} as const;

type AutocompleteQuery = {
  input: string;
  key?: string;
  language?: string;
  region?: string;
  components?: string;
};
type DetailsQuery = { place_id: string; key?: string; language?: string; region?: string };

const autocompleteSchema = {
  querystring: {
    type: 'object',
    required: ['input'],
    properties: { input: { type: 'string', maxLength: 200 }, ...restriction },
  },
} as const;

/**
 * The minimum length makes an empty `place_id=` a 400 instead of a lookup that ends in 404. The
 * maximum counts the id with its name still percent-encoded, where "Ç" takes six characters
 * (`%C3%87`).
 */
const detailsSchema = {
  querystring: {
    type: 'object',
    required: ['place_id'],
    properties: { place_id: { type: 'string', minLength: 1, maxLength: 200 }, ...restriction },
  },
} as const;

const PLACE_ID_PREFIX = 'demo-place-';

// The id names the neighbourhood, so a details request finds it again without any state.
const placeIdOf = (place: PlaceMatch): string => `${PLACE_ID_PREFIX}${encodeURIComponent(place.name)}`;
const addressOf = (place: PlaceMatch): string => `${place.name}, ${place.district}/Ankara, Türkiye`;

/**
 * Reverses `placeIdOf`. An id without the prefix, with broken encoding or with an unknown name
 * gives undefined, so the route has one case to turn into a 404.
 */
function placeOfId(placeId: string): PlaceMatch | undefined {
  if (!placeId.startsWith(PLACE_ID_PREFIX)) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(placeId.slice(PLACE_ID_PREFIX.length));
  } catch {
    // `decodeURIComponent` throws on a broken sequence such as `%E0%A4%A`.
    return undefined;
  }
  // The search also matches districts and ignores case, so the exact comparison is what picks the
  // place: "etimesgut" finds three neighbourhoods, yet none has that name.
  return searchPlaces(name).find((place) => place.name === name);
}

// A stand-in of the outside places text search, answering in its reply shape from the seeded
// neighbourhoods, so the address search works without network. The key is accepted and ignored.
export function registerPlacesRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: PlacesQuery }>(
    '/maps/api/place/textsearch/json',
    { schema: placesSchema },
    async (request) => {
      // The index makes these ids depend on the place's position in this answer, as in
      // `demo-0-Çayyolu`; they are not the `demo-place-` ids that details reads.
      const results = searchPlaces(request.query.query).map((place, index) => ({
        place_id: `demo-${index}-${place.name}`,
        name: place.name,
        formatted_address: `${place.name}, ${place.district}/Ankara, Türkiye`,
        geometry: {
          location: { lat: place.lat, lng: place.lng },
          viewport: {
            northeast: { lat: place.lat + SPAN, lng: place.lng + SPAN },
            southwest: { lat: place.lat - SPAN, lng: place.lng - SPAN },
          },
        },
      }));
      // No match is still a 200, told apart by the status word and an empty list.
      return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
    },
  );

  app.get<{ Querystring: AutocompleteQuery }>(
    '/maps/api/place/autocomplete/json',
    { schema: autocompleteSchema },
    async (request) => {
      const predictions = searchPlaces(request.query.input).map((place) => ({
        description: addressOf(place),
        place_id: placeIdOf(place),
        structured_formatting: { main_text: place.name, secondary_text: `${place.district}/Ankara, Türkiye` },
        types: ['neighborhood', 'political'],
      }));
      return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get<{ Querystring: DetailsQuery }>(
    '/maps/api/place/details/json',
    { schema: detailsSchema },
    async (request) => {
      const place = placeOfId(request.query.place_id);
      if (place === undefined) throw new HttpError(404, 'No place with this place_id');
      return {
        status: 'OK',
        result: {
          place_id: placeIdOf(place),
          name: place.name,
          formatted_address: addressOf(place),
          geometry: {
            location: { lat: place.lat, lng: place.lng },
            viewport: {
              northeast: { lat: place.lat + SPAN, lng: place.lng + SPAN },
              southwest: { lat: place.lat - SPAN, lng: place.lng - SPAN },
            },
          },
        },
      };
    },
  );
}
