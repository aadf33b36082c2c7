/*
 * Types the routes and params of the root stack and of the drawer inside it. The drawer menu takes
 * its route names from the same list, so renaming a route here turns stale menu entries into
 * compile errors.
 */
import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

/** The root stack: signed out, the start-up page and the signed-in drawer. */
export type RootStackParamList = {
  AuthScreen: undefined;
  /**
   * Without params the drawer opens on its own initial route.
   */
  DrawerScreen: NavigatorScreenParams<DrawerParamList> | undefined;
  Loading: undefined;
};

/** Params that the report menu reads when it gains focus. */
export type ReportMenuParams = { isFromDrawer?: boolean } | undefined;

export type DrawerParamList = {
  /**
   * A caller may name a screen inside the stack, as in `{ screen: 'CameraView' }`. `ParamListBase`
   * accepts any string there, so a misspelled inner name still compiles.
   */
  VehicleNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  MapAllNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  TransportNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  ReportNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  FleetNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  Alarms: NavigatorScreenParams<ParamListBase> | undefined;
  SupportNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  SettingsNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  AreaNavigation: NavigatorScreenParams<ParamListBase> | undefined;
  Profile: undefined;
  NotificationMain: undefined;
  QRScanPage: undefined;
  QRIdentificationPage: undefined;
  NotificationDetail: undefined;
  VehicleCardSettingsPage: undefined;
};

export type DrawerRouteName = keyof DrawerParamList;
