import './configureMobx';

import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { VehicleFeature, VehicleGroup, VehicleLite, VehicleProperties } from '@/services/types';
import { appStore } from '@/stores/RootStores';

/** The value of a vehicle group; `null` is the one spelling of "all vehicles of the fleet". */
export type VehicleGroupValue = VehicleGroup['value'] | null;

type SortableField = 'plate' | 'speed' | 'max_speed' | 'daily_km' | 'mileage';
type SortRule = { field: SortableField; descending: boolean };

/** `selectedSortType.value` -> order of `vehicles`; any other value keeps the join order. */
const SORT_RULES: Readonly<Record<number, SortRule>> = {
  1: { field: 'plate', descending: false },
  2: { field: 'plate', descending: true },
  3: { field: 'speed', descending: false },
  4: { field: 'speed', descending: true },
  5: { field: 'max_speed', descending: false },
  6: { field: 'max_speed', descending: true },
  7: { field: 'daily_km', descending: false },
  8: { field: 'daily_km', descending: true },
  9: { field: 'mileage', descending: false },
  10: { field: 'mileage', descending: true },
};

const KIND_NUMBER = 0;
const KIND_TEXT = 1;
const KIND_MISSING = 2;

/**
 * Orders features by one field of their `properties`. Ascending: numbers by value, then texts by character
 * code (no locale rules), then features with no value; equal keys keep their input order. Descending is the
 * ascending result reversed whole, so missing values come first and equal keys stand in reverse order.
 *
 * Keys are read once per feature into flat arrays and the comparator only indexes them: this runs on every
 * live update, over up to tens of thousands of vehicles.
 */
export function sortVehicles(
  features: readonly VehicleFeature[],
  field: SortableField,
  descending: boolean,
): VehicleFeature[] {
  const count = features.length;
  const kinds = new Uint8Array(count);
  const numbers = new Float64Array(count);
  const texts: string[] = new Array(count);
  const order: number[] = new Array(count);
  for (let i = 0; i < count; i += 1) {
    order[i] = i;
    const properties: VehicleProperties | null | undefined = features[i].properties;
    const value: unknown = properties?.[field];
    if (typeof value === 'number' && !Number.isNaN(value)) {
      numbers[i] = value;
    } else if (typeof value === 'string' && value !== 'null') {
      // The server writes a missing speed as the text "null".
      kinds[i] = KIND_TEXT;
      texts[i] = value;
    } else {
      kinds[i] = KIND_MISSING;
    }
  }
  order.sort((a, b) => {
    const kind = kinds[a];
    if (kind !== kinds[b]) return kind - kinds[b];
    if (kind === KIND_NUMBER) {
      if (numbers[a] !== numbers[b]) return numbers[a] - numbers[b];
    } else if (kind === KIND_TEXT) {
      const left = texts[a];
      const right = texts[b];
      if (left !== right) return left < right ? -1 : 1;
    }
    // The index decides ties, so the result is stable whatever the engine's sort.
    return a - b;
  });
  const sorted: VehicleFeature[] = new Array(count);
  if (descending) {
    for (let i = 0; i < count; i += 1) sorted[i] = features[order[count - 1 - i]];
  } else {
    for (let i = 0; i < count; i += 1) sorted[i] = features[order[i]];
  }
  return sorted;
}

function hasImei(item: unknown): item is { imei: string } {
  return typeof item === 'object' && item !== null && typeof (item as { imei?: unknown }).imei === 'string';
}

export class LiveVehicleStore {
  /** Every vehicle of the last full load, in state order 0, 1, 2, 3. */
  vehicles_lite: VehicleLite[] = [];
  movingVehicles: VehicleFeature[] = [];
  idlingVehicles: VehicleFeature[] = [];
  parkingVehicles: VehicleFeature[] = [];
  noDataVehicles: VehicleFeature[] = [];
  /** The shared vehicle selection, in the order entries were added. Always replaced whole. */
  selected_imeis: VehicleLite[] = [];
  selected_active_imei = '';
  vehicle_group_list: VehicleGroup[] = [];
  active_vehicle_group: VehicleGroupValue = null;

  constructor() {
    // The lists arrive whole from the server and are replaced whole: kept as references, so an update of
    // ten thousand vehicles costs an assignment, not a deep conversion of every record.
    makeObservable(this, {
      vehicles_lite: observableRef,
      movingVehicles: observableRef,
      idlingVehicles: observableRef,
      parkingVehicles: observableRef,
      noDataVehicles: observableRef,
      selected_imeis: observableRef,
      selected_active_imei: observable,
      vehicle_group_list: observableRef,
      active_vehicle_group: observable,
      vehicles: computed({ keepAlive: true }),
      active_vehicle: computed({ keepAlive: true }),
      setSelectActiveImei: action,
      setSelectedImei: action,
      selectAllVehicles: action,
      setSingleSelecetedImei: action,
      setVehicleInfo: action,
      pruneSelection: action,
      logout: action,
    });
  }

  /** Moving, idling, parking, no data (idling before parking), then in the chosen sort order. */
  get vehicles(): VehicleFeature[] {
    const joined = this.movingVehicles.concat(this.idlingVehicles, this.parkingVehicles, this.noDataVehicles);
    const rule = SORT_RULES[appStore.selectedSortType?.value ?? 0];
    return rule === undefined ? joined : sortVehicles(joined, rule.field, rule.descending);
  }

  get active_vehicle(): VehicleFeature | undefined {
    const imei = this.selected_active_imei;
    if (imei === '') return undefined;
    return this.vehicles.find((feature) => feature.properties?.imei === imei);
  }

  setSelectActiveImei(imei: string): void {
    this.selected_active_imei = imei;
  }

  /**
   * single: the selection becomes the `vehicles_lite` entries with the item's imei (no imei clears it);
   * replace: the selection becomes the given list; otherwise the item is toggled (every entry with its imei
   * removed, or the item appended).
   */
  setSelectedImei(
    item: VehicleLite | readonly VehicleLite[] | null | undefined,
    single = false,
    replace = false,
  ): void {
    if (single) {
      const imei = hasImei(item) ? item.imei : '';
      this.selected_imeis = imei === '' ? [] : this.vehicles_lite.filter((entry) => entry.imei === imei);
      return;
    }
    if (replace) {
      this.selected_imeis = Array.isArray(item) ? (item as VehicleLite[]) : [];
      return;
    }
    if (!hasImei(item)) return;
    const selected = this.selected_imeis;
    this.selected_imeis = selected.some((entry) => entry.imei === item.imei)
      ? selected.filter((entry) => entry.imei !== item.imei)
      : [...selected, item as VehicleLite];
  }

  selectAllVehicles(): void {
    this.selected_imeis = this.vehicles_lite.slice();
  }

  setSingleSelecetedImei(item?: string | VehicleLite | null): void {
    if (typeof item === 'string' && item !== '') {
      const entry = this.vehicles_lite.find((vehicle) => vehicle.imei === item);
      this.selected_imeis = entry === undefined ? [] : [entry];
    } else if (typeof item === 'object' && item !== null) {
      this.selected_imeis = [item];
    } else {
      this.selected_imeis = this.selected_imeis.slice(0, 1);
    }
  }

  /** Puts the feature into its state's list in place of every feature with the same imei. */
  setVehicleInfo(feature: VehicleFeature): void {
    const imei = feature.properties?.imei;
    const swap = (list: VehicleFeature[]): VehicleFeature[] =>
      list.map((entry) => (entry.properties?.imei === imei ? feature : entry));
    switch (feature.properties?.state) {
      case 0:
        this.movingVehicles = swap(this.movingVehicles);
        break;
      case 1:
        this.parkingVehicles = swap(this.parkingVehicles);
        break;
      case 2:
        this.idlingVehicles = swap(this.idlingVehicles);
        break;
      case 3:
        this.noDataVehicles = swap(this.noDataVehicles);
        break;
      default:
        break;
    }
  }

  /**
   * Keeps only selected vehicles that are in `vehicles_lite`. Run after a fleet's full load, so reports and
   * forms never send another fleet's vehicles with the new `fleet_id`.
   */
  pruneSelection(): void {
    const known = new Set(this.vehicles_lite.map((vehicle) => vehicle.imei));
    const kept = this.selected_imeis.filter((entry) => known.has(entry.imei));
    if (kept.length !== this.selected_imeis.length) this.selected_imeis = kept;
  }

  logout(): void {
    this.vehicles_lite = [];
    this.movingVehicles = [];
    this.idlingVehicles = [];
    this.parkingVehicles = [];
    this.noDataVehicles = [];
    this.selected_imeis = [];
    this.vehicle_group_list = [];
    this.selected_active_imei = '';
    this.active_vehicle_group = null;
  }
}

export const liveVehicleStore = new LiveVehicleStore();
