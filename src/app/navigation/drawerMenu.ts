/*
 * Describes the drawer panel's menu as data and filters it by the user's rights. An entry ties a
 * text and an icon to a route and to the right that reveals it. Because the routes are typed from
 * the drawer's own parameter list, an entry naming an undeclared drawer screen does not compile.
 */
import { hasRight } from '@/config/permissions';
import type { UserRightKey } from '@/config/permissions';
import type { TxKeyPath } from '@/i18n';

import type { DrawerRouteName } from './routes';

/**
 * `DrawerIcon` branches on these values and treats whatever is left at its end as Ionicons, so a
 * further set needs its own branch there.
 */
export type DrawerIconSet = 'Ionicons' | 'MaterialCommunityIcons' | 'FontAwesome5';

/** `SignOut` is no screen: it opens the log-out confirmation. */
export type DrawerMenuRoute = DrawerRouteName | 'SignOut';

export type DrawerMenuEntry = {
  textKey: TxKeyPath;
  /**
   * A plain string that the compiler does not check; it has to be a glyph of the set in `iconSet`.
   */
  icon: string;
  iconSet: DrawerIconSet;
  route: DrawerMenuRoute;
  /** The exact right that shows the entry; null: always shown. */
  right: UserRightKey | null;
};

/** The panel's menu in its order. */
export const drawerMenu: readonly DrawerMenuEntry[] = [
  {
    textKey: 'DRAWER.VEHICLES',
    icon: 'car-sport',
    iconSet: 'Ionicons',
    route: 'VehicleNavigation',
    right: null,
  },
  { textKey: 'DRAWER.MAP', icon: 'earth', iconSet: 'Ionicons', route: 'MapAllNavigation', right: null },
  {
    textKey: 'DRAWER.QR_SCAN',
    icon: 'qrcode-scan',
    iconSet: 'MaterialCommunityIcons',
    route: 'QRScanPage',
    right: 'Pages.ScanQR',
  },
  {
    textKey: 'DRAWER.QR_CODE_IDENTIFICATION',
    icon: 'qrcode-plus',
    iconSet: 'MaterialCommunityIcons',
    route: 'QRIdentificationPage',
    right: 'Button.AssignVehicleToQRCode',
  },
  {
    textKey: 'DRAWER.REPORTS',
    icon: 'stats-chart',
    iconSet: 'Ionicons',
    route: 'ReportNavigation',
    right: 'Report.Reports',
  },
  { textKey: 'DRAWER.ALARMS', icon: 'time', iconSet: 'Ionicons', route: 'Alarms', right: 'Pages.Alarms' },
  {
    textKey: 'DRAWER.FIELD',
    icon: 'route',
    iconSet: 'FontAwesome5',
    route: 'AreaNavigation',
    right: 'Navbar.Area',
  },
  {
    textKey: 'DRAWER.FLEET',
    icon: 'car-sport-outline',
    iconSet: 'Ionicons',
    route: 'FleetNavigation',
    right: 'Pages.FleetProcess',
  },
  {
    textKey: 'DRAWER.TECHNICAL_SUPPORT',
    icon: 'people',
    iconSet: 'Ionicons',
    route: 'SupportNavigation',
    right: null,
  },
  {
    textKey: 'DRAWER.NOTIFICATIONS',
    icon: 'notifications',
    iconSet: 'Ionicons',
    route: 'NotificationMain',
    right: null,
  },
  {
    textKey: 'DRAWER.SETTINGS',
    icon: 'construct',
    iconSet: 'Ionicons',
    route: 'SettingsNavigation',
    right: null,
  },
  { textKey: 'BUTTON.LOG_OUT', icon: 'exit', iconSet: 'Ionicons', route: 'SignOut', right: null },
];

/** The entries the user's rights allow, in menu order; only the user's own rights count. */
export function visibleDrawerEntries(rights: readonly string[] | null | undefined): DrawerMenuEntry[] {
  // The six entries with a null right pass before `hasRight` is asked, so they show even when
  // `rights` is null or undefined. If `hasRight` accepts only `Pages.Alarms`, seven entries
  // remain, with Alarms between Map and Technical Support.
  return drawerMenu.filter((entry) => entry.right === null || hasRight(rights, entry.right));
}
