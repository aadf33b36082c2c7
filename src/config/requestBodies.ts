// Request bodies that report and fleet pages send. The builders are pure: a page passes the fleet it shows
// (`value` of the selected fleet, read when it sends), so a body built after a fleet change carries the
// new `fleet_id`.
import type { FleetOption, VehicleLite } from '@/services/types';

import type { ReportEntryRef } from './types';

export type FleetId = FleetOption['value'];
type RecordId = number | string;

// ---------------------------------------------------------------------------------------------------------
// Report request envelope

/** A chosen vehicle as the report calls want it. */
export type ReportVehicle = {
  label: VehicleLite['plate'];
  value: VehicleLite['vehicle_id'];
  imei: VehicleLite['imei'];
};

export type ReportOption = {
  label?: unknown;
  value?: unknown;
  [field: string]: unknown;
};

export type ReportExtra = Readonly<Record<string, unknown>>;

export type ReportParams = {
  vehicles: ReportVehicle[] | ReportVehicle | undefined;
  start_date: string;
  end_date: string;
  server_side: boolean;
  report: number;
  extra: ReportExtra;
  multiple_date: false;
  vehicle_groups: false;
};

export type ReportRequestData = {
  params: ReportParams;
  ascending?: 1;
  byColumn?: 0;
  first_request?: false;
  limit?: number;
  page?: number;
  query?: string;
  /** Pages may add fields of their own (the entry-exit report adds `area`). */
  [field: string]: unknown;
};

export type ReportRequestEnvelope = {
  fleet_id: FleetId | undefined;
  data: ReportRequestData;
};

/** Reports whose server always wants a list of vehicles (end of day, driver performance). */
const LIST_ONLY_REPORTS: readonly number[] = [1, 14];
const RFID_CARD_REPORT = 15;
const CAN_BUS_REPORT = 16;

function toReportVehicle(vehicle: VehicleLite): ReportVehicle {
  return { label: vehicle.plate, value: vehicle.vehicle_id, imei: vehicle.imei };
}

/** The report request envelope for the fleet the page shows (`value` of the selected fleet). */
export function handleReportCredentials(
  fleetId: FleetId | undefined,
  vehicles: readonly VehicleLite[] | VehicleLite,
  entry: ReportEntryRef,
  startDate: string,
  endDate: string,
  options: readonly ReportOption[] = [],
  page = 1,
  extra: ReportExtra = {},
): ReportRequestEnvelope {
  const report = entry.id;

  // A list is mapped whole; a single record (one page passes one vehicle) becomes one record, except for the
  // reports whose server always wants a list. An empty list stays empty rather than becoming a blank record.
  let mapped: ReportVehicle[] | ReportVehicle;
  if (isVehicleList(vehicles)) {
    mapped = vehicles.map(toReportVehicle);
  } else {
    mapped = LIST_ONLY_REPORTS.includes(report) ? [toReportVehicle(vehicles)] : toReportVehicle(vehicles);
  }

  const params: ReportParams = {
    vehicles: mapped,
    start_date: startDate,
    end_date: endDate,
    server_side: entry.server_side,
    report,
    extra,
    multiple_date: false,
    vehicle_groups: false,
  };

  const data: ReportRequestData = { params };
  if (entry.server_side) {
    data.ascending = 1;
    data.byColumn = 0;
    data.first_request = false;
    data.limit = 10;
    data.page = page;
    data.query = '';
  }

  if (entry.multiVehicle !== true && Array.isArray(params.vehicles)) {
    params.vehicles = params.vehicles[0];
  }

  if (report === CAN_BUS_REPORT) {
    params.extra = { can_options: options.map(({ label, value }) => ({ label, value })) };
  } else if (report === RFID_CARD_REPORT) {
    params.extra = { time_selection: options };
  }

  return { fleet_id: fleetId, data };
}

function isVehicleList(vehicles: readonly VehicleLite[] | VehicleLite): vehicles is readonly VehicleLite[] {
  return Array.isArray(vehicles);
}

// ---------------------------------------------------------------------------------------------------------
// List request envelopes

export type ListParams = {
  ascending: 1;
  byColumn: 0;
  limit: 10;
  page: number;
  query: '';
  [filter: string]: string | number;
};

export type ListRequestEnvelope = {
  params: ListParams;
  fleet_id: FleetId | undefined;
};

// The server reads `params` with its keys in alphabetical order, so the record is built sorted.
function listEnvelope(
  fleetId: FleetId | undefined,
  page: number,
  filters: Readonly<Record<string, string | number>> = {},
): ListRequestEnvelope {
  const unsorted: Record<string, string | number> = {
    ascending: 1,
    byColumn: 0,
    limit: 10,
    page,
    query: '',
    ...filters,
  };
  const params = Object.fromEntries(
    Object.keys(unsorted)
      .sort()
      .map((key) => [key, unsorted[key]]),
  ) as ListParams;
  return { params, fleet_id: fleetId };
}

const emptyFilters = (...names: string[]): Record<string, string> =>
  Object.fromEntries(names.map((name) => [name, '']));

/** A list builder: the fleet the page shows and the page it asks for, from 1. */
export type ListEnvelopeBuilder = (fleetId: FleetId | undefined, page: number) => ListRequestEnvelope;

export const getLicenceProceduresCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page);
export const getVehicleExaminationCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page);
export const getVehicleInsuranceCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page);
export const getMaintenanceCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('bill_no', 'explanation', 'planned_km'));
export const getTrafficPenaltyCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('penalty_reason'));
export const getFuelCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('city', 'driver', 'plug_no', 'station'));
export const getPrefixesCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('explanation', 'prefix'));
export const getSupplierCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('description'));
export const getShiftProceduresCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('vehicle'));
export const getPersonnelListCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('name', 'rfid', 'statu', 'surname', 'unit', 'vehicle'));
export const getDegreeCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('title', 'unit'));
export const getUnitCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, emptyFilters('name'));
export const getAssigmentCredentials: ListEnvelopeBuilder = (fleetId, page) =>
  listEnvelope(fleetId, page, {
    ...emptyFilters(
      'expected_finish_date',
      'finish_date',
      'finish_place',
      'responsible_staff',
      'return_date',
      'staffs',
      'start_date',
      'start_place',
      'unit',
      'vehicle',
    ),
    type: 1,
  });

// ---------------------------------------------------------------------------------------------------------
// Delete bodies

export const deleteLicenceProceduresCredentials = (id: RecordId): { license_id: RecordId } => ({
  license_id: id,
});
export const deleteVehicleExaminationCredentials = (id: RecordId): { id: RecordId } => ({ id });
export const deleteVehicleInsuranceCredentials = (id: RecordId): { id: RecordId } => ({ id });
export const deleteMaintenanceCredentials = (id: RecordId): { id: RecordId } => ({ id });
export const deleteTrafficPenaltyCredentials = (id: RecordId): { id: RecordId } => ({ id });
export const deleteFuelCredentials = (id: RecordId): { id: RecordId } => ({ id });
export const deletePrefixesCredentials = (id: RecordId): { id: RecordId } => ({ id });
export const deleteSupplierCredentials = (id: RecordId): { id: RecordId } => ({ id });

/** A stored day id of a weekly shift; a day without an entry may have none. */
export type ShiftDayId = RecordId | null | undefined;

/** Takes the seven day ids, Monday first, either as one list or one by one. */
export function deleteShiftProceduresCredentials(...ids: (ShiftDayId | readonly ShiftDayId[])[]): {
  ids: ShiftDayId[];
} {
  return { ids: ids.flat() };
}

/** The assignment server skips the sixth slot: the first six ids, then null, then the seventh. */
export function deleteAssigmentCredentials(...ids: (ShiftDayId | readonly ShiftDayId[])[]): {
  ids: ShiftDayId[];
} {
  const flat = ids.flat();
  return { ids: [...flat.slice(0, 6), null, flat[6]] };
}

// ---------------------------------------------------------------------------------------------------------
// Assignment bodies (the assignment pages are not mounted yet)

export type AssigmentRecord = {
  description: unknown;
  expected_finish_date: unknown;
  finish_place: unknown;
  id?: RecordId;
  responsible_staff: unknown;
  staffs: unknown;
  start_date: unknown;
  start_place: unknown;
  unit: unknown;
  vehicle: unknown;
};

export function setAssigmentCredentials(
  description: unknown,
  expected_finish_date: unknown,
  finish_place: unknown,
  responsible_staff: unknown,
  staffs: unknown,
  start_date: unknown,
  start_place: unknown,
  unit: unknown,
  vehicle: unknown,
): AssigmentRecord {
  return {
    description,
    expected_finish_date,
    finish_place,
    responsible_staff,
    staffs,
    start_date,
    start_place,
    unit,
    vehicle,
  };
}

/** Same record as `setAssigmentCredentials`, with the record's id (fourth argument) after `finish_place`. */
export function editAssigmentCredentials(
  description: unknown,
  expected_finish_date: unknown,
  finish_place: unknown,
  id: RecordId,
  responsible_staff: unknown,
  staffs: unknown,
  start_date: unknown,
  start_place: unknown,
  unit: unknown,
  vehicle: unknown,
): AssigmentRecord {
  return {
    description,
    expected_finish_date,
    finish_place,
    id,
    responsible_staff,
    staffs,
    start_date,
    start_place,
    unit,
    vehicle,
  };
}
