import { Vehicle } from './Vehicle';
import { VehicleCardSettingsPage } from './VehicleCardSettingsPage';
import { VehicleInformation, VehicleStreetView } from './placeholders';

export { Vehicle, VehicleInformation, VehicleStreetView, VehicleCardSettingsPage };

/** The pages of this feature by route name, as the route tree mounts them. */
export const vehiclePagesIndex = {
  Vehicle,
  VehicleInformation,
  VehicleStreetView,
  VehicleCardSettingsPage,
} as const;

export { VehicleItemFooter } from './sheet';
export { VehicleItemFooterManagement } from './VehicleItemFooter';
export { VehicleList } from './list/VehicleList';
export type { VehicleListProps } from './list/VehicleList';
export { VehicleCard } from './card/VehicleCard';
export { VehicleCardLabelCell } from './card/VehicleCardLabelCell';
export { VehicleCardLabelPage } from './card/VehicleCardLabelPage';
export { colorFromStatus, timeConverter, vehicleInfoHandler } from './card/functions';
