// A plain vehicle group chooser for the list header, standing in for the full group selector (search,
// map fit) until that is built; it makes the same request and the same store writes.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { withAlpha } from '@/components/theme/withAlpha';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { handleVehicleFromLastState } from '@/services/LiveSocket';
import { VehicleService } from '@/services/VehicleService';
import type { VehicleFeature, VehicleStateLists } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import type { VehicleGroupValue } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

/**
 * The parent owns the visibility; the chooser only asks to be hidden by calling
 * `setVisible(false)`.
 */
export type VehicleGroupChooserProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

/** The last-signal features keyed by state "0".."3"; features of any other state are left out. */
export function groupByState(features: unknown): VehicleStateLists {
  // All four keys exist from the start, so a state without vehicles gives an empty list rather
  // than a missing one, and the push below needs no check.
  const lists: Required<VehicleStateLists> = { '0': [], '1': [], '2': [], '3': [] };
  // Covers a reply without data as well: `features` is then undefined and the result is four empty
  // lists instead of an error.
  if (!Array.isArray(features)) return lists;
  for (const feature of features as VehicleFeature[]) {
    // Optional chaining lets a null entry, or a feature without properties, fall through as having
    // no state.
    const state = feature?.properties?.state;
    // The strict comparison admits only the numbers 0 to 3, so the text '2' is dropped. State 2
    // becomes the key '2'; the cast to '0' merely gives the compiler one valid key, it does not
    // send everything to the first list.
    if (state === 0 || state === 1 || state === 2 || state === 3) lists[String(state) as '0'].push(feature);
  }
  return lists;
}

/** Loads the group's vehicles, puts them in the live lists, then makes the group the active one. */
export async function chooseVehicleGroup(value: VehicleGroupValue): Promise<void> {
  // A null group asks for the whole fleet. If the request is rejected, the function ends here,
  // before either store write, so the previous lists and active group stay.
  const reply = await new VehicleService().getDeviceLastSignal(
    { vehicle_groups: value, fleet_id: appStore.selectedFleet?.value },
    false,
  );
  // Must come before the active group is set: whatever reacts to the group change then already
  // finds the new vehicles in the lists.
  handleVehicleFromLastState(groupByState(reply?.data?.features), true);
  liveVehicleStore.active_vehicle_group = value;
}

/**
 * Wrapped in `observer` so that the rows and the highlighted one follow the group list and the
 * active group in the live store.
 */
export const VehicleGroupChooser = observer(function VehicleGroupChooser({
  visible,
  setVisible,
}: VehicleGroupChooserProps): React.JSX.Element {
  // True from a choice until its request settles. Meanwhile further choices and closing are
  // blocked and the Cancel text gives way to a spinner.
  const [busy, setBusy] = useState(false);
  const active = liveVehicleStore.active_vehicle_group;
  // The first row stands for no group. Its value is null, the same as the store's active group
  // when none is chosen, so it is the highlighted one then. A group without an id takes its
  // position in the list as key.
  const rows: { key: string; label: string; value: VehicleGroupValue }[] = [
    { key: 'all', label: $t('OTHER.ALL_OF'), value: null },
    ...liveVehicleStore.vehicle_group_list.map((group, index) => ({
      key: `group-${group.id ?? index}`,
      label: group.label,
      value: group.value,
    })),
  ];

  // Success and failure end alike: `finally` lifts the block and closes the dialog. A failure
  // shows the error message first, and the catch also keeps the rejection from going unhandled.
  const choose = (value: VehicleGroupValue): void => {
    if (busy) return;
    setBusy(true);
    chooseVehicleGroup(value)
      .catch(() => showAlert($t('ALERT.ERROR')))
      .finally(() => {
        setBusy(false);
        setVisible(false);
      });
  };
  // Shared by Cancel and the system's close request, such as the Android back button, so neither
  // can dismiss the dialog while a request is running.
  const close = (): void => {
    if (!busy) setVisible(false);
  };

  // The backdrop is a plain view without a press handler, so a tap outside the card does not close
  // this dialog.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="vehicle-group-chooser">
          <Text style={styles.title}>{$t('CARD.VEHICLE_GROUPS')}</Text>
          <ScrollView>
            {rows.map((row) => {
              // Compares values, not keys or positions, so the highlight stays right when the
              // group list is reordered.
              const selected = row.value === active;
              return (
                <Pressable
                  key={row.key}
                  onPress={() => choose(row.value)}
                  style={[styles.row, selected ? styles.rowSelected : null]}
                  testID={`vehicle-group-${row.value ?? 'all'}`}
                >
                  <Text style={[styles.rowText, selected ? styles.rowTextSelected : null]}>{row.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.footer}>
            <Pressable onPress={close} disabled={busy} testID="vehicle-group-cancel" style={styles.cancel}>
              {busy ? (
                <ActivityIndicator size="small" />
              ) : (
                <Text style={styles.cancelText}>{$t('BUTTON.CANCEL')}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The title bar swaps the card's colours, with `colors.primary` as text on `colors.primaryColor`.
 * `overflow: 'hidden'` on the card clips that bar to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    maxHeight: '50%',
    backgroundColor: colors.primary,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: {
    fontFamily: 'Poppins-Medium',
    fontSize: 16,
    color: colors.primary,
    backgroundColor: colors.primaryColor,
    padding: 12,
    textAlign: 'center',
  },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.gray1 },
  rowSelected: { backgroundColor: withAlpha(colors.stateRed, 0.1) },
  rowText: { fontFamily: 'Poppins-Regular', fontSize: 14, color: 'black', textAlign: 'center' },
  rowTextSelected: { color: colors.stateRed },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  cancel: { paddingHorizontal: 14, paddingVertical: 6, minWidth: 80, alignItems: 'center' },
  cancelText: { fontFamily: 'Poppins-Medium', fontSize: 14, color: colors.primaryColor },
});
