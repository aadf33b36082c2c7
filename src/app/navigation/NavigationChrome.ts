// The drawer's index: its panel, the unused tab bar and the two vehicle-sheet pieces.
export { DrawerContent } from './DrawerContent';
export { TabBar } from './TabBar';
// From the sheet itself, not the vehicle pages index: that index holds pages which take the kit.
export { VehicleItemFooter, VehicleItemFooterManagement } from '@/pages/vehicle/sheet';
