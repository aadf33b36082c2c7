import { TransformRequestManager } from '@maplibre/maplibre-react-native';

import { SERVICE_HOST_PATTERN, SERVICE_URL_RULES } from '../tileService';

const TOKEN_RULE = 'tiles-token';
let installedToken: string | null = null;

/**
 * Teaches the native engine the tiles service's own addresses and hands it the access token, before any
 * map asks for a style. Rules are replaced in place, so a new token takes effect on the next request.
 */
export function installServiceRequests(accessToken: string): void {
  if (installedToken === accessToken) return;
  SERVICE_URL_RULES.forEach(([find, replace], index) => {
    TransformRequestManager.addUrlTransform({ id: `tiles-url-${index}`, match: find, find, replace });
  });
  // Only the service's hosts get the token, and only where the address does not carry it already.
  TransformRequestManager.addUrlSearchParam({
    id: TOKEN_RULE,
    match: `${SERVICE_HOST_PATTERN}(?!.*[?&]access_token=)`,
    name: 'access_token',
    value: accessToken,
  });
  installedToken = accessToken;
}
