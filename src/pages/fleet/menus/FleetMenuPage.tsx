import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerButton, PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { FleetOperationsList } from '@/components/lists/FleetOperationsList';
import type { MenuEntry } from '@/components/lists/menuList';
import { VehicleManagementList } from '@/components/lists/VehicleManagementList';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { appStore } from '@/stores/RootStores';

import { buildMenuEntries } from './menuEntries';
import type { MenuTableRow } from './menuEntries';

export type FleetMenuPageProps = {
  table: readonly MenuTableRow[];
  titleKey: TxKeyPath;
  /** The drawer's own screen has the drawer button; the others go back. */
  leading: 'drawer' | 'back';
  list: 'fleet' | 'vehicleManagement';
  testID: string;
};

/** A fleet menu: a header over the entries the user's rights and the build allow; a press opens the route. */
export const FleetMenuPage = observer(function FleetMenuPage({
  table,
  titleKey,
  leading,
  list,
  testID,
}: FleetMenuPageProps): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Built afresh on each drawing, so a change of rights or language shows at once.
  const entries = buildMenuEntries(table, appStore.permissions, $t);
  const open = (entry: MenuEntry): void => {
    if (entry.route !== null) navigation.navigate(entry.route);
  };
  const List = list === 'fleet' ? FleetOperationsList : VehicleManagementList;

  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['bottom']}>
      <PageHeader
        testID={`${testID}-header`}
        title={$t(titleKey)}
        left={
          leading === 'drawer' ? (
            <DrawerButton testID={`${testID}-drawer-button`} />
          ) : (
            <BackButton testID={`${testID}-back`} />
          )
        }
      />
      <List data={entries} onPressItem={open} style={styles.list} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  list: { flex: 1 },
});
