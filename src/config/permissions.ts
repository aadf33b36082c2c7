// Two different lists live here: the user's rights (keys the start-up answer gives the signed-in user, held in
// `appStore.permissions`) and this build's fixed feature list `permissions` ("Mobile." + a route name).

const PAGE_RIGHTS = [
  'AlarmReports',
  'Alarms',
  'AreaCreate',
  'AreaList',
  'DTSLastReport',
  'EditExamination',
  'EditMaintenance',
  'EditSuppliers',
  'EditVehicleLicence',
  'ExaminationList',
  'FleetProcess',
  'FuelEdit',
  'FuelList',
  'MaintenanceList',
  'NewAlarm',
  'NewExamination',
  'NewFuel',
  'NewMaintenance',
  'NewSuppliers',
  'NewTrafficPenalty',
  'NewVehicleInsurance',
  'NewVehicleLicence',
  'PersonnelList',
  'Prefix',
  'Route',
  'RouteCreate',
  'ScanQR',
  'ShiftList',
  'Suppliers',
  'TitleManagement',
  'TrafficPenaltyList',
  'Unit',
  'VehicleInsuranceList',
  'VehicleLicenceList',
  'VehicleProcess',
] as const;

// "DeleteMainTenance" with a capital T is the server's spelling; the edit right is "EditMaintenance".
const BUTTON_RIGHTS = [
  'AssignVehicleToQRCode',
  'CreateRoute',
  'DeleteArea',
  'DeleteExamination',
  'DeleteFuel',
  'DeleteInsurance',
  'DeleteMainTenance',
  'DeletePersonnel',
  'DeletePrefix',
  'DeleteShift',
  'DeleteSupplier',
  'DeleteTitle',
  'DeleteTrafficPenalty',
  'DeleteUnit',
  'EditFuel',
  'EditInsurance',
  'EditMaintenance',
  'EditPersonnel',
  'EditPrefix',
  'EditShift',
  'EditSupplier',
  'EditTitle',
  'EditTrafficPenalty',
  'EditUnit',
  'NewExamination',
  'NewPersonnel',
  'NewShift',
  'NewTitle',
  'NewUnit',
  'ShowRoute',
  'ViewAreas',
] as const;

/**
 * Names are stored without their prefix: "KMRep" becomes "Report.KMRep". "SpeedRep" and
 * "SpeedReport" are two separate rights, so neither can stand in for the other.
 */
const REPORT_RIGHTS = [
  'CANBUSReport',
  'DriverPerformance',
  'DriverReport',
  'EndDay',
  'EntryExit',
  'Idling',
  'Ignition',
  'KMRep',
  'KmDetail',
  'OutShift',
  'ParkRep',
  'PastLoc',
  'Reports',
  'RfidCardRep',
  'RoadWays',
  'SpeedRep',
  'SpeedReport',
  'Temperature',
  'VehicleAct',
  'VoyageRep',
] as const;

/**
 * "Navbar.Area" is a user right and independent of the feature key "Mobile.Area" built from the
 * route list below.
 */
const NAVBAR_RIGHTS = ['Area', 'HistoryTracking'] as const;

/**
 * Derived from the lists above, so adding a name there extends both this type and `userRightKeys`,
 * and a misspelt key fails to compile. The lists need their `as const` for this; without it each
 * name would widen to string. The prefix is part of the identity: "Pages.NewExamination" and
 * "Button.NewExamination" are different rights, and holding one does not give the other.
 */
export type UserRightKey =
  | `Pages.${(typeof PAGE_RIGHTS)[number]}`
  | `Button.${(typeof BUTTON_RIGHTS)[number]}`
  | `Report.${(typeof REPORT_RIGHTS)[number]}`
  | `Navbar.${(typeof NAVBAR_RIGHTS)[number]}`;

/**
 * Joins prefix and name with a dot, keeping the order of the list: "Navbar" with "Area" and
 * "HistoryTracking" gives "Navbar.Area" and "Navbar.HistoryTracking". The inner `as const` keeps
 * the literal key type, where a plain template string would be typed as string and not fit the
 * return type.
 */
function prefixed<P extends string, N extends string>(prefix: P, names: readonly N[]): `${P}.${N}`[] {
  return names.map((name) => `${prefix}.${name}` as const);
}

/** Every right key the app tests. */
export const userRightKeys: readonly UserRightKey[] = [
  ...prefixed('Pages', PAGE_RIGHTS),
  ...prefixed('Button', BUTTON_RIGHTS),
  ...prefixed('Report', REPORT_RIGHTS),
  ...prefixed('Navbar', NAVBAR_RIGHTS),
];

/** A right holds only when that exact key, case included, stands in the user's list. */
export function hasRight(rights: readonly string[] | null | undefined, key: UserRightKey): boolean {
  // A missing list answers no, so nothing is allowed before the rights have arrived. There is no
  // folding of case or matching by prefix: a list holding "Button.DeleteMaintenance" does not
  // satisfy "Button.DeleteMainTenance".
  return Array.isArray(rights) && rights.includes(key);
}

/**
 * Each entry must equal the route name passed to `hasFeature`, letter for letter. "Assigment" is
 * spelt this way in the key, so asking for "Assignment" answers no. Taking a name out withdraws
 * that feature for every user, whatever rights they hold.
 */
const FEATURE_ROUTES = [
  'VehicleNavigation',
  'VehicleMapMore',
  'MapAll',
  'TransportNavigation',
  'TransportAdd',
  'TransportEdit',
  'TransportDelete',
  'ReportNavigation',
  'VehicleActivityReport',
  'HistoryTrackingReport',
  'VoyageReport',
  'EndDayReport',
  'PastLocationReport',
  'KmDetailReport',
  'ParkingReport',
  'OverSpeedReport',
  'SpeedReport',
  'DriverActivityReport',
  'ShiftOutReport',
  'EntryExitReport',
  'TemperatureReport',
  'CanBusReport',
  'MaxInOutReport',
  'DriverPerformanceReport',
  'FleetNavigation',
  'ManagementNavigation',
  'Assigment',
  'AssigmentAdd',
  'AssigmentEdit',
  'AssigmentDelete',
  'Fuel',
  'FuelAdd',
  'FuelEdit',
  'FuelDelete',
  'LicenseProcedures',
  'LicenseProceduresAdd',
  'LicenseProceduresEdit',
  'LicenseProceduresDelete',
  'Maintenance',
  'MaintenanceAdd',
  'MaintenanceEdit',
  'MaintenanceDelete',
  'Prefixes',
  'PrefixesAdd',
  'PrefixesEdit',
  'PrefixesDelete',
  'ShiftProcedures',
  'ShiftProceduresAdd',
  'ShiftProceduresEdit',
  'ShiftProceduresDelete',
  'Supplier',
  'SupplierAdd',
  'SupplierEdit',
  'SupplierDelete',
  'TrafficPenalty',
  'TrafficPenaltyAdd',
  'TrafficPenaltyEdit',
  'TrafficPenaltyDelete',
  'VehicleExamination',
  'VehicleExaminationAdd',
  'VehicleExaminationEdit',
  'VehicleExaminationDelete',
  'VehicleInsurance',
  'VehicleInsuranceAdd',
  'VehicleInsuranceEdit',
  'VehicleInsuranceDelete',
  'PersonnelOperations',
  'Degree',
  'DegreeAdd',
  'DegreeEdit',
  'DegreeDelete',
  'PersonnelList',
  'PersonnelListAdd',
  'PersonnelListEdit',
  'PersonnelListDelete',
  'Unit',
  'UnitAdd',
  'UnitEdit',
  'UnitDelete',
  'Alarms',
  'AlarmsList',
  'AlarmsNew',
  'AlarmsReport',
  'SupportNavigation',
  'Notifications',
  'SettingsNavigation',
  'AreaNavigation',
  'Area',
  'AreaAdd',
  'AreaEdit',
  'AreaDelete',
  'Route',
  'RouteAdd',
  'RouteEdit',
  'RouteDelete',
  'VehicleToRoute',
  'VehicleToRouteAdd',
  'VehicleToRouteEdit',
  'VehicleToRouteDelete',
  'SignOut',
] as const;

/**
 * Follows the list above, so a route added there becomes a valid feature key without a second
 * edit.
 */
export type FeatureRoute = (typeof FEATURE_ROUTES)[number];
export type FeatureKey = `Mobile.${FeatureRoute}`;

/** The build's feature list: the same for every user, in this order. */
export const permissions: readonly FeatureKey[] = prefixed('Mobile', FEATURE_ROUTES);

/** A menu entry or button is offered when the feature list holds "Mobile." + its route; no route, no entry. */
export function hasFeature(route: string | null | undefined): boolean {
  // Looks only at the build's list, never at the user's rights; a caller that needs both must also
  // ask `hasRight`. "Fuel" becomes "Mobile.Fuel" and is found, while "fuel" is not. The cast
  // widens the list to plain strings, because `includes` on the narrow key type would not accept a
  // key built from an arbitrary route.
  return (
    typeof route === 'string' &&
    route !== '' &&
    (permissions as readonly string[]).includes(`Mobile.${route}`)
  );
}
