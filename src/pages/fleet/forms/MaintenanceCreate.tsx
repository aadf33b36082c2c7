/*
 * Opens the shared record form with the maintenance kind, taking no props.
 */
import React from 'react';

import { FleetFormPage } from './FleetFormPage';
import { maintenanceForm } from './kinds/maintenance';

export function MaintenanceCreate(): React.JSX.Element {
  return <FleetFormPage kind={maintenanceForm} />;
}
