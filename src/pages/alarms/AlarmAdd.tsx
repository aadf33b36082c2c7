/*
 * Collects the choices for a new alarm rule and sends them as one request for the vehicles
 * selected in the shared store. useAlarmChoices holds the rest of the choices, AlarmForm draws
 * them and calls back, and the helpers of alarmForm check them and build the body. Every way out
 * of a save ends in an alert.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { VehicleService } from '@/services/VehicleService';
import type { AlarmTypeDefinition, PickerOption } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { AlarmForm } from './AlarmForm';
import { addRequest, canSave, storeChoice } from './alarmForm';
import { useAlarmChoices } from './useAlarmChoices';

const service = new VehicleService();

/** The tab that sets a new rule on every chosen vehicle at once. */
export const AlarmAdd = observer(function AlarmAdd(): React.JSX.Element {
  const form = useAlarmChoices();

  // Every pick of a type, the same one again included, starts its fields afresh; the type-8 choice stays.
  const pickType = (type: AlarmTypeDefinition | undefined): void => {
    form.setType(type);
    form.setExtra({});
    form.setSingle(undefined);
  };

  const pickSingle = (option: PickerOption): void => {
    // The choice is stored by the rules of the current type, so a pick without a type is dropped.
    if (!form.type) return;
    form.setSingle(option);
    form.setExtra(storeChoice(form.type, form.extra, option));
  };

  const save = async (): Promise<void> => {
    // The hook does not supply the vehicles; they join here, so canSave and addRequest judge the
    // same set.
    const choices = { ...form, vehicles: liveVehicleStore.selected_imeis };
    if (!canSave(choices, 'add')) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    const body = addRequest(
      choices,
      liveVehicleStore.vehicles_lite.length,
      appStore.selectedFleet.value ?? '',
    );
    try {
      const reply = await service.setVehicleAlarm(body, true);
      if (reply.status === true) {
        form.setExtra({});
        showAlert($t('ALERT.ALARMS_ADD_SUCCESSFUL'));
      } else {
        // Any reply whose status is not exactly true lands here, a missing status included.
        showAlert($t(reply.blank_field === true ? 'ALERT.ALL_ENTRY' : 'ALERT.ERROR'));
      }
    } catch {
      showAlert($t('ALERT.ERROR'));
    }
  };

  return (
    <AlarmForm mode="add" {...form} pickType={pickType} pickSingle={pickSingle} onSave={() => void save()} />
  );
});

export default AlarmAdd;
