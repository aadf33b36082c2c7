import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { $t } from '@/i18n';

import { MenuEntryList } from './menuList';
import type { MenuEntryListProps } from './menuList';

// Its own centred line, with the same key as the fleet menu's empty text.
const renderEmpty = (): React.JSX.Element => <Text style={styles.empty}>{$t('ALERT.NO_RECORD_MSG')}</Text>;

/** The list of the vehicle-management menu: the same behaviour as `FleetOperationsList`. */
export function VehicleManagementList(props: MenuEntryListProps): React.JSX.Element {
  return <MenuEntryList {...props} testID="vehicle-management-menu" empty={renderEmpty} />;
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
});

export default VehicleManagementList;
