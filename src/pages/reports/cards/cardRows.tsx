// The rows several result cards share, so each card reads as its list of fields.
import React from 'react';

import { $t } from '@/i18n';

import { Item } from '../kit';
import type { CellValue, ReportRow } from '../kit';
import { cellValue, hasDriverRow } from './reportFormat';

/** What every result card takes: its row and the row's place in the list. */
export type ReportCardItemProps = { item: ReportRow; index: number };

type PairProps = { start: unknown; end: unknown };

export function DatesItem({ start, end }: PairProps): React.JSX.Element {
  return (
    <Item
      leftLabel={$t('CARD.START_DATE')}
      leftValue={cellValue(start)}
      leftIcon="calendar-blank-outline"
      rightLabel={$t('CARD.END_DATE')}
      rightValue={cellValue(end)}
      rightIcon="calendar-remove-outline"
    />
  );
}

export function AddressesItem({ start, end }: PairProps): React.JSX.Element {
  return (
    <Item
      leftLabel={$t('CARD.START_ADDRESS')}
      leftValue={cellValue(start)}
      leftIcon="map-marker-right-outline"
      rightLabel={$t('CARD.END_ADDRESS')}
      rightValue={cellValue(end)}
      rightIcon="map-marker-outline"
    />
  );
}

export function KmItem({ start, end }: PairProps): React.JSX.Element {
  return (
    <Item
      leftLabel={$t('CARD.START_KM')}
      leftValue={cellValue(start)}
      leftIcon="play-circle-outline"
      rightLabel={$t('CARD.END_KM')}
      rightValue={cellValue(end)}
      rightIcon="stop-circle-outline"
    />
  );
}

/** A driver beside the total distance. */
export function DriverDistanceItem({
  driver,
  distance,
}: {
  driver: unknown;
  distance: unknown;
}): React.JSX.Element {
  return (
    <Item
      leftLabel={$t('CARD.DRIVER')}
      leftValue={cellValue(driver)}
      leftIcon="account-outline"
      rightLabel={$t('CARD.TOTAL_DISTANCE')}
      rightValue={cellValue(distance)}
      rightIcon="map-marker-distance"
    />
  );
}

export function AddressItem({ address }: { address: unknown }): React.JSX.Element {
  return (
    <Item
      single
      leftLabel={$t('CARD.ADDRESS')}
      leftValue={cellValue(address)}
      leftIcon="map-marker-outline"
    />
  );
}

/** The one-column driver row, left out when the row's `driver` is the empty text. */
export function DriverItem({ item }: { item: ReportRow }): React.JSX.Element | null {
  if (!hasDriverRow(item)) return null;
  const driver: CellValue = cellValue(item.driver);
  return <Item single leftLabel={$t('MAPS.DRIVER')} leftValue={driver} leftIcon="account-outline" />;
}

export const cardTestID = (index: number): string => `report-card-${index}`;
