import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

/** A CAN value the report can list: `value` is the key sent and the key of the value in each row. */
export type CanBusField = { label: string; value: string };

const CAN_BUS_FIELDS: readonly { value: string; labelKey: TxKeyPath }[] = [
  { value: 'totalFuelUsed', labelKey: 'CANBUS.TOTAL_FUEL_USAGE' },
  { value: 'fuelLevel', labelKey: 'CANBUS.FUEL_LEVEL' },
  { value: 'total_odometer', labelKey: 'CANBUS.TOTAL_KM' },
  { value: 'gsm_signal', labelKey: 'CANBUS.GSM_SIGNAL' },
  { value: 'ble_1_temperature', labelKey: 'CANBUS.HEAT' },
  { value: 'engineLoad', labelKey: 'CANBUS.ENGINE_LOAD' },
  { value: 'battery_current', labelKey: 'CANBUS.BATTERY_STATUS' },
  { value: 'canbusSpeed', labelKey: 'CANBUS.SPEED' },
  { value: 'actuatorPedalPosition', labelKey: 'CANBUS.GAS_PEDAL_POSITION' },
  { value: 'can_fuel_consumed', labelKey: 'CANBUS.FUEL_CONSUMED' },
  { value: 'can_fuel_level_liters', labelKey: 'CANBUS.FUEL_LEVEL_I' },
  { value: 'can_engine_rpm', labelKey: 'CANBUS.RPM' },
  { value: 'can_fuel_consumed_counted', labelKey: 'CANBUS.FUEL_CONSUMED_COUNTED' },
  { value: 'batteryVoltage', labelKey: 'CANBUS.BATTERY_VOLTAGE' },
  { value: 'can_battery_level', labelKey: 'CANBUS.BATTERY_LEVEL' },
  { value: 'can_engine_temperature', labelKey: 'CANBUS.ENGINE_TEMPERATURE' },
  { value: 'adBlueLevel', labelKey: 'CANBUS.ADBLUE' },
  { value: 'fuelRate', labelKey: 'CANBUS.FUEL_RATIO' },
];

/** The CAN field pick list in its order, labelled in the language in use when the page draws. */
export function canBusFields(): CanBusField[] {
  return CAN_BUS_FIELDS.map(({ value, labelKey }) => ({ label: $t(labelKey), value }));
}
