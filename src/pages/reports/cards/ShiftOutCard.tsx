/*
 * Draws one day of shift figures as inside/outside pairs, times first and km second, with the date
 * in a box below. The times pass through `formatDuration`, so 0 or a missing time is already the
 * text 00:00:00 when the `Item` gets it. The km values go in as sent through `cellValue`, so a 0
 * there falls under the `Item` rule and shows "-".
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, Item, ReportCard } from '../kit';
import { cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue, formatDuration } from './reportFormat';

export type ShiftOutCardProps = ReportCardItemProps;

/** A day of the shift report: time and km inside and outside the shift. */
export const ShiftOutCard = memo(function ShiftOutCard({
  item,
  index,
}: ShiftOutCardProps): React.JSX.Element {
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <Item
        leftLabel={$t('CARD.SHIFT_IN_TIME')}
        leftValue={formatDuration(item.in_shift_time)}
        leftIcon="clock-check-outline"
        rightLabel={$t('CARD.SHIFT_OUT_TIME')}
        rightValue={formatDuration(item.out_shift_time)}
        rightIcon="clock-alert-outline"
      />
      <Item
        leftLabel={$t('CARD.SHIFT_IN_KM')}
        leftValue={cellValue(item.in_shift_mileage)}
        leftIcon="counter"
        rightLabel={$t('CARD.SHIFT_OUT_KM')}
        rightValue={cellValue(item.out_shift_mileage)}
        rightIcon="counter"
      />
      <BoxRow>
        <Box label={$t('CARD.DATE')} value={cellValue(item._date)} />
      </BoxRow>
    </ReportCard>
  );
});

export default ShiftOutCard;
