// Build-time settings. Each `process.env.EXPO_PUBLIC_*` is written out in full so the bundler can inline it;
// a computed or destructured read would stay undefined in the app bundle.
//
// Address settings carry no final "/": every derived address is a plain join with a path that starts with "/".

const DEFAULT_HTTP_TIMEOUT_MS = 20000;

/** An unset or empty setting takes its default. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** Stored photo paths are appended to this address directly, so it always ends with "/". */
function withFinalSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const consoleUrl = setting(process.env.EXPO_PUBLIC_CONSOLE_URL, 'http://127.0.0.1:4100');
const apiUrl = setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4200');
const webUrl = setting(process.env.EXPO_PUBLIC_WEB_URL, 'http://127.0.0.1:4300');
const socketUrl = setting(process.env.EXPO_PUBLIC_SOCKET_URL, 'http://127.0.0.1:4400');

export type Environment = {
  consoleUrl: string;
  apiUrl: string;
  webUrl: string;
  socketUrl: string;
  atsPrefix: '/ats';
  apiPrefix: '/api';
  /** Secret settings: supplied by the build, never committed; empty when not given. */
  mapBoxAccessToken: string;
  oneSignalToken: string;
  googleMapKey: string;
  /** The places text search service; the demo backend's web server stands in for it by default. */
  placesUrl: string;
  cameraGatewayUrl: string;
  /** The web server's ats branch, sent as the project address of camera requests. */
  fleetWebServiceBase: string;
  /** Project address of a camera-gateway call whose caller gives none. */
  defaultCameraProjectUrl: string;
  photoBaseUrl: string;
  httpTimeoutMs: number;
  companyName: string;
  supportPhone: string;
  supportEmail: string;
  facebookUrl: string;
  instagramUrl: string;
  linkedinUrl: string;
  twitterUrl: string;
};

export const environment: Readonly<Environment> = Object.freeze({
  consoleUrl,
  apiUrl,
  webUrl,
  socketUrl,
  atsPrefix: '/ats',
  apiPrefix: '/api',
  mapBoxAccessToken: setting(process.env.EXPO_PUBLIC_MAP_TILES_TOKEN, ''),
  oneSignalToken: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
  googleMapKey: setting(process.env.EXPO_PUBLIC_MAPS_KEY, ''),
  placesUrl: setting(process.env.EXPO_PUBLIC_PLACES_URL, webUrl),
  cameraGatewayUrl: setting(process.env.EXPO_PUBLIC_CAMERA_GATEWAY_URL, 'http://127.0.0.1:4500'),
  fleetWebServiceBase: `${webUrl}/api/ats`,
  defaultCameraProjectUrl: setting(
    process.env.EXPO_PUBLIC_CAMERA_PROJECT_URL,
    'http://127.0.0.1:4300/api/velmo',
  ),
  photoBaseUrl: withFinalSlash(
    setting(process.env.EXPO_PUBLIC_PHOTO_BASE_URL, 'http://127.0.0.1:4300/media'),
  ),
  httpTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, DEFAULT_HTTP_TIMEOUT_MS),
  companyName: setting(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Orvane'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+90 850 555 01 00'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@orvane.example'),
  facebookUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/orvane'),
  instagramUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/orvane'),
  linkedinUrl: setting(process.env.EXPO_PUBLIC_LINKEDIN_URL, 'https://www.linkedin.com/company/orvane'),
  twitterUrl: setting(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com/orvane'),
});
