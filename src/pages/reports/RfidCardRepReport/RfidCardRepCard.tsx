/*
 * Draws one row of the RFID card report as a card with four two-column lines and the address below
 * them. It keeps no state and offers no press, so what it shows depends on the row, the index and
 * the language alone. The wrapping in `memo` skips the redraw while the row object and the index
 * stay the same.
 */
import React, { memo } from 'react';

import { $t } from '@/i18n';

import { AddressItem, cardTestID } from '../cards/cardRows';
import type { ReportCardItemProps } from '../cards/cardRows';
import { cellValue } from '../cards/reportFormat';
import { Item, ReportCard } from '../kit';

/** An RFID card reading: who, when, where and how full the vehicle was. */
export const RfidCardRepCard = memo(function RfidCardRepCard({
  item,
  index,
}: ReportCardItemProps): React.JSX.Element {
  // The index serves only the test id, yet it counts as a prop: a row that changes its place is
  // drawn again.
  return (
    <ReportCard plate={cellValue(item.plate)} testID={cardTestID(index)}>
      <Item
        leftLabel={$t('CARD.DRIVER')}
        leftValue={cellValue(item.driver)}
        leftIcon="account-outline"
        rightLabel={$t('CARD.PERSON_CODE')}
        rightValue={cellValue(item.persKodu)}
        rightIcon="barcode"
      />
      <Item
        leftLabel={$t('CARD.DATE')}
        leftValue={cellValue(item.date)}
        leftIcon="calendar-blank-outline"
        rightLabel={$t('CARD.UNIT')}
        rightValue={cellValue(item.unit)}
        rightIcon="card-text-outline"
      />
      <Item
        leftLabel={$t('CARD.VEHICLE_GROUP')}
        leftValue={cellValue(item.vehicle_group)}
        leftIcon="car"
        rightLabel={$t('CARD.TOPLAM')}
        rightValue={cellValue(item.total_count)}
        rightIcon="numeric-1-box-outline"
      />
      <Item
        leftLabel={$t('CARD.NUMBER_SEATS')}
        leftValue={cellValue(item.seat_number)}
        leftIcon="seatbelt"
        rightLabel={$t('CARD.PERCENT')}
        rightValue={cellValue(item.percentage)}
        rightIcon="poll"
      />
      <AddressItem address={item.address} />
    </ReportCard>
  );
});
