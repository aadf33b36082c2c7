// The navigators of the app. `FleetNavigation` stays out: only the drawer mounts it.
export { AppNavigator } from './AppNavigator';
export { AuthNavigation } from './AuthNavigation';
export { DrawerNavigation } from './DrawerNavigation';
export {
  AlarmsNavigation,
  AreaNavigation,
  HistoryNavigation,
  ManagementNavigation,
  MapAllNavigation,
  ReportNavigation,
  SettingsNavigation,
  SupportNavigation,
  TransportNavigation,
  VehicleMapNavigation,
  VehicleNavigation,
} from './featureNavigators';
