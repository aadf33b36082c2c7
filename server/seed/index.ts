/*
 * Builds the whole demo world, which is company, fleets with their groups and vehicles, alarm
 * types and users, from a seed, a fleet size and a clock time. One random generator runs through
 * all fleets in order, so an added, removed or moved draw changes every vehicle made after it. The
 * set of taken plates and the id counters are shared by the fleets too, which keeps plates and ids
 * unique across them. Users come last because they refer to fleets by the ids just given out.
 */
import { createRandom } from '../core/random';
import { addressFor } from './places';
import { ALL_RIGHTS, DISPATCHER_RIGHTS, VIEWER_RIGHTS } from './rights';
import type { AlarmType, DemoFleet, DemoSeed, DemoUserSeed, DemoVehicle, VehicleGroup } from './types';
import { makePlate, makeVehicle } from './vehicles';

export type SeedOptions = {
  seed: number;
  // Vehicles of the main fleet, the one a user gets when none is chosen; the other fleets are smaller.
  fleetSize: number;
  // Epoch milliseconds that the vehicles' times are counted back from.
  now: number;
};

// The demo users' sign-in data. These are fixtures of a local stand-in server (it listens on the
// loopback address only); the servers keep only their scrypt hashes.
export const DEMO_CREDENTIALS = [
  { username: 'demo', password: 'demo1234' },
  { username: 'viewer', password: 'viewer1234' },
  { username: 'dispatch', password: 'dispatch1234' },
] as const;

/**
 * Position matters: it gives the fleet its id, and the users below pick their fleets by index. A
 * size is the share of fleetSize, rounded, but at least the minimum: fleetSize 10 gives 10, 5, 4
 * and 3 vehicles.
 */
const FLEETS: readonly { name: string; share: number; minimum: number; groups: readonly string[] }[] = [
  {
    name: 'Ankara Merkez Filo',
    share: 1,
    minimum: 1,
    groups: ['Çankaya', 'Yenimahalle', 'Keçiören', 'Etimesgut'],
  },
  {
    name: 'Dağıtım Filosu',
    share: 0.3,
    minimum: 5,
    groups: ['Sabah Vardiyası', 'Akşam Vardiyası', 'Soğuk Zincir'],
  },
  { name: 'Servis Araçları', share: 0.15, minimum: 4, groups: ['Personel Servisi', 'Okul Servisi'] },
  { name: 'Saha Ekibi', share: 0.08, minimum: 3, groups: ['Teknik Ekip', 'Bakım Ekibi'] },
];

/**
 * The id is added from the position when the seed is returned, so reordering entries changes ids
 * but leaves `type` as written.
 */
const ALARM_TYPES: readonly Omit<AlarmType, 'id' | 'text'>[] = [
  { type: 1, text_tr: 'Hız Aşımı', text_en: 'Overspeed', text_ar: 'تجاوز السرعة' },
  { type: 2, text_tr: 'Kontak Açıldı', text_en: 'Ignition On', text_ar: 'تشغيل المحرك' },
  { type: 3, text_tr: 'Kontak Kapandı', text_en: 'Ignition Off', text_ar: 'إيقاف المحرك' },
  { type: 4, text_tr: 'Bölgeye Giriş', text_en: 'Area Entry', text_ar: 'دخول المنطقة' },
  { type: 5, text_tr: 'Bölgeden Çıkış', text_en: 'Area Exit', text_ar: 'الخروج من المنطقة' },
  { type: 6, text_tr: 'Rölanti', text_en: 'Idling', text_ar: 'التباطؤ' },
  { type: 7, text_tr: 'Uzun Süreli Park', text_en: 'Long Parking', text_ar: 'توقف طويل' },
  { type: 8, text_tr: 'Rota Dışı', text_en: 'Off Route', text_ar: 'الخروج عن المسار' },
];

export function buildSeed(options: SeedOptions): DemoSeed {
  const random = createRandom(options.seed);
  const plates = new Set<string>();
  // Runs on across fleets: with fleetSize 300 the main fleet takes 1001 to 1300 and the second
  // starts at 1301.
  let nextVehicleId = 1001;
  let nextGroupId = 1;

  const fleets: DemoFleet[] = FLEETS.map((plan, index) => {
    const id = index + 1;
    const groups: VehicleGroup[] = plan.groups.map((label) => {
      const groupId = nextGroupId;
      nextGroupId += 1;
      return { id: groupId, label, value: groupId };
    });
    const size = Math.max(plan.minimum, Math.round(options.fleetSize * plan.share));
    const vehicles: DemoVehicle[] = [];
    for (let i = 0; i < size; i += 1) {
      const vehicleId = nextVehicleId;
      nextVehicleId += 1;
      // The plate is an argument, so its draws come before those of makeVehicle, and the group is
      // drawn after both. Splitting this up in another order would change the seeded world.
      const feature = makeVehicle(random, { vehicleId, plate: makePlate(random, plates), now: options.now });
      vehicles.push({ fleetId: id, groupId: random.pick(groups).id, feature });
    }
    return { id, name: plan.name, groups, vehicles };
  });

  // Exactly the Kızılay entry of the neighbourhood table, so addressFor finds it at distance 0 and
  // the map address names Kızılay in Çankaya.
  const home = { lat: 39.9208, lng: 32.8541 };
  // The usernames repeat those of DEMO_CREDENTIALS and must change together with them. The tests
  // take the first two entries as the demo user and the viewer.
  const users: DemoUserSeed[] = [
    {
      user_id: 1,
      username: 'demo',
      first_name: 'Deniz',
      last_name: 'Aydın',
      email: 'demo@example.com',
      phone: '(532) 555-0101',
      address: 'Atatürk Bulvarı No:101\nÇankaya/Ankara',
      map_address: addressFor(home),
      location: home,
      request_timeout: 5000,
      permissions: ALL_RIGHTS,
      fleetIds: fleets.map((fleet) => fleet.id),
      unreadNotifications: 12,
    },
    {
      user_id: 2,
      username: 'viewer',
      first_name: 'Ece',
      last_name: 'Korkmaz',
      email: '',
      phone: '',
      address: '',
      map_address: '',
      request_timeout: 10000,
      permissions: VIEWER_RIGHTS,
      fleetIds: [fleets[0].id, fleets[1].id],
      unreadNotifications: 3,
    },
    {
      user_id: 3,
      username: 'dispatch',
      first_name: 'Mert',
      last_name: 'Yıldız',
      email: '',
      phone: '',
      address: '',
      map_address: '',
      request_timeout: 5000,
      permissions: DISPATCHER_RIGHTS,
      fleetIds: [fleets[0].id],
      unreadNotifications: 0,
    },
  ];

  // Spreading the entry last cannot overwrite `id` or `text`, since the table's type leaves both
  // out.
  return {
    company: { id: 1, name: 'Orvane Demo Lojistik A.Ş.' },
    fleets,
    alarmTypes: ALARM_TYPES.map((entry, index) => ({ id: index + 1, text: entry.text_tr, ...entry })),
    users,
  };
}
