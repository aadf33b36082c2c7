/*
 * Draws one row of the idling report: the dates, then a single Item with the address on the left
 * and the total time on the right.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Item, ReportCard } from '../kit';
import { DatesItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue, formatDuration } from './reportFormat';

export type IdlingCardProps = ReportCardItemProps;

/** An idling stretch of the idling report. */
export const IdlingCard = memo(function IdlingCard({ item, index }: IdlingCardProps): React.JSX.Element {
  // Only total_time goes through formatDuration; the address and the plate are shown by way of
  // cellValue. There is one address, so AddressesItem with its start and end isn't used.
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <DatesItem start={item._start_date} end={item._end_date} />
      <Item
        leftLabel={$t('CARD.ADDRESS')}
        leftValue={cellValue(item.address)}
        leftIcon="map-marker-outline"
        rightLabel={$t('CARD.TOTAL_TIME')}
        rightValue={formatDuration(item.total_time)}
        rightIcon="calendar-remove-outline"
      />
    </ReportCard>
  );
});

export default IdlingCard;
