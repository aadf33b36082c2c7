/*
 * Binds each fleet record kind to a component without props that renders the shared list page. The
 * kinds are module constants, so a page gets the same `kind` object on every render; rights,
 * requests and row drawing all come from that object.
 */
import React from 'react';

import { FleetListPage } from './FleetListPage';
import {
  degreeListKind,
  examinationListKind,
  fuelListKind,
  insuranceListKind,
  licenceListKind,
  maintenanceListKind,
  personnelListKind,
  prefixListKind,
  supplierListKind,
  trafficPenaltyListKind,
  unitListKind,
} from './listKinds';

// The eleven fleet record list pages, under their route names.

export function LicenseProcedures(): React.JSX.Element {
  return <FleetListPage kind={licenceListKind} />;
}

export function VehicleExamination(): React.JSX.Element {
  return <FleetListPage kind={examinationListKind} />;
}

export function VehicleInsurance(): React.JSX.Element {
  return <FleetListPage kind={insuranceListKind} />;
}

export function Maintenance(): React.JSX.Element {
  return <FleetListPage kind={maintenanceListKind} />;
}

export function TrafficPenalty(): React.JSX.Element {
  return <FleetListPage kind={trafficPenaltyListKind} />;
}

export function Fuel(): React.JSX.Element {
  return <FleetListPage kind={fuelListKind} />;
}

export function Prefixes(): React.JSX.Element {
  return <FleetListPage kind={prefixListKind} />;
}

export function Supplier(): React.JSX.Element {
  return <FleetListPage kind={supplierListKind} />;
}

/**
 * This is the whole page; the list drawn inside it is `PersonnelComponentList`, chosen by the
 * kind's `renderList`.
 */
export function PersonnelList(): React.JSX.Element {
  return <FleetListPage kind={personnelListKind} />;
}

export function Degree(): React.JSX.Element {
  return <FleetListPage kind={degreeListKind} />;
}

export function Unit(): React.JSX.Element {
  return <FleetListPage kind={unitListKind} />;
}
