/*
 * Draws one trip of the km detail report: dates, addresses and driver from the shared row pieces,
 * then the km readings and the distance in boxes.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressesItem, DatesItem, DriverItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue } from './reportFormat';

export type KmDetailCardProps = ReportCardItemProps;

/** A trip of the km detail report. */
export const KmDetailCard = memo(function KmDetailCard({
  item,
  index,
}: KmDetailCardProps): React.JSX.Element {
  // The distance is the row's own total_distance and not end_km minus start_km, so the three boxes
  // need not add up. The dates come from started_date and finished_date in this report.
  return (
    <ReportCard plate={cellValue(item.vehicle__plate)} testID={cardTestID(index)}>
      <DatesItem start={item.started_date} end={item.finished_date} />
      <AddressesItem start={item.start_address} end={item.end_address} />
      <DriverItem item={item} />
      <BoxRow>
        <Box label={$t('CARD.START_KM')} value={cellValue(item.start_km)} />
        <Box label={$t('CARD.END_KM')} value={cellValue(item.end_km)} />
        <Box label={$t('CARD.TOTAL_DISTANCE')} value={cellValue(item.total_distance)} />
      </BoxRow>
    </ReportCard>
  );
});

export default KmDetailCard;
