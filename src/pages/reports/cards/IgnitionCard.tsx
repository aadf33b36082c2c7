/*
 * Draws one row of the ignition report: its dates, its start and end addresses, and three boxes
 * with the highest, lowest and average temperature.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { Box, BoxRow, ReportCard } from '../kit';
import { AddressesItem, DatesItem, cardTestID } from './cardRows';
import type { ReportCardItemProps } from './cardRows';
import { cellValue } from './reportFormat';

export type IgnitionCardProps = ReportCardItemProps;

/** An ignition stretch of the ignition report, with the temperatures met on the way. */
export const IgnitionCard = memo(function IgnitionCard({
  item,
  index,
}: IgnitionCardProps): React.JSX.Element {
  // The three temperatures are read ready-made from the row; nothing is worked out here, so the
  // average is the server's. The label key is spelt AVARAGE, and it has to match the key in the
  // translations.
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <DatesItem start={item._start_date} end={item._end_date} />
      <AddressesItem start={item.start_address} end={item.end_address} />
      <BoxRow>
        <Box label={$t('CARD.MAX_TEMPERATURE')} value={cellValue(item.maximum_temperature)} />
        <Box label={$t('CARD.MIN_TEMPERATURE')} value={cellValue(item.minimum_temperature)} />
        <Box label={$t('CARD.AVARAGE_TEMPERATURE')} value={cellValue(item.average_temperature)} />
      </BoxRow>
    </ReportCard>
  );
});

export default IgnitionCard;
