// Stand-ins for the vehicle sheet until the live vehicle pages are built; both draw an empty row.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export type VehicleItemFooterProps = {
  navigation?: unknown;
  closeBottomSheet?: () => void;
  hideMap?: boolean;
};

export function VehicleItemFooter(_props: VehicleItemFooterProps): React.JSX.Element {
  return <View testID="placeholder-VehicleItemFooter" style={styles.row} />;
}

export type VehicleItemFooterManagementProps = {
  selectedVehicle?: unknown;
  navigation?: unknown;
  closeBottomSheet?: () => void;
};

export function VehicleItemFooterManagement(_props: VehicleItemFooterManagementProps): React.JSX.Element {
  return <View style={styles.row} />;
}

const styles = StyleSheet.create({
  row: { width: '100%' },
});
