/*
 * Binds the shared menu page to its tables, one component per screen. The components take no
 * props, so a navigator can use them directly. The test ID given here is also the stem of the
 * header and button IDs, as in 'personnel-operations-back'.
 */
import React from 'react';

import { FleetMenuPage } from './FleetMenuPage';
import { FLEET_OPERATIONS_MENU, PERSONNEL_OPERATIONS_MENU, VEHICLE_MANAGEMENT_MENU } from './menuEntries';

/** The drawer's fleet screen. */
export function FleetOperations(): React.JSX.Element {
  return (
    <FleetMenuPage
      testID="fleet-operations"
      table={FLEET_OPERATIONS_MENU}
      titleKey="DRAWER.FLEET"
      leading="drawer"
      list="fleet"
    />
  );
}

export function PersonnelOperations(): React.JSX.Element {
  return (
    <FleetMenuPage
      testID="personnel-operations"
      table={PERSONNEL_OPERATIONS_MENU}
      titleKey="FLEET.PERSONNEL_OPERATIONS"
      leading="back"
      list="fleet"
    />
  );
}

export function VehicleManagement(): React.JSX.Element {
  return (
    <FleetMenuPage
      testID="vehicle-management"
      table={VEHICLE_MANAGEMENT_MENU}
      titleKey="FLEET.VEHICLE_MANAGEMENT"
      leading="back"
      list="vehicleManagement"
    />
  );
}
