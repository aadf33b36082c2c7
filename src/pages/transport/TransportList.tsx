/*
 * Draws the transports it is given and keeps no rows or page number of its own. The caller owns
 * the data and the loading flags; useFlingGate turns them and pageIncrement into list props that
 * are spread onto the FlatList. The ready flag and the number of rows together decide between
 * cards, loading dots, the empty text and a blank area.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';

import { useFlingGate } from '@/components/lists/useFlingGate';
import { $t, currentLocale } from '@/i18n';
import { LoadingDots } from '@/pages/reports/kit/LoadingDots';
import type { Transport } from '@/services/types';

import { TransportCard } from './TransportCard';

export type TransportListProps = {
  data?: readonly Transport[];
  ready?: boolean;
  endReport?: boolean;
  pageIncrement?: () => void;
  onPressItem?: (item: Transport) => void;
  style?: StyleProp<ViewStyle>;
};

// Only the German and Russian tables have the no-shipment text; the others say there is no record.
function noShipmentText(): string {
  // The match is exact: 'de' takes NO_SAVE_SHIPMENT, while a locale such as 'en' takes
  // ALERT.NO_RECORD_MSG. It is asked on each draw of the empty text.
  const locale: string = currentLocale();
  return locale === 'de' || locale === 'ru' ? $t('NO_SAVE_SHIPMENT') : $t('ALERT.NO_RECORD_MSG');
}

/**
 * Keys are positions, so repeated transports cannot clash. A card therefore belongs to its place:
 * when page 1 replaces the rows, card 0 is kept and given the new first item.
 */
const keyOfPlace = (_item: Transport, index: number): string => String(index);

/** The transports as cards; a fling to the end asks the next page. No pull to refresh. */
export function TransportList({
  data = [],
  ready = false,
  endReport,
  pageIncrement,
  onPressItem,
  style,
}: TransportListProps): React.JSX.Element {
  const gate = useFlingGate({ ready, endReport, pageIncrement });
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Transport>) => (
      <TransportCard item={item} index={index} onPressItem={onPressItem} />
    ),
    [onPressItem],
  );
  // Empty and not ready draws nothing; empty and ready, the text; rows and not ready, the dots
  // below the cards.
  const empty = data.length === 0;
  return (
    <FlatList
      testID="transport-list"
      style={style}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOfPlace}
      {...gate}
      onEndReachedThreshold={0}
      scrollEnabled={!empty}
      contentContainerStyle={empty ? styles.emptyContent : styles.content}
      ListEmptyComponent={ready ? <Text style={styles.empty}>{noShipmentText()}</Text> : null}
      ListFooterComponent={!ready && !empty ? <LoadingDots testID="transport-list-loading" /> : null}
      ListFooterComponentStyle={styles.footer}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingHorizontal: 12, paddingBottom: 20 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', paddingTop: 10, paddingHorizontal: 12 },
  empty: { textAlign: 'center', color: '#fff' },
  footer: { paddingVertical: 20 },
});
