/*
 * Draws one row of the end-of-day report. The shared pieces show the dates, addresses and mileage,
 * two Item rows add top speed, distance and driver, and the boxes close with the moving, idling
 * and parked times.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, Item, ReportCard } from '../kit';
import { AddressesItem, DatesItem, KmItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue, endDayDuration } from './reportFormat';

export type EndDayCardProps = ReportCardItemProps;

/** A row of the end-of-day report; its durations stay empty when 0 or missing. */
export const EndDayCard = memo(function EndDayCard({ item, index }: EndDayCardProps): React.JSX.Element {
  // This report has its own field names: the dates start with an underscore, and the km readings
  // are start_mileage and end_mileage. A misspelt one may simply show up as a missing value. The
  // three times share endDayDuration, so a change there reaches all of them.
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <DatesItem start={item._start_date} end={item._end_date} />
      <AddressesItem start={item.start_address} end={item.end_address} />
      <KmItem start={item.start_mileage} end={item.end_mileage} />
      <Item
        leftLabel={$t('CARD.MAXIMUM_SPEED')}
        leftValue={cellValue(item.max_speed)}
        leftIcon="speedometer"
        rightLabel={$t('CARD.TOTAL_DISTANCE')}
        rightValue={cellValue(item.total_mileage)}
        rightIcon="map-marker-distance"
      />
      <Item
        single
        leftLabel={$t('CARD.DRIVER')}
        leftValue={cellValue(item.driver_name)}
        leftIcon="seatbelt"
      />
      <BoxRow>
        <Box label={$t('CARD.MOVEMENT_TIME')} value={endDayDuration(item.moving_time)} />
        <Box label={$t('CARD.IDLE_TIME')} value={endDayDuration(item.idling_time)} />
        <Box label={$t('CARD.PARK_TIME')} value={endDayDuration(item.park_time)} />
      </BoxRow>
    </ReportCard>
  );
});

export default EndDayCard;
