/*
 * Shows the menu that leads to the area and route screens. The rights in the app store are turned
 * into menu entries, where a missing right gives a null `route`; the list draws the entries and
 * hands a pressed one back, and its `route` becomes the navigation target. The entries are built
 * anew on each render, so their titles follow the language in use at that time.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerButton, PageHeader } from '@/app/settings/PageHeader';
import { FleetOperationsList } from '@/components/lists/FleetOperationsList';
import type { MenuEntry } from '@/components/lists/menuList';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { appStore } from '@/stores/RootStores';

const icons: Readonly<Record<'square' | 'wave', ImageSourcePropType>> = {
  square: require('../../assets/icons/vector-square.png'),
  wave: require('../../assets/icons/square-wave.png'),
};

/** The menu's entries for these rights; the third is never shown (its route is always null). */
export function areaMenuEntries(rights: readonly string[]): MenuEntry[] {
  // Rights match as exact strings. With only 'Pages.Route' the three routes come out as null,
  // 'Route' and null.
  return [
    {
      iconName: icons.square,
      title: $t('FIELD.AREA_OPERATIONS'),
      route: rights.includes('Pages.AreaList') ? 'Area' : null,
    },
    {
      iconName: icons.wave,
      title: $t('FIELD.ROUTE_OPERATIONS'),
      route: rights.includes('Pages.Route') ? 'Route' : null,
    },
    { iconName: icons.square, title: 'Şüpheli Alan İşlemleri', route: null },
  ];
}

export const AreaRoute = observer(function AreaRoute(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read during render inside `observer`, which is what lets a change to observable permissions
  // redraw the menu.
  const entries = areaMenuEntries(appStore.permissions);
  const open = (entry: MenuEntry): void => {
    // Narrows `route` to a string for `navigate`; a press on an entry without one does nothing.
    if (entry.route !== null) navigation.navigate(entry.route);
  };
  return (
    <SafeAreaView testID="area-route-menu" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="area-route-menu-header"
        title={$t('DRAWER.FIELD')}
        left={<DrawerButton testID="area-route-menu-drawer-button" />}
      />
      <FleetOperationsList data={entries} onPressItem={open} style={styles.list} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  list: { flex: 1 },
});
