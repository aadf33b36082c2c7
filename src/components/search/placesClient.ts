import { create } from 'axios';
import type { AxiosInstance } from 'axios';

import { environment } from '@/config/environment';
import { serverConfig } from '@/config/serverConfig';

export const PLACES_SEARCH_PATH = '/maps/api/place/textsearch/json';

/** Places are searched only for texts longer than this. */
export const MIN_PLACE_QUERY_LENGTH = 3;

/** One entry of the reply's `results`, passed on whole; the map reads the viewport of its geometry. */
export type PlaceResult = {
  formatted_address?: string;
  place_id?: string;
  geometry?: {
    location?: { lat: number; lng: number };
    viewport?: {
      northeast: { lat: number; lng: number };
      southwest: { lat: number; lng: number };
    };
  };
  [field: string]: unknown;
};

export type PlacesClient = {
  /** Resolves to the reply's `results` (an empty list when it has none); rejects on any failure. */
  searchPlaces: (query: string) => Promise<PlaceResult[]>;
};

export type PlacesClientOptions = {
  /** Address of the places service, without a final "/". */
  baseUrl: string;
  /** The maps and places key, sent only as the query key `key`. */
  apiKey: string;
  timeoutMs?: number;
};

function toResults(body: unknown): PlaceResult[] {
  if (typeof body !== 'object' || body === null) return [];
  const results = (body as { results?: unknown }).results;
  if (!Array.isArray(results)) return [];
  return results.filter((entry): entry is PlaceResult => typeof entry === 'object' && entry !== null);
}

/**
 * A client of the outside places text search. It is a plain axios instance: no base address of the app,
 * none of its headers or interceptors, so no busy overlay, no authorisation and no token refresh.
 */
export function createPlacesClient({ baseUrl, apiKey, timeoutMs }: PlacesClientOptions): PlacesClient {
  const http: AxiosInstance = create({ timeout: timeoutMs ?? serverConfig.httpTimeout });
  return {
    searchPlaces: async (query) => {
      // Both values are encoded here, so a blank, "&" or a non-Latin letter reaches the service intact and
      // cannot add keys of its own to the query.
      const url = `${baseUrl}${PLACES_SEARCH_PATH}?query=${encodeURIComponent(query)}&key=${encodeURIComponent(apiKey)}`;
      const response = await http.get<unknown>(url);
      return toResults(response.data);
    },
  };
}

/** The app's places client, with the maps and places key of the build. */
export const placesClient: PlacesClient = createPlacesClient({
  baseUrl: environment.placesUrl,
  apiKey: environment.googleMapKey,
});

/** A failure as a log line without the request address, which carries the key. */
export function describePlacesFailure(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, response } = error as { code?: unknown; response?: { status?: unknown } };
    if (response !== undefined && typeof response.status === 'number') return `status ${response.status}`;
    if (typeof code === 'string') return code;
  }
  return 'unknown error';
}
