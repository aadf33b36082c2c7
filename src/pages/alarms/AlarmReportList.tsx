/*
 * Shows the report rows it is given and asks its parent for more when the end is reached; it
 * fetches nothing itself. The fling gate receives the paging state and supplies the list's scroll
 * handlers, and this component wraps the gate's end handler with a scroll of its own.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Empty } from '@/components/base/Empty';
import { useFlingGate } from '@/components/lists/useFlingGate';
import { $t } from '@/i18n';
import { LoadingDots } from '@/pages/reports/kit/LoadingDots';
import type { AlarmReportRecord } from '@/services/types';

import { AlarmReportCard } from './AlarmReportCard';

export type AlarmReportListProps = {
  data?: readonly AlarmReportRecord[];
  /**
   * False while loading. With rows present that shows the dots in the footer; with no rows neither
   * the dots nor the empty notice appears.
   */
  ready?: boolean;
  endReport?: boolean;
  pageIncrement?: () => void;
  style?: StyleProp<ViewStyle>;
  onPressItem?: (item: AlarmReportRecord) => void;
};

/** The raised alarms, 10 a page; a next page needs a fresh swipe that reaches the end. */
export function AlarmReportList({
  data = [],
  ready = false,
  endReport = false,
  pageIncrement,
  style,
}: AlarmReportListProps): React.JSX.Element {
  const list = useRef<FlatList<AlarmReportRecord>>(null);
  const gate = useFlingGate({ ready, endReport, pageIncrement });
  const { onEndReached } = gate;
  // Passed after the gate's handlers are spread on the list, so it replaces the gate's own
  // onEndReached. It must therefore call that handler itself, or no further page would be
  // requested.
  const reachEnd = useCallback(() => {
    list.current?.scrollToEnd({ animated: true });
    onEndReached();
  }, [onEndReached]);
  // Turns scrolling off and lets the content fill the height, so the empty notice sits in the
  // middle.
  const empty = data.length === 0;
  return (
    <FlatList
      ref={list}
      testID="alarm-reports"
      style={[styles.list, style]}
      data={data}
      renderItem={({ item, index }) => <AlarmReportCard item={item} index={index} />}
      keyExtractor={(_item, index) => String(index)}
      ItemSeparatorComponent={Separator}
      {...gate}
      onEndReached={reachEnd}
      onEndReachedThreshold={0.2}
      removeClippedSubviews
      scrollEnabled={!empty}
      contentContainerStyle={empty ? styles.emptyContent : styles.content}
      ListEmptyComponent={ready ? <Empty title={$t('ALERT.NO_RECORD_MSG')} /> : null}
      ListFooterComponent={ready || empty ? null : <LoadingDots testID="alarm-reports-loading" />}
    />
  );
}

/**
 * Declared outside the component to keep one identity; an inline function would remount the
 * separators on every render.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  separator: { height: 10 },
});

export default AlarmReportList;
