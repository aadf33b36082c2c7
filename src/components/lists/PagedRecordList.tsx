import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';

import { EmptyComponent } from '@/components/base/EmptyComponent';
import { $t } from '@/i18n';
import { LoadingDots } from '@/pages/reports/kit/LoadingDots';

import { useFlingGate } from './useFlingGate';

/** What every paged record list takes from its page; the page owns the rows and the paging state. */
export type RecordListProps<T> = {
  data?: readonly T[];
  /** The page's last load has finished; false while one runs, before the first and after a failed one. */
  ready?: boolean;
  endReport?: boolean;
  pageIncrement?: () => void;
  onRefresh?: () => void;
  onPressItem?: (record: T) => void;
  style?: StyleProp<ViewStyle>;
};

export type PagedRecordListProps<T> = RecordListProps<T> & {
  /** Draws one record's card; `onPress` is the tap on the whole card. */
  renderCard: (record: T, onPress: () => void, index: number) => React.JSX.Element;
  testID: string;
};

const keyOfPlace = (_record: unknown, index: number): string => String(index);

/**
 * A column of record cards that asks its page for the next page after a fling to its end, and passes on
 * pull to refresh and taps. It holds no rows and sends no request.
 */
export function PagedRecordList<T>({
  data = [],
  ready = false,
  endReport,
  pageIncrement,
  onRefresh,
  onPressItem,
  style,
  renderCard,
  testID,
}: PagedRecordListProps<T>): React.JSX.Element {
  const gate = useFlingGate({ ready, endReport, pageIncrement });
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderCard(item, () => onPressItem?.(item), index),
    [renderCard, onPressItem],
  );
  const empty = data.length === 0;

  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOfPlace}
      {...gate}
      onEndReachedThreshold={0}
      scrollEnabled={!empty}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={empty ? styles.emptyContent : styles.content}
      // The page shows its busy overlay for most first loads, so an empty list that is loading shows nothing.
      ListEmptyComponent={ready ? <EmptyComponent emptyMessage={$t('ALERT.NO_RECORD_MSG')} /> : null}
      ListFooterComponent={!ready && !empty ? <LoadingDots testID={`${testID}-loading`} /> : null}
      ListFooterComponentStyle={styles.footer}
      // The refresh is the page's to show (its overlay or the footer); the control only reports the pull.
      refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  emptyContent: { flexGrow: 1 },
  footer: { paddingVertical: 12 },
});

export default PagedRecordList;
