import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import { colors } from '@/components/theme/colors';
import type { KmPivotRow } from '@/services/types';

import { KM_DAY_WIDTH, KM_NAME_WIDTH, KM_TOTAL_WIDTH, kmHeaderCells, kmRowCells } from './kmTable';
import type { KmCell } from './kmTable';

export type KmTableProps = {
  keys: readonly string[];
  rows: readonly KmPivotRow[];
};

const HEADER_HEIGHT = 45;
const ROW_HEIGHT = 35;

// Rows drawn ahead of sight, downwards.
const DRAW_DISTANCE = ROW_HEIGHT * 12;

/**
 * Days × vehicles. The whole table scrolls sideways; the first column (the plate) is held in place by
 * moving its cells back by the sideways offset, so a row can be read across a month. The header stays on
 * top while the rows scroll downwards. A month of a large fleet is thousands of cells, so only the rows
 * in sight are drawn, and a row that leaves sight is reused for the one coming in: its cells keep their
 * nodes and only their texts change, where mounting a fresh row of 30-odd cells costs a long frame.
 */
export function KmTable({ keys, rows }: KmTableProps): React.JSX.Element {
  const [height, setHeight] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const header = useMemo(() => kmHeaderCells(keys), [keys]);
  const width = header.reduce((sum, cell) => sum + cell.width, 0);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );
  // One style for every fixed cell, so a reused row is handed the same one and its plate is not rebuilt.
  const fixed = useMemo(() => fixedStyle(scrollX), [scrollX]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const renderItem = useCallback<ListRenderItem<KmPivotRow>>(
    ({ item, index }) => <BodyRow row={item} fixed={fixed} testID={`km-row-${index}`} />,
    [fixed],
  );

  return (
    <View style={styles.table} onLayout={onLayout} testID="km-table">
      <ScrollView
        horizontal
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator
        testID="km-table-sideways"
      >
        <View style={{ width, height }}>
          <View style={styles.row} testID="km-table-head">
            {header.map((cell, index) => (
              <HeaderCell key={cell.key} cell={cell} fixed={index === 0 ? fixed : null} />
            ))}
          </View>
          <View style={styles.body}>
            <FlashList
              data={rows}
              renderItem={renderItem}
              keyExtractor={keyOf}
              drawDistance={DRAW_DISTANCE}
              testID="km-table-body"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const keyOf = (_row: KmPivotRow, index: number): string => String(index);

// The three column widths as prepared styles, for the header.
const WIDTH_STYLES = StyleSheet.create({
  name: { width: KM_NAME_WIDTH },
  day: { width: KM_DAY_WIDTH },
  total: { width: KM_TOTAL_WIDTH },
});

function widthStyle(width: number): { width: number } {
  if (width === KM_NAME_WIDTH) return WIDTH_STYLES.name;
  if (width === KM_DAY_WIDTH) return WIDTH_STYLES.day;
  return width === KM_TOTAL_WIDTH ? WIDTH_STYLES.total : { width };
}

/**
 * A body cell's whole style, one prepared style for each column width, so a row coming into sight
 * merges no style of its own for any of its cells.
 */
function bodyCellStyle(width: number): TextStyle {
  if (width === KM_NAME_WIDTH) return styles.nameCell;
  return width === KM_DAY_WIDTH ? styles.dayCell : styles.totalCell;
}

/**
 * Only a name can outgrow its cell, so only the name columns are cut to one line; a km figure always
 * fits its column. A cut cell is clipped, and a clip for each of the thousand-odd cells drawn made every
 * frame of a downward scroll some 2 ms dearer to paint and composite. (CSS containment on the cells costs
 * the same way: each contained cell becomes a paint chunk of its own.)
 */
function linesOf(width: number): 1 | undefined {
  return width === KM_NAME_WIDTH ? 1 : undefined;
}

type FixedStyle = { transform: { translateX: Animated.Value }[]; zIndex: number };

/** The first column's cells stay put: moved back by as much as the table has scrolled sideways. */
function fixedStyle(scrollX: Animated.Value): FixedStyle {
  return { transform: [{ translateX: scrollX }], zIndex: 1 };
}

function HeaderCell({ cell, fixed }: { cell: KmCell; fixed: FixedStyle | null }): React.JSX.Element {
  return (
    <Animated.View style={[styles.headerCell, widthStyle(cell.width), fixed]}>
      <Text style={styles.headerText} numberOfLines={1}>
        {cell.text}
      </Text>
    </Animated.View>
  );
}

const BodyRow = memo(function BodyRow({
  row,
  fixed,
  testID,
}: {
  row: KmPivotRow;
  fixed: FixedStyle;
  testID: string;
}): React.JSX.Element {
  const [first, ...rest] = kmRowCells(row);
  // One text node a cell, centred by its line height: a screen of rows is hundreds of cells.
  return (
    <View style={styles.row} testID={testID}>
      {first ? (
        <Animated.Text style={[bodyCellStyle(first.width), fixed]} numberOfLines={linesOf(first.width)}>
          {first.text}
        </Animated.Text>
      ) : null}
      {rest.map((cell) => (
        <Text key={cell.key} style={bodyCellStyle(cell.width)} numberOfLines={linesOf(cell.width)}>
          {cell.text}
        </Text>
      ))}
    </View>
  );
});

const BODY_CELL: TextStyle = {
  height: ROW_HEIGHT,
  lineHeight: ROW_HEIGHT - 1,
  fontSize: 14,
  textAlign: 'center',
  color: colors.darkblue,
  backgroundColor: '#E7E6E1',
  borderBottomWidth: 1,
  borderRightWidth: 1,
  borderColor: colors.wb,
};

const styles = StyleSheet.create({
  // Its height comes from the page, never from its rows: the rows are sized from this height.
  table: { flex: 1, minHeight: 0, overflow: 'hidden', borderWidth: 1, borderColor: colors.gray2 },
  row: { flexDirection: 'row' },
  body: { flex: 1 },
  headerCell: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colors.wb,
    borderWidth: 1,
    borderColor: colors.gray2,
  },
  headerText: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', color: colors.darkblue },
  nameCell: { ...BODY_CELL, width: KM_NAME_WIDTH },
  dayCell: { ...BODY_CELL, width: KM_DAY_WIDTH },
  totalCell: { ...BODY_CELL, width: KM_TOTAL_WIDTH },
});
