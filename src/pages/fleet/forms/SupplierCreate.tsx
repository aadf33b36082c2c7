/*
 * Opens the shared record form for suppliers, taking no props.
 */
import React from 'react';

import { FleetFormPage } from './FleetFormPage';
import { supplierForm } from './kinds/supplier';

export function SupplierCreate(): React.JSX.Element {
  return <FleetFormPage kind={supplierForm} />;
}
