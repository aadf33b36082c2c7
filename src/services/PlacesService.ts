import { isAxiosError } from 'axios';
import { z } from 'zod';

import { environment } from '@/config/environment';

import { checkReply } from './http/badReply';
import { getFromOutside } from './http/outsideClient';

export const PLACES_SEARCH_PATH = '/maps/api/place/textsearch/json';
export const PLACES_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const PLACES_DETAILS_PATH = '/maps/api/place/details/json';

/** The address search of the older editors keeps to Turkey, in Turkish. */
export const PLACES_RESTRICTION = { region: 'TR', language: 'tr', components: 'country:tr' } as const;

// A suggestion without its text or id cannot be shown or looked up; it is left out, not the whole list.
const predictionSchema = z.looseObject({ description: z.string(), place_id: z.string() });

/** One autocomplete suggestion: the text shown and the id its details are asked by. */
export type PlacePrediction = z.infer<typeof predictionSchema>;

const predictionsReplySchema = z.looseObject({
  predictions: z.array(z.unknown()).optional().catch(undefined),
});

// The details are read for their position only: without one there is nothing to move the map to.
const detailsReplySchema = z.looseObject({
  result: z.looseObject({
    formatted_address: z.string().optional().catch(undefined),
    name: z.string().optional().catch(undefined),
    geometry: z.looseObject({ location: z.looseObject({ lat: z.number(), lng: z.number() }) }),
  }),
});

/** The details of a picked suggestion. */
export type PlaceDetails = z.infer<typeof detailsReplySchema>['result'];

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

  /** The suggestions for a typed text (an empty list when it has none); rejects on any failure. */
  readonly autocomplete = async (input: string): Promise<PlacePrediction[]> => {
    const body = await getFromOutside(this.address(PLACES_AUTOCOMPLETE_PATH, { input }));
    const reply = predictionsReplySchema.safeParse(body);
    if (!reply.success || !reply.data.predictions) return [];
    return reply.data.predictions.flatMap((entry) => {
      const prediction = predictionSchema.safeParse(entry);
      return prediction.success ? [prediction.data] : [];
    });
  };

  /** The picked place's details; a reply without a position rejects as a 'bad-reply' problem. */
  readonly placeDetails = async (placeId: string): Promise<PlaceDetails> => {
    const body = await getFromOutside(this.address(PLACES_DETAILS_PATH, { place_id: placeId }));
    // The path only: the full address carries the key, and the problem is logged.
    return checkReply(PLACES_DETAILS_PATH, detailsReplySchema, body).result;
  };

  // Every value is encoded, the key included, and the key goes last so nothing typed can stand in for it.
  private address(path: string, query: Record<string, string>): string {
    const { baseUrl, apiKey } = this.settings;
    // Built by hand: the phone's URLSearchParams is only partly implemented.
    const params = Object.entries({ ...query, ...PLACES_RESTRICTION, key: apiKey })
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    return `${baseUrl}${path}?${params}`;
  }
}

/** A failure as a log line without the request address, which carries the key. */
export function describePlacesFailure(error: unknown): string {
  if (!isAxiosError(error)) return 'unknown error';
  if (error.response) return `status ${error.response.status}`;
  return error.code ?? 'unknown error';
}
