import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { EmptyComponent } from '@/components/base/EmptyComponent';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import type { HistoryPoint } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { STOP_STATE } from './playbackModel';
import { useLatest } from './useLatest';

/** Every row is this high, so the list can scroll to any of a week's points without laying them out. */
export const POINT_ROW_HEIGHT = 56;
const FIRST_ROWS = 20;
const RETRY_MS = 500;

function stateColour(state: number | undefined): string {
  if (state === 0) return colors.green2;
  if (state === STOP_STATE.parking) return colors.stateRed;
  return colors.yellow2;
}

export type PointListItemProps = {
  item: HistoryPoint;
  index: number;
  currentIndex: number;
  onPressItem: (index: number) => void;
};

export const PointListItem = React.memo(function PointListItem({
  item,
  index,
  currentIndex,
  onPressItem,
}: PointListItemProps): React.JSX.Element {
  const current = index === currentIndex;
  const colour = { color: stateColour(item.state) };
  return (
    <Pressable
      testID={`point-row-${index}`}
      accessibilityState={{ selected: current }}
      onPress={() => onPressItem(index)}
      style={[styles.row, current && styles.current]}
    >
      {/* Two lines of one text each, cut short, so that every row keeps the one height. */}
      <Text style={[styles.text, colour]} numberOfLines={1}>
        {displayText(item.address)}
      </Text>
      <Text style={[styles.text, colour]} numberOfLines={1}>
        {displayText(item.date_mobile)}
      </Text>
    </Pressable>
  );
});

export type PointListProps = {
  data: readonly HistoryPoint[];
  currentIndex: number;
  ready: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the kit's list contract; a press on a point row does nothing. */
  onPressItem?: (index: number) => void;
};

const ignorePress = (): void => undefined;
const keyOf = (_item: HistoryPoint, index: number): string => String(index);
const layoutOf = (
  _data: ArrayLike<HistoryPoint> | null | undefined,
  index: number,
): { length: number; offset: number; index: number } => ({
  length: POINT_ROW_HEIGHT,
  offset: POINT_ROW_HEIGHT * index,
  index,
});

/** The points of the replayed track, the current one highlighted and scrolled to the top. */
export function PointList({ data, currentIndex, ready, style }: PointListProps): React.JSX.Element {
  const listRef = useRef<FlatList<HistoryPoint>>(null);
  const latestRef = useLatest({ currentIndex, count: data.length });
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the one retry for the current index has been used.
  const retried = useRef(false);

  const cancelRetry = useCallback(() => {
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
  }, []);

  const scrollToCurrent = useCallback(() => {
    const { currentIndex: index, count } = latestRef.current;
    // An index outside the list (a list that shrank) has no row to scroll to.
    if (index < 0 || index >= count) return;
    // Read at each scroll, so a change of the setting takes effect at the next one.
    listRef.current?.scrollToIndex({ index, animated: appStore.animationMode, viewPosition: 0 });
  }, [latestRef]);

  useEffect(() => {
    cancelRetry();
    retried.current = false;
    scrollToCurrent();
  }, [currentIndex, cancelRetry, scrollToCurrent]);

  useEffect(() => cancelRetry, [cancelRetry]);

  // The row is not laid out yet: one more try half a second later, for the index current then. Not a loop:
  // a row that still cannot be reached is left, and leaving the list or a new index drops the try.
  const onScrollToIndexFailed = useCallback(() => {
    if (retried.current) return;
    retried.current = true;
    retry.current = setTimeout(() => {
      retry.current = null;
      scrollToCurrent();
    }, RETRY_MS);
  }, [scrollToCurrent]);

  const renderItem = useCallback<ListRenderItem<HistoryPoint>>(
    ({ item, index }) => (
      <PointListItem item={item} index={index} currentIndex={currentIndex} onPressItem={ignorePress} />
    ),
    [currentIndex],
  );

  return (
    <FlatList
      ref={listRef}
      testID="point-list"
      style={style}
      data={data}
      extraData={currentIndex}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={FIRST_ROWS}
      removeClippedSubviews
      onScrollToIndexFailed={onScrollToIndexFailed}
      ListEmptyComponent={ready ? <EmptyComponent /> : null}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: POINT_ROW_HEIGHT,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  current: { backgroundColor: '#ccc' },
  text: { fontSize: 15 },
});

export default PointList;
