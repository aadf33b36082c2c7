// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const AreaRoute = placeholderPage('AreaRoute', 'DRAWER.FIELD');
export const Area = placeholderPage('Area');
export const AreaAdd = placeholderPage('AreaAdd');
export const Route = placeholderPage('Route');
export const RouteAdd = placeholderPage('RouteAdd');
export const Map = placeholderPage('Map');
