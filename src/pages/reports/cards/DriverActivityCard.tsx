/*
 * Draws one row of the driver activity report, from its dates down to three durations. The shared
 * row pieces lay out dates, addresses, km and driver with distance, and the boxes at the bottom
 * carry the times.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressesItem, DatesItem, DriverDistanceItem, KmItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue, emptyWhenZero } from './reportFormat';

export type DriverActivityCardProps = ReportCardItemProps;

/** A row of the driver activity report; its durations come as the server writes them. */
export const DriverActivityCard = memo(function DriverActivityCard({
  item,
  index,
}: DriverActivityCardProps): React.JSX.Element {
  // The durations go through emptyWhenZero and not through a formatter, so their text keeps the
  // server's form. The plate is read from plate here, while some other reports name that field
  // vehicle__plate.
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <DatesItem start={item.start_date} end={item.end_date} />
      <AddressesItem start={item.start_address} end={item.end_address} />
      <KmItem start={item.start_km} end={item.end_km} />
      <DriverDistanceItem driver={item.driver} distance={item.total_distance} />
      <BoxRow>
        <Box label={$t('CARD.MOVEMENT_TIME')} value={emptyWhenZero(item.moving_duration)} />
        <Box label={$t('CARD.IDLE_TIME')} value={emptyWhenZero(item.idling_duration)} />
        <Box label={$t('CARD.TOTAL_TIME')} value={emptyWhenZero(item.total_duration)} />
      </BoxRow>
    </ReportCard>
  );
});

export default DriverActivityCard;
