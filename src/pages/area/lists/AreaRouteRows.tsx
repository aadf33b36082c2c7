/*
 * Shows records in a scrolling list that loads further pages on a fling and can be pulled down to
 * refresh. The parent owns rows and loading state; this component reports the end of the list
 * through a gate and leaves the drawing of a row to renderRow. The ready and ended flags together
 * decide between the empty message, the loading dots and a plain strip at the foot.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';

import { EmptyComponent } from '@/components/base/EmptyComponent';
import { useFlingGate } from '@/components/lists/useFlingGate';
import { $t } from '@/i18n';
import { LoadingDots } from '@/pages/reports/kit/LoadingDots';
import type { AreaRouteRecord } from '@/services/types';

export type AreaRouteListProps = {
  data?: readonly AreaRouteRecord[];
  /**
   * False while a load runs and also after one has failed, so the empty message appears only once
   * a reply was applied.
   */
  ready?: boolean;
  endReport?: boolean;
  pageIncrement?: () => void;
  /**
   * Without it the list has no pull-to-refresh.
   */
  refreshEvent?: () => void;
  onPressItem?: (record: AreaRouteRecord) => void;
  style?: StyleProp<ViewStyle>;
};

type RowsProps = AreaRouteListProps & {
  /**
   * Should keep its identity between renders, since renderItem is rebuilt whenever it changes.
   */
  renderRow: (record: AreaRouteRecord, onPress: () => void, index: number) => React.JSX.Element;
  /** The area list stops its dots once it has ended; the route list keeps them while a load runs. */
  dotsAfterEnd: boolean;
  testID: string;
};

/**
 * Keys by position stay unique even if two pages bring the same record, and appended rows leave
 * the earlier keys unchanged.
 */
const keyOfPlace = (_record: AreaRouteRecord, index: number): string => String(index);

/** The paged column of area or route rows: a fling to within a tenth of the end asks the next page. */
export function AreaRouteRows({
  data = [],
  ready = false,
  endReport = false,
  pageIncrement,
  refreshEvent,
  onPressItem,
  style,
  renderRow,
  dotsAfterEnd,
  testID,
}: RowsProps): React.JSX.Element {
  const list = useRef<FlatList<AreaRouteRecord>>(null);
  const gate = useFlingGate({ ready, endReport, pageIncrement });
  // Given after the gate's props in the JSX, so it replaces the gate's own onEndReached and has to
  // call it itself. The scroll then brings the footer, where the dots appear, into view.
  const onEndReached = useCallback(() => {
    gate.onEndReached();
    list.current?.scrollToEnd();
  }, [gate]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AreaRouteRecord>) =>
      renderRow(item, () => onPressItem?.(item), index),
    [renderRow, onPressItem],
  );
  const empty = data.length === 0;
  // An empty list shows no dots. With ten rows and page 2 loading they show for both kinds; when
  // an ended list is refreshed they show only if dotsAfterEnd is set.
  const showDots = !ready && !empty && (dotsAfterEnd || !endReport);

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={[styles.list, style]}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOfPlace}
      {...gate}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      scrollEnabled={!empty}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={empty ? styles.emptyContent : undefined}
      ListEmptyComponent={ready ? <EmptyComponent emptyMessage={$t('ALERT.NO_RECORD_MSG')} /> : null}
      ListFooterComponent={
        showDots ? <LoadingDots testID={`${testID}-loading`} /> : <View style={styles.strip} />
      }
      // The request's busy overlay is the refresh's only sign.
      refreshControl={
        refreshEvent ? <RefreshControl refreshing={false} onRefresh={refreshEvent} /> : undefined
      }
    />
  );
}

/**
 * The empty content grows to the full height, without which centring the message would have no
 * effect.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#efefef' },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  strip: { height: 10 },
});
