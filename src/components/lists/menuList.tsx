import React, { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Divider } from '@/components/base/Divider';
import { hasFeature } from '@/config/permissions';

import { MenuRow } from './MenuRow';
import type { MenuIcon } from './MenuRow';

/** The divider between menu rows: spacing only, no line. */
export function MenuDivider(): React.JSX.Element {
  return <Divider noBorder />;
}

/** Keys of menu rows: "key-" and the row position. */
export function menuKey(_item: unknown, index: number): string {
  return `key-${index}`;
}

export const menuStyles = StyleSheet.create({
  // Inset 10 on every side, 20 more at the bottom.
  content: { padding: 10, paddingBottom: 30 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});

/** An entry of the fleet, personnel, area and vehicle-management menus; a null route hides it. */
export type MenuEntry = {
  iconName: MenuIcon;
  /** Already translated by the menu screen. */
  title: string;
  route: string | null;
};

export type MenuEntryListProps = {
  data?: readonly MenuEntry[];
  onPressItem?: (entry: MenuEntry) => void;
  /** Whether the empty text may show; the menu screens leave it unset. */
  ready?: boolean;
  style?: StyleProp<ViewStyle>;
};

type MenuEntryListOptions = {
  testID: string;
  /** The empty text of the list, shown only when `ready` is set. */
  empty: () => React.JSX.Element;
};

/**
 * The shared body of the two menu lists: an entry shows when the build's feature list holds "Mobile." and
 * its route, so an entry the screen hid (route null) never shows.
 */
export function MenuEntryList({
  data = [],
  onPressItem,
  ready = false,
  style,
  testID,
  empty,
}: MenuEntryListProps & MenuEntryListOptions): React.JSX.Element {
  const shown = useMemo(() => data.filter((entry) => hasFeature(entry.route)), [data]);
  return (
    <FlatList
      testID={testID}
      style={style}
      data={shown}
      keyExtractor={menuKey}
      scrollEnabled={data.length > 0}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[menuStyles.content, data.length === 0 && menuStyles.centred]}
      ItemSeparatorComponent={MenuDivider}
      ListEmptyComponent={ready ? empty : null}
      renderItem={({ item }) => (
        <MenuRow
          testID={`menu-item-${item.route ?? ''}`}
          iconName={item.iconName}
          title={item.title}
          onPress={() => onPressItem?.(item)}
        />
      )}
    />
  );
}
