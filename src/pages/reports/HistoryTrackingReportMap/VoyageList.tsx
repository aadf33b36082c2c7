/*
 * Lists voyages as cards under a header row that stands for all of them, and reports which one was
 * picked. The parent owns the selected index; cards and header both go through one `pick`
 * function, which drops a repeated choice, moves the selection and then tells the caller. The
 * selection is a position in `data`, not an id, so it only means something for the list it was
 * made on.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { Empty } from '@/components/base/Empty';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import type { VoyageRecord } from '@/services/types';

/** The index of "all voyages". */
export const ALL_VOYAGES = -1;

export type VoyageListItemProps = {
  item: VoyageRecord;
  index: number;
  selectedIndex: number;
  onPressItem: (index: number) => void;
};

/**
 * `value` is untyped because the record's fields are passed on as they are; `displayText` makes
 * the text.
 */
function Cell({ label, value }: { label: TxKeyPath; value: unknown }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellText}>{$t(label)}</Text>
      <Text style={styles.cellText}>{displayText(value)}</Text>
    </View>
  );
}

/**
 * Every card gets `selectedIndex` and compares it with its own index, so a new selection redraws
 * all mounted cards in spite of the memo.
 */
export const VoyageListItem = React.memo(function VoyageListItem({
  item,
  index,
  selectedIndex,
  onPressItem,
}: VoyageListItemProps): React.JSX.Element {
  // A missing, empty or blank end date counts as still going on, and the card then shows one line
  // of text in place of the end date and address.
  const goingOn = (item.end_date ?? '').trim() === '';
  return (
    <Pressable
      testID={`voyage-item-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: index === selectedIndex }}
      onPress={() => onPressItem(index)}
      style={[styles.card, index === selectedIndex && styles.selected]}
    >
      <Text>{displayText(item.start_date)}</Text>
      <Text numberOfLines={1}>{displayText(item.start_address)}</Text>
      <View style={styles.chevron}>
        <MaterialCommunityIcons name="chevron-triple-down" size={22} color="#aaa" />
      </View>
      {goingOn ? (
        <Text testID={`voyage-going-on-${index}`} style={styles.goingOn}>
          {$t('CARD.VOYAGE_GOING_ON')}
        </Text>
      ) : (
        <>
          <Text>{displayText(item.end_date)}</Text>
          <Text numberOfLines={1}>{displayText(item.end_address)}</Text>
        </>
      )}
      <View style={styles.cells}>
        <Cell label="CARD.TOTAL_DISTANCE" value={item.total_distance} />
        <Cell label="CARD.MOVING_DURATION" value={item.moving_duration} />
        <Cell label="CARD.IDLING_DURATION" value={item.idling_duration} />
      </View>
    </Pressable>
  );
});

/**
 * `setSelectedIndex` moves the mark and `onPressItem` acts on the pick; both receive the same
 * index, which is -1 for the header row.
 */
export type VoyageListProps = {
  data: readonly VoyageRecord[];
  selectedIndex: number;
  setSelectedIndex: (index: number) => void;
  onPressItem: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** The voyages of the query with a row for all of them; a pick narrows the playback to one voyage. */
export function VoyageList({
  data,
  selectedIndex,
  setSelectedIndex,
  onPressItem,
  style,
}: VoyageListProps): React.JSX.Element {
  // The mark moves before the map has fetched anything; the picked voyage again does nothing.
  const pick = useCallback(
    (index: number) => {
      // With voyage 2 selected, pressing card 2 stops here, while card 0 calls both callbacks with
      // 0. Without this check a second press would make the caller repeat its work.
      if (index === selectedIndex) return;
      setSelectedIndex(index);
      onPressItem(index);
    },
    [onPressItem, selectedIndex, setSelectedIndex],
  );

  // Rebuilt when the selection changes, and `selectedIndex` is also given to the list as
  // `extraData`; `data` stays the same on a pick, so the list needs another prop to tell it to
  // redraw its rows.
  const renderItem = useCallback<ListRenderItem<VoyageRecord>>(
    ({ item, index }) => (
      <VoyageListItem item={item} index={index} selectedIndex={selectedIndex} onPressItem={pick} />
    ),
    [pick, selectedIndex],
  );

  // No card has the index -1, so when this is true the header is ticked and no card is marked.
  const all = selectedIndex === ALL_VOYAGES;
  // The header is separate from the rows, so the row for all voyages is there even when `data` is
  // empty and the empty component shows.
  return (
    <FlatList
      testID="voyage-list"
      style={style}
      data={data}
      extraData={selectedIndex}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      removeClippedSubviews
      ListHeaderComponent={
        <Pressable
          testID="voyage-show-all"
          accessibilityRole="button"
          accessibilityState={{ selected: all }}
          onPress={() => pick(ALL_VOYAGES)}
          style={styles.showAll}
        >
          <Feather name={all ? 'check-circle' : 'circle'} size={22} color={all ? colors.green2 : '#aaa'} />
          <Text style={styles.showAllText}>{$t('PLACEHOLDER.SHOW_ALL_VOYAGES')}</Text>
        </Pressable>
      }
      ListEmptyComponent={<Empty />}
    />
  );
}

const styles = StyleSheet.create({
  showAll: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  showAllText: { marginStart: 8 },
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.8)',
    overflow: 'hidden',
  },
  selected: { borderLeftWidth: 5, borderLeftColor: colors.green2 },
  chevron: { alignItems: 'center' },
  goingOn: { color: colors.green2, textAlign: 'center' },
  cells: { flexDirection: 'row', marginTop: 8 },
  cell: { flex: 1, marginHorizontal: 2, padding: 4, backgroundColor: '#fff', alignItems: 'center' },
  cellText: { fontSize: 11, textAlign: 'center' },
});

export default VoyageList;
