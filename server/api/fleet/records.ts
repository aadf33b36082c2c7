// The fleet records as the demo API server keeps and lists them, kind by kind. Wire names are the
// server's own, misspellings included (`chasis_no`, `fuel_defination`, `statu`). Dates are listed as
// "DD.MM.YYYY" ("DD.MM.YYYY HH:mm" for fuel); the forms send them back with dashes, which the server
// accepts as well. Amounts are numbers; the forms send them as the typed text.

export type Pair = { label: string; value: number };

export type LicenceRecord = {
  id: number;
  vehicle: Pair;
  // Path of the stored photo under the photo base address; null when none was uploaded.
  file: string | null;
  first_registration_date: string;
  inspection_validity_date: string;
  brand: string;
  vehicle_type: string;
  commercial_name: string;
  model_year: number;
  vehicle_class: string;
  species: string;
  color: string;
  engine_no: string;
  chasis_no: string;
  net_weight: number;
  max_burden_weight: number;
  cylinder_volume: number;
  engine_power: number;
  fuel_type: string;
  purpose_of_usage: string;
  tc_or_tax_no: string;
  first_name: string;
  last_name: string;
  address: string;
};

export type ExaminationRecord = {
  id: number;
  vehicle: Pair;
  supplier: Pair;
  examination_type: Pair;
  examination_date: string;
  next_examination_date: string;
  price: number;
  explanation: string;
};

export type InsuranceRecord = {
  id: number;
  vehicle: Pair;
  supplier: Pair;
  insurance_type: Pair;
  start_date: string;
  finish_date: string;
  // Worked out from the two dates ("12 ay"); the form never sends it.
  insurance_time: string;
  policy_no: string;
  policy_price: number;
  agency_no: string;
  insurance_premium: number;
  agency_phone: string;
  city: string;
  // The district, under the label the app gives it.
  country: string;
  address: string;
  explanation: string;
};

export type MaintenanceRecord = {
  id: number;
  vehicle: Pair;
  supplier: Pair;
  maintenance_type: Pair;
  planned_date: string;
  start_date: string;
  finish_date: string;
  bill_no: string;
  bill_amount: number;
  planned_km: string;
  explanation: string;
};

export type TrafficPenaltyRecord = {
  id: number;
  vehicle: Pair;
  // A staff member of the fleet; label "name surname".
  driver: Pair;
  penalty_date: string;
  speed: number;
  penalty_amount: number;
  penalty_reason: string;
  address: string;
  explanation: string;
};

export const FUEL_KINDS = ['diesel', 'gas', 'LPG', 'hybrid'] as const;
export type FuelKind = (typeof FUEL_KINDS)[number];

export type FuelRecord = {
  id: number;
  vehicle: Pair;
  driver: Pair;
  file: string | null;
  station: string;
  km: string;
  liter: number;
  plug_no: string;
  total_amount: number;
  date: string;
  fuel_defination: FuelKind;
  unit_price: number;
  city: string;
};

// A prefix carries its id inside `prefix`; the record has no id of its own.
export type PrefixRecord = { prefix: { id: number; name: string }; explanation: string };

export type SupplierRecord = {
  id: number;
  name: string;
  tax_id: string;
  tax_office: string;
  tel: string;
  address: string;
  description: string;
};

export type PersonnelRecord = {
  id: number;
  name: string;
  surname: string;
  // The job title.
  statu: Pair;
  unit: Pair;
  // The plate of the staff member's vehicle, as text; absent when none is assigned.
  vehicle?: string;
  area_code: string;
  phone: string;
  // Absent when the staff member has no card.
  rfid?: string;
  identity_no: string;
};

export type TitleRecord = { id: number; title: string; unit: Pair };

export type UnitRecord = { id: number; name: string };

export type ShiftDay = { id: number; is_shift: boolean; start: string; finish: string; block: boolean };

// One row per vehicle: Monday (`day0`) to Sunday (`day6`).
export type ShiftRecord = {
  vehicle: Pair;
  day0: ShiftDay;
  day1: ShiftDay;
  day2: ShiftDay;
  day3: ShiftDay;
  day4: ShiftDay;
  day5: ShiftDay;
  day6: ShiftDay;
};

export type FleetRecordByKind = {
  licence: LicenceRecord;
  examination: ExaminationRecord;
  insurance: InsuranceRecord;
  maintenance: MaintenanceRecord;
  trafficPenalty: TrafficPenaltyRecord;
  fuel: FuelRecord;
  prefix: PrefixRecord;
  supplier: SupplierRecord;
  personnel: PersonnelRecord;
  title: TitleRecord;
  unit: UnitRecord;
  shift: ShiftRecord;
};

export type FleetRecordKind = keyof FleetRecordByKind;

// The fixed type lists of the forms, by the value the forms send; the labels are what the cards show.
export const EXAMINATION_TYPES: readonly string[] = [
  'Periyodik Muayene',
  'Trafiğe Uygunluk',
  'Tadilat Sonrası',
  'Zorunlu Muayene',
  'Egzoz Emisyon Ölçümü',
  'Tespit',
];

export const INSURANCE_TYPES: readonly string[] = ['Zorunlu Trafik Sigortası', 'Kasko'];

export const MAINTENANCE_TYPES: readonly string[] = [
  'Yağ Değişimi',
  'Şasi Yağlama',
  'Yağ Filtresi Değişimi',
  'Hava Filtresi Değişimi',
  'Şanzıman Yağı Değişimi',
  'Soğutma Sistemi Temizliği',
  'Antifriz Ekleme',
  'Balans Ayarı',
  'Rot Ayarı',
  'Lastik Değişimi',
  'Fren Ayarı',
];
