import { environment } from '@/config/environment';

/**
 * Where the phone fetches the offline base map's files (glyphs, Natural Earth shapes): the native engine
 * reads them over HTTP like any style resource, and the app's public/ folder is served with the web build.
 * The phone must reach this host; 127.0.0.1 would be the phone itself.
 */
export const OFFLINE_ASSET_BASE = environment.webUrl;
