// Which vehicles the list shows, and the card pages it hands to every card.
import { copyDefaultVehicleCardLabel } from '@/config/vehicleCardLabels';
import type { VehicleFeature } from '@/services/types';

export type StateLists = {
  vehicles: readonly VehicleFeature[];
  movingVehicles: readonly VehicleFeature[];
  parkingVehicles: readonly VehicleFeature[];
  idlingVehicles: readonly VehicleFeature[];
  noDataVehicles: readonly VehicleFeature[];
};

/** All vehicles in the sorted order for -1; one state's list as delivered (unsorted) for 0 to 3. */
export function visibleVehicles(activeState: number, lists: StateLists): readonly VehicleFeature[] {
  switch (activeState) {
    case 0:
      return lists.movingVehicles;
    case 1:
      return lists.parkingVehicles;
    case 2:
      return lists.idlingVehicles;
    case 3:
      return lists.noDataVehicles;
    default:
      return lists.vehicles;
  }
}

export type StateCounts = { all: number; move: number; park: number; idling: number; noData: number };

export function stateCounts(lists: StateLists): StateCounts {
  return {
    all: lists.vehicles.length,
    move: lists.movingVehicles.length,
    park: lists.parkingVehicles.length,
    idling: lists.idlingVehicles.length,
    noData: lists.noDataVehicles.length,
  };
}

/**
 * The stored card pages as plain lists of text keys. A stored value that is not a list (an old or damaged
 * save) gives the default card; a page that is not a list gives a page of empty slots; a key that is not a
 * text gives an empty slot.
 */
export function cardPages(stored: unknown): string[][] {
  if (!Array.isArray(stored)) return copyDefaultVehicleCardLabel();
  return stored.map((page: unknown) =>
    Array.isArray(page)
      ? page.map((key: unknown) => (typeof key === 'string' ? key : ''))
      : ['', '', '', '', '', ''],
  );
}
