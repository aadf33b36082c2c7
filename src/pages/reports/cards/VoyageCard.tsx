/*
 * Draws one voyage: start and end pairs, driver beside distance, then a row of durations and a row
 * of temperatures. The driver cell reads `rfid`, so a `driver` field on the row has no effect, and
 * an empty `rfid` shows "-" instead of removing the row as `DriverItem` would. The durations turn
 * a missing value into 00:00:00, but a missing temperature stays missing. Temperatures sit in a
 * `Box`, where a 0 remains visible as a reading.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressesItem, DatesItem, DriverDistanceItem, KmItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue, formatDuration } from './reportFormat';

export type VoyageCardProps = ReportCardItemProps;

/** A row of the voyage report; its driver is the row's RFID card. */
export const VoyageCard = memo(function VoyageCard({ item, index }: VoyageCardProps): React.JSX.Element {
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <DatesItem start={item._start_date} end={item._end_date} />
      <AddressesItem start={item.start_address} end={item.end_address} />
      <KmItem start={item.start_mileage} end={item.end_mileage} />
      <DriverDistanceItem driver={item.rfid} distance={item.total_mileage} />
      <BoxRow>
        <Box label={$t('CARD.MOTION_TIME')} value={formatDuration(item.moving_time)} />
        <Box label={$t('CARD.IDLE_TIME')} value={formatDuration(item.idling_time)} />
        <Box label={$t('CARD.TOTAL_TIME')} value={formatDuration(item.total_time)} />
      </BoxRow>
      <BoxRow>
        <Box label={$t('CARD.MAX_TEMPERATURE')} value={cellValue(item.maximum_temperature)} />
        <Box label={$t('CARD.MIN_TEMPERATURE')} value={cellValue(item.minimum_temperature)} />
        <Box label={$t('CARD.AVARAGE_TEMPERATURE')} value={cellValue(item.average_temperature)} />
      </BoxRow>
    </ReportCard>
  );
});

export default VoyageCard;
