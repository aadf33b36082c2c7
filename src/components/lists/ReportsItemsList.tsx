import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { $t } from '@/i18n';
import { appStore } from '@/stores/RootStores';

import { MenuDivider, menuKey, menuStyles } from './menuList';
import { MenuRow } from './MenuRow';
import type { MenuIcon } from './MenuRow';

/** What the report menu reads of a report catalogue entry. */
export type ReportsMenuEntry = {
  permission: string;
  iconName: MenuIcon;
  title: string;
  route: string;
};

export type ReportsItemsListProps = {
  reports: readonly ReportsMenuEntry[];
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  style?: StyleProp<ViewStyle>;
  // Accepted for the callers' sake; they change nothing that shows.
  vehicle?: unknown;
  ready?: boolean;
};

/** The report menu: the entries whose `permission` is exactly one of the user's rights, in the given order. */
export const ReportsItemsList = observer(function ReportsItemsList({
  reports,
  navigation,
  style,
}: ReportsItemsListProps): React.JSX.Element {
  const rights = appStore.permissions;
  const shown = useMemo(() => {
    const held = new Set(rights);
    return reports.filter((report) => held.has(report.permission));
  }, [reports, rights]);

  if (shown.length === 0) {
    return (
      <Text testID="reports-menu-empty" style={styles.empty}>
        {$t('PLACEHOLDER.FILTER_NOT_FOUND')}
      </Text>
    );
  }
  return (
    <FlatList
      testID="reports-menu"
      style={style}
      data={shown}
      keyExtractor={menuKey}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={menuStyles.content}
      ItemSeparatorComponent={MenuDivider}
      renderItem={({ item }) => (
        <MenuRow
          testID={`report-item-${item.route}`}
          iconName={item.iconName}
          title={item.title}
          // The pages read nothing from `reports`; it is the list the menu was given, before the rights.
          onPress={() => navigation.navigate(item.route, { reports })}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 25 },
});

export default ReportsItemsList;
