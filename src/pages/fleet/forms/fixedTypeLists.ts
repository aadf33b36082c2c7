import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import type { PickerOption } from '@/services/types';

function optionsOf(keys: readonly TxKeyPath[]): PickerOption[] {
  return keys.map((key, value) => ({ label: $t(key), value }));
}

// Labels are looked up on every call, so a form drawn after a language change shows the new texts.

/** Inspection kinds, by their server number. */
export function examinationTypes(): PickerOption[] {
  return optionsOf([
    'FLEET.PERIODIC',
    'FLEET.ROADWORTHINESS',
    'FLEET.POST_COLLECTION',
    'FLEET.FORCED',
    'FLEET.EXHAUST_GAS',
    'FLEET.DETECT',
  ]);
}

/** Compulsory traffic insurance, then motor insurance. */
export function insuranceTypes(): PickerOption[] {
  return optionsOf(['OTHER.COMPULSORY_TRAFFIC', 'OTHER.INSURANCE']);
}

// The group is spelled "MAINTAENANCE" in the tables the servers' web panel shares.
export function maintenanceTypes(): PickerOption[] {
  return optionsOf([
    'MAINTAENANCE.OIL_CHANGE',
    'MAINTAENANCE.CHASSIS_LUBRICATION',
    'MAINTAENANCE.OIL_FILTER_CHANGE',
    'MAINTAENANCE.ALTER_FILTER_CHANGE',
    'MAINTAENANCE.TRANSMISSION_FLUID_CHANGE',
    'MAINTAENANCE.COOLING_SYSTEM_CLEANING',
    'MAINTAENANCE.ADDING_ANTIFREEZE',
    'MAINTAENANCE.BALANCE_ADJUSTMENT',
    'MAINTAENANCE.TIRE_WHELL_ADJUSTMENT',
    'MAINTAENANCE.TIRE_CHANGE',
    'MAINTAENANCE.BRAKE_ADJUSTMENT',
  ]);
}
