/*
 * Lets the user search the fleet and select vehicles in a bottom sheet. The search text and the
 * rows shown are local to one opening, while the selection lives in `liveVehicleStore` and is
 * shared with the chip box and the row marks. A row press travels from `PlateList` to
 * `pressVehicle` and into the store, whose change then redraws the observers. Select-all works on
 * the store's whole light list, whatever the search shows.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { filterVehicles } from '@/components/search/vehicleSearch';
import { sheetStyles } from '@/components/sheetStyles';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { BottomSheet, useSafeInsets } from './BottomSheet';
import { PlateList } from './PlateList';
import { Radio } from './Radio';

export type VehicleFilterModalProps = {
  isVisible: boolean;
  hideModal: () => void;
  /**
   * False when left out, which gives toggling rows and the select-all row.
   */
  single?: boolean;
};

type SheetBodyProps = {
  hideModal: () => void;
  single: boolean;
};

// Mounted at each opening: it starts from the whole light list and an empty search.
const SheetBody = observer(function SheetBody({ hideModal, single }: SheetBodyProps): React.JSX.Element {
  const insets = useSafeInsets();
  const [query, setQuery] = useState('');
  // The initialiser runs once per mount, and `slice` gives this opening its own array.
  const [shown, setShown] = useState<VehicleLite[]>(() => liveVehicleStore.vehicles_lite.slice());

  // Filters the whole light list each time, not the rows now shown, so deleting a character brings
  // rows back.
  const search = (text: string): void => {
    setQuery(text);
    setShown(filterVehicles(liveVehicleStore.vehicles_lite, text));
  };

  // Kept stable while its inputs are, because the memoised rows compare this function. `hideModal`
  // must therefore be stable as well.
  const pressVehicle = useCallback(
    (vehicle: VehicleLite): void => {
      // The store is written before the sheet closes, so the new choice is already in place when
      // the body unmounts.
      liveVehicleStore.setSelectedImei(vehicle, single);
      if (single) hideModal();
    },
    [single, hideModal],
  );

  // Equal lengths count as all selected (so an empty fleet with an empty selection does too).
  const allSelected = liveVehicleStore.vehicles_lite.length === liveVehicleStore.selected_imeis.length;
  // With 3 vehicles and 2 selected the lengths differ, so a press selects all; the next press
  // finds 3 and 3 and clears the selection.
  const toggleAll = (): void => {
    if (allSelected) {
      liveVehicleStore.selected_imeis = [];
    } else {
      liveVehicleStore.selectAllVehicles();
    }
  };

  // The select-all row is left out in single mode, where at most one vehicle is to be chosen. Its
  // radio and the row share `toggleAll`, and the inner one takes the touch, so a press does not
  // toggle twice. OK only closes; its bottom margin grows with the safe area, for example 10 + 34
  // = 44.
  return (
    <>
      <View style={[sheetStyles.textInputContainer, styles.searchBox]}>
        <TextInput
          testID="vehicle-picker-search"
          value={query}
          onChangeText={search}
          placeholder={$t('PLACEHOLDER.SEARCH_PLATE')}
          autoCorrect={false}
          autoCapitalize="none"
          style={sheetStyles.textInput}
        />
      </View>
      {single ? null : (
        <Pressable
          testID="vehicle-picker-select-all"
          accessibilityState={{ checked: allSelected }}
          onPress={toggleAll}
          style={[sheetStyles.allSelectContainer, styles.allRow]}
        >
          <Text
            style={[sheetStyles.modalText, { color: allSelected ? colors.accentColor : colors.primaryColor }]}
          >
            {allSelected ? $t('PLACEHOLDER.ALL_DELETE_VEHICLE') : $t('PLACEHOLDER.ALL_SELECT_VEHICLE')}
          </Text>
          <Radio testID="vehicle-picker-select-all-radio" selected={allSelected} onPress={toggleAll} />
        </Pressable>
      )}
      <View style={sheetStyles.flatContainer}>
        <PlateList plateList={shown} onPressItem={pressVehicle} />
      </View>
      <Pressable
        testID="vehicle-picker-ok"
        accessibilityRole="button"
        onPress={hideModal}
        style={[sheetStyles.modalButtonContainer, { marginBottom: 10 + insets.bottom }]}
      >
        <Text style={sheetStyles.modalButtonText}>{$t('BUTTON.OK')}</Text>
      </Pressable>
    </>
  );
});

/**
 * The vehicle sheet. Every press is written at once into the shared selection, so closing it (OK, back,
 * backdrop) never has anything left to save.
 */
export function VehicleFilterModal({
  isVisible,
  hideModal,
  single = false,
}: VehicleFilterModalProps): React.JSX.Element {
  // The body is a child of the sheet, so its search state is dropped with it on closing. Swiping
  // is turned off as a way to close.
  return (
    <BottomSheet testID="vehicle-picker-sheet" visible={isVisible} onClose={hideModal} closeOnSwipe={false}>
      <SheetBody hideModal={hideModal} single={single} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  searchBox: { backgroundColor: '#fff', borderRadius: 5, minHeight: 40 },
  allRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
});

export default VehicleFilterModal;
