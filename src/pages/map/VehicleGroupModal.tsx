import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { groupByState } from '@/app/startup/initialLoad';
import { SearchInput } from '@/components/form/SearchInput';
import { colors } from '@/components/theme/colors';
import { withAlpha } from '@/components/theme/withAlpha';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { turkishToLower } from '@/i18n/turkishToLower';
import { handleVehicleFromLastState } from '@/services/LiveSocket';
import { VehicleService } from '@/services/VehicleService';
import type { VehicleGroup } from '@/services/types';
import { liveVehicleStore, type VehicleGroupValue } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

export type VehicleGroupModalProps = {
  visible: boolean;
  /** Called with false to close the selector. */
  setVisible: (visible: boolean) => void;
};

type GroupRow = { key: string; label: string; value: VehicleGroupValue };

/** The groups whose label holds the text, both lower-cased the Turkish way; every group for no text. */
export function filterGroups(groups: readonly VehicleGroup[], text: string): VehicleGroup[] {
  if (text === '') return groups.slice();
  const wanted = turkishToLower(text);
  return groups.filter(
    (group) => typeof group.label === 'string' && turkishToLower(group.label).includes(wanted),
  );
}

/**
 * Reloads the live lists with the group's vehicles, then makes the group the active one: the lists are in
 * before the group changes, so whatever follows the group (the live credential, the map fit) sees them.
 * Rejects, with the group and the lists untouched, when the request fails.
 */
export async function chooseVehicleGroup(value: VehicleGroupValue): Promise<void> {
  const fleetId = appStore.selectedFleet?.value;
  // The selector shows its own spinner, so the blocking overlay stays off.
  const reply = await new VehicleService().getDeviceLastSignal(
    { vehicle_groups: value, fleet_id: fleetId },
    false,
  );
  // A reply for a fleet the user has left meanwhile (fleet change, log-out) would put that fleet back.
  if (appStore.selectedFleet?.value !== fleetId) return;
  handleVehicleFromLastState(groupByState(reply.data?.features ?? []), true);
  liveVehicleStore.active_vehicle_group = value;
}

/** The centred vehicle group selector: the all-vehicles row, then the groups, with a search over their labels. */
export const VehicleGroupModal = observer(function VehicleGroupModal({
  visible,
  setVisible,
}: VehicleGroupModalProps): React.JSX.Element {
  const [query, setQuery] = useState('');
  const [busy, setBusy] = useState(false);
  // Each opening starts with an empty search field.
  const [shownOpen, setShownOpen] = useState(visible);
  if (shownOpen !== visible) {
    setShownOpen(visible);
    if (visible) setQuery('');
  }

  const active = liveVehicleStore.active_vehicle_group;
  const rows: GroupRow[] = [
    { key: 'all', label: $t('OTHER.ALL_OF'), value: null },
    ...filterGroups(liveVehicleStore.vehicle_group_list, query).map((group, index) => ({
      key: `group-${group.id ?? index}-${String(group.value)}`,
      label: displayText(group.label),
      value: group.value,
    })),
  ];

  const choose = (value: VehicleGroupValue): void => {
    if (busy) return;
    setBusy(true);
    chooseVehicleGroup(value)
      // Said aloud: a silent close would look as if the group had changed.
      .catch(() => showAlert($t('ALERT.ERROR')))
      .finally(() => {
        setBusy(false);
        setVisible(false);
      });
  };
  const close = (): void => {
    if (!busy) setVisible(false);
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="vehicle-group-modal">
          <Text style={styles.title}>{$t('CARD.VEHICLE_GROUPS')}</Text>
          <SearchInput
            testID="vehicle-group-search"
            value={query}
            onChangeText={setQuery}
            placeholder={$t('BUTTON.SEARCH')}
            containerStyle={styles.search}
          />
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              const selected = item.value === active;
              return (
                <Pressable
                  onPress={() => choose(item.value)}
                  style={[styles.row, selected ? styles.rowSelected : null]}
                  accessibilityRole="button"
                  accessibilityState={{ selected, disabled: busy }}
                  testID={`vehicle-group-${item.value ?? 'all'}`}
                >
                  <Text style={[styles.rowText, selected ? styles.rowTextSelected : null]}>{item.label}</Text>
                </Pressable>
              );
            }}
          />
          <View style={styles.footer}>
            <Pressable
              onPress={close}
              disabled={busy}
              accessibilityState={{ disabled: busy }}
              testID="vehicle-group-cancel"
              style={styles.cancel}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.primaryColor} testID="vehicle-group-busy" />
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
  search: { marginHorizontal: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.gray1 },
  row: {
    paddingVertical: 12,
    backgroundColor: colors.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  rowSelected: { backgroundColor: withAlpha(colors.stateRed, 0.1) },
  rowText: { fontFamily: 'Poppins-Regular', fontSize: 14, color: 'black', textAlign: 'center' },
  rowTextSelected: { color: colors.stateRed },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray1,
  },
  cancel: { paddingHorizontal: 14, paddingVertical: 6, minWidth: 80, alignItems: 'center' },
  cancelText: { fontFamily: 'Poppins-Medium', fontSize: 14, color: colors.primaryColor },
});

export default VehicleGroupModal;
