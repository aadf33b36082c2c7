import { displayText } from '@/config/displayText';
import { handleReportCredentials } from '@/config/requestBodies';
import type { FleetId, ReportRequestEnvelope } from '@/config/requestBodies';
import type { ReportEntryRef } from '@/config/types';
import { $t } from '@/i18n';
import type { KmPivotRow, VehicleLite } from '@/services/types';

export const KM_NAME_WIDTH = 200;
export const KM_DAY_WIDTH = 120;
export const KM_TOTAL_WIDTH = 100;

export type KmCell = { key: string; text: string; width: number };

/** Width of a column by its key; the last key of a row is its total, narrow whatever it is called. */
export function kmCellWidth(key: string, isLast: boolean): number {
  if (key === 'plate' || key === 'driver') return KM_NAME_WIDTH;
  return isLast ? KM_TOTAL_WIDTH : KM_DAY_WIDTH;
}

// The server writes a day as "DD_MM_YYYY"; a key with more underscores keeps the rest.
function dayTitle(key: string): string {
  return key.replace('_', '.').replace('_', '.');
}

function headerTitle(key: string, isLast: boolean): string {
  if (key === 'plate') return $t('CARD.PLATE');
  if (key === 'driver') return $t('MAPS.DRIVER');
  return isLast ? $t('CARD.TOPLAM') : dayTitle(key);
}

/** The column keys: the first row's keys, in the server's order. */
export function kmColumnKeys(rows: readonly KmPivotRow[]): string[] {
  const first = rows[0];
  return first === undefined ? [] : Object.keys(first);
}

/** The header cells, one per column key. */
export function kmHeaderCells(keys: readonly string[]): KmCell[] {
  return keys.map((key, index) => {
    const isLast = index === keys.length - 1;
    return { key, text: headerTitle(key, isLast), width: kmCellWidth(key, isLast) };
  });
}

/** One body row: a cell per key of the row itself, in its own order (widths follow its own last key). */
export function kmRowCells(row: KmPivotRow): KmCell[] {
  const keys = Object.keys(row);
  return keys.map((key, index) => ({
    key,
    text: displayText(row[key]),
    width: kmCellWidth(key, index === keys.length - 1),
  }));
}

/**
 * The km report's body: whole days (the first 10 characters of the texts, the time dropped), page 1, and
 * as many rows as vehicles asked, since the server sends one row per vehicle and no further page.
 */
export function kmReportBody(
  fleetId: FleetId | undefined,
  vehicles: readonly VehicleLite[],
  entry: ReportEntryRef,
  startText: string,
  endText: string,
): ReportRequestEnvelope {
  const envelope = handleReportCredentials(
    fleetId,
    vehicles,
    entry,
    startText.slice(0, 10),
    endText.slice(0, 10),
    [],
    1,
  );
  envelope.data.limit = vehicles.length;
  return envelope;
}
