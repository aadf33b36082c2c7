// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const MapAll = placeholderPage('MapAll', 'DRAWER.MAP');
export const VehicleMap = placeholderPage('VehicleMap');
export const ReportsMap = placeholderPage('ReportsMap');
