/*
 * Draws one parking stop: the address on a row of its own, then two date cells and a duration.
 * Values pass through `cellValue`, which turns a record, list or boolean into a missing value,
 * while `total_time` goes through `formatDuration`, so a missing time reads 00:00:00 instead of
 * empty.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue, formatDuration } from './reportFormat';

export type ParkingCardProps = ReportCardItemProps;

/** A stop of the parking report. */
export const ParkingCard = memo(function ParkingCard({ item, index }: ParkingCardProps): React.JSX.Element {
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <AddressItem address={item.address} />
      <BoxRow>
        <Box label={$t('CARD.PARKING_TIME')} value={cellValue(item._start_date)} />
        <Box label={$t('CARD.TIME_TO_ACTION')} value={cellValue(item._end_date)} />
        <Box label={$t('CARD.PARK_TIME')} value={formatDuration(item.total_time)} />
      </BoxRow>
    </ReportCard>
  );
});

export default ParkingCard;
