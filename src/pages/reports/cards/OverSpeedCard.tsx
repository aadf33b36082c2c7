/*
 * Draws one speed record as a card: the address on top, then the date and the speed in two boxes.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue } from './reportFormat';

export type OverSpeedCardProps = ReportCardItemProps;

/** A speed record: where, when and how fast. */
export const OverSpeedCard = memo(function OverSpeedCard({
  item,
  index,
}: OverSpeedCardProps): React.JSX.Element {
  // A record is a single moment, so it has one address and one date, the latter read from _date
  // with its underscore.
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <AddressItem address={item.address} />
      <BoxRow>
        <Box label={$t('CARD.DATE')} value={cellValue(item._date)} />
        <Box label={$t('CARD.SPEED')} value={cellValue(item.speed)} />
      </BoxRow>
    </ReportCard>
  );
});

export default OverSpeedCard;
