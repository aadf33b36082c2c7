import type { TemperatureSensor } from '../seed/reportSeed';
import { hash, round, TURKEY_OFFSET_SEC } from './trackKit';

// Made-up temperatures that repeat on every run. A cold-chain sensor stays near its seeded reading and
// warms up for a while now and then, as when the doors stand open at a delivery, so the limits a user
// asks for are crossed; a vehicle without sensors reports the outside air, warmer by day.

const WARM_SLOT_SEC = 2 * 3600;
const WARM_MINUTES = 25;

/** A sensor's reading at `epochSec`, °C, one decimal. */
export function sensorReading(sensor: TemperatureSensor, epochSec: number): number {
  const slot = Math.floor(epochSec / WARM_SLOT_SEC);
  const h = hash(sensor.id, slot);
  let value = sensor.base + 1.2 * Math.sin((2 * Math.PI * epochSec) / 5400 + (sensor.id % 7));
  // About half of the two-hour slots hold one warm spell, at a place of the slot the hash picks.
  if (h % 2 === 0) {
    const spellStart = slot * WARM_SLOT_SEC + (h % 80) * 60;
    const into = (epochSec - spellStart) / 60;
    if (into >= 0 && into < WARM_MINUTES) value += 9 * Math.sin((Math.PI * into) / WARM_MINUTES);
  }
  return round(value, 1);
}

/** The outside air at `epochSec`, °C: coldest before dawn, warmest mid-afternoon. */
export function airTemperature(vehicleId: number, epochSec: number): number {
  const hourOfDay = ((((epochSec + TURKEY_OFFSET_SEC) % 86400) + 86400) % 86400) / 3600;
  const daily = 5 * Math.sin((2 * Math.PI * (hourOfDay - 9)) / 24);
  return round(4 + daily + (vehicleId % 5) * 0.3, 1);
}

export type TemperatureSummary = {
  maximum_temperature: number;
  minimum_temperature: number;
  average_temperature: number;
};

/** Highest, lowest and mean reading over [fromSec, toSec], read once a minute. */
export function summarise(
  read: (epochSec: number) => number,
  fromSec: number,
  toSec: number,
): TemperatureSummary {
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  let sum = 0;
  let count = 0;
  for (let sec = fromSec; sec <= Math.max(fromSec, toSec); sec += 60) {
    const value = read(sec);
    max = Math.max(max, value);
    min = Math.min(min, value);
    sum += value;
    count += 1;
  }
  return { maximum_temperature: max, minimum_temperature: min, average_temperature: round(sum / count, 1) };
}
