// The drawer's index: its panel, the unused tab bar and the two vehicle-sheet pieces.
export { DrawerContent } from './DrawerContent';
export { TabBar } from './TabBar';
export { VehicleItemFooter, VehicleItemFooterManagement } from '@/pages/vehicle';
