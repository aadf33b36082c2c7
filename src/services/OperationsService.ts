import { appStore } from '@/stores/RootStores';

import { get, post } from './http/request';
import { deleteRecord, getRecord, postRecord, putRecord } from './reply';
import type {
  DataReply,
  PickerOption,
  RoutesReply,
  StaffReply,
  StatusReply,
  StoresReply,
  SuppliersReply,
} from './types';

type ListReply = DataReply<unknown[]>;

// These pick lists are read for the selected fleet only, whatever the caller put into the content.
function forSelectedFleet(content: object): object {
  return { ...content, fleet_id: appStore.selectedFleet?.value, params: {} };
}

/**
 * Fleet records and the pick lists of their forms, at the API server. Pick lists show no overlay by
 * default; record calls show it unless the screen passes it off. Licence and fuel records travel as
 * FormData, which the HTTP layer sends as multipart.
 */
export class OperationsService {
  readonly getAllSuppliersService = (content: object = {}, showLoading = false): Promise<SuppliersReply> =>
    postRecord<SuppliersReply>('ats/get_suppliers', forSelectedFleet(content), showLoading);

  readonly getAllStaffService = (content: object = {}, showLoading = false): Promise<StaffReply> =>
    postRecord<StaffReply>('ats/get_all_staff', forSelectedFleet(content), showLoading);

  readonly getAllUnitsService = (
    content: object = {},
    showLoading = false,
  ): Promise<DataReply<PickerOption[]>> =>
    getRecord<DataReply<PickerOption[]>>('ats/get_all_units', forSelectedFleet(content), showLoading);

  readonly getAllStoreService = (content: object = {}, showLoading = false): Promise<StoresReply> =>
    postRecord<StoresReply>('velmo/get_all_stores', content, showLoading);

  readonly getAllRoutesService = (content: object = {}, showLoading = false): Promise<RoutesReply> =>
    postRecord<RoutesReply>('ats/get_all_routes', content, showLoading);

  readonly getAllTitlesService = (
    content: object = {},
    showLoading = false,
  ): Promise<DataReply<PickerOption[]>> =>
    getRecord<DataReply<PickerOption[]>>('ats/get_all_titles', forSelectedFleet(content), showLoading);

  // No screen calls these three. "assigment" is the server's spelling of this one path.
  readonly getAllVehicleAssigmentService = (content: object = {}, showLoading = false): Promise<unknown> =>
    get('ats/assigment/place/vehicleLists', forSelectedFleet(content), showLoading);

  readonly setVehicleAssigmentService = (content: object = {}, showLoading = false): Promise<unknown> =>
    post('ats/assignment/place/save', content, showLoading);

  readonly getFuelListService = (content: object = {}, showLoading = false): Promise<unknown> =>
    get('ats/fuel/list', content, showLoading);

  // Vehicle licence papers (multipart: a `file` part, then `data` as JSON text).
  readonly getOperationsService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/vehicle/license/', content, showLoading);

  readonly setVehicleLicenseService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/vehicle/license/create', content, showLoading);

  readonly editVehicleLicenseService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putRecord<StatusReply>('ats/vehicle/license/edit/', content, showLoading);

  readonly deleteVehicleLicenseService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/vehicle/license/delete/', content, showLoading);

  // Inspections.
  readonly getVehicleExaminationService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/vehicle/examination/list', content, showLoading);

  readonly setVehicleExaminationService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/vehicle/examination/new', content, showLoading);

  readonly editVehicleExaminationService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putRecord<StatusReply>('ats/vehicle/examination/edit', content, showLoading);

  readonly deleteVehicleExaminationService = (
    content: object = {},
    showLoading = true,
  ): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/vehicle/examination/delete', content, showLoading);

  // Insurance policies.
  readonly getVehicleInsuranceService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/vehicle/insurance/list', content, showLoading);

  readonly setVehicleInsuranceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/vehicle/insurance/new', content, showLoading);

  readonly editVehicleInsuranceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putRecord<StatusReply>('ats/vehicle/insurance/edit', content, showLoading);

  readonly deleteVehicleInsuranceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/vehicle/insurance/delete', content, showLoading);

  // Maintenance.
  readonly getMaintenanceService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/vehicle/maintenance/list', content, showLoading);

  readonly setMaintenanceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/vehicle/maintenance/new', content, showLoading);

  readonly editMaintenanceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putRecord<StatusReply>('ats/vehicle/maintenance/edit', content, showLoading);

  readonly deleteMaintenanceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/vehicle/maintenance/delete', content, showLoading);

  // Traffic fines.
  readonly getTrafficPenaltyService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/vehicle/traffic_penalty/list', content, showLoading);

  readonly setTrafficPenaltyService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/vehicle/traffic_penalty/new', content, showLoading);

  readonly editTrafficPenaltyService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putRecord<StatusReply>('ats/vehicle/traffic_penalty/edit', content, showLoading);

  readonly deleteTrafficPenaltyService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/vehicle/traffic_penalty/delete', content, showLoading);

  // Fuel purchases (multipart like the licence papers).
  readonly getFuelService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/vehicle/fuel/list', content, showLoading);

  readonly setFuelService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/vehicle/fuel/new', content, showLoading);

  readonly editFuelService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putRecord<StatusReply>('ats/vehicle/fuel/edit', content, showLoading);

  readonly deleteFuelService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/vehicle/fuel/delete', content, showLoading);

  // Prefixes; edited with a POST.
  readonly getPrefixesService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/prefix/list', content, showLoading);

  readonly setPrefixesService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/prefix/save', content, showLoading);

  readonly editPrefixesService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/prefix/edit', content, showLoading);

  readonly deletePrefixesService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/prefix/delete', content, showLoading);

  // Suppliers.
  readonly getSupplierService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/supplier/list', content, showLoading);

  readonly setSupplierService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/supplier/new', content, showLoading);

  readonly editSupplierService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putRecord<StatusReply>('ats/supplier/edit', content, showLoading);

  readonly deleteSupplierService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/supplier/delete', content, showLoading);

  // Weekly shifts; create and edit share the path, the body tells them apart.
  readonly getShiftProceduresService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/shift/list', content, showLoading);

  readonly setShiftProceduresService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/shift/new', content, showLoading);

  readonly editShiftProceduresService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/shift/new', content, showLoading);

  readonly deleteShiftProceduresService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/shift/delete', content, showLoading);

  // Staff; create and edit share the path.
  readonly getPersonnelListService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/personnel/list', content, showLoading);

  readonly setPersonnelListService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/personnel/new', content, showLoading);

  readonly editPersonnelListService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/personnel/new', content, showLoading);

  readonly deletePersonnelListService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/personnel/delete', content, showLoading);

  // Job titles; create and edit share the path.
  readonly getDegreeService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/personnel/title/list', content, showLoading);

  readonly setDegreeService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/personnel/title/save', content, showLoading);

  readonly editDegreeService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/personnel/title/save', content, showLoading);

  readonly deleteDegreeService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/personnel/title/delete', content, showLoading);

  // Units; create and edit share the path.
  readonly getUnitService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/unit/list', content, showLoading);

  readonly setUnitService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/unit/save', content, showLoading);

  readonly editUnitService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/unit/save', content, showLoading);

  readonly deleteUnitService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/unit/delete', content, showLoading);

  // Assignments; no screen calls them.
  readonly getAssigmentService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getRecord<ListReply>('ats/assignment/list', content, showLoading);

  readonly setAssigmentService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/assignment/save', content, showLoading);

  readonly editAssigmentService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('ats/assignment/save', content, showLoading);

  readonly deleteAssigmentService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteRecord<StatusReply>('ats/assignment/delete', content, showLoading);
}
