import type { DemoVehicle } from './types';

// What the reports read beyond the recorded tracks: the fleet's working hours, the temperature sensors of
// the cold-chain vehicles, the staff whose cards the service vehicles read, and the bus lines.

/** Working hours of a weekday (0 Sunday … 6 Saturday) as [start, end) seconds after local midnight. */
export const WORKING_HOURS: readonly (readonly [number, number] | null)[] = [
  null,
  [9 * 3600, 18 * 3600],
  [9 * 3600, 18 * 3600],
  [9 * 3600, 18 * 3600],
  [9 * 3600, 18 * 3600],
  [9 * 3600, 18 * 3600],
  [9 * 3600, 13 * 3600],
];

export type TemperatureSensor = {
  id: number;
  label: string;
  /** The vehicle's record field the sensor reports in. */
  value: string;
  type: 2;
  /** The reading the sensor stays around, °C. */
  base: number;
};

const SENSOR_FIELDS = [
  'dallas_temperature_1',
  'dallas_temperature_2',
  'dallas_temperature_3',
  'dallas_temperature_4',
] as const;

/** The vehicle's temperature sensors: one per dallas reading its record carries (none on most vehicles). */
export function temperatureSensorsOf(vehicle: DemoVehicle): TemperatureSensor[] {
  const { vehicle_id: vehicleId, extra_data: extra } = vehicle.feature.properties;
  return SENSOR_FIELDS.flatMap((field, index) => {
    const base = extra[field];
    if (base === undefined) return [];
    return [
      {
        id: vehicleId * 10 + index + 1,
        label: `Soğutucu Sensör ${index + 1}`,
        value: field,
        type: 2 as const,
        base,
      },
    ];
  });
}

export type StaffCard = { code: string; name: string; unit: string };

const STAFF_NAMES = [
  'Aylin Yılmaz',
  'Barış Kaya',
  'Canan Demir',
  'Derya Şahin',
  'Erkan Çelik',
  'Funda Yıldız',
  'Gökhan Öztürk',
  'Hande Aydın',
  'İlker Arslan',
  'Jale Doğan',
  'Kaan Kılıç',
  'Leyla Aslan',
  'Metin Çetin',
  'Nazlı Kara',
  'Onur Koç',
  'Pınar Kurt',
  'Rıza Özkan',
  'Sibel Şimşek',
  'Tolga Polat',
  'Ümran Erdoğan',
  'Volkan Güneş',
  'Yasemin Aksoy',
  'Zafer Yıldırım',
  'Ebru Özdemir',
] as const;
const UNITS = ['Depo', 'Muhasebe', 'Satış', 'Bilgi İşlem', 'Üretim', 'İnsan Kaynakları'] as const;

/** The staff whose RFID cards the vehicles read as they board. */
export const STAFF_CARDS: readonly StaffCard[] = STAFF_NAMES.map((name, index) => ({
  code: `P${String(1201 + index * 7).padStart(5, '0')}`,
  name,
  unit: UNITS[index % UNITS.length],
}));

/** Seats of a vehicle that reads cards: minibuses and midibuses. */
export function seatsOf(vehicleId: number): number {
  return vehicleId % 3 === 0 ? 27 : 16;
}
