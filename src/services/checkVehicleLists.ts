// The one pass that takes the four state lists from the wire (a "vehicles" message, or the start-up and
// group lists) to what the stores hold. A feature that cannot be used is dropped, a field of the wrong kind
// is cleared, so one bad record costs that record or that field only and never reaches a screen.
//
// Checked by hand against the fields of `vehicleFeatureSchema` rather than by the schema itself: the live
// server sends ten thousand vehicles once a second, and the schema per feature costs several times the whole
// apply (see bench/live.bench.ts). The tests run every field of the schema through these checks.
//
// What it costs is memory, not arithmetic: on a freshly parsed message every object the pass looks into is a
// cache miss, so the pass reads each feature's own fields once and never opens the nested `info_data` and
// `extra_data` records. Those are checked where they are read, by `vehicleBlock`, for the few vehicles a
// screen draws.
import { isRecord } from '@/config/isRecord';
import type {
  VehicleExtraData,
  VehicleFeature,
  VehicleInfoData,
  VehicleProperties,
  VehicleStateLists,
} from '@/services/types';

export const STATE_KEYS = ['0', '1', '2', '3'] as const;
export type StateKey = (typeof STATE_KEYS)[number];

/** State lists as the wire gives them: each entry still to be checked. */
export type UncheckedStateLists = { [K in StateKey]?: readonly unknown[] | null };

export type VehicleListsReport = {
  dropped: number;
  cleared: number;
  /** Earlier entries of an `imei` that came again later in the same lists. */
  repeated: number;
  /** The first dropped or cleared: its imei ('' when it had none) and the field at fault. */
  first: { imei: string; field: string } | null;
};

type Fields = Record<string, unknown>;

const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

// The first test of every feature, and nearly always the last: plain reads and `typeof`, no calls that
// survive inlining. Anything it does not pass goes through the rules below, which say what to clear.
const num = (v: unknown): boolean => v === undefined || (typeof v === 'number' && Number.isFinite(v));
const numOrNull = (v: unknown): boolean => v === null || num(v);
const text = (v: unknown): boolean => v === undefined || typeof v === 'string';
const numOrText = (v: unknown): boolean => typeof v === 'string' || num(v);
const numOrTextOrNull = (v: unknown): boolean => v === null || numOrText(v);
const flag = (v: unknown): boolean => v === undefined || typeof v === 'boolean';

function soundInfoData(d: Fields): boolean {
  return (
    (flag(d.gps) || numOrText(d.gps)) &&
    numOrText(d.gsm_signal_strength) &&
    numOrText(d.voltage_level) &&
    numOrText(d.external_power_voltage)
  );
}

function soundExtraData(d: Fields): boolean {
  return (
    numOrText(d.battery_level) &&
    (d.canbus === undefined || isRecord(d.canbus)) &&
    numOrTextOrNull(d.dallas_temperature_1) &&
    numOrTextOrNull(d.dallas_temperature_2) &&
    numOrTextOrNull(d.dallas_temperature_3) &&
    numOrTextOrNull(d.dallas_temperature_4) &&
    numOrTextOrNull(d.humidity)
  );
}

// The feature's own fields: what the list, the card, the tabs and the map read (the texts, the state, the
// position's angle, the speed and the card's numbers), and the sheet's flags and periods beside them. Numbers
// and flags sit in the record itself and cost no extra read; each text is an object of its own.
function soundProperties(p: Fields): boolean {
  return (
    text(p.plate) &&
    text(p.driver_name) &&
    text(p.address) &&
    num(p.state) &&
    num(p.angle) &&
    numOrTextOrNull(p.speed) &&
    numOrNull(p.max_speed) &&
    numOrNull(p.daily_km) &&
    numOrTextOrNull(p.km) &&
    numOrNull(p.mileage) &&
    num(p.sat) &&
    num(p.last_signal) &&
    num(p.last_state) &&
    numOrNull(p.first_ignition) &&
    numOrNull(p.last_ignition) &&
    flag(p.is_camera) &&
    num(p.id) &&
    num(p.vehicle_id) &&
    text(p.last_state_datetime) &&
    numOrText(p.int_off) &&
    numOrText(p.int_on) &&
    flag(p.blockage) &&
    flag(p.engine_block)
  );
}

/** A field's rule: what it may hold, and whether `null` is one of those values. */
type Rule = readonly [field: string, fits: (value: unknown) => boolean, nullable: boolean];

const isText = (value: unknown): boolean => typeof value === 'string';
const isNumberOrText = (value: unknown): boolean => isText(value) || isNumber(value);
const isFlag = (value: unknown): boolean => typeof value === 'boolean';

const PROPERTY_RULES: readonly Rule[] = [
  ['id', isNumber, false],
  ['vehicle_id', isNumber, false],
  ['plate', isText, false],
  ['driver_name', isText, false],
  ['state', isNumber, false],
  ['angle', isNumber, false],
  ['speed', isNumberOrText, true],
  ['max_speed', isNumber, true],
  ['daily_km', isNumber, true],
  ['km', isNumberOrText, true],
  ['mileage', isNumber, true],
  ['address', isText, false],
  ['sat', isNumber, false],
  ['last_signal', isNumber, false],
  ['last_state', isNumber, false],
  ['last_state_datetime', isText, false],
  ['first_ignition', isNumber, true],
  ['last_ignition', isNumber, true],
  ['int_off', isNumberOrText, false],
  ['int_on', isNumberOrText, false],
  ['blockage', isFlag, false],
  ['engine_block', isFlag, false],
  ['is_camera', isFlag, false],
];

const BLOCK_RULES: Readonly<Record<VehicleBlockName, readonly Rule[]>> = {
  info_data: [
    ['gps', (value) => isFlag(value) || isNumberOrText(value), false],
    ['gsm_signal_strength', isNumberOrText, false],
    ['voltage_level', isNumberOrText, false],
    ['external_power_voltage', isNumberOrText, false],
  ],
  extra_data: [
    ['battery_level', isNumberOrText, false],
    ['canbus', isRecord, false],
    ['dallas_temperature_1', isNumberOrText, true],
    ['dallas_temperature_2', isNumberOrText, true],
    ['dallas_temperature_3', isNumberOrText, true],
    ['dallas_temperature_4', isNumberOrText, true],
    ['humidity', isNumberOrText, true],
  ],
};

export function emptyReport(): VehicleListsReport {
  return { dropped: 0, cleared: 0, repeated: 0, first: null };
}

function note(report: VehicleListsReport, imei: string, field: string): void {
  if (report.first === null) report.first = { imei, field };
}

/**
 * Clears every field that breaks its rule to undefined (not deleted: the record keeps its shape, so later
 * reads stay fast). `null` is how a server says "none": where the type has no null it is taken as a missing
 * value, cleared without counting. Calls `cleared` with each field it counted.
 */
function clearFields(fields: Fields, rules: readonly Rule[], cleared: (field: string) => void): void {
  for (const [field, fits, nullable] of rules) {
    const value = fields[field];
    if (value === undefined || fits(value) || (value === null && nullable)) continue;
    fields[field] = undefined;
    if (value !== null) cleared(field);
  }
}

function isUsablePosition(geometry: unknown): boolean {
  if (geometry === null || geometry === undefined) return true;
  if (typeof geometry !== 'object') return false;
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  return (
    type === 'Point' &&
    Array.isArray(coordinates) &&
    coordinates.length >= 2 &&
    isNumber(coordinates[0]) &&
    isNumber(coordinates[1])
  );
}

/**
 * The feature as the stores may hold it, or `null` when it cannot be used: not a record, no `imei` text, or
 * a position that is there but not a point of two finite numbers. Fields of the wrong kind are cleared in
 * place (the entry is fresh from the wire and nothing else holds it); `report` counts both.
 */
export function checkVehicleFeature(entry: unknown, report: VehicleListsReport): VehicleFeature | null {
  if (typeof entry !== 'object' || entry === null) {
    report.dropped += 1;
    note(report, '', 'feature');
    return null;
  }
  const feature = entry as Fields;
  const properties = feature.properties;
  const imei = isRecord(properties) ? (properties as Fields).imei : undefined;
  if (typeof imei !== 'string' || imei === '') {
    report.dropped += 1;
    note(report, '', 'imei');
    return null;
  }
  if (!isUsablePosition(feature.geometry)) {
    report.dropped += 1;
    note(report, imei, 'geometry');
    return null;
  }
  const fields = properties as Fields;
  if (!soundProperties(fields)) {
    clearFields(fields, PROPERTY_RULES, (field) => {
      report.cleared += 1;
      note(report, imei, field);
    });
  }
  return entry as VehicleFeature;
}

export type VehicleBlockName = 'info_data' | 'extra_data';
type VehicleBlocks = { info_data: VehicleInfoData; extra_data: VehicleExtraData };

const SOUND_BLOCK: Readonly<Record<VehicleBlockName, (fields: Fields) => boolean>> = {
  info_data: soundInfoData,
  extra_data: soundExtraData,
};

// Faults already logged, by vehicle and field: every message brings the same record afresh, and a card on
// screen reads it again each time.
const loggedBlockFaults = new Set<string>();
const LOGGED_BLOCK_FAULTS_MAX = 500;

function logBlockFault(imei: unknown, field: string): void {
  const key = `${String(imei)} ${field}`;
  if (loggedBlockFaults.has(key)) return;
  if (loggedBlockFaults.size >= LOGGED_BLOCK_FAULTS_MAX) loggedBlockFaults.clear();
  loggedBlockFaults.add(key);
  // Quoted and cut as in the pass's line.
  const shown = typeof imei === 'string' ? JSON.stringify(imei.slice(0, 40)) : '""';
  console.log(`[vehicle] imei ${shown}: ${field} cleared`);
}

/**
 * The nested `info_data` or `extra_data` record of a vehicle, checked now: the live pass leaves them as the
 * wire sent them, so every reader goes through here. A block that is not a record is cleared and reads as
 * none; a field of the wrong kind is cleared in place, as the pass clears the feature's own, so a second
 * read finds the record sound. Each fault is logged once per vehicle and field.
 */
export function vehicleBlock<K extends VehicleBlockName>(
  properties: VehicleProperties | null | undefined,
  block: K,
): VehicleBlocks[K] | undefined {
  if (properties === null || properties === undefined) return undefined;
  const value = properties[block];
  if (value === undefined) return undefined;
  if (!isRecord(value)) {
    properties[block] = undefined;
    if (value !== null) logBlockFault(properties.imei, block);
    return undefined;
  }
  if (!SOUND_BLOCK[block](value)) {
    clearFields(value, BLOCK_RULES[block], (field) => logBlockFault(properties.imei, `${block}.${field}`));
  }
  return value as VehicleBlocks[K];
}

// The imeis of one pass: an open-addressing table of where each entry stands (list * 2^29 + index, plus 1)
// beside the hash of its imei, kept between passes and cleared, not made anew, for each. A Map costs about a
// millisecond per ten thousand fresh texts from the wire, more than the rest of the apply; the hash reads at
// most the last eight characters (where imeis differ) and texts are compared only when their hashes agree.
let placeTable = new Int32Array(1 << 12);
let hashTable = new Int32Array(1 << 12);

function hashImei(value: string): number {
  const length = value.length;
  let hash = Math.imul(length, 0x9e3779b1);
  for (let i = length > 8 ? length - 8 : 0; i < length; i += 1) {
    hash = Math.imul(hash ^ value.charCodeAt(i), 0x01000193);
  }
  return hash ^ (hash >>> 15);
}

function clearTables(entries: number): void {
  let size = placeTable.length;
  while (size < entries * 2) size *= 2;
  if (size !== placeTable.length) {
    placeTable = new Int32Array(size);
    hashTable = new Int32Array(size);
  } else {
    placeTable.fill(0);
  }
}

const PLACE_LIST = 2 ** 29;

/**
 * Checks the four lists in one pass. A missing list, or one that is not a list, becomes empty. An `imei` that
 * comes again keeps its last entry: keyed by `imei`, the list and the map would otherwise show one vehicle
 * twice under one key and leave rows blank.
 *
 * A list whose every entry passes is handed on as it came, not copied: nearly every message is like that.
 * The given lists themselves are never written: one with a dropped entry is handed on as a new list of the
 * features kept, and one with a repeated imei as a new list without the entries replaced.
 */
export function checkVehicleLists(
  lists: UncheckedStateLists,
  report: VehicleListsReport = emptyReport(),
): Required<VehicleStateLists> {
  return checkLists(lists, report, null);
}

/** The checked lists, and beside each the value of one property of every feature in it, place by place. */
export type KeyedStateLists = {
  lists: Required<VehicleStateLists>;
  field: keyof VehicleProperties;
  keys: Record<StateKey, unknown[]>;
};

/**
 * `checkVehicleLists`, reading `field` of every feature it keeps as it goes, after any clearing. The pass
 * holds each record anyway; a sort by that field would otherwise read ten thousand fresh records again,
 * which on a parsed message costs more than the sort itself.
 */
export function checkKeyedVehicleLists(
  lists: UncheckedStateLists,
  field: keyof VehicleProperties,
  report: VehicleListsReport = emptyReport(),
): KeyedStateLists {
  const keys: unknown[][] = [[], [], [], []];
  const checked = checkLists(lists, report, { field, keys });
  return { lists: checked, field, keys: { '0': keys[0], '1': keys[1], '2': keys[2], '3': keys[3] } };
}

function checkLists(
  lists: UncheckedStateLists,
  report: VehicleListsReport,
  keyed: { field: keyof VehicleProperties; keys: unknown[][] } | null,
): Required<VehicleStateLists> {
  let total = 0;
  for (const key of STATE_KEYS) {
    const list: unknown = lists[key];
    if (Array.isArray(list)) total += list.length;
  }
  clearTables(total);
  const places = placeTable;
  const hashes = hashTable;
  const mask = places.length - 1;
  // What each list holds: its checked features in order. A list whose every entry passed is the given
  // list itself, narrowed entry by entry by the check; the features at each place are the same either way.
  const held: VehicleFeature[][] = [[], [], [], []];
  // Places of entries that a later entry with the same imei replaces; taken out below, so the common pass,
  // which has none, never copies a list for them.
  const replaced: Set<number>[] = [new Set(), new Set(), new Set(), new Set()];
  for (let key = 0; key < STATE_KEYS.length; key += 1) {
    const list: unknown = lists[STATE_KEYS[key]];
    if (!Array.isArray(list)) continue;
    const entries: unknown[] = list;
    const kept: VehicleFeature[] = [];
    held[key] = kept;
    const keep = (entry: unknown): entry is VehicleFeature => {
      const feature = checkVehicleFeature(entry, report);
      if (feature === null) return false;
      const imei = feature.properties.imei as string;
      const hash = hashImei(imei);
      let slot = hash & mask;
      for (; places[slot] !== 0; slot = (slot + 1) & mask) {
        if (hashes[slot] !== hash) continue;
        const place = places[slot] - 1;
        const earlierKey = Math.floor(place / PLACE_LIST);
        const earlierIndex = place % PLACE_LIST;
        if (held[earlierKey][earlierIndex].properties.imei !== imei) continue;
        report.repeated += 1;
        // The slot takes this entry's place below, so a replaced entry is never looked at again.
        replaced[earlierKey].add(earlierIndex);
        break;
      }
      const index = kept.push(feature) - 1;
      places[slot] = key * PLACE_LIST + index + 1;
      hashes[slot] = hash;
      // Written at the entry's own place, so the values stand where the features do.
      if (keyed !== null) keyed.keys[key][index] = feature.properties[keyed.field];
      return true;
    };
    // Nearly every list passes whole, and is handed on as it came.
    if (entries.every(keep)) {
      held[key] = entries;
      continue;
    }
    // `every` stopped at the first entry dropped, the one after those kept; the rest are checked on.
    for (let i = kept.length + 1; i < entries.length; i += 1) keep(entries[i]);
  }
  const checked: Required<VehicleStateLists> = { '0': [], '1': [], '2': [], '3': [] };
  for (let key = 0; key < STATE_KEYS.length; key += 1) {
    const own = held[key];
    const gone = replaced[key];
    if (gone.size === 0) {
      checked[STATE_KEYS[key]] = own;
      continue;
    }
    const kept: VehicleFeature[] = [];
    const keptKeys: unknown[] = [];
    for (let i = 0; i < own.length; i += 1) {
      if (gone.has(i)) continue;
      kept.push(own[i]);
      if (keyed !== null) keptKeys.push(keyed.keys[key][i]);
    }
    checked[STATE_KEYS[key]] = kept;
    if (keyed !== null) keyed.keys[key] = keptKeys;
  }
  return checked;
}

/** One line per message at most: counts and the first fault, never the records themselves. */
export function logVehicleListsReport(source: string, report: VehicleListsReport): void {
  const { dropped, cleared, repeated, first } = report;
  if (dropped === 0 && cleared === 0 && repeated === 0) return;
  // The imei is the server's text: quoted and cut, so it cannot forge or flood log lines.
  const at =
    first === null ? '' : `; first: imei ${JSON.stringify(first.imei.slice(0, 40))}, field ${first.field}`;
  console.log(
    `[${source}] vehicles: ${dropped} dropped, ${cleared} fields cleared, ${repeated} repeated${at}`,
  );
}
