/*
 * Draws one event of the driver performance report: address and driver first, then date, speed and
 * kind of movement in three boxes.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressItem, DriverItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue } from './reportFormat';

export type DriverPerformanceCardProps = ReportCardItemProps;

/** A driving event of the driver performance report. */
export const DriverPerformanceCard = memo(function DriverPerformanceCard({
  item,
  index,
}: DriverPerformanceCardProps): React.JSX.Element {
  // DriverItem gets the whole row and picks its own fields from it, whereas AddressItem is handed
  // just the address. The plate comes from vehicle__plate in this report's rows.
  return (
    <ReportCard plate={cellValue(item.vehicle__plate)} testID={cardTestID(index)}>
      <AddressItem address={item.address} />
      <DriverItem item={item} />
      <BoxRow>
        <Box label={$t('CARD.DATE')} value={cellValue(item.created_date)} />
        <Box label={$t('CARD.SPEED')} value={cellValue(item.speed)} />
        <Box label={$t('PLACEHOLDER.TYPE')} value={cellValue(item.movement)} />
      </BoxRow>
    </ReportCard>
  );
});

export default DriverPerformanceCard;
