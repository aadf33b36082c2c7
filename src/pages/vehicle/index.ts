import { CameraDetail, CameraView, EventPlayer, EventPlayerFullScreen } from '@/pages/camera';
import { VehicleManagement } from '@/pages/fleet';
import { VehicleReports } from '@/pages/reports';

import { Vehicle } from './Vehicle';
import { VehicleCardSettingsPage } from './VehicleCardSettingsPage';
import { VehicleInformation } from './VehicleInformation';
import { VehicleMap } from './VehicleMap';
import { VehicleStreetView } from './VehicleStreetView';

export {
  CameraDetail,
  CameraView,
  EventPlayer,
  EventPlayerFullScreen,
  Vehicle,
  VehicleCardSettingsPage,
  VehicleInformation,
  VehicleManagement,
  VehicleMap,
  VehicleReports,
  VehicleStreetView,
};

/**
 * The pages the route tree reaches through this feature, by route name. The pages of other features are
 * read when the tree asks for them, not when this module loads: those pages may take pieces of this
 * feature in turn, and in such a loop a copy made at load time would hold a page not yet defined.
 */
export const vehiclePagesIndex = {
  get CameraDetail() {
    return CameraDetail;
  },
  get CameraView() {
    return CameraView;
  },
  get EventPlayer() {
    return EventPlayer;
  },
  get EventPlayerFullScreen() {
    return EventPlayerFullScreen;
  },
  Vehicle,
  VehicleInformation,
  get VehicleManagement() {
    return VehicleManagement;
  },
  VehicleMap,
  get VehicleReports() {
    return VehicleReports;
  },
  VehicleStreetView,
  // Not in the route tree's table, but the drawer mounts it from here.
  VehicleCardSettingsPage,
} as const;

export { VehicleItemFooter, VehicleItemFooterManagement } from './sheet';
export type { VehicleItemFooterManagementProps } from './sheet';
export { VehicleList } from './list/VehicleList';
export type { VehicleListProps } from './list/VehicleList';
export { VehicleCard } from './card/VehicleCard';
export { VehicleCardLabelCell } from './card/VehicleCardLabelCell';
export { VehicleCardLabelPage } from './card/VehicleCardLabelPage';
export { colorFromStatus, timeConverter, vehicleInfoHandler } from './card/functions';
