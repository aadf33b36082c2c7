import { isRecord } from '../../src/config/isRecord';
import type { DemoFleet, VehicleFeature } from '../seed/types';

// The "vehicles" message: the fleet's (or one group's) vehicles in four lists by state, each in the
// order the credential's `sort` asks for.

export const SORT_FIELDS = ['plate', 'speed', 'max_speed', 'daily_km', 'mileage'] as const;
export type SortField = (typeof SORT_FIELDS)[number];
export type LiveSort = { field: SortField; type: 'asc' | 'desc' };

/** The credential as the server keeps it; echoed whole in every message built for it. */
export type LiveCredential = {
  fleet_id: number;
  /** `null`: every vehicle of the fleet. */
  vehicle_groups: number | string | null;
  sort?: LiveSort;
  /** The credential exactly as the client sent it. */
  raw: Record<string, unknown>;
};

/** The fields of the message that hold the state lists. */
export const LIST_KEYS = ['0', '1', '2', '3'] as const;

export type VehiclesMessage = {
  '0': VehicleFeature[];
  '1': VehicleFeature[];
  '2': VehicleFeature[];
  '3': VehicleFeature[];
  credential: Record<string, unknown>;
};

/** Narrows a client credential; `null` when it names no fleet. */
export function parseCredential(value: unknown): LiveCredential | null {
  if (!isRecord(value)) return null;
  const fleetId = Number(value.fleet_id);
  if (!Number.isInteger(fleetId)) return null;
  const group = value.vehicle_groups;
  const credential: LiveCredential = {
    fleet_id: fleetId,
    vehicle_groups: typeof group === 'number' || typeof group === 'string' ? group : null,
    raw: { ...value },
  };
  const sort = value.sort;
  if (
    isRecord(sort) &&
    (SORT_FIELDS as readonly unknown[]).includes(sort.field) &&
    (sort.type === 'asc' || sort.type === 'desc')
  ) {
    credential.sort = { field: sort.field as SortField, type: sort.type };
  }
  return credential;
}

type Keyed = { feature: VehicleFeature; index: number; kind: number; number: number; text: string };

/** Numbers by value, then texts by character code, then no value; descending reverses the whole order. */
export function sortFeatures(features: readonly VehicleFeature[], sort: LiveSort): VehicleFeature[] {
  const keyed: Keyed[] = features.map((feature, index) => {
    const value: unknown = feature.properties[sort.field];
    if (typeof value === 'number' && !Number.isNaN(value))
      return { feature, index, kind: 0, number: value, text: '' };
    if (typeof value === 'string') return { feature, index, kind: 1, number: 0, text: value };
    return { feature, index, kind: 2, number: 0, text: '' };
  });
  keyed.sort(
    (a, b) =>
      a.kind - b.kind ||
      a.number - b.number ||
      (a.text === b.text ? 0 : a.text < b.text ? -1 : 1) ||
      a.index - b.index,
  );
  if (sort.type === 'desc') keyed.reverse();
  return keyed.map((entry) => entry.feature);
}

/** Whether the group value names this vehicle's group; numbers and numeric texts both match. */
function inGroup(groupId: number, group: number | string | null): boolean {
  return group === null || groupId === Number(group);
}

/** Fields to send in place of a vehicle's own, by imei: a test's bad record (see `corruptVehicle`). */
export type VehicleOverrides = ReadonlyMap<string, Readonly<Record<string, unknown>>>;

function withOverrides(feature: VehicleFeature, overrides: VehicleOverrides | undefined): VehicleFeature {
  const fields = overrides?.get(feature.properties.imei);
  if (fields === undefined) return feature;
  // Deliberately not a VehicleFeature any more: the fields may have any type the test asks for.
  return { ...feature, properties: { ...feature.properties, ...fields } } as VehicleFeature;
}

export function buildVehiclesMessage(
  fleet: DemoFleet,
  credential: LiveCredential,
  overrides?: VehicleOverrides,
): VehiclesMessage {
  const message: VehiclesMessage = { '0': [], '1': [], '2': [], '3': [], credential: credential.raw };
  for (const vehicle of fleet.vehicles) {
    if (!inGroup(vehicle.groupId, credential.vehicle_groups)) continue;
    message[vehicle.feature.properties.state].push(withOverrides(vehicle.feature, overrides));
  }
  const sort = credential.sort;
  if (sort !== undefined) {
    for (const key of LIST_KEYS) message[key] = sortFeatures(message[key], sort);
  }
  return message;
}
