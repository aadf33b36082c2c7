import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetNavigation } from './types';

export type VehicleItemFooterManagementProps = {
  selectedVehicle?: unknown;
  navigation?: SheetNavigation;
  closeBottomSheet?: () => void;
};

/** The empty variant of the sheet: a full-width block that ignores its props. No screen shows it. */
export function VehicleItemFooterManagement(_props: VehicleItemFooterManagementProps): React.JSX.Element {
  return <View testID="vehicle-sheet-management" style={styles.block} />;
}

const styles = StyleSheet.create({
  block: { width: '100%' },
});
