// A vehicle feature as the live server and the last-signal call deliver it. The schemas are the source of
// the types; the hot path that applies ten thousand of them a second checks them by hand against the same
// fields (checkVehicleLists.ts), the nested records where they are read, and its tests hold the two together.
import { z } from 'zod';

const numberOrText = z.union([z.number(), z.string()]);

const infoDataShape = {
  gps: z.union([z.boolean(), z.number(), z.string()]).optional(),
  gsm_signal_strength: numberOrText.optional(),
  voltage_level: numberOrText.optional(),
  external_power_voltage: numberOrText.optional(),
};

const extraDataShape = {
  battery_level: numberOrText.optional(),
  /** Passed through unread. */
  canbus: z.record(z.string(), z.unknown()).optional(),
  dallas_temperature_1: numberOrText.nullable().optional(),
  dallas_temperature_2: numberOrText.nullable().optional(),
  dallas_temperature_3: numberOrText.nullable().optional(),
  dallas_temperature_4: numberOrText.nullable().optional(),
  humidity: numberOrText.nullable().optional(),
};

/** The `info_data` block of a vehicle: device health. Other keys pass. */
export const vehicleInfoDataSchema = z.looseObject(infoDataShape);
/** The `extra_data` block of a vehicle: accessories. Other keys pass. */
export const vehicleExtraDataSchema = z.looseObject(extraDataShape);

const propertiesShape = {
  id: z.number().optional(),
  imei: z.string().optional(),
  vehicle_id: z.number().optional(),
  plate: z.string().optional(),
  driver_name: z.string().optional(),
  state: z.number().optional(),
  angle: z.number().optional(),
  /** km/h; the server may send the text "null". */
  speed: numberOrText.nullable().optional(),
  max_speed: z.number().nullable().optional(),
  daily_km: z.number().nullable().optional(),
  /** Total km, shown in preference to `mileage` where present. */
  km: numberOrText.nullable().optional(),
  mileage: z.number().nullable().optional(),
  address: z.string().optional(),
  sat: z.number().optional(),
  /** Epoch seconds. */
  last_signal: z.number().optional(),
  /** Epoch seconds. */
  last_state: z.number().optional(),
  last_state_datetime: z.string().optional(),
  /** Epoch seconds. */
  first_ignition: z.number().nullable().optional(),
  /** Epoch seconds. */
  last_ignition: z.number().nullable().optional(),
  /** Data period while parked, seconds; the texts sent by a period command once it succeeded. */
  int_off: numberOrText.optional(),
  /** Data period while moving, seconds; as `int_off`. */
  int_on: numberOrText.optional(),
  blockage: z.boolean().optional(),
  engine_block: z.boolean().optional(),
  is_camera: z.boolean().optional(),
  info_data: vehicleInfoDataSchema.optional(),
  extra_data: vehicleExtraDataSchema.optional(),
};

/** The `properties` of a vehicle feature. Any field may be missing; other keys pass. */
export const vehiclePropertiesSchema = z.looseObject(propertiesShape);

/** A usable position: a point with two finite numbers, [longitude, latitude]. */
export const vehiclePointSchema = z.looseObject({
  type: z.literal('Point'),
  coordinates: z.tuple([z.number(), z.number()], z.number()),
});

/** A usable vehicle: an `imei` text; a feature without geometry is kept (it bounds at (0, 0)). */
export const vehicleFeatureSchema = z.looseObject({
  type: z.literal('Feature').optional(),
  geometry: vehiclePointSchema.nullable().optional(),
  properties: vehiclePropertiesSchema.extend({ imei: z.string().min(1) }),
});

// The types leave out the index signature of the loose schemas, so a misspelt field is a compile error.
export type VehicleInfoData = z.infer<z.ZodObject<typeof infoDataShape>>;
export type VehicleExtraData = z.infer<z.ZodObject<typeof extraDataShape>>;
export type VehicleProperties = Omit<
  z.infer<z.ZodObject<typeof propertiesShape>>,
  'info_data' | 'extra_data'
> & {
  /** As the wire sent it: read it through `vehicleBlock` (checkVehicleLists.ts), which checks it. */
  info_data?: unknown;
  /** As `info_data`. */
  extra_data?: unknown;
};
