/*
 * Draws the vehicles it is given as fixed-height rows and marks those found in the store's shared
 * selection. The caller decides which vehicles are shown and what a press does; the marks come
 * straight from `liveVehicleStore`, not from a prop. A press goes out through `onPressItem`, the
 * store changes, and the observer draws the list again with a new set of marks.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useMemo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { plateRowText } from '@/components/search/vehicleSearch';
import { sheetStyles } from '@/components/sheetStyles';
import { colors } from '@/components/theme/colors';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { Radio } from './Radio';

/**
 * Read once when the module loads, because the stylesheet below is built at that moment too.
 */
const { width: WINDOW_WIDTH } = Dimensions.get('window');
const ROW_HEIGHT = 50;

export type PlateListProps = {
  plateList: readonly VehicleLite[];
  /**
   * Keep this function stable between renders: a new one changes the props of each row and defeats
   * their memoisation.
   */
  onPressItem: (vehicle: VehicleLite) => void;
  // Accepted for the callers' sake; they change nothing.
  single?: boolean;
  hideModal?: () => void;
  selected_imeis?: readonly VehicleLite[];
  setModalFalse?: () => void;
};

type PlateRowProps = {
  vehicle: VehicleLite;
  selected: boolean;
  onPressItem: (vehicle: VehicleLite) => void;
};

// Memoised on its record and its mark, so a press redraws only the rows whose mark changed.
const PlateRow = memo(function PlateRow({
  vehicle,
  selected,
  onPressItem,
}: PlateRowProps): React.JSX.Element {
  // Shared by the row and its radio. The inner pressable takes a touch on the radio, so one touch
  // calls this once.
  const press = (): void => onPressItem(vehicle);
  return (
    <Pressable
      testID={`vehicle-picker-item-${vehicle.imei}`}
      accessibilityState={{ selected }}
      onPress={press}
      style={styles.row}
    >
      <Text
        numberOfLines={1}
        style={[sheetStyles.modalText, { color: selected ? colors.accentColor : colors.primaryColor }]}
      >
        {plateRowText(vehicle)}
      </Text>
      <Radio testID={`vehicle-picker-radio-${vehicle.imei}`} selected={selected} onPress={press} />
    </Pressable>
  );
});

/** The recycled rows of the vehicle sheet, marked by the shared selection (matched by `imei`). */
export const PlateList = observer(function PlateList({
  plateList,
  onPressItem,
}: PlateListProps): React.JSX.Element {
  const selection = liveVehicleStore.selected_imeis;
  // A set makes each row's lookup cheap. It is rebuilt when the selection is a different array,
  // and its new identity is what tells the list to redraw.
  const selectedImeis = useMemo(() => new Set(selection.map((vehicle) => vehicle.imei)), [selection]);
  const renderItem = useCallback(
    ({ item }: { item: VehicleLite }) => (
      <PlateRow vehicle={item} selected={selectedImeis.has(item.imei)} onPressItem={onPressItem} />
    ),
    [selectedImeis, onPressItem],
  );
  // `data` stays the same when only the selection changes, so `extraData` is what makes the
  // recycled rows pick up new marks. The index in the key keeps keys distinct if an `imei` occurs
  // twice.
  return (
    <FlashList
      testID="vehicle-picker-list"
      data={plateList as VehicleLite[]}
      renderItem={renderItem}
      extraData={selectedImeis}
      keyExtractor={(vehicle, index) => `${vehicle.imei}-${index}`}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  row: {
    width: WINDOW_WIDTH,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
});

export default PlateList;
