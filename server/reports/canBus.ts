/*
 * Works out one CAN reading from a vehicle's stored CAN record, one track sample, a time and the
 * vehicle id. Fuel burnt and tank level are derived first from the sample's odometer, then the key
 * picks which value to shape from them, from the speed or from the engine state. Nothing is kept
 * between calls: variation comes from hashing the arguments.
 */
import type { TrackSample } from '../history/TrackRing';
import type { CanBusData } from '../seed/types';
import { hash, round } from './trackKit';

// The values a CAN reader reports, made up around the vehicle's seeded CAN record and its recorded state,
// so they move with the drive (speed, revolutions, load) and creep as it goes on (fuel used, odometer).

/** The CAN keys the reports list, as the app sends them. */
export const CAN_KEYS = [
  'totalFuelUsed',
  'fuelLevel',
  'total_odometer',
  'gsm_signal',
  'ble_1_temperature',
  'engineLoad',
  'battery_current',
  'canbusSpeed',
  'actuatorPedalPosition',
  'can_fuel_consumed',
  'can_fuel_level_liters',
  'can_engine_rpm',
  'can_fuel_consumed_counted',
  'batteryVoltage',
  'can_battery_level',
  'can_engine_temperature',
  'adBlueLevel',
  'fuelRate',
] as const;

export type CanKey = (typeof CAN_KEYS)[number];

/**
 * A missing, textual, NaN or infinite value takes the fallback, while a recorded 0 is kept as 0.
 */
const numberOf = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function canBusValue(
  key: CanKey | string,
  canbus: CanBusData,
  sample: TrackSample,
  epochSec: number,
  vehicleId: number,
): number {
  const moving = sample.state === 0;
  const running = sample.state === 0 || sample.state === 2;
  // Gives an offset within half the spread either way: a remainder of 750 with spread 10 gives
  // 2.5. Only the key's length enters the hash, so keys of equal length, such as can_engine_rpm
  // and batteryVoltage, share one fraction at a given second.
  const jitter = (spread: number): number =>
    ((hash(vehicleId, epochSec, key.length) % 1000) / 1000 - 0.5) * spread;
  // Fuel burnt so far, litres: about one litre every 3 km driven.
  const burnt = sample.km / 3;
  const tank = numberOf(canbus.fuelLevel_liter, 200);
  // The level sinks from full towards 5 litres, then starts again at full. With a 200 litre tank
  // and 1200 km, 400 litres are burnt, 400 % 195 is 10, and the level is 190. The inner maximum
  // keeps the divisor at 1 or more for tiny tanks.
  const level = round(Math.max(5, tank - (burnt % Math.max(1, tank - 5))), 1);
  switch (key) {
    case 'totalFuelUsed':
      return round(numberOf(canbus.totalFuelUsed, 5000) + burnt, 1);
    case 'fuelLevel':
      // Dividing by the larger of the two avoids a zero divisor: a tank of 0 still has level 5,
      // which gives 100.
      return round((level * 100) / Math.max(tank, level), 1);
    case 'total_odometer':
      return round(sample.km, 1);
    case 'gsm_signal':
      // The time is cut to quarter hours, so the signal holds steady for 900 seconds and then may
      // step within 2 to 5.
      return 2 + (hash(vehicleId, Math.floor(epochSec / 900)) % 4);
    case 'ble_1_temperature':
      return round(4 + jitter(3), 1);
    case 'engineLoad':
      return moving ? round(25 + sample.speed * 0.5 + jitter(10), 0) : running ? 12 : 0;
    case 'battery_current':
      return running ? round(8 + jitter(4), 1) : round(-0.4 + jitter(0.2), 1);
    case 'canbusSpeed':
      return sample.speed;
    case 'actuatorPedalPosition':
      return moving ? round(Math.min(95, sample.speed * 0.6 + jitter(8)), 0) : 0;
    case 'can_fuel_consumed':
      return round(burnt, 1);
    case 'can_fuel_level_liters':
      return level;
    case 'can_engine_rpm':
      return moving ? round(900 + sample.speed * 18 + jitter(150), 0) : running ? 750 : 0;
    case 'can_fuel_consumed_counted':
      return round(burnt * 1.02, 1);
    case 'batteryVoltage':
      return running ? round(27.8 + jitter(0.6), 1) : round(24.6 + jitter(0.4), 1);
    case 'can_battery_level':
      return running ? 100 : 86 + (hash(vehicleId, Math.floor(epochSec / 3600)) % 12);
    case 'can_engine_temperature':
      return running ? round(82 + jitter(10), 0) : round(30 + jitter(10), 0);
    case 'adBlueLevel':
      return round(numberOf(canbus.adblueLevel, 60), 0);
    case 'fuelRate':
      return moving ? round(8 + sample.speed * 0.2 + jitter(3), 1) : running ? 1.2 : 0;
    default:
      // An unknown key is answered with 0 rather than an error, since callers may pass any string.
      return 0;
  }
}
