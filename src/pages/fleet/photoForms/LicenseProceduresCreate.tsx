/*
 * Shows the shared fleet form page configured by `licenceForm`.
 */
import React from 'react';

import { FleetFormPage } from '../forms/FleetFormPage';

import { licenceForm } from './licence';

export function LicenseProceduresCreate(): React.JSX.Element {
  return <FleetFormPage kind={licenceForm} />;
}
