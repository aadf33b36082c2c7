/*
 * Opens the shared record form with the insurance kind, taking no props.
 */
import React from 'react';

import { FleetFormPage } from './FleetFormPage';
import { insuranceForm } from './kinds/insurance';

export function VehicleInsuranceCreate(): React.JSX.Element {
  return <FleetFormPage kind={insuranceForm} />;
}
