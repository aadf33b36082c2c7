// Formatting of the vehicle card: state colours, the card's own time format and the field items of its pages.
import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { isRecord } from '@/config/isRecord';
import { $t } from '@/i18n';

import { cardFieldIcons } from './cardIcons';

export type StatusInfo = { statusColor: string; statusText: string };

/** One cell of a card field page. */
export type FieldItem = {
  title: string;
  icon?: ImageSourcePropType;
  value: string;
  /** Lines for the value; 1 when not given. */
  numberOfLines?: number;
};

const STATE_COLORS: Readonly<Record<number, string>> = {
  0: colors.green2,
  1: colors.stateRed,
  2: colors.yellow2,
  3: colors.black,
};

/** Colour and text of a state code; an unknown code is plain black "no data". Texts are looked up per call. */
export function colorFromStatus(state: unknown): StatusInfo {
  switch (state) {
    case 0:
      return { statusColor: STATE_COLORS[0], statusText: $t('STATE.MOVING') };
    case 1:
      return { statusColor: STATE_COLORS[1], statusText: $t('STATE.PARKING') };
    case 2:
      return { statusColor: STATE_COLORS[2], statusText: $t('STATE.IDLING') };
    case 3:
      return { statusColor: STATE_COLORS[3], statusText: $t('STATE.NOT_GET_DATA') };
    default:
      return { statusColor: 'black', statusText: $t('STATE.NOT_GET_DATA') };
  }
}

/**
 * Epoch milliseconds as local "DD/MM/YYYY HH:mm:ss". A time that is not a number gives "-" rather than the
 * date library's "Invalid Date" (a vehicle that never sent a signal has neither time).
 *
 * Not the app-wide `timeConverter` of config/functions.ts, which takes seconds and writes dashes: the card
 * keeps its own name and form, so callers multiply server seconds by 1000 here and pass them as they are there.
 */
export function timeConverter(ms: unknown): string {
  const value = typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : ms;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return dayjs(value).format('DD/MM/YYYY HH:mm:ss');
}

/** Follows a dotted key from a record; undefined where the path ends. */
export function valueAt(record: unknown, key: string): unknown {
  let node: unknown = record;
  for (const name of key.split('.')) {
    if (!isRecord(node)) return undefined;
    node = node[name];
  }
  return node;
}

/**
 * Missing for the card: absent, null, the empty text, 0 or false, and the text "null" that the server
 * writes for a value it does not have.
 */
export function isMissing(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    value === 'null' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** A field read from the record, else (when missing there) from its `properties`. */
export function readField(record: unknown, key: string): unknown {
  const own = valueAt(record, key);
  if (!isMissing(own)) return own;
  const fromProperties = valueAt(isRecord(record) ? record.properties : undefined, key);
  if (!isMissing(fromProperties)) return fromProperties;
  // Both missing: what is there (false, 0) still tells more than nothing.
  return own === undefined || own === null ? fromProperties : own;
}

/** A number from a number or a numeric text; NaN otherwise. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function asText(value: unknown): string {
  // A yes/no field put on a slot shows the word the server sent; every other value goes through the one gate.
  return typeof value === 'boolean' ? String(value) : displayText(value);
}

function kmText(value: string | number): string {
  return $t('VEHICLE_CARD_SETTINGS.KM', { km: value });
}

function kmhText(value: string | number): string {
  return $t('VEHICLE_CARD_SETTINGS.KMH', { speed: value });
}

function ignitionText(value: unknown): string {
  if (isMissing(value)) return '-';
  const seconds = toNumber(value);
  return Number.isFinite(seconds) ? timeConverter(seconds * 1000) : '-';
}

function orDash(value: unknown): string {
  return isMissing(value) ? '-' : asText(value) || '-';
}

/** The field item of one card slot for a vehicle feature or a flat record. */
export function vehicleInfoHandler(record: unknown, key: string | null | undefined): FieldItem {
  const slot = typeof key === 'string' ? key : '';
  switch (slot) {
    case 'daily_km': {
      const km = toNumber(readField(record, 'daily_km'));
      return {
        title: $t('MAPS.DAILY_KM'),
        icon: cardFieldIcons['road-variant'],
        value: kmText(Number.isFinite(km) && km !== 0 ? km.toFixed(2) : '0'),
      };
    }
    case 'km': {
      const km = readField(record, 'km');
      const total = isMissing(km) ? readField(record, 'mileage') : km;
      return {
        title: $t('CARD.TOTAL_KM'),
        icon: cardFieldIcons['road-variant'],
        value: kmText(isMissing(total) ? 0 : asText(total)),
      };
    }
    case 'address':
      return {
        title: $t('CARD.ADDRESS'),
        icon: cardFieldIcons['map-marker-outline'],
        value: isMissing(readField(record, 'address')) ? '' : asText(readField(record, 'address')),
        numberOfLines: 2,
      };
    case 'first_ignition':
      return {
        title: $t('CARD.FIRST_IGNITION'),
        icon: cardFieldIcons['key-variant'],
        value: ignitionText(readField(record, 'first_ignition')),
      };
    case 'last_ignition':
      return {
        title: $t('CARD.LAST_IGNITION'),
        icon: cardFieldIcons['key-variant'],
        value: ignitionText(readField(record, 'last_ignition')),
      };
    case 'max_speed':
    case 'speed': {
      const speed = readField(record, slot);
      return {
        title: slot === 'speed' ? $t('CARD.SPEED') : $t('CARD.MAXIMUM_SPEED'),
        icon: slot === 'speed' ? cardFieldIcons['speedometer-slow'] : cardFieldIcons.speedometer,
        value: kmhText(isMissing(speed) ? 0 : asText(speed)),
      };
    }
    case 'driver_name':
      return {
        title: $t('CARD.DRIVER'),
        icon: cardFieldIcons['account-outline'],
        value: orDash(readField(record, 'driver_name')),
      };
    case 'info_data.voltage_level':
      return {
        title: $t('CANBUS.BATTERY_VOLTAGE'),
        icon: cardFieldIcons.voltage,
        value: orDash(readField(record, slot)),
      };
    case 'info_data.gps': {
      const gps = readField(record, slot);
      // Only an absent field is unknown here: false and 0 are a plain "no".
      const value =
        gps === undefined || gps === null || gps === 'null'
          ? '-'
          : isMissing(gps) || gps === '0' || gps === 'false'
            ? $t('COMMON.NO')
            : $t('COMMON.YES');
      return { title: $t('MAPS.GPS'), icon: cardFieldIcons.gps, value };
    }
    case 'info_data.gsm_signal_strength':
      return {
        title: $t('MAPS.GPS_SIGNAL_STRENGTH'),
        icon: cardFieldIcons.gps_signal,
        value: orDash(readField(record, slot)),
      };
    default: {
      const segments = slot.split('.');
      return { title: segments[segments.length - 1], value: asText(valueAt(record, slot)) };
    }
  }
}
