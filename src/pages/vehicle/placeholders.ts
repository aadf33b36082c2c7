// Stand-ins for this feature's pages until the feature is built; each is replaced by the real page.
import { placeholderPage } from '@/pages/PlaceholderPage';

export const VehicleInformation = placeholderPage('VehicleInformation', 'DRAWER.CAR_INFORMATIONS');
export const VehicleStreetView = placeholderPage('VehicleStreetView');
