/*
 * Opens the shared record form for prefixes, taking no props.
 */
import React from 'react';

import { FleetFormPage } from './FleetFormPage';
import { prefixesForm } from './kinds/prefixes';

export function PrefixesCreate(): React.JSX.Element {
  return <FleetFormPage kind={prefixesForm} />;
}
