import { FlashList } from '@shopify/flash-list';
import type { ListRenderItemInfo } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Freeze } from 'react-freeze';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useSafeInsets } from '@/components/picker/BottomSheet';
import { colors } from '@/components/theme/colors';
import type { VehicleFeature, VehicleProperties } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { VehicleCard } from '../card/VehicleCard';
import type { VehicleCardProps } from '../card/VehicleCard';
import { cardPropsEqual } from '../card/cardPropsEqual';
import { VehicleListSkeleton } from './VehicleCardSkeleton';
import { NATIVE_REFRESH_CONTROL, usePullToRefresh } from './pullToRefresh';
import { ROW_GEOMETRY } from './rowGeometry';
import { setRowsTakePointer } from './scrollPointerGuard';

/** What the list needs of its navigator: a card tap opens the vehicle's map. */
export type VehicleListNavigation = {
  navigate: (route: string, params?: object) => void;
};

export type VehicleListProps = {
  /** The vehicles to show, in display order. */
  vehicleList: readonly VehicleFeature[];
  navigation: VehicleListNavigation;
  /** Called with the `properties` of the vehicle whose card menu was pressed. */
  openModal: (properties: VehicleProperties) => void;
  /** The card field pages; the page hands over `AppStore.vehicleCardLabels`. */
  labelOptions?: readonly (readonly string[])[];
};

const { cardHeight, gap, rowHeight, pageWidth } = ROW_GEOMETRY;
const SCROLL_SETTLE_MS = 150;
// Rows are drawn one row ahead on either side. Every drawn card is drawn again on nearly every live update
// (its signal time moves each second), so a wider band costs on every update; fast scrolling that
// outruns it shows the skeleton cards behind the list.
const DRAW_DISTANCE = rowHeight;
const KEEP_NO_POSITION = { disabled: true } as const;

function keyOf(item: VehicleFeature, index: number): string {
  const imei = item?.properties?.imei;
  // Keyed by vehicle, so a reordered list moves cards instead of redrawing each row with another vehicle.
  return imei !== undefined && imei !== null && imei !== '' ? `imei-${imei}` : `index-${index}`;
}

type VehicleRowProps = VehicleCardProps & {
  /** Whether the row is on screen, or the list is moving; off screen a live update waits. */
  live: boolean;
};

/**
 * Whether a row may skip drawing. The list hands every drawn row a new record on every update: a row on
 * screen draws again only when a value its card shows has changed. A row drawn ahead, off screen, keeps
 * what it shows until it comes into view (or the list starts moving), unless its vehicle or the card
 * layout changes.
 */
export function rowPropsEqual(prev: VehicleRowProps, next: VehicleRowProps): boolean {
  if (!next.live) {
    return (
      prev.item?.properties?.imei === next.item?.properties?.imei &&
      prev.height === next.height &&
      prev.flatlist_width === next.flatlist_width &&
      prev.labelOptions === next.labelOptions &&
      prev.onPress === next.onPress &&
      prev.dotsPress === next.dotsPress
    );
  }
  // Coming into view: what it shows may be several updates old.
  if (!prev.live) return false;
  return cardPropsEqual(prev, next);
}

const VehicleRow = memo(function VehicleRow({ live: _live, ...card }: VehicleRowProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <VehicleCard {...card} />
    </View>
  );
}, rowPropsEqual);

/** The rows a still list shows, first to last; `null` while it moves or before its height is known. */
type Shown = { first: number; last: number } | null;

function shownRows(offset: number, viewportHeight: number, rows: number): Shown {
  if (!(viewportHeight > 0)) return null;
  // A list that got shorter has moved up to its end, whether or not it said so by a scroll event.
  const top = Math.max(0, Math.min(offset, rows * rowHeight - viewportHeight));
  return { first: Math.floor(top / rowHeight), last: Math.floor((top + viewportHeight - 1) / rowHeight) };
}

type RowExtra = { labelOptions?: readonly (readonly string[])[]; shown: Shown };

function VehicleListView({
  vehicleList,
  navigation,
  openModal,
  labelOptions,
}: VehicleListProps): React.JSX.Element {
  const insets = useSafeInsets();
  const [refreshing, setRefreshing] = useState(false);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [outOfSight, setOutOfSight] = useState(false);
  const atTop = useRef(true);
  const scrollOffset = useRef(0);
  // Where the list came to rest: it tells the rows on screen from those drawn ahead.
  const [restOffset, setRestOffset] = useState(0);
  const container = useRef<View>(null);

  const navigationRef = useRef(navigation);
  const openModalRef = useRef(openModal);
  useEffect(() => {
    navigationRef.current = navigation;
    openModalRef.current = openModal;
  }, [navigation, openModal]);

  // Stable handlers, so a card whose values did not change is not drawn again.
  const onCardPress = useCallback((item: VehicleFeature) => {
    liveVehicleStore.setSelectActiveImei(String(item?.properties?.imei ?? ''));
    navigationRef.current.navigate('VehicleMapNavigation', { screen: 'VehicleMap' });
  }, []);
  const onDotsPress = useCallback((item: VehicleFeature) => {
    openModalRef.current(item?.properties ?? {});
  }, []);

  // The live lists keep themselves current, so a pull fetches nothing: the indicator shows and goes.
  const onRefresh = useCallback(() => setRefreshing(true), []);
  // Ended once it has been drawn, on the next frame; ended in the same breath it would never show.
  useEffect(() => {
    if (!refreshing) return undefined;
    const frame = requestAnimationFrame(() => setRefreshing(false));
    return () => cancelAnimationFrame(frame);
  }, [refreshing]);
  const isAtTop = useCallback(() => atTop.current, []);
  usePullToRefresh(container, isAtTop, onRefresh);

  // While the list moves, live updates wait: drawing a large fleet's update and the rows scrolling in within
  // one frame would make it stutter. The latest lists are drawn once the list has been still a moment.
  const [held, setHeld] = useState<readonly VehicleFeature[] | null>(null);
  const holding = useRef(false);
  const latestList = useRef(vehicleList);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latestList.current = vehicleList;
  }, [vehicleList]);
  useEffect(() => () => clearTimeout(stillTimer.current), []);

  const onStill = useCallback(() => {
    holding.current = false;
    setRowsTakePointer(container, true);
    setRestOffset(scrollOffset.current);
    setHeld(null);
  }, []);
  // Runs for every scroll event: only the first of a gesture sets state, the rest move the timer.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.current = event.nativeEvent.contentOffset.y;
      atTop.current = scrollOffset.current <= 0;
      if (!holding.current) {
        holding.current = true;
        setRowsTakePointer(container, false);
        setHeld(latestList.current);
      }
      clearTimeout(stillTimer.current);
      stillTimer.current = setTimeout(onStill, SCROLL_SETTLE_MS);
    },
    [onStill],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setViewportHeight(height);
    setOutOfSight(height === 0);
  }, []);

  const renderItem = useCallback(
    ({ item, index, extraData }: ListRenderItemInfo<VehicleFeature>) => {
      const { shown = null } = (extraData ?? {}) as Partial<RowExtra>;
      return (
        <VehicleRow
          item={item}
          index={index}
          height={cardHeight}
          flatlist_width={pageWidth}
          labelOptions={labelOptions}
          onPress={onCardPress}
          dotsPress={onDotsPress}
          live={shown === null || (index >= shown.first && index <= shown.last)}
        />
      );
    },
    [labelOptions, onCardPress, onDotsPress],
  );

  const contentStyle = useMemo(() => ({ paddingBottom: insets.bottom }), [insets.bottom]);
  // Skeleton cards show through only where rows are missing, so only once rows fill the screen.
  const showSkeleton = viewportHeight > 0 && vehicleList.length * rowHeight >= viewportHeight;
  const data = held ?? vehicleList;
  const shown = held === null ? shownRows(restOffset, viewportHeight, data.length) : null;
  const first = shown?.first ?? -1;
  const last = shown?.last ?? -1;
  const extraData = useMemo<RowExtra>(
    () => ({ labelOptions, shown: first < 0 ? null : { first, last } }),
    [labelOptions, first, last],
  );
  const nativeRefreshing = NATIVE_REFRESH_CONTROL ? refreshing : undefined;

  // Kept while its inputs stay: an update that arrives while the list is held draws nothing of the list.
  const list = useMemo(
    () => (
      <FlashList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={extraData}
        drawDistance={DRAW_DISTANCE}
        removeClippedSubviews
        // A vehicle that changes state moves in the list; the view must stay where the user left it.
        maintainVisibleContentPosition={KEEP_NO_POSITION}
        contentContainerStyle={contentStyle}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshing={nativeRefreshing}
        onRefresh={NATIVE_REFRESH_CONTROL ? onRefresh : undefined}
        testID="vehicle-list-scroll"
      />
    ),
    [data, renderItem, extraData, contentStyle, onScroll, nativeRefreshing, onRefresh],
  );

  return (
    <View ref={container} style={styles.container} onLayout={onLayout} testID="vehicle-list">
      {showSkeleton ? <VehicleListSkeleton cardHeight={cardHeight} gap={gap} /> : null}
      {refreshing && !NATIVE_REFRESH_CONTROL ? (
        <View style={styles.refreshIndicator} testID="vehicle-list-refreshing">
          <ActivityIndicator color={colors.primaryColor} />
        </View>
      ) : null}
      {/* A screen the drawer leaves is hidden at once, and in a box of no size every card measures zero
          high, so the list would draw the whole fleet to fill it: hold it as it was until it is back. */}
      <Freeze freeze={outOfSight}>{list}</Freeze>
    </View>
  );
}

/** The vertical list of vehicle cards over one fixed row height. */
export const VehicleList = memo(VehicleListView);

export default VehicleList;

const styles = StyleSheet.create({
  container: { flex: 1 },
  row: { height: rowHeight, paddingBottom: gap, backgroundColor: colors.wb },
  refreshIndicator: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
});
