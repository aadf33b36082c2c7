import { isAxiosError } from 'axios';
import { z } from 'zod';

import { environment } from '@/config/environment';

import { getFromOutside } from './http/outsideClient';

export const PLACES_SEARCH_PATH = '/maps/api/place/textsearch/json';

const latLngSchema = z.looseObject({ lat: z.number(), lng: z.number() });

// A field of the wrong kind is cleared rather than the whole place dropped: the list shows the address
// line, and the map reads the viewport only when it is whole.
const placeResultSchema = z.looseObject({
  formatted_address: z.string().optional().catch(undefined),
  place_id: z.string().optional().catch(undefined),
  geometry: z
    .looseObject({
      location: latLngSchema.optional().catch(undefined),
      viewport: z
        .looseObject({ northeast: latLngSchema, southwest: latLngSchema })
        .optional()
        .catch(undefined),
    })
    .optional()
    .catch(undefined),
});

/** One entry of the reply's `results`, passed on with every field it has. */
export type PlaceResult = z.infer<typeof placeResultSchema>;

const placesReplySchema = z.looseObject({ results: z.array(z.unknown()).optional().catch(undefined) });

function toResults(body: unknown): PlaceResult[] {
  const reply = placesReplySchema.safeParse(body);
  if (!reply.success || !reply.data.results) return [];
  const results: PlaceResult[] = [];
  for (const entry of reply.data.results) {
    const place = placeResultSchema.safeParse(entry);
    if (place.success) results.push(place.data);
  }
  return results;
}

export type PlacesSettings = {
  /** Address of the places service, without a final "/". */
  baseUrl: string;
  /** The maps and places key, sent only as the query key `key`. */
  apiKey: string;
};

/** The outside places text search; its own address and key, never the app's servers or headers. */
export class PlacesService {
  constructor(
    private readonly settings: PlacesSettings = {
      baseUrl: environment.placesUrl,
      apiKey: environment.googleMapKey,
    },
  ) {}

  /** Resolves to the reply's `results` (an empty list when it has none); rejects on any failure. */
  readonly searchPlaces = async (query: string): Promise<PlaceResult[]> => {
    const { baseUrl, apiKey } = this.settings;
    // Both values are encoded here, so a blank, "&" or a non-Latin letter reaches the service intact and
    // cannot add keys of its own to the query.
    const url = `${baseUrl}${PLACES_SEARCH_PATH}?query=${encodeURIComponent(query)}&key=${encodeURIComponent(apiKey)}`;
    return toResults(await getFromOutside(url));
  };
}

/** A failure as a log line without the request address, which carries the key. */
export function describePlacesFailure(error: unknown): string {
  if (!isAxiosError(error)) return 'unknown error';
  if (error.response) return `status ${error.response.status}`;
  return error.code ?? 'unknown error';
}
