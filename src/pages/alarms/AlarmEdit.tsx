/*
 * Opens on the rule carried in the route params, fills the shared form from it, and then saves or
 * deletes it. The opening effect selects the rule's vehicle in the shared store and puts channels,
 * users and type values into useAlarmChoices; AlarmForm draws that state and reports changes back.
 * After a successful request the result goes out through updateAlarmItemSubject, the screen closes
 * and an alert confirms it. A failure leaves the screen open and publishes nothing.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { deleteConfirmation, showAlert } from '@/config/functions';
import { updateAlarmItemSubject } from '@/config/subjects';
import { $t } from '@/i18n';
import { VehicleService } from '@/services/VehicleService';
import type { AlarmRecord, AlarmTypeDefinition, PickerOption } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { alarmStore, appStore } from '@/stores/RootStores';

import { AlarmForm } from './AlarmForm';
import { canSave, editRequest, fillFromRule, ruleChannels, ruleUsers, storeChoice } from './alarmForm';
import { useAlarmChoices } from './useAlarmChoices';

const service = new VehicleService();

type AlarmEditRoute = RouteProp<{ AlarmEdit: { item: AlarmRecord } }, 'AlarmEdit'>;

/** Edits one rule for its one vehicle, or deletes it; the open rule list hears of both. */
export const AlarmEdit = observer(function AlarmEdit(): React.JSX.Element {
  const navigation = useNavigation();
  const rule = useRoute<AlarmEditRoute>().params.item;
  const form = useAlarmChoices();

  // A type pick, and the opening, fill the fields from the rule when it is the rule's own type.
  const applyType = (type: AlarmTypeDefinition | undefined): void => {
    form.setType(type);
    const fill = fillFromRule(rule, type);
    form.setExtra(fill.extra);
    // The extra values are replaced on each pick, but routes and the single choice change only
    // when the rule supplies them for this type.
    if (fill.routes) form.setRoutes(fill.routes);
    if (fill.single) form.setSingle(fill.single);
  };

  useEffect(() => {
    // The comparison is strict, so v_id is made a number first: '72' and 72 both find vehicle 72.
    const vehicle = liveVehicleStore.vehicles_lite.find((entry) => entry.vehicle_id === Number(rule.v_id));
    // The selection lives in a store shared with the new-rule tab and the rule list, so opening
    // this screen changes what is selected there too. A vehicle that is not loaded gives null.
    liveVehicleStore.setSelectedImei(vehicle ?? null, true);
    form.setChannels(ruleChannels(rule, alarmStore.alert_list));
    form.setUsers(ruleUsers(rule));
    // If the type list has no entry for the rule's type, applyType gets undefined and the form
    // draws no extra fields.
    applyType(alarmStore.alarm_list.find((type) => type.type === rule.alarm_type_no));
    // Filled once, from the rule the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rule]);

  const pickSingle = (option: PickerOption): void => {
    if (!form.type) return;
    // Only label and value are kept; other properties of the picked option do not travel on into
    // the form state.
    const pair = { label: option.label, value: option.value };
    form.setSingle(pair);
    form.setExtra(storeChoice(form.type, form.extra, pair));
  };

  const save = async (): Promise<void> => {
    const choices = { ...form, vehicles: liveVehicleStore.selected_imeis };
    if (!canSave(choices, 'edit')) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    try {
      const reply = await service.editVehicleAlarm(
        editRequest(choices, liveVehicleStore.vehicles_lite.length, rule),
        true,
      );
      // Tested before status, so a reply that reports a blank field asks for the missing entry
      // whatever its status says.
      if (reply.blank_field === true) {
        showAlert($t('ALERT.ALL_ENTRY'));
      } else if (reply.status === true && reply.data) {
        // The list gets the record as the server returned it, not the form's values, which is why
        // a success without data counts as an error here.
        updateAlarmItemSubject.nextUpdateAlarmItem('update', reply.data);
        navigation.goBack();
        showAlert($t('ALERT.ALARMS_EDIT_SUCCESSFUL'));
      } else {
        showAlert($t('ALERT.ERROR'));
      }
    } catch {
      showAlert($t('ALERT.ERROR'));
    }
  };

  const remove = async (): Promise<void> => {
    try {
      const reply = await service.deleteVehicleAlarm(
        { id: rule.id, alarms: [rule.id], fleet_id: appStore.selectedFleet.value },
        true,
      );
      if (reply.status === true) {
        updateAlarmItemSubject.nextUpdateAlarmItem('delete', rule);
        navigation.goBack();
        showAlert($t('ALERT.ALARMS_DELETE_SUCCESSFUL'));
        // Leaves before the error alert below, which both a refused delete and a thrown error
        // reach.
        return;
      }
    } catch (error) {
      console.log('alarm delete', error);
    }
    // A delete that failed outright says so too, or the user would think the rule was gone.
    showAlert($t('ALERT.ERROR'));
  };

  return (
    <SafeAreaView testID="alarm-edit" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="alarm-edit-header"
        title={$t('ALARMS.EDIT')}
        left={<BackButton />}
        right={
          <Pressable
            testID="alarm-edit-delete"
            accessibilityRole="button"
            onPress={() => deleteConfirmation({ confirmCallback: () => void remove() })}
          >
            <Ionicons name="trash" size={36} color={colors.wb} />
          </Pressable>
        }
      />
      <AlarmForm
        mode="edit"
        {...form}
        pickType={applyType}
        pickSingle={pickSingle}
        onSave={() => void save()}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
});

export default AlarmEdit;
