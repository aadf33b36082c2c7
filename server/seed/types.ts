// Records as the demo servers keep and send them. Wire field names follow the servers' snake case.

export type LatLng = { lat: number; lng: number };

/**
 * Left open because makeCanBus mixes numbers, '0'/'1' strings and nested records; a reader has to
 * check a value's type before using it.
 */
export type CanBusData = Record<string, unknown>;

export type VehicleProperties = {
  id: number;
  imei: string;
  vehicle_id: number;
  plate: string;
  driver_name: string;
  /**
   * 0 is moving, 1 parked, 2 idling and 3 no recent data.
   */
  state: 0 | 1 | 2 | 3;
  speed?: number;
  max_speed: number;
  daily_km: number;
  mileage: number;
  angle: number;
  address: string;
  sat: number;
  /**
   * Epoch seconds, like `last_state` and the two ignition times.
   */
  last_signal: number;
  last_state: number;
  /**
   * The same moment as `last_state`, written out in Turkish time.
   */
  last_state_datetime: string;
  /**
   * 0 when the vehicle has no ignition time for today, as with `last_ignition`.
   */
  first_ignition: number;
  last_ignition: number;
  int_on: number;
  int_off: number;
  blockage: boolean;
  engine_block: boolean;
  is_camera: boolean;
  info_data: {
    gps: boolean;
    gsm_signal_strength: number;
    voltage_level: number;
    external_power_voltage: number;
  };
  extra_data: {
    battery_level?: number;
    digital_input_1: number;
    digital_input_2: number;
    digital_input_3: number;
    digital_output_1: number;
    digital_output_2: number;
    total_odometer: number;
    canbus?: CanBusData;
    /**
     * Absent means no sensor, while 0 is a real reading, so test for undefined and not for a falsy
     * value.
     */
    dallas_temperature_1?: number;
    dallas_temperature_2?: number;
    dallas_temperature_3?: number;
    dallas_temperature_4?: number;
    humidity?: number;
  };
};

export type VehicleFeature = {
  type: 'Feature';
  /**
   * Longitude first, as GeoJSON has it, the reverse of how LatLng is written.
   */
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: VehicleProperties;
};

/**
 * `value` repeats `id`.
 */
export type VehicleGroup = { id: number; label: string; value: number };

export type DemoVehicle = { fleetId: number; groupId: number; feature: VehicleFeature };

export type DemoFleet = { id: number; name: string; groups: VehicleGroup[]; vehicles: DemoVehicle[] };

export type AlarmType = {
  id: number;
  type: number;
  /**
   * Holds the same text as `text_tr`.
   */
  text: string;
  text_tr: string;
  text_en: string;
  text_ar: string;
};

export type DemoUserSeed = {
  user_id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  address: string;
  map_address: string;
  location?: LatLng;
  request_timeout: number;
  permissions: readonly string[];
  fleetIds: readonly number[];
  unreadNotifications: number;
};

export type DemoSeed = {
  company: { id: number; name: string };
  fleets: DemoFleet[];
  alarmTypes: AlarmType[];
  users: DemoUserSeed[];
};
