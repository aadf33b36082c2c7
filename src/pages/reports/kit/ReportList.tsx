import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Empty } from '@/components/base/Empty';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

import { LoadingDots } from './LoadingDots';
import type { ReportRow } from './ReportRow';

export type ReportRenderItem = (info: { item: ReportRow; index: number }) => React.ReactElement | null;

export type ReportListProps = {
  /** The rows shown, in order. */
  data: readonly ReportRow[];
  /** The server has no further page. */
  isLastPage: boolean;
  /** Asks the page for its next page. */
  loadMore: () => void;
  /** Draws one row as a card. */
  renderItem: ReportRenderItem;
  /** The page's query page: 0 idle or ended, 1 the first page, above 1 a later page. */
  page: number;
};

type ReportListViewProps = ReportListProps & {
  /** Padding under the last card (the layout's room for its folding panel). */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

// Keyed by position: rows carry no id of their own, and appended rows never move the earlier ones.
const keyOf = (_item: ReportRow, index: number): string => String(index);
// New rows are only appended, and a new query scrolls to the top itself.
const KEEP_NO_POSITION = { disabled: true } as const;

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/** The result list of a report page: one card per row and a "View more" footer for the next page. */
export function ReportList({
  data,
  isLastPage,
  loadMore,
  renderItem,
  page,
  contentContainerStyle,
}: ReportListViewProps): React.JSX.Element {
  const list = useRef<FlashListRef<ReportRow>>(null);
  const [loading, setLoading] = useState(false);
  // The rows a press asked the next page after, set at the press itself, so a second press before the next
  // drawing cannot ask for the page again. Tied to the rows rather than reset by an effect: the button is back
  // on screen as soon as the new rows are drawn, before any effect has run, and a press then must count.
  const askedAfter = useRef<readonly ReportRow[] | null>(null);
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });

  // A failed next page changes neither input, so the dots stay until the page's next query.
  const [seen, setSeen] = useState({ data, isLastPage });
  if (seen.data !== data || seen.isLastPage !== isLastPage) {
    setSeen({ data, isLastPage });
    setLoading(false);
  }
  useEffect(() => {
    if (pageRef.current === 1) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [data, isLastPage]);

  const onViewMore = useCallback(() => {
    if (isLastPage || askedAfter.current === data) return;
    askedAfter.current = data;
    setLoading(true);
    loadMore();
  }, [data, isLastPage, loadMore]);

  const showButton = !isLastPage && !loading && data.length > 0;
  const footer = showButton ? (
    <Pressable style={styles.button} onPress={onViewMore} testID="report-list-view-more">
      <Text style={styles.buttonText}>{$t('LIST.VIEW_MORE')}</Text>
    </Pressable>
  ) : (
    <View style={styles.footerBand} testID="report-list-footer">
      {loading ? <LoadingDots testID="report-list-loading" /> : null}
    </View>
  );

  return (
    <FlashList
      ref={list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={Empty}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      contentContainerStyle={contentContainerStyle}
      testID="report-list"
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  button: {
    alignSelf: 'center',
    marginVertical: 15,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: colors.mainBlue,
  },
  buttonText: { color: '#fff', fontFamily: 'Poppins-Medium', textAlign: 'center' },
  footerBand: { height: 60, justifyContent: 'center' },
});

export default ReportList;
