/*
 * Describes each fleet record list as data for the shared list page: its rights, form route,
 * request and row component. `kind` turns a row's envelope builder and service call into the
 * `envelope` and `fetch` the page's hook works with, and fills in the default refresh mode. The
 * page draws its list through `renderList`; two lists take their refresh handler under another
 * name and go through `withRefreshEvent`. The constants are built once at import, while the
 * selected fleet is read per request.
 */
import React from 'react';

import type { RecordListProps } from '@/components/lists/PagedRecordList';
import {
  getDegreeCredentials,
  getFuelCredentials,
  getLicenceProceduresCredentials,
  getMaintenanceCredentials,
  getPersonnelListCredentials,
  getPrefixesCredentials,
  getSupplierCredentials,
  getTrafficPenaltyCredentials,
  getUnitCredentials,
  getVehicleExaminationCredentials,
  getVehicleInsuranceCredentials,
} from '@/config/requestBodies';
import type { ListEnvelopeBuilder, ListRequestEnvelope } from '@/config/requestBodies';
import { OperationsService } from '@/services/OperationsService';
import type {
  ExaminationRecord,
  FuelRecord,
  InsuranceRecord,
  LicenceRecord,
  MaintenanceRecord,
  PersonnelRecord,
  PrefixRecord,
  RecordListReply,
  SupplierRecord,
  TitleRecord,
  TrafficPenaltyRecord,
  UnitRecord,
} from '@/services/types';
import { appStore } from '@/stores/RootStores';

import {
  DegreeList,
  FuelList,
  LicenceProceduresList,
  MaintenanceList,
  PersonnelComponentList,
  PrefixesList,
  SupplierList,
  TrafficPenaltyList,
  UnitList,
  VehicleExaminationList,
  VehicleInsuranceList,
} from '../lists/recordLists';
import type { FleetListKind } from './FleetListPage';
import type { FirstPageRefresh } from './useFleetListPage';

/**
 * One service for all kinds, created before the constants below read its methods. They are passed
 * on as bare references, detached from this object, so a service method used here must not depend
 * on being called as `operations.method()`.
 */
const operations = new OperationsService();

/**
 * `showLoading` is passed per request: the next page after a fling, for instance, is fetched with
 * `false`.
 */
type ListCall<T> = (envelope: ListRequestEnvelope, showLoading: boolean) => Promise<RecordListReply<T>>;

/**
 * What a constant below writes down. The type parameter ties the reply's rows to the rows
 * `renderList` draws, so pairing a call with another kind's list is a type error where the record
 * types differ.
 */
type KindRow<T> = Omit<FleetListKind<T>, 'envelope' | 'fetch' | 'refreshOnFirstPage'> & {
  builder: ListEnvelopeBuilder;
  call: ListCall<T>;
  refreshOnFirstPage?: FirstPageRefresh;
};

/**
 * Leaving out `refreshOnFirstPage` gives `'trigger'`; the traffic fine and prefix kinds name their
 * own mode.
 */
function kind<T>({ builder, call, refreshOnFirstPage = 'trigger', ...rest }: KindRow<T>): FleetListKind<T> {
  // `builder` and `call` are taken out of `rest`, so they don't reach the page. `envelope` is a
  // function so that the fleet is looked up anew: asking for page 2 runs
  // `builder(appStore.selectedFleet.value, 2)`, and a fleet chosen since page 1 would already
  // count.
  return {
    ...rest,
    // The fleet selected when the page is asked for.
    envelope: (page) => builder(appStore.selectedFleet.value, page),
    fetch: call,
    refreshOnFirstPage,
  };
}

// Rights by exact key. The insurance and traffic fine pages open a record with the add right, the prefix
// page needs its one right for everything, the personnel kinds use "Button." rights.

export const licenceListKind = kind<LicenceRecord>({
  testID: 'license-procedures',
  titleKey: 'FLEET.LICENSE_PROCEDURES',
  addRight: 'Pages.NewVehicleLicence',
  editRight: 'Pages.EditVehicleLicence',
  formRoute: 'LicenseProceduresCreate',
  builder: getLicenceProceduresCredentials,
  call: operations.getOperationsService,
  renderList: (props) => <LicenceProceduresList {...props} />,
});

/**
 * `testID` is also the prefix of the header's ids: here `vehicle-examination-header`, `-back` and
 * `-add`. The ids of the cards come from the list component instead.
 */
export const examinationListKind = kind<ExaminationRecord>({
  testID: 'vehicle-examination',
  titleKey: 'FLEET.VEHICLE_EXAMINATION',
  addRight: 'Pages.NewExamination',
  editRight: 'Pages.EditExamination',
  formRoute: 'VehicleExaminationCreate',
  builder: getVehicleExaminationCredentials,
  call: operations.getVehicleExaminationService,
  renderList: (props) => <VehicleExaminationList {...props} />,
});

/**
 * With one key in both rights, a user either gets the plus and can open rows, or gets neither.
 */
export const insuranceListKind = kind<InsuranceRecord>({
  testID: 'vehicle-insurance',
  titleKey: 'FLEET.VEHICLE_INSURANCE',
  addRight: 'Pages.NewVehicleInsurance',
  editRight: 'Pages.NewVehicleInsurance',
  formRoute: 'VehicleInsuranceCreate',
  builder: getVehicleInsuranceCredentials,
  call: operations.getVehicleInsuranceService,
  renderList: (props) => <VehicleInsuranceList {...props} />,
});

export const maintenanceListKind = kind<MaintenanceRecord>({
  testID: 'maintenance',
  titleKey: 'FLEET.MAINTENANCE',
  addRight: 'Pages.NewMaintenance',
  editRight: 'Pages.EditMaintenance',
  formRoute: 'MaintenanceCreate',
  builder: getMaintenanceCredentials,
  call: operations.getMaintenanceService,
  renderList: (props) => <MaintenanceList {...props} />,
});

/**
 * The props of a list that calls its refresh handler `refreshEvent`; everything else matches
 * `RecordListProps`.
 */
type RefreshEventList<T> = (
  props: Omit<RecordListProps<T>, 'onRefresh'> & { refreshEvent?: () => void },
) => React.JSX.Element;

/**
 * Adapts such a list to `renderList`. `onRefresh` is taken out and handed over as `refreshEvent`,
 * the other props pass unchanged. The wrapper is made once per kind, and the page calls it as a
 * plain function, so it adds no component of its own to the tree.
 */
function withRefreshEvent<T>(List: RefreshEventList<T>): FleetListKind<T>['renderList'] {
  return function renderList({ onRefresh, ...props }: RecordListProps<T>): React.JSX.Element {
    return <List {...props} refreshEvent={onRefresh} />;
  };
}

export const trafficPenaltyListKind = kind<TrafficPenaltyRecord>({
  testID: 'traffic-penalty',
  titleKey: 'FLEET.TRAFFIC_PENALTY_PROCEDURES',
  addRight: 'Pages.NewTrafficPenalty',
  editRight: 'Pages.NewTrafficPenalty',
  formRoute: 'TrafficPenaltyCreate',
  builder: getTrafficPenaltyCredentials,
  call: operations.getTrafficPenaltyService,
  refreshOnFirstPage: 'load',
  renderList: withRefreshEvent(TrafficPenaltyList),
});

/**
 * The edit key is `Pages.FuelEdit`, with the words in another order than in the other `Pages.`
 * keys. Rights are compared as whole strings, so evening it out would stop rows from opening.
 */
export const fuelListKind = kind<FuelRecord>({
  testID: 'fuel',
  titleKey: 'FLEET.FUEL_OPERATIONS',
  addRight: 'Pages.NewFuel',
  editRight: 'Pages.FuelEdit',
  formRoute: 'FuelCreate',
  builder: getFuelCredentials,
  call: operations.getFuelService,
  renderList: (props) => <FuelList {...props} />,
});

export const prefixListKind = kind<PrefixRecord>({
  testID: 'prefixes',
  titleKey: 'FLEET.PREFIXES_OPERATIONS',
  addRight: 'Pages.Prefix',
  editRight: 'Pages.Prefix',
  formRoute: 'PrefixesCreate',
  builder: getPrefixesCredentials,
  call: operations.getPrefixesService,
  refreshOnFirstPage: 'loadQuietly',
  renderList: withRefreshEvent(PrefixesList),
});

/**
 * Separate keys for the two actions: a user with `Pages.NewSuppliers` alone sees the plus, but
 * pressing a row does nothing.
 */
export const supplierListKind = kind<SupplierRecord>({
  testID: 'supplier',
  titleKey: 'FLEET.SUPPLIER_PROCEDURES',
  addRight: 'Pages.NewSuppliers',
  editRight: 'Pages.EditSuppliers',
  formRoute: 'SupplierCreate',
  builder: getSupplierCredentials,
  call: operations.getSupplierService,
  renderList: (props) => <SupplierList {...props} />,
});

export const personnelListKind = kind<PersonnelRecord>({
  testID: 'personnel-list',
  titleKey: 'FLEET.PERSONNEL',
  addRight: 'Button.NewPersonnel',
  editRight: 'Button.EditPersonnel',
  formRoute: 'PersonnelListCreate',
  builder: getPersonnelListCredentials,
  call: operations.getPersonnelListService,
  renderList: (props) => <PersonnelComponentList {...props} />,
});

/**
 * The rights and the record type say `Title` where the route, request and list say `Degree`; both
 * belong to this one kind.
 */
export const degreeListKind = kind<TitleRecord>({
  testID: 'degree',
  titleKey: 'FLEET.DEGREE',
  addRight: 'Button.NewTitle',
  editRight: 'Button.EditTitle',
  formRoute: 'DegreeCreate',
  builder: getDegreeCredentials,
  call: operations.getDegreeService,
  renderList: (props) => <DegreeList {...props} />,
});

/**
 * `formRoute` serves adding and editing alike; whether an `item` goes along decides which, so the
 * name must match a registered route.
 */
export const unitListKind = kind<UnitRecord>({
  testID: 'unit',
  titleKey: 'FLEET.UNIT',
  addRight: 'Button.NewUnit',
  editRight: 'Button.EditUnit',
  formRoute: 'UnitCreate',
  builder: getUnitCredentials,
  call: operations.getUnitService,
  renderList: (props) => <UnitList {...props} />,
});
