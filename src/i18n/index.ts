import { I18n as I18nJs } from 'i18n-js';

import type { LocaleCode } from '@/config/types';

import { ar, de, en, ru, tr } from './tables';

/** Every leaf of a table as a dotted path ("ALERT.ERROR", "VEHICLE_CARD_SETTINGS.DESCRIPTIONS.KM"). */
type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : T[K] extends object ? `${K}.${LeafPaths<T[K]>}` : never;
}[keyof T & string];

/** Translation keys, derived from the English table (the fallback of every other one). */
export type TxKeyPath = LeafPaths<typeof en>;

/** The groups of the grouped tables. */
export type TxGroup = keyof typeof en & string;

/**
 * Single-word keys of the older flat scheme that some screens and functions still ask for. Only the German
 * and Russian tables hold them (all but `DAY`), so in tr/en/ar they give the missing-key marker.
 */
export type LegacyTxKey =
  | 'ADDRESS'
  | 'ADD_ALERT_SETTINGS'
  | 'CANBUS_DATA'
  | 'CANCEL'
  | 'CONTINUE'
  | 'DAILY_DISTANCE'
  | 'DATE'
  | 'DRIVER'
  | 'DURATION'
  | 'END'
  | 'EXIT_APP_MSG'
  | 'FINISH_KM'
  | 'FIRST_IGNITION'
  | 'HOUR'
  | 'IDLING'
  | 'INFORMATION'
  | 'INPUT'
  | 'INSTANT_HEAD'
  | 'IN_CAR_CAMERA'
  | 'KM'
  | 'KMH'
  | 'LOCATION'
  | 'LOCK_DOOR'
  | 'MINUTE'
  | 'MOVE'
  | 'MOVING'
  | 'NOT_GET_DATA'
  | 'NO_CITY'
  | 'NO_RECORD_MSG'
  | 'NO_REPORT_MSG'
  | 'NO_SAVE_SHIPMENT'
  | 'OK'
  | 'PARKING'
  | 'PLATE'
  | 'POSITIONING_PERIOD'
  | 'SECOND'
  | 'SET_KM'
  | 'SHIFT_OUT_KM'
  | 'SHIFT_OUT_TIME'
  | 'SPEED'
  | 'START'
  | 'STATE'
  | 'STATUS_GOING_ON'
  | 'STREET'
  | 'STREET_VIEW_NOT_FOUND'
  | 'TAB1_TITLE'
  | 'TAB4_TITLE'
  | 'TEMPERATURE'
  | 'TIME'
  | 'TOTAL_DISTANCE'
  | 'TOTAL_KM'
  | 'TOTAL_TIME'
  | 'UNLOCK_DOOR'
  | 'UN_SUCCESS'
  | 'VEHICLE_INFORMATION'
  | 'VEHICLE_LOCK'
  | 'VEHICLE_SUMMARY_INFORMATION'
  | 'VEHICLE_UNLOCK'
  | 'DAY'
  // Spelled so by its caller; no table holds it.
  | 'LAST_IGNITON';

export type TxOptions = Readonly<Record<string, string | number | boolean | null | undefined>>;

type TextTable = { readonly [key: string]: string | TextTable };

class AppI18n extends I18nJs {
  /** The code of the current language. */
  currentLocale(): LocaleCode {
    return this.locale as LocaleCode;
  }
}

export const I18n = new AppI18n(
  { tr, en, ar, ru, de },
  { locale: 'tr', defaultLocale: 'en', enableFallback: true },
);

export function currentLocale(): LocaleCode {
  return I18n.currentLocale();
}

const PLACEHOLDER = /%\{(\w+)\}|\{\{(\w+)\}\}/g;

function walk(table: unknown, names: readonly string[]): string | undefined {
  let node: unknown = table;
  for (const name of names) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) {
      return undefined;
    }
    node = (node as TextTable)[name];
  }
  return typeof node === 'string' ? node : undefined;
}

function fill(text: string, options: TxOptions): string {
  return text.replace(PLACEHOLDER, (whole: string, percentName?: string, braceName?: string) => {
    const name = percentName ?? braceName ?? '';
    const value = options[name];
    // A placeholder without a matching option stays as written, so the gap is visible but readable.
    return value === undefined || value === null ? whole : String(value);
  });
}

function lookup(key: string, options: TxOptions): string {
  const names = key.split('.');
  const locale = I18n.locale;
  const text = walk(I18n.translations[locale], names) ?? walk(I18n.translations[I18n.defaultLocale], names);
  if (text === undefined) {
    return `[missing "${locale}.${key}" translation]`;
  }
  return fill(text, options);
}

/** The text of a key in the current language (English when the current table lacks it), placeholders filled. */
export function $t(key: TxKeyPath | LegacyTxKey, options: TxOptions = {}): string {
  return lookup(key, options);
}

/**
 * For the few keys that are built at run time ("DATES." and a month number, "TECHNICAL_SUPPORT." and a status
 * word): the group is checked, the rest is not.
 */
export function $tDynamic(group: TxGroup, name: string, options: TxOptions = {}): string {
  return lookup(`${group}.${name}`, options);
}
