/*
 * Renders one report row as a card, passing each raw field through `cellValue` before it is shown.
 * `index` serves only to build the test ids, so it does not affect what the user reads.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { DriverItem, cardTestID } from '../cards/cardRows';
import type { ReportCardItemProps } from '../cards/cardRows';
import { cellValue } from '../cards/reportFormat';
import { Box, BoxRow, Item, ReportCard } from '../kit';

/** An entry into or exit from an area: when, which area, the driver if known and the state. */
export const EntryExitCard = memo(function EntryExitCard({ item, index }: ReportCardItemProps): React.JSX.Element {
  // Because of `memo`, this runs again only when `item` or `index` changes by shallow comparison;
  // a row changed in place would keep its old text.
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <Item
        leftLabel={$t('CARD.DATE')}
        leftValue={cellValue(item.created_date)}
        leftIcon="calendar-blank-outline"
        rightLabel={$t('CARD.AREA')}
        rightValue={cellValue(item.place_name)}
        rightIcon="texture-box"
        testID={`${cardTestID(index)}-area`}
      />
      <DriverItem item={item} />
      <BoxRow>
        <Box label={$t('CARD.STATE')} value={cellValue(item.status)} />
      </BoxRow>
    </ReportCard>
  );
});
