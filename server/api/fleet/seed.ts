/*
 * Builds the demo records of every fleet from one seed and a given present time, and works out the
 * texts in which days and policy lengths are listed. Fleets are filled one after another from a
 * single random source and a single id counter, so adding, removing or moving a draw changes the
 * values that come after it. Within a fleet, units come before titles, titles before staff, and
 * staff and suppliers before the records that point at them. Rows are made oldest first and the
 * lists are reversed at the end, except for the shifts.
 */
import { createRandom, type Random } from '../../core/random';
import type { DemoFleet } from '../../seed/types';
import {
  EXAMINATION_TYPES,
  FUEL_KINDS,
  INSURANCE_TYPES,
  MAINTENANCE_TYPES,
  type FleetRecordByKind,
  type Pair,
  type ShiftDay,
  type ShiftRecord,
} from './records';

// Every kind's records of one fleet, newest first (the order the lists show them in).
export type FleetRecords = { [K in keyof FleetRecordByKind]: FleetRecordByKind[K][] };

const DAY_MS = 86_400_000;

const FIRST_NAMES = [
  'Ahmet',
  'Ayşe',
  'Mehmet',
  'Fatma',
  'Mustafa',
  'Zeynep',
  'Emre',
  'Elif',
  'Burak',
  'Selin',
  'Can',
  'Derya',
  'Hakan',
  'Gül',
  'Murat',
  'İrem',
  'Oğuz',
  'Şule',
  'Kerem',
  'Özge',
] as const;
const SURNAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Aydın',
  'Öztürk',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Koç',
  'Kurt',
  'Özdemir',
] as const;
const UNIT_NAMES = [
  'Lojistik',
  'Dağıtım',
  'Depo',
  'Bakım Atölyesi',
  'Muhasebe',
  'İnsan Kaynakları',
  'Satış',
  'Saha Operasyon',
  'Güvenlik',
  'Yönetim',
  'Planlama',
  'Satın Alma',
  'Kalite',
  'Bilgi İşlem',
] as const;
const TITLE_NAMES = [
  'Şoför',
  'Kıdemli Şoför',
  'Depo Sorumlusu',
  'Bakım Teknisyeni',
  'Filo Yöneticisi',
  'Operasyon Uzmanı',
  'Muhasebe Uzmanı',
  'Satış Temsilcisi',
  'Güvenlik Görevlisi',
  'Planlama Uzmanı',
] as const;
const FIRMS = [
  'Anadolu',
  'Başkent',
  'Kuzey',
  'Güney',
  'Ege',
  'Akdeniz',
  'Marmara',
  'Karadeniz',
  'Toros',
  'Yıldırım',
  'Doruk',
  'Atlas',
  'Zirve',
  'Poyraz',
] as const;
const FIRM_KINDS = ['Oto Servis', 'Sigorta Acentesi', 'Muayene İstasyonu', 'Lastik', 'Akaryakıt'] as const;
const DISTRICTS = ['Çankaya', 'Yenimahalle', 'Keçiören', 'Etimesgut', 'Altındağ', 'Mamak', 'Sincan'] as const;
const STATIONS = [
  'Opet Eskişehir Yolu',
  'Shell Konya Yolu',
  'BP İstanbul Yolu',
  'Petrol Ofisi Ostim',
  'Total Batıkent',
  'Aytemiz Sincan',
] as const;
const PENALTY_REASONS = [
  'Hız sınırı aşımı',
  'Kırmızı ışık ihlali',
  'Hatalı park',
  'Emniyet kemeri',
  'Cep telefonu kullanımı',
  'Takip mesafesi',
] as const;
const BRANDS = ['Ford', 'Renault', 'Fiat', 'Mercedes-Benz', 'Volkswagen', 'Iveco', 'Toyota'] as const;
const COLOURS = ['Beyaz', 'Gri', 'Siyah', 'Mavi', 'Kırmızı'] as const;
const EXPLANATIONS = [
  '',
  'Planlı işlem',
  'Acil işlem',
  'Yıllık yenileme',
  'Servis kaydı eklendi',
  'Fatura muhasebeye iletildi',
] as const;

/** A day as the server lists it. */
export function dayText(ms: number): string {
  // The UTC getters make the result independent of the server's time zone, and steps of `DAY_MS`
  // move it by exactly one calendar day. Months count from 0, hence the + 1: `dayText(0)` gives
  // "01.01.1970".
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/** Whole months from one listed day to another, as the insurance card shows the policy's length. */
export function insuranceTime(start: string, finish: string): string {
  // Both days must be in the dotted form, because the parts are split on dots only.
  const [sd, sm, sy] = start.split('.').map(Number);
  const [fd, fm, fy] = finish.split('.').map(Number);
  // A month counts once its day is reached: "15.01.2024" to "14.01.2025" gives 12 + 0 - 1, so "11
  // ay", while "15.01.2025" gives "12 ay". A finish before the start gives "0 ay" rather than a
  // negative length.
  const months = Math.max(0, (fy - sy) * 12 + (fm - sm) - (fd < sd ? 1 : 0));
  return `${months} ay`;
}

const pick = <T>(random: Random, items: readonly T[]): T => random.pick(items);
/**
 * Gives text, not a number, so leading zeros survive and the length is always `count`.
 */
const digits = (random: Random, count: number): string =>
  Array.from({ length: count }, () => String(random.int(0, 9))).join('');

/**
 * Every reference is a label and id copied from a row made earlier in this function, so it points
 * at something in the same fleet.
 */
function seedFleet(fleet: DemoFleet, random: Random, now: number, ids: () => number): FleetRecords {
  // The main fleet gets the most rows; every fleet gets more than two pages of each kind.
  const count = fleet.id === 1 ? 34 : 26;
  const vehicles: Pair[] = fleet.vehicles.map(({ feature }) => ({
    label: feature.properties.plate,
    value: feature.properties.vehicle_id,
  }));
  // Wraps round when there are more rows than vehicles: with 10 vehicles, row 12 gets vehicle 2.
  // The fleet needs at least one vehicle, or the staff rows below fail when they read the plate.
  const vehicleAt = (i: number): Pair => vehicles[i % vehicles.length];
  // A negative count gives a day in the future: `daysAgo(-30)` is 30 days from now.
  const daysAgo = (days: number): string => dayText(now - days * DAY_MS);
  // Calls `make` for rows 0 to count - 1 in turn, so ids taken inside it rise with the row number.
  const rows = <T>(make: (i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));

  // The first 14 rows use each name once. Later rows draw a name again and add the row number, as
  // in "Depo 14", so that no two units share a name.
  const unit = rows((i) => ({
    id: ids(),
    name: i < UNIT_NAMES.length ? UNIT_NAMES[i] : `${pick(random, UNIT_NAMES)} ${i}`,
  }));
  const unitPair = (i: number): Pair => ({
    label: unit[i % unit.length].name,
    value: unit[i % unit.length].id,
  });
  const title = rows((i) => ({
    id: ids(),
    title: i < TITLE_NAMES.length ? TITLE_NAMES[i] : `${pick(random, TITLE_NAMES)} ${i}`,
    unit: unitPair(random.int(0, unit.length - 1)),
  }));
  // The unit is taken from the drawn title, so a staff member's title and unit agree. Rows 3, 7,
  // 11 and so on have no vehicle, and rows 4, 9, 14 and so on have no card. Their keys are left
  // out altogether, as the record type allows; row 19 lacks both.
  const personnel = rows((i) => {
    const t = title[random.int(0, title.length - 1)];
    return {
      id: ids(),
      name: pick(random, FIRST_NAMES),
      surname: pick(random, SURNAMES),
      statu: { label: t.title, value: t.id },
      unit: t.unit,
      ...(i % 4 === 3 ? {} : { vehicle: vehicleAt(i).label }),
      area_code: '90',
      phone: `5${digits(random, 9)}`,
      ...(i % 5 === 4 ? {} : { rfid: digits(random, 10) }),
      identity_no: withCheckDigit(`${random.int(1, 9)}${digits(random, 10)}`),
    };
  });
  // The value is the staff record's id, which is what ties purchases and penalties to a person in
  // the same fleet.
  const driverAt = (i: number): Pair => {
    const staff = personnel[i % personnel.length];
    return { label: `${staff.name} ${staff.surname}`, value: staff.id };
  };
  // Firm and kind cycle separately, and the row number is added once the 14 firms have been used:
  // row 14 is "Anadolu Akaryakıt 14".
  const supplier = rows((i) => ({
    id: ids(),
    name: `${FIRMS[i % FIRMS.length]} ${FIRM_KINDS[i % FIRM_KINDS.length]}${i >= FIRMS.length ? ` ${i}` : ''}`,
    tax_id: digits(random, 10),
    tax_office: `${pick(random, DISTRICTS)} Vergi Dairesi`,
    tel: `312${digits(random, 7)}`,
    address: `${pick(random, DISTRICTS)}, Ankara`,
    description: pick(random, EXPLANATIONS),
  }));
  const supplierAt = (i: number): Pair => {
    const firm = supplier[i % supplier.length];
    return { label: firm.name, value: firm.id };
  };

  // Seeded licences have no photo, so an edit without an upload keeps null. The inspection date
  // uses a negative day count and so lies ahead of `now`.
  const licence = rows((i) => ({
    id: ids(),
    vehicle: vehicleAt(i),
    file: null,
    first_registration_date: daysAgo(random.int(400, 3000)),
    inspection_validity_date: daysAgo(-random.int(30, 700)),
    brand: pick(random, BRANDS),
    vehicle_type: pick(random, ['Kamyonet', 'Otomobil', 'Panelvan', 'Minibüs']),
    commercial_name: pick(random, ['Transit', 'Kangoo', 'Doblo', 'Sprinter', 'Caddy', 'Daily']),
    model_year: random.int(2012, 2025),
    vehicle_class: pick(random, ['B', 'C', 'D']),
    species: pick(random, ['Kamyonet', 'Otomobil']),
    color: pick(random, COLOURS),
    engine_no: `M${digits(random, 8)}`,
    chasis_no: `WF0${digits(random, 14)}`,
    net_weight: random.int(1100, 2600),
    max_burden_weight: random.int(2000, 3500),
    cylinder_volume: random.int(1200, 2999),
    engine_power: random.int(75, 190),
    fuel_type: pick(random, ['Dizel', 'Benzin', 'LPG']),
    purpose_of_usage: 'Ticari',
    tc_or_tax_no: digits(random, 10),
    first_name: pick(random, FIRST_NAMES),
    last_name: pick(random, SURNAMES),
    address: `${pick(random, DISTRICTS)}, Ankara`,
  }));
  // The next examination falls 730 days after the last one. One done 700 days ago is due in 30
  // days, so no seeded examination is overdue at `now`.
  const examination = rows((i) => {
    const done = random.int(5, 700);
    // The position in the list is also the value the forms send, so reordering the list would
    // change the meaning of stored values. The insurance and maintenance types below work the same
    // way.
    const type = random.int(0, EXAMINATION_TYPES.length - 1);
    return {
      id: ids(),
      vehicle: vehicleAt(i),
      supplier: supplierAt(random.int(0, count - 1)),
      examination_type: { label: EXAMINATION_TYPES[type], value: type },
      examination_date: daysAgo(done),
      next_examination_date: daysAgo(done - 730),
      price: random.int(8, 30) * 50,
      explanation: pick(random, EXPLANATIONS),
    };
  });
  // A policy runs 365 days and began at most 360 days ago, so it is still in force at `now`. Its
  // length is worked out from the two listed dates, which keeps the three fields in step.
  const insurance = rows((i) => {
    const started = random.int(5, 360);
    const start_date = daysAgo(started);
    const finish_date = daysAgo(started - 365);
    const type = random.int(0, INSURANCE_TYPES.length - 1);
    return {
      id: ids(),
      vehicle: vehicleAt(i),
      supplier: supplierAt(random.int(0, count - 1)),
      insurance_type: { label: INSURANCE_TYPES[type], value: type },
      start_date,
      finish_date,
      insurance_time: insuranceTime(start_date, finish_date),
      policy_no: digits(random, 8),
      policy_price: random.int(40, 300) * 100,
      agency_no: digits(random, 5),
      insurance_premium: random.int(10, 90) * 100,
      agency_phone: `312${digits(random, 7)}`,
      city: 'Ankara',
      country: pick(random, DISTRICTS),
      address: `${pick(random, DISTRICTS)}, Ankara`,
      explanation: pick(random, EXPLANATIONS),
    };
  });
  // Counting days back from `now`, a larger number is an earlier day. With a start 20 days ago and
  // draws of 4 and 2, the work was planned 24 days ago and finished 18 days ago, so the three
  // dates stay in order.
  const maintenance = rows((i) => {
    const started = random.int(2, 500);
    const type = random.int(0, MAINTENANCE_TYPES.length - 1);
    return {
      id: ids(),
      vehicle: vehicleAt(i),
      supplier: supplierAt(random.int(0, count - 1)),
      maintenance_type: { label: MAINTENANCE_TYPES[type], value: type },
      planned_date: daysAgo(started + random.int(0, 10)),
      start_date: daysAgo(started),
      finish_date: daysAgo(started - random.int(0, 3)),
      bill_no: digits(random, 6),
      bill_amount: random.float(300, 25_000, 2),
      planned_km: String(random.int(1, 30) * 5000),
      explanation: pick(random, EXPLANATIONS),
    };
  });
  const trafficPenalty = rows((i) => ({
    id: ids(),
    vehicle: vehicleAt(i),
    driver: driverAt(random.int(0, count - 1)),
    penalty_date: daysAgo(random.int(1, 600)),
    speed: random.int(60, 150),
    penalty_amount: random.int(5, 60) * 100,
    penalty_reason: pick(random, PENALTY_REASONS),
    address: `${pick(random, DISTRICTS)}, Ankara`,
    explanation: pick(random, EXPLANATIONS),
  }));
  // The total is derived from the drawn amount and price, rounded to two decimals: 33.33 litres at
  // 41.25 gives 1374.8625, stored as 1374.86.
  const fuel = rows((i) => {
    const liter = random.float(20, 90, 2);
    const unit_price = random.float(38, 48, 2);
    // Day and time are both read from this one moment, in UTC. Whole days are subtracted, so each
    // purchase carries the time of day of `now`.
    const at = now - random.int(1, 400) * DAY_MS;
    const hour = new Date(at);
    return {
      id: ids(),
      vehicle: vehicleAt(i),
      driver: driverAt(random.int(0, count - 1)),
      file: null,
      station: pick(random, STATIONS),
      km: String(random.int(10_000, 300_000)),
      liter,
      plug_no: digits(random, 6),
      total_amount: Math.round(liter * unit_price * 100) / 100,
      date: `${dayText(at)} ${String(hour.getUTCHours()).padStart(2, '0')}:${String(hour.getUTCMinutes()).padStart(2, '0')}`,
      fuel_defination: pick(random, FUEL_KINDS),
      unit_price,
      city: 'Ankara',
    };
  });
  // The number comes from the row, so names differ within a fleet even when the letters repeat:
  // row 0 ends in "-001". The id sits inside `prefix`, as the record type requires.
  const prefix = rows((i) => ({
    prefix: {
      id: ids(),
      name: `${pick(random, ['ANK', 'DAG', 'SRV', 'SHA', 'DEP'])}-${String(i + 1).padStart(3, '0')}`,
    },
    explanation: pick(random, EXPLANATIONS),
  }));
  // Covers the first 40 vehicles at most, with one row each. Weekdays 0 to 4 are always worked and
  // make no random call, since `||` stops early; Saturday makes one and Sunday two. Only Sunday
  // can be blocked.
  const shift = vehicles.slice(0, 40).map((vehicle): ShiftRecord => {
    const day = (weekday: number): ShiftDay => ({
      id: ids(),
      is_shift: weekday < 5 || random.chance(0.3),
      start: weekday < 5 ? '08:30:00' : '10:00:00',
      finish: weekday < 5 ? '18:00:00' : '14:00:00',
      block: weekday === 6 && random.chance(0.5),
    });
    // The days are made in order, so one vehicle takes seven consecutive ids from the shared
    // counter.
    return {
      vehicle,
      day0: day(0),
      day1: day(1),
      day2: day(2),
      day3: day(3),
      day4: day(4),
      day5: day(5),
      day6: day(6),
    };
  });

  // Reverses the list in place and returns the same array. Newest here means the highest id, not
  // the latest date, since the dates are drawn at random; new records put at the front keep to
  // this order. `shift` stays in vehicle order.
  const newestFirst = <T>(list: T[]): T[] => list.reverse();
  return {
    licence: newestFirst(licence),
    examination: newestFirst(examination),
    insurance: newestFirst(insurance),
    maintenance: newestFirst(maintenance),
    trafficPenalty: newestFirst(trafficPenalty),
    fuel: newestFirst(fuel),
    prefix: newestFirst(prefix),
    supplier: newestFirst(supplier),
    personnel: newestFirst(personnel),
    title: newestFirst(title),
    unit: newestFirst(unit),
    shift,
  };
}

// The staff form accepts an identity number only when its eleventh digit is the last digit of the sum of
// the first ten; seeded staff must pass it, or none of them could be edited.
function withCheckDigit(number: string): string {
  // Any eleventh digit passed in is dropped and replaced. For "12345678901" the first ten digits
  // add up to 45, so the result is "12345678905".
  const sum = [...number.slice(0, 10)].reduce((total, digit) => total + Number(digit), 0);
  return `${number.slice(0, 10)}${sum % 10}`;
}

/** The seeded records of every fleet, by fleet id, and the next free record id. */
export function seedFleetRecords(
  fleets: readonly DemoFleet[],
  seed: number,
  now: number,
): { byFleet: Map<number, FleetRecords>; nextId: number } {
  const random = createRandom(seed * 7919 + 17);
  let nextId = 1;
  // The counter is shared by all fleets and kinds, so a record id is unique across the whole
  // store. It starts at 1 because the forms accept only positive ids.
  const ids = (): number => {
    const id = nextId;
    nextId += 1;
    return id;
  };
  // The map is filled completely before the return, so `nextId` is then one past the last id
  // handed out and can be given to the first new record.
  const byFleet = new Map(fleets.map((fleet) => [fleet.id, seedFleet(fleet, random, now, ids)] as const));
  return { byFleet, nextId };
}
