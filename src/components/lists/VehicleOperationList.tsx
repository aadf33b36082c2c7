/*
 * Draws vehicle operations as a two-column grid of cards, each with an icon, a title and a small
 * value in the top corner. A press takes one of two paths: an entry with a route name goes to
 * `navigation`, and an entry whose `page` is null looks up its `title` in `operationMatches` and
 * calls that opener with true. The component keeps no state of its own, so what it shows follows
 * from the props alone. An empty list stays blank until the caller sets `ready`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FlatListProps, StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

/**
 * Read once when the module loads, and the styles below are computed from it, so a later rotation
 * or window resize does not change the card sizes.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');

export type VehicleOperationEntry = {
  /** Also the key under which the operation's dialog opener is found. */
  title: string;
  iconName: string;
  iconColor?: string;
  /**
   * Null and undefined draw an empty corner; other values go through `String`, so 0 shows as "0".
   */
  dataInfo?: unknown;
  infoColor?: string;
  /** A route name, or null for an operation that opens a dialog. */
  page: string | null;
};

/**
 * Leaves out the props this component sets from its own, so a caller cannot pass a second `data`
 * or `renderItem` through the rest props.
 */
type PassedListProps = Omit<FlatListProps<VehicleOperationEntry>, 'data' | 'renderItem' | 'style'>;

export type VehicleOperationListProps = PassedListProps & {
  operationList: readonly VehicleOperationEntry[];
  navigation?: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  /** From an operation's `title` to the function that opens its dialog. */
  operationMatches?: Readonly<Record<string, ((open: boolean) => void) | undefined>>;
  /**
   * False by default, which keeps the empty text away while the operations may still be loading.
   */
  ready?: boolean;
  style?: StyleProp<ViewStyle>;
};

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon name arrives as a plain string, so it is looked up in the icon set first; a name the set
 * lacks draws `help-circle-outline` instead.
 */
function glyph(name: string): Glyph {
  return (name in MaterialCommunityIcons.glyphMap ? name : 'help-circle-outline') as Glyph;
}

/** A two-column grid of vehicle operation cards. */
export function VehicleOperationList({
  operationList,
  navigation,
  operationMatches = {},
  ready = false,
  style,
  ...listProps
}: VehicleOperationListProps): React.JSX.Element {
  // Both branches do nothing when their target is missing: no opener under the title, or no
  // `navigation`. Only null selects the dialog branch, so an empty string would still be passed to
  // `navigate`.
  const press = (entry: VehicleOperationEntry): void => {
    if (entry.page === null) operationMatches[entry.title]?.(true);
    else navigation?.navigate(entry.page);
  };
  // The caller's list props are spread first, so every prop written after them wins,
  // `ListEmptyComponent` and `keyExtractor` included.
  return (
    <FlatList
      {...listProps}
      style={style}
      data={operationList}
      numColumns={2}
      keyExtractor={(_entry, index) => `operation-${index}`}
      showsVerticalScrollIndicator={false}
      columnWrapperStyle={styles.row}
      maxToRenderPerBatch={20}
      updateCellsBatchingPeriod={100}
      ListEmptyComponent={
        ready ? (
          // The older flat key: only the German and Russian tables hold a text for it.
          <Text style={styles.empty}>{$t('NO_REPORT_MSG')}</Text>
        ) : null
      }
      renderItem={({ item, index }) => (
        <Pressable testID={`vehicle-operation-${index}`} onPress={() => press(item)} style={styles.card}>
          <View style={styles.corner}>
            <Text style={[styles.info, { color: item.infoColor ?? colors.sgray }]}>
              {item.dataInfo === undefined || item.dataInfo === null ? '' : String(item.dataInfo)}
            </Text>
          </View>
          <MaterialCommunityIcons name={glyph(item.iconName)} size={35} color={item.iconColor} />
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The widths are fractions of the window that add up to less than one row. At a width of 375 the
 * side padding is 25 each and a card is 150, so two cards leave 375 - 50 - 300 = 25 for the gap
 * that `space-between` puts between them.
 */
const styles = StyleSheet.create({
  row: {
    width: WINDOW_WIDTH,
    paddingHorizontal: WINDOW_WIDTH / 15,
    justifyContent: 'space-between',
    marginVertical: 15,
  },
  card: {
    width: (WINDOW_WIDTH * 2) / 5,
    height: 100,
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e3e2e2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', top: 0, end: 8, height: 20, justifyContent: 'center' },
  info: { fontSize: 12 },
  title: { fontSize: 13, color: colors.sgray },
  empty: { textAlign: 'center', fontSize: 14, padding: 20 },
});

export default VehicleOperationList;
