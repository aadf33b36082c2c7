// What the card's header and footer show for one vehicle, worked out once per record.
import { displayText } from '@/config/displayText';
import { vehicleBlock } from '@/services/checkVehicleLists';
import type { VehicleFeature, VehicleProperties } from '@/services/types';
import { $t } from '@/i18n';

import { colorFromStatus, isMissing, timeConverter, toNumber } from './functions';

export type BatteryGlyph = 'battery-0' | 'battery-1' | 'battery-2' | 'battery-3' | 'battery';

export type CardHeader = {
  statusColor: string;
  statusText: string;
  plate: string;
  time: string;
  gpsColor: 'green' | 'red';
  satColor: 'green' | 'orange' | 'red';
  /** The satellite count, or empty when the vehicle sent none. */
  satText: string;
  /** Nothing when the vehicle reports neither a battery level nor a GSM level. */
  battery: { glyph: BatteryGlyph; text: string } | null;
  address: string;
  hasCamera: boolean;
  /** "12.4 Volt", or nothing. */
  voltageText: string | null;
  hasCanbus: boolean;
};

/** Satellites: 0 to 2 (or none) red, 3 to 8 orange, 9 and more green. */
export function satelliteColor(sat: unknown): CardHeader['satColor'] {
  const count = toNumber(sat);
  if (count > 8) return 'green';
  if (count > 2) return 'orange';
  return 'red';
}

/** The battery glyph of a charge level in percent. */
export function batteryGlyph(level: number): BatteryGlyph {
  if (!(level > 0)) return 'battery-0';
  if (level < 25) return 'battery-1';
  if (level < 50) return 'battery-2';
  if (level < 75) return 'battery-3';
  return 'battery';
}

function numberOrNull(value: unknown): number | null {
  if (isMissing(value)) return null;
  const number = toNumber(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** The battery level, else 25 times the GSM level (0 to 4), as a percentage. */
export function batteryInfo(properties: VehicleProperties | undefined): CardHeader['battery'] {
  const level = numberOrNull(vehicleBlock(properties, 'extra_data')?.battery_level);
  if (level !== null) return { glyph: batteryGlyph(level), text: `${level}%` };
  const gsm = numberOrNull(vehicleBlock(properties, 'info_data')?.gsm_signal_strength);
  if (gsm !== null) return { glyph: batteryGlyph(gsm * 25), text: `${gsm * 25}%` };
  return null;
}

/** The header time: the last signal, else the last state change (both epoch seconds). */
export function headerTime(properties: VehicleProperties | undefined): string {
  const signal = toNumber(properties?.last_signal);
  const seconds = Number.isFinite(signal) && signal !== 0 ? signal : toNumber(properties?.last_state);
  return timeConverter(seconds * 1000);
}

function isSet(value: unknown): boolean {
  return !isMissing(value) && value !== '0' && value !== 'false';
}

export function cardHeader(item: VehicleFeature | null | undefined): CardHeader {
  const properties = item?.properties ?? undefined;
  const { statusColor, statusText } = colorFromStatus(properties?.state);
  const sat = toNumber(properties?.sat);
  const info = vehicleBlock(properties, 'info_data');
  const canbus = vehicleBlock(properties, 'extra_data')?.canbus;
  const voltage = info?.external_power_voltage;
  return {
    statusColor,
    statusText,
    plate: displayText(properties?.plate),
    time: headerTime(properties),
    gpsColor: isSet(info?.gps) ? 'green' : 'red',
    satColor: satelliteColor(sat),
    satText: Number.isFinite(sat) ? String(sat) : '',
    battery: batteryInfo(properties),
    address: isMissing(properties?.address) ? '' : displayText(properties?.address),
    hasCamera: isSet(properties?.is_camera),
    voltageText: isMissing(voltage) ? null : `${displayText(voltage)} ${$t('CARD.VOLT')}`,
    hasCanbus: canbus !== undefined && canbus !== null,
  };
}
