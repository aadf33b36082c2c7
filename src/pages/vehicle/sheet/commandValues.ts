import { displayText } from '@/config/displayText';
import type { TxKeyPath } from '@/i18n';

// Values a user types for a device command. They are checked here, before anything is sent: a device
// handed an empty or malformed odometer or period keeps a wrong value without telling anyone.

export type CheckedValue = { ok: true; text: string } | { ok: false; message: TxKeyPath };

/** Odometers stop at seven digits. */
export const MAX_KM = 9_999_999;
/** Report periods, seconds: at least one, at most a day. */
export const PERIOD_RANGE = { min: 1, max: 86_400 } as const;

function wholeNumber(typed: string, min: number, max: number): CheckedValue {
  const text = typed.trim();
  if (text === '') return { ok: false, message: 'ALERT.ALL_ENTRY' };
  // Digits only: no sign, no decimals, no exponent, no thousands separators.
  if (!/^\d{1,9}$/.test(text)) return { ok: false, message: 'ALERT.ERROR' };
  const value = Number(text);
  if (value < min || value > max) return { ok: false, message: 'ALERT.ERROR' };
  return { ok: true, text: String(value) };
}

/** A whole, non-negative km reading, sent as text without leading zeros. */
export function checkKm(typed: string): CheckedValue {
  return wholeNumber(typed, 0, MAX_KM);
}

/** A report period in whole seconds. */
export function checkPeriod(typed: string): CheckedValue {
  return wholeNumber(typed, PERIOD_RANGE.min, PERIOD_RANGE.max);
}

/** The km dialog's prefill: the mileage rounded to a whole number, empty when absent or 0. */
export function kmPrefill(mileage: unknown): string {
  if (typeof mileage !== 'number' || !Number.isFinite(mileage) || mileage === 0) return '';
  return String(Math.round(mileage));
}

/** A period as the dialog shows it: the value as text, empty when absent or not a number or text. */
export function periodText(value: unknown): string {
  return displayText(value);
}
