// Style addresses of the map-tiles service and the rewriting of its own "mapbox://" addresses into the HTTPS
// addresses that carry the public access token. Both engines route every request of a service style here.

/** The service's published styles, in the order the map type chooser offers them. */
export const mapStyles = {
  street: 'mapbox://styles/mapbox/streets-v12',
  outdoors: 'mapbox://styles/mapbox/outdoors-v12',
  satellite: 'mapbox://styles/mapbox/satellite-v9',
  satelliteStreets: 'mapbox://styles/mapbox/satellite-streets-v12',
  trafficDay: 'mapbox://styles/mapbox/traffic-day-v2',
} as const;

export type MapStyleName = keyof typeof mapStyles;

/**
 * The style for a provider map type ("standard", "satellite", "hybrid", "terrain") and its traffic layer, for
 * the maps that have no provider engine and stand in with the vector styles. Traffic wins over the map type,
 * as the vector styles carry traffic only on their street base.
 */
export function styleForMapType(mapType: string, traffic: boolean): string {
  if (traffic) return mapStyles.trafficDay;
  switch (mapType) {
    case 'satellite':
      return mapStyles.satellite;
    case 'hybrid':
      return mapStyles.satelliteStreets;
    case 'terrain':
      return mapStyles.outdoors;
    default:
      return mapStyles.street;
  }
}

const API = 'https://api.mapbox.com';

/** Service-scheme rules as [pattern, replacement]: plain strings so the native engine can take them too. */
export const SERVICE_URL_RULES: readonly (readonly [find: string, replace: string])[] = [
  ['^mapbox://styles/(.+)$', `${API}/styles/v1/$1`],
  ['^mapbox://sprites/([^/]+)/([^/@.]+)(@2x)?\\.(json|png)$', `${API}/styles/v1/$1/$2/sprite$3.$4`],
  ['^mapbox://fonts/(.+)$', `${API}/fonts/v1/$1`],
  ['^mapbox://tiles/(.+)$', `${API}/v4/$1`],
  ['^mapbox://([^/?]+)$', `${API}/v4/$1.json?secure`],
];

/** Hosts of the service that want the token on every request. */
export const SERVICE_HOST_PATTERN = '^https://(api|[a-z0-9-]+\\.tiles)\\.mapbox\\.com/';

const rules = SERVICE_URL_RULES.map(([find, replace]) => [new RegExp(find), replace] as const);
const serviceHost = new RegExp(SERVICE_HOST_PATTERN);

export function isServiceUrl(url: string): boolean {
  return url.startsWith('mapbox://') || serviceHost.test(url);
}

/**
 * The HTTPS address for a service address, with the access token added where the service wants it. Other
 * addresses come back unchanged, so the token never reaches a foreign host.
 */
export function toServiceUrl(url: string, accessToken: string): string {
  let result = url;
  for (const [find, replace] of rules) {
    if (find.test(result)) {
      result = result.replace(find, replace);
      break;
    }
  }
  if (!serviceHost.test(result) || /[?&]access_token=/.test(result)) return result;
  const separator = result.includes('?') ? '&' : '?';
  return `${result}${separator}access_token=${encodeURIComponent(accessToken)}`;
}

/** Without a token the service answers nothing, so the app draws its own base map. */
export function usesOfflineBaseMap(accessToken: string | undefined): boolean {
  return accessToken === undefined || accessToken.trim() === '';
}
