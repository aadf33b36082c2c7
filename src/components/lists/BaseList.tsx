import { FlashList } from '@shopify/flash-list';
import type { FlashListProps } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { Dimensions, View } from 'react-native';

import { EmptyComponent } from '@/components/base/EmptyComponent';
import { layoutMaker } from '@/config/functions';

type PassedListProps<T> = Omit<
  FlashListProps<T>,
  'data' | 'renderItem' | 'onEndReached' | 'extraData' | 'onLoad'
>;

export type BaseListProps<T, S = unknown> = PassedListProps<T> & {
  /** The rows of the list. */
  dataProvider: readonly T[];
  /** The fixed height of every row. */
  height: number;
  renderItem: (item: T, index: number, extendedState?: S) => React.ReactNode;
  onEndReached?: () => void;
  emptyMessage?: string;
  /** Redraws the visible rows when it changes. */
  extendedState?: S;
  /** Called once per drawing, when the first row comes into view. */
  onReady?: () => void;
  /** Accepted and ignored. */
  type?: unknown;
};

/** A recycled list of rows of one fixed height, or the kit's empty text. */
export function BaseList<T, S = unknown>({
  dataProvider,
  height,
  renderItem,
  onEndReached,
  emptyMessage,
  extendedState,
  onReady,
  type: _type,
  ...listProps
}: BaseListProps<T, S>): React.JSX.Element {
  // One row kind as wide as the window and `height` high, made once when the list first shows.
  const layout = useMemo(() => layoutMaker(height), [height]);
  // The list reports once, when it has drawn its first rows on the screen.
  const loaded = useCallback(() => onReady?.(), [onReady]);

  if (dataProvider.length === 0) return <EmptyComponent emptyMessage={emptyMessage} />;

  return (
    <FlashList
      {...listProps}
      data={dataProvider as T[]}
      extraData={extendedState}
      showsVerticalScrollIndicator={false}
      drawDistance={Dimensions.get('window').height * 3}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      onLoad={loaded}
      renderItem={({ item, index }) => (
        <View style={{ width: layout.width, height: layout.height }}>
          {renderItem(item, index, extendedState)}
        </View>
      )}
    />
  );
}

export default BaseList;
