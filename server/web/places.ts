import type { FastifyInstance } from 'fastify';

import { searchPlaces } from '../seed/places';

type PlacesQuery = { query: string; key?: string };

const placesSchema = {
  querystring: {
    type: 'object',
    required: ['query'],
    properties: { query: { type: 'string' }, key: { type: 'string' } },
  },
} as const;

const SPAN = 0.01;

// A stand-in of the outside places text search, answering in its reply shape from the seeded
// neighbourhoods, so the address search works without network. The key is accepted and ignored.
export function registerPlacesRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: PlacesQuery }>(
    '/maps/api/place/textsearch/json',
    { schema: placesSchema },
    async (request) => {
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
      return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
    },
  );
}
