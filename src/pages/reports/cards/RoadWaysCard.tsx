/*
 * Draws one speed record: date beside road type, measured speed beside the limit, then the
 * address. Both speeds stand in an `Item`, which shows a 0 as "-", so a standing vehicle reads "-"
 * here where a `Box` would show 0. Moving them to a `BoxRow` would change that output. `cellValue`
 * keeps fields of the wrong kind out of the cells.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Item, ReportCard } from '../kit';
import { AddressItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue } from './reportFormat';

export type RoadWaysCardProps = ReportCardItemProps;

/** A speed record of the road-ways report, beside the road's type and limit. */
export const RoadWaysCard = memo(function RoadWaysCard({
  item,
  index,
}: RoadWaysCardProps): React.JSX.Element {
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <Item
        leftLabel={$t('CARD.DATE')}
        leftValue={cellValue(item._date)}
        leftIcon="calendar-blank-outline"
        rightLabel={$t('CARD.ROAD_TYPE')}
        rightValue={cellValue(item.road_type)}
        rightIcon="road-variant"
      />
      <Item
        leftLabel={$t('CARD.SPEED')}
        leftValue={cellValue(item.speed)}
        leftIcon="speedometer-slow"
        rightLabel={$t('CARD.SPEED_LIMIT')}
        rightValue={cellValue(item.speed_limit)}
        rightIcon="speedometer-medium"
      />
      <AddressItem address={item.address} />
    </ReportCard>
  );
});

export default RoadWaysCard;
