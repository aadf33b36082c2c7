import './configureMobx';

import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { sortRuleOf } from '@/config/sortRules';
import type { SortField } from '@/config/types';
import type { VehicleFeature, VehicleGroup, VehicleLite } from '@/services/types';
import { appStore } from '@/stores/RootStores';

/** The value of a vehicle group; `null` is the one spelling of "all vehicles of the fleet". */
export type VehicleGroupValue = VehicleGroup['value'] | null;

// A number's 64 bits, read as two 32-bit words, low word first on a little-endian machine.
const numberBits = new Float64Array(1);
const numberWords = new Uint32Array(numberBits.buffer);
const LOW_WORD = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;
const HIGH_WORD = 1 - LOW_WORD;
const RADIX_BITS = 11;
const RADIX_SIZE = 1 << RADIX_BITS;
const RADIX_MASK = RADIX_SIZE - 1;

/**
 * Writes `indices` into `out` from `at` on, in stable ascending order of `values`: a least-significant-digit
 * radix sort on the numbers' bit patterns, turned so that unsigned order is numeric order (negatives flipped
 * whole, the sign bit set on the rest). Only the order moves between passes; digits all keys share are
 * skipped.
 */
function orderNumbers(
  values: readonly number[],
  indices: readonly number[],
  out: Int32Array,
  at: number,
): void {
  const count = values.length;
  const high = new Uint32Array(count);
  const low = new Uint32Array(count);
  for (let i = 0; i < count; i += 1) {
    // -0 and 0 are the same value.
    numberBits[0] = values[i] === 0 ? 0 : values[i];
    const word = numberWords[HIGH_WORD];
    if (word & 0x80000000) {
      high[i] = ~word >>> 0;
      low[i] = ~numberWords[LOW_WORD] >>> 0;
    } else {
      high[i] = (word | 0x80000000) >>> 0;
      low[i] = numberWords[LOW_WORD];
    }
  }
  let order = new Int32Array(count);
  for (let i = 0; i < count; i += 1) order[i] = i;
  let next = new Int32Array(count);
  const buckets = new Int32Array(RADIX_SIZE);
  // Three 11-bit digits per 32-bit word (the last one 10 bits wide), low word first.
  for (let pass = 0; pass < 6; pass += 1) {
    const words = pass < 3 ? low : high;
    const shift = (pass % 3) * RADIX_BITS;
    buckets.fill(0);
    for (let i = 0; i < count; i += 1) buckets[(words[i] >>> shift) & RADIX_MASK] += 1;
    if (buckets[(words[0] >>> shift) & RADIX_MASK] === count) continue;
    let start = 0;
    for (let digit = 0; digit < RADIX_SIZE; digit += 1) {
      const size = buckets[digit];
      buckets[digit] = start;
      start += size;
    }
    for (let i = 0; i < count; i += 1) {
      const key = order[i];
      const digit = (words[key] >>> shift) & RADIX_MASK;
      next[buckets[digit]] = key;
      buckets[digit] += 1;
    }
    [order, next] = [next, order];
  }
  for (let i = 0; i < count; i += 1) out[at + i] = indices[order[i]];
}

// Rank of each text in character-code order. Plates stay the same from one live update to the next, so the
// ranks are kept and the costly string sort runs only when texts the table does not know arrive.
let textRanks = new Map<string, number>();

// The texts of the last ranking in their input order, with their ranks, and where each rank stood in it.
// Most vehicles keep their place in the joined lists from one update to the next, and the parsed message
// gives a short plate the same string object every time, so a text that equals the one at the same place
// last time takes its rank from there: one comparison in place of a table look-up. A vehicle that came, went
// or changed lists puts the walk out of step; its own look-up says where its text stood last time, and the
// walk goes on from there. Cleared with the table, whose ranks they hold.
let rankedTexts: readonly string[] = [];
let rankedRanks = new Int32Array(0);
let rankPlaces = new Int32Array(0);

function rankTexts(texts: readonly string[]): Int32Array {
  const count = texts.length;
  const ranks = new Int32Array(count);
  const previous = rankedTexts;
  const previousRanks = rankedRanks;
  const previousPlaces = rankPlaces;
  const places = new Int32Array(textRanks.size).fill(-1);
  let next = 0;
  for (let i = 0; i < count; i += 1) {
    const text = texts[i];
    let rank: number;
    if (next < previous.length && previous[next] === text) {
      rank = previousRanks[next];
      next += 1;
    } else {
      const known = textRanks.get(text);
      if (known === undefined) return rankAfresh(texts);
      rank = known;
      const place = rank < previousPlaces.length ? previousPlaces[rank] : -1;
      if (place >= 0) next = place + 1;
    }
    ranks[i] = rank;
    places[rank] = i;
  }
  rankedTexts = texts;
  rankedRanks = ranks;
  rankPlaces = places;
  return ranks;
}

/** Rebuilds the table from the current texts only, so it never outgrows the fleet on screen. */
function rankAfresh(texts: readonly string[]): Int32Array {
  const unique = Array.from(new Set(texts)).sort();
  textRanks = new Map(unique.map((text, index) => [text, index]));
  rankedTexts = [];
  rankedRanks = new Int32Array(0);
  rankPlaces = new Int32Array(0);
  return rankTexts(texts);
}

/** Stable counting sort of `indices` by the texts' ranks, written into `out` from `at` on. */
function orderTexts(texts: readonly string[], indices: readonly number[], out: Int32Array, at: number): void {
  const ranks = rankTexts(texts);
  const starts = new Int32Array(textRanks.size + 1);
  for (let i = 0; i < ranks.length; i += 1) starts[ranks[i] + 1] += 1;
  for (let rank = 1; rank < starts.length; rank += 1) starts[rank] += starts[rank - 1];
  for (let i = 0; i < ranks.length; i += 1) {
    out[at + starts[ranks[i]]] = indices[i];
    starts[ranks[i]] += 1;
  }
}

/**
 * Orders features by one field of their `properties`. Ascending: numbers by value, then texts by character
 * code (no locale rules), then features with no value; equal keys keep their input order. Descending is the
 * ascending result reversed whole, so missing values come first and equal keys stand in reverse order.
 *
 * This runs on every live update over up to tens of thousands of vehicles, so no comparator is called per
 * pair: numbers go through a radix sort and texts through cached ranks. `values`, when given, holds each
 * feature's value of `field`, place by place, as the live pass read it; the records are then not read at all.
 */
export function sortVehicles(
  features: readonly VehicleFeature[],
  field: SortField,
  descending: boolean,
  values?: readonly unknown[],
): VehicleFeature[] {
  const numberIndices: number[] = [];
  const numberValues: number[] = [];
  const textIndices: number[] = [];
  const textValues: string[] = [];
  const missing: number[] = [];
  for (let i = 0; i < features.length; i += 1) {
    // Only read from the record when the live pass has not noted the values.
    const value: unknown = values === undefined ? features[i].properties?.[field] : values[i];
    if (typeof value === 'number' && !Number.isNaN(value)) {
      numberIndices.push(i);
      numberValues.push(value);
    } else if (typeof value === 'string' && value !== 'null') {
      // The server writes a missing speed as the text "null".
      textIndices.push(i);
      textValues.push(value);
    } else {
      missing.push(i);
    }
  }
  const count = features.length;
  const order = new Int32Array(count);
  if (numberIndices.length > 0) orderNumbers(numberValues, numberIndices, order, 0);
  if (textIndices.length > 0) orderTexts(textValues, textIndices, order, numberIndices.length);
  const missingAt = numberIndices.length + textIndices.length;
  for (let i = 0; i < missing.length; i += 1) order[missingAt + i] = missing[i];

  const sorted: VehicleFeature[] = new Array(count);
  for (let i = 0; i < count; i += 1) sorted[i] = features[order[descending ? count - 1 - i : i]];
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

  // Each state list the live pass handed over with one field's values read beside it (see `noteSortKeys`).
  // Held by the list itself, so a list replaced by any other road simply has none.
  private sortKeys = new WeakMap<readonly VehicleFeature[], { field: string; values: readonly unknown[] }>();

  /**
   * Notes the values of `field` for every feature of `list`, place by place, as the live pass read them, so
   * the sort by that field need not read the records again. Not an observable change: the list is the same.
   */
  noteSortKeys(list: readonly VehicleFeature[], field: string, values: readonly unknown[]): void {
    if (values.length === list.length) this.sortKeys.set(list, { field, values });
  }

  /** Moving, idling, parking, no data (idling before parking), then in the chosen sort order. */
  get vehicles(): VehicleFeature[] {
    const lists = [this.movingVehicles, this.idlingVehicles, this.parkingVehicles, this.noDataVehicles];
    const joined = lists[0].concat(lists[1], lists[2], lists[3]);
    const rule = sortRuleOf(appStore.selectedSortType?.value);
    if (rule === undefined) return joined;
    return sortVehicles(joined, rule.field, rule.type === 'desc', this.joinedSortKeys(lists, rule.field));
  }

  /** The noted values of `field` for the joined lists, or undefined unless every list has them. */
  private joinedSortKeys(lists: readonly VehicleFeature[][], field: string): unknown[] | undefined {
    const values: (readonly unknown[])[] = [];
    for (const list of lists) {
      const noted = this.sortKeys.get(list);
      if (noted?.field !== field) return undefined;
      values.push(noted.values);
    }
    return values[0].concat(values[1], values[2], values[3]);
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
