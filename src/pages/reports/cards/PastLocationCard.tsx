/*
 * Draws one recorded position: date beside address, the driver, then ignition, speed and km. The
 * plate comes from `vehicle__plate`, not the `plate` field other cards read, and the km field is
 * the upper-case `KM`; another spelling would draw as missing without an error. `DriverItem` drops
 * its whole row when `driver` is '', yet keeps it when the field is absent.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, Item, ReportCard } from '../kit';
import { DriverItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue } from './reportFormat';

export type PastLocationCardProps = ReportCardItemProps;

/** A recorded position of the past-location report. */
export const PastLocationCard = memo(function PastLocationCard({
  item,
  index,
}: PastLocationCardProps): React.JSX.Element {
  return (
    <ReportCard plate={cellValue(item.vehicle__plate)} testID={cardTestID(index)}>
      <Item
        leftLabel={$t('CARD.DATE')}
        leftValue={cellValue(item.event_date)}
        leftIcon="calendar-blank-outline"
        rightLabel={$t('CARD.ADDRESS')}
        rightValue={cellValue(item.address)}
        rightIcon="map-marker-outline"
      />
      <DriverItem item={item} />
      <BoxRow>
        <Box label={$t('CARD.IGNITION')} value={cellValue(item.ignition)} />
        <Box label={$t('CARD.SPEED')} value={cellValue(item.speed)} />
        <Box label={$t('CARD.KM')} value={cellValue(item.KM)} />
      </BoxRow>
    </ReportCard>
  );
});

export default PastLocationCard;
