/*
 * Draws one activity row: start and end of date, address and km as pairs, then state, duration and
 * distance. A missing `total_mileage` becomes 0 through `orZero`, while a missing state stays
 * empty. The duration wraps at whole days in `formatDuration`: 90000 seconds, which is 25 hours,
 * shows 01:00:00, so long rows can't be read as full totals.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressesItem, DatesItem, KmItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue, formatDuration, orZero } from './reportFormat';

export type VehicleActivityCardProps = ReportCardItemProps;

/** A row of the vehicle activity report. */
export const VehicleActivityCard = memo(function VehicleActivityCard({
  item,
  index,
}: VehicleActivityCardProps): React.JSX.Element {
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <DatesItem start={item._start_date} end={item._end_date} />
      <AddressesItem start={item.start_address} end={item.end_address} />
      <KmItem start={item.start_mileage} end={item.end_mileage} />
      <BoxRow>
        <Box label={$t('CARD.STATE')} value={cellValue(item.state_type)} />
        <Box label={$t('CARD.TIME')} value={formatDuration(item.total_time)} />
        <Box label={$t('CARD.TOTAL_KM')} value={orZero(item.total_mileage)} />
      </BoxRow>
    </ReportCard>
  );
});

export default VehicleActivityCard;
