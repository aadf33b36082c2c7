/*
 * Draws camera events as a scrolling list that grows page by page. The events and the request
 * state come in as props; nothing is fetched here. When the end is near, the list calls back for
 * the next page, and the parent answers with a longer list and new flags. Each row gets the same
 * navigation object, so a tap opens the event's own page.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Empty } from '@/components/base/Empty';
import { colors } from '@/components/theme/colors';
import type { CameraEvent } from '@/services/types';

import { EventListItem } from './EventListItem';

export type EventListProps = {
  list: readonly CameraEvent[];
  /** No request is under way. */
  ready: boolean;
  /** The last page has come. */
  endList: boolean;
  pageIncrement: () => void;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  style?: StyleProp<ViewStyle>;
};

const Separator = (): React.JSX.Element => <View style={styles.separator} />;

/** The recorder's events, paged: the next page is asked when the end of the list comes near. */
export function EventList({
  list,
  ready,
  endList,
  pageIncrement,
  navigation,
  style,
}: EventListProps): React.JSX.Element {
  const listRef = useRef<FlatList<CameraEvent>>(null);
  const onEndReached = useCallback(() => {
    // While a page is loading ready is false, so reaching the end again asks nothing; once endList
    // is set, no more pages are asked.
    if (!endList && ready) pageIncrement();
    listRef.current?.scrollToEnd({ animated: true });
  }, [endList, ready, pageIncrement]);

  // Rows are keyed by position, which suits pages appended at the end. Spinner and blank footer
  // share one height, so swapping them does not move the rows.
  return (
    <FlatList
      ref={listRef}
      testID="event-list"
      style={[styles.list, style]}
      data={list}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => <EventListItem item={item} index={index} navigation={navigation} />}
      ItemSeparatorComponent={Separator}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      ListEmptyComponent={ready ? <Empty /> : null}
      ListFooterComponent={
        !ready && list.length > 0 ? (
          <ActivityIndicator testID="event-list-more" style={styles.footer} color={colors.primaryColor} />
        ) : (
          <View style={styles.footer} />
        )
      }
    />
  );
}

export default EventList;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  footer: { height: 30 },
});
