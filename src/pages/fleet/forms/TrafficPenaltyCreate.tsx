/*
 * Opens the shared record form with the traffic penalty kind, taking no props.
 */
import React from 'react';

import { FleetFormPage } from './FleetFormPage';
import { trafficPenaltyForm } from './kinds/trafficPenalty';

export function TrafficPenaltyCreate(): React.JSX.Element {
  return <FleetFormPage kind={trafficPenaltyForm} />;
}
