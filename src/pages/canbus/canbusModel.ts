// What the CAN bus screens show of a vehicle's CAN bus record, as plain functions over the record. The
// record comes from the device as it is: any field may be missing, null, a number or a text.
import { isRecord } from '@/config/isRecord';
import type { TxKeyPath } from '@/i18n';
import { vehicleBlock } from '@/services/checkVehicleLists';
import type { VehicleProperties } from '@/services/types';

export type CanBusRecord = Readonly<Record<string, unknown>>;

const EMPTY: CanBusRecord = Object.freeze({});

/** The CAN bus record of a vehicle, or an empty one. */
export function canbusOf(properties: VehicleProperties | null | undefined): CanBusRecord {
  const canbus = vehicleBlock(properties, 'extra_data')?.canbus;
  return isRecord(canbus) ? canbus : EMPTY;
}

/** A nested record of the CAN bus record (`indicators`, `doorOpenStatus`, `extra`), or an empty one. */
export function partOf(canbus: CanBusRecord, name: string): CanBusRecord {
  const part = canbus[name];
  return isRecord(part) ? part : EMPTY;
}

/** Driver 1, passenger 2, rear left 3, rear right 4; the boot takes no part. */
export const DOORS = ['driver_door', 'passenger_door', 'rear_left_door', 'rear_right_door'] as const;

/** The numbers of the open doors in rising order ("134"), or "all" when none is open. */
export function doorKey(doorOpenStatus: CanBusRecord): string {
  // Only the text "1" opens a door: the number 1 does not.
  const key = DOORS.map((door, index) => (doorOpenStatus[door] === '1' ? String(index + 1) : '')).join('');
  return key === '' ? 'all' : key;
}

/** The open doors' numbers in rising order. */
export function openDoors(doorOpenStatus: CanBusRecord): number[] {
  return DOORS.flatMap((door, index) => (doorOpenStatus[door] === '1' ? [index + 1] : []));
}

/** A value as it comes: texts and finite numbers as they are, anything else (an object, a list) as nothing. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** Absent, null, the empty text and 0 all mean "no reading" for the figures and rows. */
function noReading(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || plainText(value) === '';
}

/** A headline figure: "---" in place of a missing or zero number (and of the speed the server sends as "null"). */
export function figureText(value: unknown): string {
  return noReading(value) || value === 'null' ? '---' : plainText(value);
}

/** A value row's cell: empty for no reading. */
export function cellText(value: unknown): string {
  return noReading(value) ? '' : plainText(value);
}

/** Row 1: the total fuel used in litres, "..." without a reading. */
export function totalFuelText(value: unknown): string {
  return noReading(value) ? '...' : `${plainText(value)} Lt.`;
}

export const TEMPERATURE_LIMIT = 1250;

/**
 * A temperature sensor: absent or above 1250 is no data (`null` from `noData`), null an empty cell, any
 * other reading as it comes, 0 and 1250 included.
 */
export function temperatureText(extra: CanBusRecord, key: string, noData: string): string {
  if (!(key in extra)) return noData;
  const value = extra[key];
  if (value === null) return '';
  if (value === undefined) return noData;
  if (Number(value) > TEMPERATURE_LIMIT) return noData;
  return plainText(value);
}

/** A tile is on for the text "1", the number 1 or true: read as a number, the value is 1. */
export function tileOn(value: unknown): boolean {
  return (
    (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') &&
    Number(value) === 1
  );
}

export type ValueRow = {
  id: string;
  label: TxKeyPath;
  /** Put before the label (the axle number) or after it (the sensor number). */
  prefix?: string;
  suffix?: string;
  value: (canbus: CanBusRecord, noData: string) => string;
};

const plainRow = (field: string, label: TxKeyPath, prefix?: string): ValueRow => ({
  id: field,
  label,
  prefix,
  value: (canbus) => cellText(canbus[field]),
});

const temperatureRow = (sensor: number): ValueRow => ({
  id: `temperature${sensor}`,
  label: 'CARD.TEMPERATURE',
  suffix: ` - ${sensor + 1}`,
  value: (canbus, noData) => temperatureText(partOf(canbus, 'extra'), `Temperature sensor${sensor}`, noData),
});

/** The 22 value rows of the panel, in order. */
export const VALUE_ROWS: readonly ValueRow[] = [
  {
    id: 'totalFuelUsed',
    label: 'CARD.TOTAL_FUEL_CONSUMPTION',
    value: (canbus) => totalFuelText(canbus.totalFuelUsed),
  },
  plainRow('range', 'CARD.MAX_RANGE'),
  plainRow('engineSpeed', 'CARD.ENGINE_SPEED'),
  plainRow('engineTorque', 'CARD.ENGINE_TORQUE'),
  plainRow('actuatorPedalPosition', 'CARD.ACTUATOR_PEDAL_POSITION'),
  plainRow('engineCoolentTemperature', 'CARD.ENGINE_COOLENT_TEMP'),
  plainRow('engineTotalHours', 'CARD.ENGINE_TOTAL_HOURS'),
  plainRow('totalDrivingTime', 'CARD.TOTAL_DRIVING_TIME'),
  plainRow('totalEngineIdleTime', 'CARD.TOTAL_IDLING_TIME'),
  plainRow('totalIdleFuelUsed', 'CARD.TOTAL_IDLING_FUEL_USED'),
  plainRow('rapidBrakings', 'CARD.SUDDEN_BREAK'),
  plainRow('rapidAccelerations', 'CARD.SUDDEN_ACCELERATION'),
  // The server's keys carry a dotted capital I (U+0130).
  plainRow('totalVehicleOverspeedTime', 'CARD.TOTAL_VEHİCLE_OVERSPEED_TIME'),
  plainRow('totalEngineOverspeedTime', 'CARD.TOTAL_ENGİNE_OVERSPEED_TIME'),
  plainRow('axleWeight1', 'CARD.AKS_WEIGHT', '1. '),
  plainRow('axleWeight2', 'CARD.AKS_WEIGHT', '2. '),
  plainRow('axleWeight3', 'CARD.AKS_WEIGHT', '3. '),
  plainRow('axleWeight4', 'CARD.AKS_WEIGHT', '4. '),
  temperatureRow(0),
  temperatureRow(1),
  temperatureRow(2),
  temperatureRow(3),
];

export type GlyphSet = 'material' | 'fa5' | 'fa';

export type Tile = {
  label: TxKeyPath;
  /** The `indicators` flag; none: the tile is always off. */
  flag: string | null;
  glyph: string;
  set: GlyphSet;
  onColor: string;
};

const RED = '#ff3333';
const YELLOW = '#f4f740';
const BLUE = '#302df9';
const WHITE = '#fff';

const tile = (
  label: TxKeyPath,
  flag: string | null,
  glyph: string,
  onColor: string,
  set: GlyphSet = 'material',
): Tile => ({
  label,
  flag,
  glyph,
  set,
  onColor,
});

/** The instrument panel: 12 warning lamps, all red when lit. */
export const INSTRUMENT_TILES: readonly Tile[] = [
  tile('CARD.OIL_PRESSURE', 'oil_pressure_indicator', 'oil', RED),
  tile('CARD.LOW_OIL', 'oil_level_low_indicator', 'oil-level', RED),
  tile('CARD.AIRBAGS_INDICATOR', 'airbags_indicator', 'airbag', RED),
  tile('CARD.BATTERY_INDICATOR', 'battery_indicator', 'car-battery', RED, 'fa5'),
  tile('CARD.ABS_FAILURE_INDICATOR', 'ABS_failure_indicator', 'car-brake-abs', RED),
  tile('CARD.ESP_FAILURE_INDICATOR', 'ESP_failure_indicator', 'car-esp', RED),
  tile('CARD.ENGINE_HOT_INDICATOR', 'engine_hot_indicator', 'temperature-high', RED, 'fa5'),
  tile('CARD.CRUISE_CONTROL', 'cruise_control', 'car-cruise-control', RED),
  tile('CARD.BRAKE_SYSTEM_FAILURE_INDICATOR', 'brake_system_failure_indicator', 'car-brake-alert', RED),
  tile('CARD.COOLANT_LEVEL_LOW_INDICATOR', 'coolant_level_low_indicator', 'car-coolant-level', RED),
  tile('CARD.FUEL', 'fuel_low', 'gas-station-outline', RED),
  tile('CARD.EXHAUST_EMISSION', null, 'engine-outline', RED),
];

/** The control panel: 20 switches and states, each with its own colour when on. */
export const CONTROL_TILES: readonly Tile[] = [
  tile('CARD.LOW_BEAMS', 'low_beams', 'car-light-dimmed', YELLOW),
  tile('CARD.HIGH_BEAMS', 'high_beams', 'car-light-high', BLUE),
  tile('CARD.PARKING_LIGHT', null, 'car-parking-lights', WHITE),
  tile('CARD.REVERSE_GEAR', 'reverse_gear', 'gears', RED, 'fa'),
  tile('CARD.DRIVER_SEATBELT', 'driver_seatbelt', 'car-child-seat', RED),
  tile('CARD.CENTRAL_LOCK', 'central_lock', 'lock', WHITE),
  tile('CARD.AIR_CONDITIONING', 'air_conditioning', 'air-conditioner', BLUE),
  tile('CARD.HAND_BREAK', 'handbreak', 'car-brake-parking', RED),
  tile('CARD.IGNITION', null, 'key-variant', WHITE),
  tile('CARD.BREAK_PEDAL', 'brake_pedal', 'car-clutch', YELLOW),
  tile('CARD.REAR_FOG_LIGHTS', 'rear_fog_lights', 'car-light-fog', BLUE),
  tile('CARD.CLUTCH_PEDAL', 'clutch_pedal', 'car-clutch', YELLOW),
  tile('CARD.FRONT_FOG_LIGHTS', 'front_fog_lights', 'car-light-fog', BLUE),
  tile('CARD.BREAK_FLUID_LOW_INDICATOR', 'break_fluid_low_indicator', 'hydraulic-oil-level', RED),
  tile('CARD.ENGINE_INDICATOR', 'check_engine_indicator', 'engine', RED),
  tile('CARD.DOOR', 'door', 'car-door', RED),
  tile('CARD.SERVICE_CALL_INDICATOR', 'service_call_indicator', 'help-circle', RED),
  tile('CARD.RUNNING_LIGHTS', 'running_lights', 'alarm-light', BLUE),
  tile('CARD.TRUNK', 'trunk', 'bag-carry-on', RED),
  tile('CARD.WEBASTO', 'webasto', 'radiator', RED),
];

/** Whether a tile is lit by the record's indicators; a tile bound to no flag never is. */
export function tileIsOn(entry: Tile, indicators: CanBusRecord): boolean {
  return entry.flag !== null && tileOn(indicators[entry.flag]);
}
