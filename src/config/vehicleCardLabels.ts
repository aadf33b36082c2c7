// The fields a vehicle card can show. Titles and descriptions are looked up once, when this module loads.
import { $t } from '@/i18n';

import type { VehicleCardLabelCatalogue, VehicleCardLabelPages } from './types';

const voltageLevel = {
  title: $t('CANBUS.BATTERY_VOLTAGE'),
  icon: 'voltage',
  value: '4',
} as const;

const gps = {
  title: $t('MAPS.GPS'),
  icon: 'gps',
  value: $t('COMMON.YES'),
} as const;

const gsmSignalStrength = {
  title: $t('MAPS.GPS_SIGNAL_STRENGTH'),
  icon: 'gps_signal',
  value: '6',
} as const;

// Keyed by the vehicle property, a dot for a nested one. The `info_data` group holds the same three nested
// entries for readers that walk the catalogue name by name; readers that list keys see the dotted entries.
export const vehicleCardLabels: Readonly<VehicleCardLabelCatalogue> = {
  daily_km: {
    title: $t('MAPS.DAILY_KM'),
    icon: 'road-variant',
    value: $t('VEHICLE_CARD_SETTINGS.KM', { km: '12' }),
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.DAILY_KM'),
  },
  km: {
    title: $t('CARD.TOTAL_KM'),
    icon: 'road-variant',
    value: $t('VEHICLE_CARD_SETTINGS.KM', { km: '1241.00' }),
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.KM'),
  },
  address: {
    title: $t('CARD.ADDRESS'),
    icon: 'map-marker-outline',
    value: 'Atatürk Bulvarı No:1, Çankaya/Ankara',
    description: 'Aracın bulunduğu adresi gösterir.',
    hide: true,
  },
  first_ignition: {
    title: $t('CARD.FIRST_IGNITION'),
    icon: 'key-variant',
    value: '28/12/2021 07:17',
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.FIRST_IGNITION'),
  },
  last_ignition: {
    title: $t('CARD.LAST_IGNITION'),
    icon: 'key-variant',
    value: '28/12/2021 10:55',
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.LAST_IGNITION'),
  },
  max_speed: {
    title: $t('CARD.MAXIMUM_SPEED'),
    icon: 'speedometer',
    value: $t('VEHICLE_CARD_SETTINGS.KMH', { speed: '201' }),
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.MAX_SPEED'),
  },
  speed: {
    title: $t('CARD.SPEED'),
    icon: 'speedometer-slow',
    value: $t('VEHICLE_CARD_SETTINGS.KMH', { speed: '70' }),
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.SPEED'),
  },
  driver_name: {
    title: $t('CARD.DRIVER'),
    icon: 'account-outline',
    value: 'John Doe',
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.DRIVER'),
  },
  info_data: {
    voltage_level: voltageLevel,
    gps,
    gsm_signal_strength: gsmSignalStrength,
    hide: true,
  },
  'info_data.voltage_level': {
    ...voltageLevel,
    description: $t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.VOLTAGE_LEVEL'),
    hide: true,
  },
  'info_data.gps': { ...gps },
  'info_data.gsm_signal_strength': { ...gsmSignalStrength },
};

/** The default card: one page of six fields. Stores take a copy (`copyDefaultVehicleCardLabel`), never this. */
export const defaultVehicleCardLabel: VehicleCardLabelPages = [
  ['first_ignition', 'max_speed', 'last_ignition', 'km', 'daily_km', 'speed'],
];

/** A fresh deep copy of the default card, for stores that will change it. */
export function copyDefaultVehicleCardLabel(): VehicleCardLabelPages {
  return defaultVehicleCardLabel.map((page) => [...page]);
}

/** The keys the card editor offers, in catalogue order: every entry without `hide`. */
export function offeredVehicleCardLabelKeys(): string[] {
  return Object.entries(vehicleCardLabels)
    .filter(([, entry]) => !entry.hide)
    .map(([key]) => key);
}
