/*
 * Holds the fleet menus as data and turns a table into the entries that a menu list draws. A table
 * row carries a translation key, a picture, a route and a right; buildMenuEntries resolves the key
 * and the right for the current user and leaves the tables unchanged. Row order in a table is the
 * order of the entries.
 */
import type { ImageSourcePropType } from 'react-native';

import type { MenuEntry } from '@/components/lists/menuList';
import type { TxKeyPath } from '@/i18n';

/** A row of a fleet menu's table: what it shows, where it leads and the right it needs (none: always). */
export type MenuTableRow = {
  /**
   * Kept as a key, not as text: the tables are built once on import, whereas the language may
   * change later.
   */
  titleKey: TxKeyPath;
  icon: ImageSourcePropType;
  /**
   * Handed to the navigator as it stands, so it has to match a registered screen name.
   */
  route: string;
  /**
   * Compared as a whole string, including case: 'pages.Unit' does not satisfy 'Pages.Unit'.
   */
  right: string | null;
};

/**
 * Literal paths again, since the bundler has to see them; the short keys are used only by the
 * tables below.
 */
const icon = {
  carInfo: require('../../../assets/icons/car-info.png') as ImageSourcePropType,
  accountEdit: require('../../../assets/icons/account-edit-outline.png') as ImageSourcePropType,
  account: require('../../../assets/icons/account-outline.png') as ImageSourcePropType,
  clipboardAccount: require('../../../assets/icons/clipboard-account-outline.png') as ImageSourcePropType,
  accountStar: require('../../../assets/icons/account-star-outline.png') as ImageSourcePropType,
  cardAccount: require('../../../assets/icons/card-account-details-outline.png') as ImageSourcePropType,
  carCog: require('../../../assets/icons/car-cog.png') as ImageSourcePropType,
  shieldCheck: require('../../../assets/icons/shield-check-outline.png') as ImageSourcePropType,
  wrench: require('../../../assets/icons/wrench-outline.png') as ImageSourcePropType,
  closeBox: require('../../../assets/icons/close-box-outline.png') as ImageSourcePropType,
  gasStation: require('../../../assets/icons/gas-station-outline.png') as ImageSourcePropType,
  tags: require('../../../assets/icons/tag-multiple-outline.png') as ImageSourcePropType,
  office: require('../../../assets/icons/office-building-outline.png') as ImageSourcePropType,
  clock: require('../../../assets/icons/clock-outline.png') as ImageSourcePropType,
};

/**
 * The personnel row needs no right of its own, so a user with no rights still keeps its route; the
 * rows behind it are checked one by one in the next table.
 */
export const FLEET_OPERATIONS_MENU: readonly MenuTableRow[] = [
  {
    titleKey: 'FLEET.VEHICLE_MANAGEMENT',
    icon: icon.carInfo,
    route: 'ManagementNavigation',
    right: 'Pages.VehicleProcess',
  },
  {
    titleKey: 'FLEET.PERSONNEL_OPERATIONS',
    icon: icon.accountEdit,
    route: 'PersonnelOperations',
    right: null,
  },
];

export const PERSONNEL_OPERATIONS_MENU: readonly MenuTableRow[] = [
  {
    titleKey: 'FLEET.PERSONNEL_OPERATIONS',
    icon: icon.account,
    route: 'PersonnelList',
    right: 'Pages.PersonnelList',
  },
  { titleKey: 'FLEET.UNIT', icon: icon.clipboardAccount, route: 'Unit', right: 'Pages.Unit' },
  { titleKey: 'FLEET.DEGREE', icon: icon.accountStar, route: 'Degree', right: 'Pages.TitleManagement' },
];

export const VEHICLE_MANAGEMENT_MENU: readonly MenuTableRow[] = [
  {
    titleKey: 'FLEET.LICENSE_PROCEDURES',
    icon: icon.cardAccount,
    route: 'LicenseProcedures',
    right: 'Pages.VehicleLicenceList',
  },
  {
    titleKey: 'FLEET.VEHICLE_EXAMINATION',
    icon: icon.carCog,
    route: 'VehicleExamination',
    right: 'Pages.ExaminationList',
  },
  {
    titleKey: 'FLEET.VEHICLE_INSURANCE',
    icon: icon.shieldCheck,
    route: 'VehicleInsurance',
    right: 'Pages.VehicleInsuranceList',
  },
  { titleKey: 'FLEET.MAINTENANCE', icon: icon.wrench, route: 'Maintenance', right: 'Pages.MaintenanceList' },
  {
    titleKey: 'FLEET.TRAFFIC_PENALTY_PROCEDURES',
    icon: icon.closeBox,
    route: 'TrafficPenalty',
    right: 'Pages.TrafficPenaltyList',
  },
  { titleKey: 'FLEET.FUEL_OPERATIONS', icon: icon.gasStation, route: 'Fuel', right: 'Pages.FuelList' },
  { titleKey: 'FLEET.PREFIXES_OPERATIONS', icon: icon.tags, route: 'Prefixes', right: 'Pages.Prefix' },
  { titleKey: 'FLEET.SUPPLIER_PROCEDURES', icon: icon.office, route: 'Supplier', right: 'Pages.Suppliers' },
  {
    titleKey: 'FLEET.SHIFT_PROCEDURES',
    icon: icon.clock,
    route: 'ShiftProcedures',
    right: 'Pages.ShiftList',
  },
];

/**
 * The first of the two visibility steps: an entry whose right the user lacks (exact key) gets no route.
 * The menu list then keeps only the routes the build's feature list names, which drops those entries too.
 */
export function buildMenuEntries(
  table: readonly MenuTableRow[],
  rights: readonly string[],
  translate: (key: TxKeyPath) => string,
): MenuEntry[] {
  // The result has as many entries as the table, in the same order; a refused row stays in with a
  // null route. With the rights ['Pages.Unit'], the personnel table gives the routes null, 'Unit',
  // null. An empty rights list leaves a route only on rows whose right is null.
  return table.map((row) => ({
    iconName: row.icon,
    title: translate(row.titleKey),
    route: row.right === null || rights.includes(row.right) ? row.route : null,
  }));
}
