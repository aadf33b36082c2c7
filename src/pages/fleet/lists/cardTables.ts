/*
 * Turns fleet records into plain card data that the card components draw. A builder picks a title
 * and an icon, passes each field through `cell`, which makes it a text, and groups the cells by
 * `row` into a left and an optional right half. Fields holding a {label, value} pair are first
 * reduced to their label. Icons and labels leave here as names and keys, looked up when the card
 * is drawn; the fuel kind is the exception, as its value is translated while the card is built.
 * Nothing is kept between calls, so a card depends on its arguments and, for fuel, on what the
 * translator returns.
 */
import { displayText } from '@/config/displayText';
import { getLabelFromObject } from '@/config/functions';
import { isRecord } from '@/config/isRecord';
import type { TxKeyPath } from '@/i18n';
import type {
  AssigmentTaskRecord,
  ExaminationRecord,
  FuelRecord,
  InsuranceRecord,
  LicenceRecord,
  MaintenanceRecord,
  PersonnelRecord,
  PrefixRecord,
  SupplierRecord,
  TitleRecord,
  TrafficPenaltyRecord,
  UnitRecord,
} from '@/services/types';

import type { RecordIconName } from './recordIcons';

// What each kind's card shows, worked out from its record: the title line and the detail rows. Values are
// shown as the server sends them (dates in its own text, amounts without unit or rounding); a missing
// field shows an empty value.

export type CardCell = { icon: RecordIconName; label: TxKeyPath; value: string };

/**
 * Without `right`, `RecordDetailRow` draws an empty cell of the same width, so the left cell keeps
 * to its half instead of stretching over the row.
 */
export type CardRow = { left: CardCell; right?: CardCell };

/**
 * `FleetRecordCard` uses a row's index as its key, so the number and order of rows must stay the
 * same for a kind. A missing field has to give an empty value, not a dropped row, or the rows
 * below it would move to other keys.
 */
export type CardContent = { titleIcon: RecordIconName; title: string; rows: readonly CardRow[] };

/** The `label` of a {label, value} pair; empty for anything else. */
export function pairLabel(value: unknown): string {
  // A plain text gives an empty string here, so a field that may hold either a text or a pair
  // needs its text case handled before this call, as `titleCard` and `assigmentCard` do.
  return isRecord(value) ? displayText(value.label) : '';
}

/**
 * Takes any value, since record fields may be texts, numbers, null or absent; the number 1000000
 * becomes "1000000", without separators. Labels already worked out by `pairLabel` pass through the
 * same conversion.
 */
const cell = (icon: RecordIconName, label: TxKeyPath, value: unknown): CardCell => ({
  icon,
  label,
  value: displayText(value),
});

/**
 * Leaves the `right` key out altogether when there is no second cell, so a lone cell gives `{ left
 * }`.
 */
const row = (left: CardCell, right?: CardCell): CardRow => (right ? { left, right } : { left });

// The fuel kinds as the server names them, case as written: "Diesel" or "lpg" is no kind.
const FUEL_KIND_KEYS: Readonly<Record<string, TxKeyPath>> = {
  diesel: 'FUEL_TYPE.DIESEL',
  gas: 'FUEL_TYPE.GASOLINE',
  LPG: 'FUEL_TYPE.LPG',
  hybrid: 'FUEL_TYPE.HYBRID',
};

/** The translation key of a fuel kind; none for a value that is not one of the four. */
export function fuelKindKey(value: unknown): TxKeyPath | undefined {
  // The own-key check keeps names every object inherits, such as "constructor", from passing as a
  // fuel kind; a plain index would return a function where a key is expected. The type check comes
  // first so that numbers, null and pairs end as undefined.
  return typeof value === 'string' && Object.hasOwn(FUEL_KIND_KEYS, value)
    ? FUEL_KIND_KEYS[value]
    : undefined;
}

/** A staff member's name and surname; without a surname, the name and the space alone. */
export function personnelTitle(record: PersonnelRecord): string {
  // The space is added whatever the fields hold: a record with the name alone gives the name and a
  // trailing space, and one with the surname alone starts with a space.
  return `${displayText(record.name)} ${displayText(record.surname)}`;
}

/**
 * Gives the title half of a card, to be spread before the rows by builders whose record belongs to
 * a vehicle. It asks only for an optional `vehicle`, so differing record types fit; a record
 * without one gets an empty title but keeps the car icon.
 */
const vehicleTitle = (record: { vehicle?: unknown }): Pick<CardContent, 'titleIcon' | 'title'> => ({
  titleIcon: 'car-sport-outline',
  title: pairLabel(record.vehicle),
});

/**
 * Eleven full rows, with no pair but the vehicle. `fuel_type` is shown here as sent, whereas
 * `fuelCard` maps its own fuel field to a translated name.
 */
export function licenceCard(record: LicenceRecord): CardContent {
  return {
    ...vehicleTitle(record),
    rows: [
      row(
        cell('calendar-blank-outline', 'CARD.FIRST_REGISTRATION_DATE', record.first_registration_date),
        cell('calendar-remove-outline', 'CARD.EXAMINATION_VALIDITY_DATE', record.inspection_validity_date),
      ),
      row(
        cell('engine-outline', 'CARD.ENGINE_NO', record.engine_no),
        cell('car-shift-pattern', 'CARD.CHASSIS_NO', record.chasis_no),
      ),
      // The record has no model field of its own: the model year stands under both labels.
      row(
        cell('tag-outline', 'CARD.BRAND', record.brand),
        cell('tag-multiple-outline', 'CARD.MODEL', record.model_year),
      ),
      row(
        cell('cards-outline', 'CARD.TYPE', record.vehicle_type),
        cell('briefcase-outline', 'CARD.TRADE_NAME', record.commercial_name),
      ),
      row(
        cell('calendar-week-begin', 'CARD.MODEL_YEAR', record.model_year),
        cell('car-info', 'CARD.VEHICLE_CLASS', record.vehicle_class),
      ),
      row(
        cell('card-text-outline', 'CARD.GENUS', record.species),
        cell('format-color-fill', 'CARD.COLOR', record.color),
      ),
      row(
        cell('weight-gram', 'CARD.NET_WEIGHT', record.net_weight),
        cell('weight', 'CARD.MAXIMUM_LOAD_WEIGHT', record.max_burden_weight),
      ),
      row(
        cell('ocarina', 'CARD.CYLINDER_VOLUME', record.cylinder_volume),
        cell('car-turbocharger', 'CARD.MOTOR_POWER', record.engine_power),
      ),
      row(
        cell('fuel', 'CARD.FUEL_TYPE', record.fuel_type),
        cell('diving-scuba-flag', 'CARD.PURPOSE_OF_USAGE', record.purpose_of_usage),
      ),
      row(
        cell('card-account-details-outline', 'CARD.TC_TAX_NO', record.tc_or_tax_no),
        cell('map-marker-outline', 'CARD.ADDRESS', record.address),
      ),
      row(
        cell('format-textdirection-l-to-r', 'CARD.NAME', record.first_name),
        cell('format-textdirection-r-to-l', 'CARD.SURNAME', record.last_name),
      ),
    ],
  };
}

/**
 * The examination type is a pair and shows by its label, while the description is passed on as it
 * is. The price stands alone in the third row, so the right half there stays empty.
 */
export function examinationCard(record: ExaminationRecord): CardContent {
  return {
    ...vehicleTitle(record),
    rows: [
      row(
        cell('calendar-blank-outline', 'CARD.EXAMINATION_DATE', record.examination_date),
        cell('calendar-remove-outline', 'CARD.NEXT_EXAMINATION_DATE', record.next_examination_date),
      ),
      row(
        cell('format-list-text', 'CARD.EXAMINATION_TYPE', pairLabel(record.examination_type)),
        cell('text', 'CARD.DESCRIPTION', record.explanation),
      ),
      row(cell('tag-outline', 'CARD.PRICE', record.price)),
    ],
  };
}

/**
 * Only the vehicle and the insurance type are read as pairs. Dates are not parsed, so "05.03.2026"
 * and "2027-03-05" can stand side by side on one card, and a price of 12500.5 stays "12500.5".
 */
export function insuranceCard(record: InsuranceRecord): CardContent {
  return {
    ...vehicleTitle(record),
    rows: [
      row(
        cell('calendar-blank-outline', 'CARD.START_DATE', record.start_date),
        cell('calendar-remove-outline', 'CARD.END_DATE', record.finish_date),
      ),
      // The insurance time stands twice, here and in the premium row, with two icons.
      row(
        cell('format-list-text', 'CARD.INSURANCE_TYPE', pairLabel(record.insurance_type)),
        cell('timer-outline', 'CARD.INSURANCE_TIME', record.insurance_time),
      ),
      row(
        cell('note-text-outline', 'CARD.POLICY_NO', record.policy_no),
        cell('tag-outline', 'CARD.POLICY_PRICE', record.policy_price),
      ),
      row(
        cell('note-outline', 'CARD.AGENCY_NO', record.agency_no),
        cell('phone-outline', 'CARD.AGENCY_TELEPHONE', record.agency_phone),
      ),
      row(
        cell('poll', 'CARD.INSURANCE_PREMIUM', record.insurance_premium),
        cell('clock-outline', 'CARD.INSURANCE_TIME', record.insurance_time),
      ),
      // `country` holds the district, under the label the insurance form gives it.
      row(
        cell('city-variant-outline', 'CARD.CITY', record.city),
        cell('sign-direction', 'CARD.COUNTY', record.country),
      ),
      row(
        cell('map-marker-outline', 'CARD.ADDRESS', record.address),
        cell('text', 'CARD.DESCRIPTION', record.explanation),
      ),
    ],
  };
}

/**
 * Four full rows, in which the maintenance type is the one pair. The planned date and kilometres
 * stand beside the start and end dates without being compared with them.
 */
export function maintenanceCard(record: MaintenanceRecord): CardContent {
  return {
    ...vehicleTitle(record),
    rows: [
      row(
        cell('calendar-blank-outline', 'CARD.START_DATE', record.start_date),
        cell('calendar-remove-outline', 'CARD.END_DATE', record.finish_date),
      ),
      row(
        cell('format-list-text', 'CARD.MAINTENANCE_TYPE', pairLabel(record.maintenance_type)),
        cell('calendar-outline', 'CARD.PLANNED_DATE', record.planned_date),
      ),
      row(
        cell('card-text-outline', 'CARD.BILL_NO', record.bill_no),
        cell('tag-outline', 'CARD.BILL_AMOUNT', record.bill_amount),
      ),
      row(
        cell('map-clock-outline', 'CARD.PLANNED_KM', record.planned_km),
        cell('text', 'CARD.DESCRIPTION', record.explanation),
      ),
    ],
  };
}

/**
 * The driver is a pair, but the penalty reason is shown directly as text. A record with `driver`
 * and `speed` null and nothing else still gives four rows: an empty title and seven cells with
 * empty values, the speed alone in the last row.
 */
export function trafficPenaltyCard(record: TrafficPenaltyRecord): CardContent {
  return {
    ...vehicleTitle(record),
    rows: [
      row(
        cell('account-outline', 'CARD.DRIVER', pairLabel(record.driver)),
        cell('calendar-blank-outline', 'CARD.TRAFFIC_PENALTY_DATE', record.penalty_date),
      ),
      row(
        cell('format-list-text', 'CARD.TRAFFIC_PENALTY_REASON', record.penalty_reason),
        cell('tag-outline', 'CARD.TRAFFIC_PENALTY_AMOUNT', record.penalty_amount),
      ),
      row(
        cell('map-marker-outline', 'CARD.ADDRESS', record.address),
        cell('text', 'CARD.DESCRIPTION', record.explanation),
      ),
      row(cell('speedometer-medium', 'CARD.SPEED', record.speed)),
    ],
  };
}

/**
 * The fuel card. The fuel kind is a translation key the card looks up when it draws; `translate` is
 * handed in so the table stays a plain function of the record.
 */
export function fuelCard(record: FuelRecord, translate: (key: TxKeyPath) => string): CardContent {
  // For example, "gas" gives the key FUEL_TYPE.GASOLINE and then its translation, while "Diesel"
  // gives undefined and an empty value. The test on `kind` below keeps the translator from being
  // called without a key. Since the result is finished text, a change of language needs the card
  // built again, whereas the labels are translated at drawing.
  const kind = fuelKindKey(record.fuel_defination);
  return {
    ...vehicleTitle(record),
    rows: [
      row(
        cell('account-outline', 'CARD.PERSONNEL', pairLabel(record.driver)),
        cell('calendar-blank-outline', 'CARD.DATE', record.date),
      ),
      row(
        cell('fuel', 'CARD.FUEL_TYPE', kind ? translate(kind) : ''),
        cell('gas-station-outline', 'CARD.STATION', record.station),
      ),
      row(cell('city-variant-outline', 'CARD.CITY', record.city), cell('counter', 'CARD.KM', record.km)),
      row(
        cell('numeric-1-box-outline', 'CARD.UNIT_PRICE', record.unit_price),
        cell('cash-multiple', 'CARD.TOTAL_PRICE', record.total_amount),
      ),
      // `plug_no` is the number of the fuel receipt.
      row(
        cell('bucket-outline', 'CARD.LITER', record.liter),
        cell('barcode', 'CARD.PLUG_NO', record.plug_no),
      ),
    ],
  };
}

/**
 * The name sits one level down, in an object with `name` instead of `label`: `{ id: 4, name:
 * 'ANK-001' }` gives the title "ANK-001", where `pairLabel` would give an empty one. The object
 * check lets a record without `prefix` through with an empty title.
 */
export function prefixCard(record: PrefixRecord): CardContent {
  return {
    titleIcon: 'form-textbox',
    title: isRecord(record.prefix) ? displayText(record.prefix.name) : '',
    rows: [row(cell('text', 'PLACEHOLDER.DESCRIPTION', record.explanation))],
  };
}

/**
 * Every field is shown directly, the title included, as none is read as a pair. The address comes
 * last and alone, with the right half of its row empty.
 */
export function supplierCard(record: SupplierRecord): CardContent {
  return {
    titleIcon: 'form-textbox',
    title: displayText(record.name),
    rows: [
      row(
        cell('note-text-outline', 'CARD.TAX_NO', record.tax_id),
        cell('office-building-outline', 'CARD.TAX_APARTMENT', record.tax_office),
      ),
      row(
        cell('phone-outline', 'CARD.TELEPHONE', record.tel),
        cell('text', 'CARD.DESCRIPTION', record.description),
      ),
      row(cell('map-marker-outline', 'CARD.ADDRESS', record.address)),
    ],
  };
}

/**
 * Degree and unit go through `getLabelFromObject` and not `pairLabel`, because they may be plain
 * texts and show "-" when absent. The other cells stay empty when their field is missing, so one
 * card can hold both forms. `vehicle` is shown directly as the plate here, unlike in
 * `vehicleTitle`, which reads it as a pair.
 */
export function personnelCard(record: PersonnelRecord): CardContent {
  return {
    titleIcon: 'account-outline',
    title: personnelTitle(record),
    rows: [
      // A text shows as it is, a pair by its label, nothing (or an empty label) as "-".
      row(
        cell('poll', 'CARD.DEGREE', getLabelFromObject(record.statu)),
        cell('expansion-card', 'CARD.UNIT', getLabelFromObject(record.unit)),
      ),
      // Only the phone number, not its `area_code`.
      row(cell('car', 'CARD.PLATE', record.vehicle), cell('phone-outline', 'CARD.TELEPHONE', record.phone)),
      row(
        cell('credit-card-wireless-outline', 'CARD.RFID', record.rfid),
        cell('card-account-details-outline', 'CARD.TC', record.identity_no),
      ),
    ],
  };
}

export function titleCard(record: TitleRecord): CardContent {
  // The text case must come first, since `pairLabel` would turn a unit sent as "Muhasebe" into an
  // empty string. A pair gives its label, and a missing unit gives an empty value.
  const unit = typeof record.unit === 'string' ? record.unit : pairLabel(record.unit);
  return {
    titleIcon: 'poll',
    title: displayText(record.title),
    rows: [row(cell('expansion-card', 'PLACEHOLDER.UNIT', unit))],
  };
}

/**
 * The title is all there is to show. The card component maps over `rows`, so an empty list is
 * given and the card ends after its divider.
 */
export function unitCard(record: UnitRecord): CardContent {
  return { titleIcon: 'expansion-card', title: displayText(record.name), rows: [] };
}

export function assigmentCard(record: AssigmentTaskRecord): CardContent {
  // Only the exact text "---" is kept; any other plain text falls to `pairLabel` and shows as
  // empty, which differs from `titleCard`, where every text is shown.
  const unit = record.unit === '---' ? '---' : pairLabel(record.unit);
  // The staff share one cell, a label to a line, so two pairs give two lines; null or missing
  // `staffs` counts as an empty list and gives an empty value. An entry without a label still
  // takes up a line. The start and end places are pairs, and the end date is read from
  // `expected_finish_date`.
  return {
    ...vehicleTitle(record),
    rows: [
      row(
        cell('account-outline', 'CARD.RESPONSIBLE_PERSONNEL', pairLabel(record.responsible_staff)),
        cell('calendar-blank-outline', 'CARD.STAFF_ON_DUTY', (record.staffs ?? []).map(pairLabel).join('\n')),
      ),
      row(
        cell('calendar-blank-outline', 'CARD.START_DATE', record.start_date),
        cell('calendar-remove-outline', 'CARD.END_DATE', record.expected_finish_date),
      ),
      row(
        cell('ray-start-arrow', 'CARD.START_ADDRESS', pairLabel(record.start_place)),
        cell('ray-start-end', 'CARD.END_ADDRESS', pairLabel(record.finish_place)),
      ),
      row(cell('content-paste', 'CARD.UNIT', unit), cell('text', 'CARD.DESCRIPTION', record.description)),
    ],
  };
}
