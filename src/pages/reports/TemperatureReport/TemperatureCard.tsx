/*
 * Draws one temperature row as a pressable card. Apart from the address, which goes to AddressItem
 * as it is, the row's cells pass through cellValue on their way to the screen. The card keeps no
 * state: a press hands the whole row back to the caller, who decides what to open.
 */
import React, { memo } from 'react';
import { Pressable } from 'react-native';

import { $t } from '@/i18n';

import { AddressItem, cardTestID } from '../cards/cardRows';
import { cellValue } from '../cards/reportFormat';
import { Box, BoxRow, Item, ReportCard } from '../kit';
import type { ReportRow } from '../kit';

export type TemperatureCardProps = {
  item: ReportRow;
  index: number;
  /**
   * Receives the same row object that came in as item. The card is memoised, so a function that
   * stays the same between the parent's renders spares it a redraw.
   */
  onPress: (row: ReportRow) => void;
};

/** A temperature reading: driver, time, address and the sensor's value. */
export const TemperatureCard = memo(function TemperatureCard({
  item,
  index,
  onPress,
}: TemperatureCardProps): React.JSX.Element {
  // Both ids below grow from cardTestID(index), so rows stay apart only while their indexes
  // differ.
  return (
    <Pressable onPress={() => onPress(item)} testID={`${cardTestID(index)}-press`}>
      <ReportCard plate={cellValue(item.vehicle__plate)} testID={cardTestID(index)}>
        <Item
          leftLabel={$t('MAPS.DRIVER')}
          leftValue={cellValue(item.driver)}
          leftIcon="calendar-blank-outline"
          rightLabel={$t('CARD.DATE')}
          rightValue={cellValue(item.date)}
          rightIcon="calendar-blank-outline"
        />
        <AddressItem address={item.address} />
        <BoxRow>
          <Box
            label={cellValue(item.sensor)?.toString()}
            value={cellValue(item.value)}
            testID={`${cardTestID(index)}-reading`}
          />
        </BoxRow>
      </ReportCard>
    </Pressable>
  );
});
