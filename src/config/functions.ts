// App-wide functions that many screens share. None keeps state; the ones that need a store read it when
// they are called.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import dayjs from 'dayjs';
import { BackHandler, Dimensions, Platform } from 'react-native';

import { $t } from '@/i18n';
import { showNativeAlert } from '@/platform/alert';
import { openLink } from '@/platform/linking';
import { toast } from '@/platform/toast';
import type { ToastOptions } from '@/platform/toast';
import type { AlarmRecord, VehicleLite } from '@/services/types';
import { vehicleStore } from '@/stores/RootStores';

import type { AlarmItemEvent } from './subjects';
import type { ToastPosition } from './types';

export * from './requestBodies';
export { statusBar } from './statusBar';
export type { StatusBarEntry, StatusBarTable } from './statusBar';

// ---------------------------------------------------------------------------------------------------------
// Messages and dialogs

/**
 * The app-wide short message. A left-out argument takes its default; one that is given, even an empty one,
 * is passed on unchanged (the sign-in page passes an empty kind and duration).
 */
export function showAlert(
  text: string = '',
  kind?: ToastOptions['type'],
  position: ToastPosition = 'bottom',
  duration: ToastOptions['duration'] = 3000,
  style?: ToastOptions['style'],
): void {
  toast.show({ text, type: kind, position, duration, style });
}

export type DeleteConfirmationOptions = {
  title?: string;
  description?: string;
  confirmText?: string;
  cancelText?: string;
  confirmCallback?: () => void;
  cancelCallback?: () => void;
};

/** The native two-button delete confirmation; the confirm button comes first. */
export function deleteConfirmation({
  title,
  description,
  confirmText,
  cancelText,
  confirmCallback,
  cancelCallback,
}: DeleteConfirmationOptions = {}): void {
  // Defaults are looked up on every call, in the language current then.
  showNativeAlert(title ?? $t('COMMON.WARNING'), description ?? $t('COMMON.ARE_YOU_SURE_DELETE'), [
    { text: confirmText ?? $t('COMMON.YES'), onPress: () => confirmCallback?.() },
    { text: cancelText ?? $t('COMMON.CANCEL'), style: 'cancel', onPress: () => cancelCallback?.() },
  ]);
}

/** Not reached by any screen: asks whether to leave the app and consumes the back press. */
export function backAction(): boolean {
  showNativeAlert($t('ALERT.INFORMATION'), $t('OTHER.EXIT_APP_MSG'), [
    { text: $t('BUTTON.CANCEL'), style: 'cancel', onPress: () => undefined },
    { text: $t('BUTTON.OK'), onPress: () => BackHandler.exitApp() },
  ]);
  return true;
}

// ---------------------------------------------------------------------------------------------------------
// Lists and records

type ListUpdater<T> = (update: (list: T[]) => T[]) => void;

/**
 * Applies an alarm rule event to a list a screen holds, through its update function, so the change lands on
 * the list held when the event arrives.
 */
export function handleAlarmSubject<T extends AlarmRecord>(
  event: AlarmItemEvent,
  setList: ListUpdater<T>,
): void {
  const id = event.item.id;
  if (event.type === 'delete') {
    setList((list) => list.filter((entry) => entry.id !== id));
  } else if (event.type === 'update') {
    setList((list) => list.map((entry) => (entry.id === id ? (event.item as T) : entry)));
  }
}

/** Each record's value under `field`, or "" where it is missing, empty or zero. */
export function vehiclesToArray(
  list: readonly Readonly<Record<string, unknown>>[],
  field: string = 'imei',
): unknown[] {
  return list.map((record) => {
    const value = record[field];
    return value === undefined || value === null || value === '' || value === 0 ? '' : value;
  });
}

function textOf(record: unknown, field: 'label' | 'value'): string {
  if (typeof record === 'string') return record;
  if (record === null || typeof record !== 'object') return '-';
  const value = (record as Record<string, unknown>)[field];
  return value === undefined || value === null || value === '' ? '-' : String(value);
}

/** A text as it is; a record's `label`; "-" for no record or an empty label. */
export function getLabelFromObject(record: unknown): string {
  return textOf(record, 'label');
}

/** As `getLabelFromObject`, with `value`. */
export function getValueFromObject(record: unknown): string {
  return textOf(record, 'value');
}

/** The unread badge: the count up to the limit, "limit+" above it, "-" when there is no count. */
export function unreadCountText(count?: unknown, limit: number = 99): string {
  if (typeof count !== 'number' || Number.isNaN(count)) return '-';
  return count > limit ? `${limit}+` : String(count);
}

/** Nothing fills the older vehicle store, so this always finds nothing; kept for the traffic fine form. */
export function searchVehicleFromValue(ids: readonly VehicleLite['vehicle_id'][] = []): VehicleLite[] {
  return vehicleStore.vehicles.filter((vehicle) => ids.includes(vehicle.vehicle_id));
}

/** Kept for callers of the older vehicle screens; yields nothing. */
export function _filterVehicle(_item?: unknown, _list?: unknown): undefined {
  return undefined;
}

/** Kept for the older forms; checks nothing. */
export function validateEmail(_text?: string): void {}

// ---------------------------------------------------------------------------------------------------------
// Dates and times

/**
 * Unix seconds as local "DD-MM-YYYY HH:mm:ss".
 *
 * Not the vehicle card's `timeConverter` (card/functions.ts), which takes milliseconds and writes slashes:
 * both names are the ones the screens were built against, and the sheet and the card show their times in
 * these two forms, so neither may stand in for the other.
 */
export function timeConverter(seconds: number): string {
  return dayjs.unix(seconds).format('DD-MM-YYYY HH:mm:ss');
}

const DAY_FIRST_DATE = /^(\d{1,2})[./](\d{1,2})[./](\d{4})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/** A day-first date text ("DD.MM.YYYY" or "DD/MM/YYYY", a time may follow) read as local time, in unix seconds. */
export function getTimeStampWithHour(text: string): number {
  const match = DAY_FIRST_DATE.exec(text.trim());
  if (!match) return NaN;
  const [, day, month, year, hour = '0', minute = '0', second = '0'] = match;
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  return Math.floor(date.getTime() / 1000);
}

/**
 * Days, hours and minutes (each left out when zero) and always the seconds. The catalogue has a word for
 * seconds only: the other three keys stand in the unused German and Russian tables alone.
 */
export function seconds_to_days_hours_mins_secs_str(totalSeconds: number): string {
  const days = Math.floor(totalSeconds / 86400);
  const hours = Math.floor((totalSeconds % 86400) / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = Math.floor(totalSeconds % 60);
  let text = '';
  if (days) text += `${days} ${$t('DAY')} `;
  if (hours) text += `${hours} ${$t('HOUR')} `;
  if (minutes) text += `${minutes} ${$t('MINUTE')} `;
  return `${text}${seconds} ${$t('PLACEHOLDER.SECOND')}`;
}

// ---------------------------------------------------------------------------------------------------------
// Links, lists and navigation

/**
 * Opens the system maps at a point. The label is URL-encoded: it comes from server data and must not be
 * able to change the rest of the link.
 */
export function openMap(latitude: number, longitude: number, label: string = ''): void {
  const lat = String(Number(latitude));
  const lng = String(Number(longitude));
  const name = encodeURIComponent(label);
  const url = Platform.OS === 'ios' ? `maps:0,0?q=${name}@${lat},${lng}` : `geo:0,0?q=${lat},${lng}(${name})`;
  void openLink(url);
}

// Measured once at start, as the recycled list expects.
const WINDOW_WIDTH = Dimensions.get('window').width;

export type RowLayout = {
  rowType: 'VSEL';
  width: number;
  height: number;
  getLayoutTypeForIndex: (index: number) => 'VSEL';
  setComputedLayout: (type: 'VSEL', dimension: { width: number; height: number }) => void;
};

/** One kind of row, "VSEL", as wide as the window and `height` high. */
export function layoutMaker(height: number): RowLayout {
  return {
    rowType: 'VSEL',
    width: WINDOW_WIDTH,
    height,
    getLayoutTypeForIndex: () => 'VSEL',
    setComputedLayout: (_type, dimension) => {
      dimension.width = WINDOW_WIDTH;
      dimension.height = height;
    },
  };
}

export type FocusEventSource = {
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

/**
 * Lets the older vehicle store drop its own connection while a screen is away. That store never opens one,
 * so nothing visible changes. Returns a function that removes both listeners.
 */
export function navigationSocketEvent(navigation: FocusEventSource): () => void {
  const offBlur = navigation.addListener('blur', () => {
    if (vehicleStore.connection) vehicleStore.disconnect();
  });
  const offFocus = navigation.addListener('focus', () => {
    if (!vehicleStore.connection) vehicleStore.dispose();
  });
  return () => {
    offBlur();
    offFocus();
  };
}

// ---------------------------------------------------------------------------------------------------------
// Older vehicle screens

type IconSet = typeof MaterialIcons | typeof MaterialCommunityIcons;

export type VehicleInfoRow = {
  title: string;
  subTitle: string;
  iconName: string;
  IconComponent: IconSet;
};

type VehicleInfoSource = {
  driver_name?: unknown;
  address?: unknown;
  first_ignition_on?: unknown;
  last_ignition_off?: unknown;
  extra_data?: Readonly<Record<string, unknown>> | null;
};

const MISSING = '---';

function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? MISSING : String(value);
}

/** Five rows of the vehicle information screen; every missing value shows as "---". */
export function getVehicleInfoData(vehicle: VehicleInfoSource | null | undefined): VehicleInfoRow[] {
  const v = vehicle ?? {};
  const extra = v.extra_data ?? {};
  const inputs = [extra.digital_input_1, extra.digital_input_2, extra.digital_input_3].map(shown).join(',');
  const outputs = [extra.digital_output_1, extra.digital_output_2].map(shown).join(',');
  return [
    {
      title: $t('CARD.DRIVER'),
      subTitle: shown(v.driver_name),
      iconName: 'person',
      IconComponent: MaterialIcons,
    },
    {
      title: $t('LOCATION'),
      subTitle: shown(v.address),
      iconName: 'map-marker',
      IconComponent: MaterialCommunityIcons,
    },
    {
      title: $t('CARD.FIRST_IGNITION'),
      subTitle: shown(v.first_ignition_on),
      iconName: 'ray-start',
      IconComponent: MaterialCommunityIcons,
    },
    {
      title: $t('CARD.LAST_IGNITION'),
      subTitle: shown(v.last_ignition_off),
      iconName: 'ray-end',
      IconComponent: MaterialCommunityIcons,
    },
    {
      title: $t('INPUT'),
      subTitle: `${inputs}, | ${outputs}`,
      iconName: 'compare-arrows',
      IconComponent: MaterialIcons,
    },
  ];
}

export type VehicleOperation = {
  id: number;
  iconName: string;
  title: string;
  iconColor: string;
  /** Route name, or null for an operation that opens a dialog. */
  page: string | null;
  dataInfo: unknown;
  label?: string;
};

type OperationVehicle = {
  km?: unknown;
  extra_data?: { ble_1_temperature?: unknown } | null;
};

/** The older grid of vehicle operations; no screen shows it. */
export function getVehicleOperationBox(
  vehicle: OperationVehicle | null | undefined,
  alarmData?: unknown,
): VehicleOperation[] {
  const km = vehicle?.km;
  const kmText =
    km !== undefined && km !== null && km !== '' && !Number.isNaN(Number(km))
      ? `${Number(km).toFixed(2)} Km`
      : '--- Km ';
  const temperature = vehicle?.extra_data?.ble_1_temperature;
  const temperatureText =
    temperature !== undefined && temperature !== null ? `${Number(temperature) / 10} ºC` : undefined;
  const color = '#495b68';
  return [
    { id: 1, iconName: 'lock', title: $t('VEHICLE_LOCK'), iconColor: color, page: null, dataInfo: undefined },
    {
      id: 2,
      iconName: 'lock-open',
      title: $t('VEHICLE_UNLOCK'),
      iconColor: color,
      page: null,
      dataInfo: undefined,
    },
    {
      id: 3,
      iconName: 'bell',
      title: $t('ADD_ALERT_SETTINGS'),
      iconColor: color,
      page: 'Alarms',
      dataInfo: alarmData,
    },
    {
      id: 4,
      iconName: 'counter',
      title: $t('CARD.SET_KM'),
      iconColor: color,
      page: null,
      dataInfo: kmText,
      label: 'kmHandler',
    },
    {
      id: 7,
      iconName: 'car-door',
      title: $t('UNLOCK_DOOR'),
      iconColor: color,
      page: null,
      dataInfo: undefined,
    },
    {
      id: 11,
      iconName: 'car-door-lock',
      title: $t('LOCK_DOOR'),
      iconColor: color,
      page: null,
      dataInfo: undefined,
    },
    {
      id: 6,
      iconName: 'camera',
      title: $t('CARD.IN_CAR_CAMERA'),
      iconColor: color,
      page: 'VehicleInCamera',
      dataInfo: undefined,
    },
    {
      id: 8,
      iconName: 'timer',
      title: $t('CARD.POSITIONING_PERIOD'),
      iconColor: color,
      page: null,
      dataInfo: undefined,
    },
    {
      id: 9,
      iconName: 'information',
      title: $t('CARD.VEHICLE_SUMMARY_INFORMATION'),
      iconColor: color,
      page: 'VehicleSummary',
      dataInfo: undefined,
    },
    {
      id: 10,
      iconName: 'engine',
      title: $t('CARD.CANBUS_DATA'),
      iconColor: color,
      page: 'CanbusData',
      dataInfo: undefined,
    },
    {
      id: 5,
      iconName: 'thermometer',
      title: $t('CARD.INSTANT_HEAD'),
      iconColor: color,
      page: 'InstantTemperature',
      dataInfo: temperatureText,
    },
  ];
}

// ---------------------------------------------------------------------------------------------------------
// Colours

const SHORT_HEX = /^#?([a-f\d])([a-f\d])([a-f\d])$/i;
const LONG_HEX = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i;

/**
 * "#abc"/"abc" and "#aabbcc"/"aabbcc" to [r, g, b]. The six-digit form is accepted with or without its "#"
 * (cutting the first character blindly would drop a digit of "aabbcc"). Anything else gives [0, 0, 0].
 */
export function hexToRgb(color: string): [number, number, number] {
  const text = color.trim();
  const short = SHORT_HEX.exec(text);
  const long = short ? null : LONG_HEX.exec(text);
  const pairs = short ? short.slice(1).map((digit) => digit + digit) : long ? long.slice(1) : null;
  if (!pairs) return [0, 0, 0];
  const [r, g, b] = pairs.map((pair) => parseInt(pair, 16));
  return [r, g, b];
}
