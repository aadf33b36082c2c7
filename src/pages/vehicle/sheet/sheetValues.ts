import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { timeConverter } from '@/config/functions';
import type { TxKeyPath } from '@/i18n';
import type { VehicleProperties } from '@/services/types';

// How the sheet writes a vehicle's values. Any field may be missing; none of these fails on it.

type StateLook = { color: string; text: TxKeyPath };

const STATES: readonly StateLook[] = [
  { color: colors.green2, text: 'STATE.MOVING' },
  { color: colors.stateRed, text: 'STATE.PARKING' },
  { color: colors.yellow2, text: 'STATE.IDLING' },
  { color: colors.black, text: 'STATE.NOT_GET_DATA' },
];

/** The badge of a state code; a missing or unknown code counts as no data. */
export function stateLook(state: unknown): StateLook {
  return typeof state === 'number' && Number.isInteger(state) && state >= 0 && state <= 3
    ? STATES[state]
    : STATES[3];
}

function epochSeconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** The header time: the last signal, else the last state change, else nothing. */
export function signalTime(properties: VehicleProperties | undefined): string {
  const seconds = epochSeconds(properties?.last_signal) ?? epochSeconds(properties?.last_state);
  return seconds === null ? '' : timeConverter(seconds);
}

/** An ignition time, "-" when there is none. */
export function ignitionTime(value: unknown): string {
  const seconds = epochSeconds(value);
  return seconds === null ? '-' : timeConverter(seconds);
}

function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The whole-number part of the day's km (12.97 gives 12); "-" when the server sent none. */
export function dailyKmText(value: unknown): string {
  const km = numberOf(value);
  return km === null ? '-' : String(Math.trunc(km));
}

/** `km` with two decimals when it is there and not 0, else `mileage`; empty when neither is. */
export function totalKmText(km: unknown, mileage: unknown): string {
  const total = numberOf(km);
  if (total !== null && total !== 0) return total.toFixed(2);
  const fallback = numberOf(mileage);
  return fallback === null ? '' : fallback.toFixed(2);
}

/** A speed as the server sent it; its text "null" is 0; empty when missing or not a number or text. */
export function speedValue(value: unknown): string {
  if (value === 'null') return '0';
  return displayText(value);
}
