/*
 * Shows the shared fleet form page configured by `fuelForm`.
 */
import React from 'react';

import { FleetFormPage } from '../forms/FleetFormPage';

import { fuelForm } from './fuel';

export function FuelCreate(): React.JSX.Element {
  return <FleetFormPage kind={fuelForm} />;
}
