import React, { memo } from 'react';

import { displayText } from '@/config/displayText';
import { isRecord } from '@/config/isRecord';
import { $t } from '@/i18n';

import { AddressItem, cardTestID } from '../cards/cardRows';
import type { ReportCardItemProps } from '../cards/cardRows';
import { cellValue } from '../cards/reportFormat';
import { Box, BoxRow, Item, ReportCard } from '../kit';

/** The CAN values a row carries: its own `can_options`, entries that are not {label, value} left out. */
function canOptionsOf(value: unknown): { label: string; value: string }[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((option) => ({
    label: displayText(option.label),
    value: displayText(option.value),
  }));
}

/** A CAN bus reading: the driver, one line per CAN value the row names, the address and the time. */
export const CanBusCard = memo(function CanBusCard({ item, index }: ReportCardItemProps): React.JSX.Element {
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <Item single leftLabel={$t('CARD.DRIVER')} leftValue={cellValue(item.driver)} leftIcon="account-outline" />
      {canOptionsOf(item.can_options).map((option, at) => (
        <Item
          key={`${option.value}-${at}`}
          single
          leftLabel={option.label}
          leftValue={option.value === '' ? undefined : cellValue(item[option.value])}
          leftIcon="chevron-right"
          testID={`${cardTestID(index)}-can-${at}`}
        />
      ))}
      <AddressItem address={item.address} />
      <BoxRow>
        <Box label={$t('CARD.DATE')} value={cellValue(item.date)} />
      </BoxRow>
    </ReportCard>
  );
});
