/*
 * Opens the shared record form with the examination kind, taking no props.
 */
import React from 'react';

import { FleetFormPage } from './FleetFormPage';
import { examinationForm } from './kinds/examination';

export function VehicleExaminationCreate(): React.JSX.Element {
  return <FleetFormPage kind={examinationForm} />;
}
