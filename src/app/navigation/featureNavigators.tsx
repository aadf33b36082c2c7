/*
 * Builds the feature stacks from lists of route names and components, all through the one factory
 * `featureStack`. The factory records every stack it makes in a shared set, and each stack
 * consults that set while drawing to choose the error layout of its routes. Stacks nest by naming
 * an earlier constant as a component. The lists are evaluated on import, so a nested stack has to
 * be declared above the stack that holds it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import * as AllPages from '@/app/AllPages';
import { AreaPages } from '@/pages/area';
import { FleetPages } from '@/pages/fleet';
import { vehiclePagesIndex } from '@/pages/vehicle';

import { screenErrorLayout } from './screenErrorLayout';
import { stackScreenOptions } from './stackOptions';

// The feature stacks. Each starts on its first route; a route shows the page of the same name unless an
// entry names another component (a nested stack, or `CanBus`, which shows `CanBusExtra`). A stack that is
// mounted in several places is a separate instance, with its own history, at each of them.

type ScreenEntry = readonly [routeName: string, component: React.ComponentType];

// The stacks made here: a route that holds one gets no error boundary of its own, its screens have theirs.
const featureStacks = new WeakSet<React.ComponentType>();

/**
 * Called once per stack at module load. The list needs at least one entry, because the first
 * supplies the initial route, and its route names must be unique, because they also serve as React
 * keys.
 */
function featureStack(displayName: string, screens: readonly ScreenEntry[]): React.ComponentType {
  // Created outside the component on purpose: a navigator made during a render would be a new type
  // on each draw, so React would unmount its screens and lose their history. No param list is
  // given, so the compiler does not check the route names.
  const Stack = createStackNavigator();
  function FeatureStack(): React.JSX.Element {
    return (
      <Stack.Navigator initialRouteName={screens[0][0]} screenOptions={stackScreenOptions}>
        {screens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            layout={featureStacks.has(component) ? undefined : screenErrorLayout}
          />
        ))}
      </Stack.Navigator>
    );
  }
  // The inner function has the same name in every stack; the display name tells them apart in
  // React's component traces.
  FeatureStack.displayName = displayName;
  // The lookup goes by identity. A stack wrapped in another component, such as `React.memo`,
  // before being listed would no longer be found and would get an error boundary like an ordinary
  // page.
  featureStacks.add(FeatureStack);
  return FeatureStack;
}

export const HistoryNavigation = featureStack('HistoryNavigation', [
  ['HistoryTrackingReport', AllPages.HistoryTrackingReport],
  ['HistoryTrackingReportMap', AllPages.HistoryTrackingReportMap],
]);

/**
 * Serves both as a drawer route and as the `Reports` route of other stacks. The two history pages
 * are listed here directly rather than through `HistoryNavigation`, so they share this stack's
 * history and going back from them leads to the report screen they were opened from.
 */
export const ReportNavigation = featureStack('ReportNavigation', [
  ['VehicleReports', AllPages.VehicleReports],
  ['DTSHistoryReport', AllPages.DTSHistoryReport],
  ['VehicleActivityReport', AllPages.VehicleActivityReport],
  ['VoyageReport', AllPages.VoyageReport],
  ['EndDayReport', AllPages.EndDayReport],
  ['PastLocationReport', AllPages.PastLocationReport],
  ['KmReport', AllPages.KmReport],
  ['ParkingReport', AllPages.ParkingReport],
  ['OverSpeedReport', AllPages.OverSpeedReport],
  ['SpeedReport', AllPages.SpeedReport],
  ['DriverActivityReport', AllPages.DriverActivityReport],
  ['ShiftOutReport', AllPages.ShiftOutReport],
  ['EntryExitReport', AllPages.EntryExitReport],
  ['TemperatureReport', AllPages.TemperatureReport],
  ['CanBusReport', AllPages.CanBusReport],
  ['MaxInOutReport', AllPages.MaxInOutReport],
  ['DriverPerformanceReport', AllPages.DriverPerformanceReport],
  ['HistoryTrackingReport', AllPages.HistoryTrackingReport],
  ['HistoryTrackingReportMap', AllPages.HistoryTrackingReportMap],
  ['ReportsMap', AllPages.ReportsMap],
  ['IdlingReport', AllPages.IdlingReport],
  ['IgnitionReport', AllPages.IgnitionReport],
  ['RoadWaysReport', AllPages.RoadWaysReport],
  ['KmDetailReport', AllPages.KmDetailReport],
  ['RfidCardRepReport', AllPages.RfidCardRepReport],
]);

/**
 * Mounted as `VehicleManagement` in the vehicle and map stacks and as `ManagementNavigation` in
 * the fleet stack. Its first page is also called `VehicleManagement`, so inside this stack that
 * name reaches the page, because the nearest navigator that knows a name handles it.
 */
export const ManagementNavigation = featureStack('ManagementNavigation', [
  ['VehicleManagement', vehiclePagesIndex.VehicleManagement],
  ['LicenseProcedures', FleetPages.LicenseProcedures],
  ['LicenseProceduresCreate', FleetPages.LicenseProceduresCreate],
  ['VehicleExamination', FleetPages.VehicleExamination],
  ['VehicleExaminationCreate', FleetPages.VehicleExaminationCreate],
  ['VehicleInsurance', FleetPages.VehicleInsurance],
  ['VehicleInsuranceCreate', FleetPages.VehicleInsuranceCreate],
  ['Maintenance', FleetPages.Maintenance],
  ['MaintenanceCreate', FleetPages.MaintenanceCreate],
  ['TrafficPenalty', FleetPages.TrafficPenalty],
  ['TrafficPenaltyCreate', FleetPages.TrafficPenaltyCreate],
  ['Fuel', FleetPages.Fuel],
  ['FuelCreate', FleetPages.FuelCreate],
  ['Prefixes', FleetPages.Prefixes],
  ['PrefixesCreate', FleetPages.PrefixesCreate],
  ['Supplier', FleetPages.Supplier],
  ['SupplierCreate', FleetPages.SupplierCreate],
  ['ShiftProcedures', FleetPages.ShiftProcedures],
  ['ShiftProceduresCreate', FleetPages.ShiftProceduresCreate],
]);

/**
 * `Reports` and `HistoryNavigation` are found in the set and get no layout of their own, while
 * `VehicleMap` and `CanBus` get `screenErrorLayout`.
 */
export const VehicleMapNavigation = featureStack('VehicleMapNavigation', [
  ['VehicleMap', AllPages.VehicleMap],
  ['Reports', ReportNavigation],
  ['HistoryNavigation', HistoryNavigation],
  ['CanBus', AllPages.CanBusExtra],
]);

/**
 * Of the eleven routes, four hold stacks and seven are pages with the error layout.
 * `NotificationMain` is also a drawer route: navigating to it from inside this stack opens it
 * here, over the current page, so going back returns there.
 */
export const VehicleNavigation = featureStack('VehicleNavigation', [
  ['Vehicle', AllPages.Vehicle],
  ['VehicleMapNavigation', VehicleMapNavigation],
  ['Reports', ReportNavigation],
  ['CameraView', AllPages.CameraView],
  ['CameraDetail', AllPages.CameraDetail],
  ['EventPlayer', AllPages.EventPlayer],
  ['EventPlayerFullScreen', AllPages.EventPlayerFullScreen],
  ['SupportDetail', AllPages.SupportDetail],
  ['NotificationMain', AllPages.NotificationMain],
  ['VehicleManagement', ManagementNavigation],
  ['HistoryNavigation', HistoryNavigation],
]);

/**
 * The routes shared with `VehicleNavigation` have the same names and components, so a page used in
 * both can navigate to them without knowing which stack it is in.
 */
export const MapAllNavigation = featureStack('MapAllNavigation', [
  ['MapAll', AllPages.MapAll],
  ['VehicleMapNavigation', VehicleMapNavigation],
  ['Reports', ReportNavigation],
  ['CameraView', AllPages.CameraView],
  ['CameraDetail', AllPages.CameraDetail],
  ['VehicleManagement', ManagementNavigation],
  ['HistoryNavigation', HistoryNavigation],
]);

export const TransportNavigation = featureStack('TransportNavigation', [
  ['Transports', AllPages.Transports],
  ['TransportDetail', AllPages.TransportDetail],
  ['TransportEdit', AllPages.TransportEdit],
  ['TransportAdd', AllPages.TransportAdd],
]);

export const SupportNavigation = featureStack('SupportNavigation', [
  ['Support', AllPages.Support],
  ['SupportDetail', AllPages.SupportDetail],
  ['CreateSupport', AllPages.CreateSupport],
]);

export const SettingsNavigation = featureStack('SettingsNavigation', [
  ['Settings', AllPages.Settings],
  ['PasswordReset', AllPages.PasswordReset],
]);

// Mounted only by the drawer; not part of the navigator index.
export const FleetNavigation = featureStack('FleetNavigation', [
  ['FleetOperations', AllPages.FleetOperations],
  ['ManagementNavigation', ManagementNavigation],
  ['PersonnelOperations', AllPages.PersonnelOperations],
  ['PersonnelList', AllPages.PersonnelList],
  ['PersonnelListCreate', FleetPages.PersonnelListCreate],
  ['Degree', AllPages.Degree],
  ['DegreeCreate', FleetPages.DegreeCreate],
  ['Unit', AllPages.Unit],
  ['UnitCreate', FleetPages.UnitCreate],
]);

/**
 * The drawer mounts this stack under the name `Alarms`, which is also its first page. From inside
 * the stack the name means the page, from the rest of the drawer it means the whole stack.
 */
export const AlarmsNavigation = featureStack('AlarmsNavigation', [
  ['Alarms', AllPages.Alarms],
  ['AlarmEdit', AllPages.AlarmEdit],
]);

/**
 * `Area`, `Route` and `Map` are pages of `AreaPages`; the first screen, `AreaRoute`, comes from
 * `AllPages`.
 */
export const AreaNavigation = featureStack('AreaNavigation', [
  ['AreaRoute', AllPages.AreaRoute],
  ['Area', AreaPages.Area],
  ['AreaAdd', AreaPages.AreaAdd],
  ['Route', AreaPages.Route],
  ['RouteAdd', AreaPages.RouteAdd],
  ['Map', AreaPages.Map],
]);
