/*
 * Maps operations on fleet data to single HTTP requests, each with its verb, path and reply schema
 * fixed here. Content flows from the caller through one of the four helpers of './reply', and the
 * reply comes back as the type that the paired schema stands for. Pick lists bound to a fleet have
 * their content rebuilt by `forFleet` first; the other methods hand it on as the same object.
 * Record lists have a schema per kind, while the creates, edits and deletes of those records share
 * `statusReplySchema`. The class holds no state and no method calls another, so the code here
 * needs no order of calls.
 */
import { deleteChecked, getChecked, postChecked, putChecked } from './reply';
import {
  examinationListReplySchema,
  fuelListReplySchema,
  insuranceListReplySchema,
  licenceListReplySchema,
  listReplySchema,
  maintenanceListReplySchema,
  personnelListReplySchema,
  prefixListReplySchema,
  supplierListReplySchema,
  titleListReplySchema,
  trafficPenaltyListReplySchema,
  unitListReplySchema,
  pickListReplySchema,
  routesReplySchema,
  staffReplySchema,
  statusReplySchema,
  storesReplySchema,
  suppliersReplySchema,
  unreadReplySchema,
} from './schemas';
import type {
  ExaminationRecord,
  FleetOption,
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
  ListReply,
  PickListReply,
  RoutesReply,
  StaffReply,
  StatusReply,
  StoresReply,
  SuppliersReply,
} from './types';

/**
 * Taken from `FleetOption` by indexed access, so a change to the type of a fleet's `value` reaches
 * these signatures without an edit here.
 */
type FleetId = FleetOption['value'];

// These pick lists are read for the fleet the caller names (the selected fleet's `value`) and no other,
// whatever the caller put into the content.
function forFleet(fleetId: FleetId | undefined, content: object): object {
  // The spread comes first because later keys win: `forFleet(7, { fleet_id: 3, q: 'a', params: {
  // x: 1 } })` gives `{ fleet_id: 7, q: 'a', params: {} }`. An undefined `fleetId` still overrides
  // the caller's `fleet_id`, and JSON text would then lack the key altogether. The result is a new
  // plain object, so the caller's content stays unchanged, but a FormData passed here would lose
  // its type; give it plain objects.
  return { ...content, fleet_id: fleetId, params: {} };
}

/**
 * Fleet records and the pick lists of their forms, at the API server. Pick lists show no overlay by
 * default; record calls show it unless the screen passes it off. Licence and fuel records travel as
 * FormData, which the HTTP layer sends as multipart.
 */
export class OperationsService {
  /**
   * Like the other members, this is an arrow function held in a field and it reads nothing from
   * `this`, so it can be passed around detached from the instance. As a field it is not on the
   * prototype, so a subclass could not reach it through `super`.
   */
  readonly getAllSuppliersService = (
    fleetId: FleetId | undefined,
    content: object = {},
    showLoading = false,
  ): Promise<SuppliersReply> =>
    postChecked('ats/get_suppliers', suppliersReplySchema, forFleet(fleetId, content), showLoading);

  /**
   * Read with a POST although it changes nothing in this code; the units and titles pick lists
   * take the same `forFleet` content but go out as GET. The verb belongs to the path, so keep the
   * two together when copying a method.
   */
  readonly getAllStaffService = (
    fleetId: FleetId | undefined,
    content: object = {},
    showLoading = false,
  ): Promise<StaffReply> =>
    postChecked('ats/get_all_staff', staffReplySchema, forFleet(fleetId, content), showLoading);

  /**
   * Shares `pickListReplySchema` with the titles pick list, so a change to that schema affects
   * both. Suppliers and staff have schemas of their own.
   */
  readonly getAllUnitsService = (
    fleetId: FleetId | undefined,
    content: object = {},
    showLoading = false,
  ): Promise<PickListReply> =>
    getChecked('ats/get_all_units', pickListReplySchema, forFleet(fleetId, content), showLoading);

  /**
   * Takes no fleet argument and skips `forFleet`: a caller that wants a fleet or `params` in the
   * request has to put them into `content`. The path starts with `velmo/` where the rest of the
   * class uses `ats/`.
   */
  readonly getAllStoreService = (content: object = {}, showLoading = false): Promise<StoresReply> =>
    postChecked('velmo/get_all_stores', storesReplySchema, content, showLoading);

  /**
   * Content goes out as given here too, so no `fleet_id` is added. With no arguments the request
   * carries an empty object.
   */
  readonly getAllRoutesService = (content: object = {}, showLoading = false): Promise<RoutesReply> =>
    postChecked('ats/get_all_routes', routesReplySchema, content, showLoading);

  /**
   * Returns the options for a form as a `PickListReply`; the editable title records come from
   * `getDegreeService`, with another path and schema.
   */
  readonly getAllTitlesService = (
    fleetId: FleetId | undefined,
    content: object = {},
    showLoading = false,
  ): Promise<PickListReply> =>
    getChecked('ats/get_all_titles', pickListReplySchema, forFleet(fleetId, content), showLoading);

  // No screen calls these three. "assigment" is the server's spelling of this one path.
  readonly getAllVehicleAssigmentService = (
    fleetId: FleetId | undefined,
    content: object = {},
    showLoading = false,
  ): Promise<unknown> =>
    getChecked(
      'ats/assigment/place/vehicleLists',
      unreadReplySchema,
      forFleet(fleetId, content),
      showLoading,
    );

  /**
   * This path is spelled "assignment", unlike the list path above, so the two must not be made
   * alike. The result is `unknown`, which makes a caller narrow it before reading a field.
   */
  readonly setVehicleAssigmentService = (content: object = {}, showLoading = false): Promise<unknown> =>
    postChecked('ats/assignment/place/save', unreadReplySchema, content, showLoading);

  /**
   * Not the list that the fuel records use: `getFuelService` reads `ats/vehicle/fuel/list` and
   * returns typed records, while this one returns `unknown`.
   */
  readonly getFuelListService = (content: object = {}, showLoading = false): Promise<unknown> =>
    getChecked('ats/fuel/list', unreadReplySchema, content, showLoading);

  // Vehicle licence papers (multipart: a `file` part, then `data` as JSON text).
  readonly getOperationsService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<LicenceRecord>> =>
    getChecked('ats/vehicle/license/', licenceListReplySchema, content, showLoading);

  /**
   * `content` must reach the helper as the same object. Spreading it into a new one, as `forFleet`
   * does, would turn a FormData into a plain object and the file part would no longer travel as
   * multipart.
   */
  readonly setVehicleLicenseService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/vehicle/license/create', statusReplySchema, content, showLoading);

  /**
   * The edit, delete and list paths of the licence papers end in a slash and the create path does
   * not. The strings are passed on exactly as written, so keep that difference.
   */
  readonly editVehicleLicenseService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putChecked('ats/vehicle/license/edit/', statusReplySchema, content, showLoading);

  /**
   * Defaults replace only missing or undefined arguments. To hide the overlay while sending no
   * content, call it as `(undefined, false)`: `content` becomes `{}` and `showLoading` stays
   * false.
   */
  readonly deleteVehicleLicenseService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/vehicle/license/delete/', statusReplySchema, content, showLoading);

  // Inspections.
  readonly getVehicleExaminationService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<ExaminationRecord>> =>
    getChecked('ats/vehicle/examination/list', examinationListReplySchema, content, showLoading);

  /**
   * The reply is a `StatusReply`, not a record list, so a screen that shows the inspections gets
   * its updated rows from a new `getVehicleExaminationService` call.
   */
  readonly setVehicleExaminationService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/vehicle/examination/new', statusReplySchema, content, showLoading);

  /**
   * Create and edit differ in both verb and path here, so calling the wrong one of the pair sends
   * a different request, whatever the content says.
   */
  readonly editVehicleExaminationService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putChecked('ats/vehicle/examination/edit', statusReplySchema, content, showLoading);

  /**
   * Which record goes is decided by `content` alone, since the path is fixed. The default `{}`
   * names none, so a caller has to pass the content that identifies it.
   */
  readonly deleteVehicleExaminationService = (
    content: object = {},
    showLoading = true,
  ): Promise<StatusReply> =>
    deleteChecked('ats/vehicle/examination/delete', statusReplySchema, content, showLoading);

  // Insurance policies.
  readonly getVehicleInsuranceService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<InsuranceRecord>> =>
    getChecked('ats/vehicle/insurance/list', insuranceListReplySchema, content, showLoading);

  /**
   * The compiler accepts any object as `content`, so a misspelled or missing policy field is not
   * caught at this call; the form that builds the content has to get it right.
   */
  readonly setVehicleInsuranceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/vehicle/insurance/new', statusReplySchema, content, showLoading);

  /**
   * Nothing is merged with the stored policy on this side: the PUT carries just what the caller
   * put into `content`.
   */
  readonly editVehicleInsuranceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putChecked('ats/vehicle/insurance/edit', statusReplySchema, content, showLoading);

  readonly deleteVehicleInsuranceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/vehicle/insurance/delete', statusReplySchema, content, showLoading);

  // Maintenance.
  readonly getMaintenanceService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<MaintenanceRecord>> =>
    getChecked('ats/vehicle/maintenance/list', maintenanceListReplySchema, content, showLoading);

  readonly setMaintenanceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/vehicle/maintenance/new', statusReplySchema, content, showLoading);

  /**
   * Goes out as PUT, like the edits of licences, inspections, insurance, fines, fuel and
   * suppliers. Prefixes, shifts, staff, titles, units and assignments are edited with POST.
   */
  readonly editMaintenanceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putChecked('ats/vehicle/maintenance/edit', statusReplySchema, content, showLoading);

  readonly deleteMaintenanceService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/vehicle/maintenance/delete', statusReplySchema, content, showLoading);

  // Traffic fines.
  readonly getTrafficPenaltyService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<TrafficPenaltyRecord>> =>
    getChecked('ats/vehicle/traffic_penalty/list', trafficPenaltyListReplySchema, content, showLoading);

  readonly setTrafficPenaltyService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/vehicle/traffic_penalty/new', statusReplySchema, content, showLoading);

  readonly editTrafficPenaltyService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putChecked('ats/vehicle/traffic_penalty/edit', statusReplySchema, content, showLoading);

  readonly deleteTrafficPenaltyService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/vehicle/traffic_penalty/delete', statusReplySchema, content, showLoading);

  // Fuel purchases (multipart like the licence papers).
  readonly getFuelService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<FuelRecord>> =>
    getChecked('ats/vehicle/fuel/list', fuelListReplySchema, content, showLoading);

  /**
   * Fuel content may be FormData, so it is passed on untouched; adding a field here by spreading
   * would break the upload.
   */
  readonly setFuelService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/vehicle/fuel/new', statusReplySchema, content, showLoading);

  readonly editFuelService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putChecked('ats/vehicle/fuel/edit', statusReplySchema, content, showLoading);

  readonly deleteFuelService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/vehicle/fuel/delete', statusReplySchema, content, showLoading);

  // Prefixes; edited with a POST.
  readonly getPrefixesService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<PrefixRecord>> =>
    getChecked('ats/prefix/list', prefixListReplySchema, content, showLoading);

  readonly setPrefixesService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/prefix/save', statusReplySchema, content, showLoading);

  /**
   * Unlike the other groups edited with POST, prefixes have an edit path of their own, so sending
   * an edit to `ats/prefix/save` would be a different request.
   */
  readonly editPrefixesService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/prefix/edit', statusReplySchema, content, showLoading);

  readonly deletePrefixesService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/prefix/delete', statusReplySchema, content, showLoading);

  // Suppliers.
  readonly getSupplierService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<SupplierRecord>> =>
    getChecked('ats/supplier/list', supplierListReplySchema, content, showLoading);

  readonly setSupplierService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/supplier/new', statusReplySchema, content, showLoading);

  /**
   * The record calls use `ats/supplier/...`, while the form's pick list reads `ats/get_suppliers`
   * under another schema; a change to one reply shape does not carry over to the other.
   */
  readonly editSupplierService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    putChecked('ats/supplier/edit', statusReplySchema, content, showLoading);

  readonly deleteSupplierService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/supplier/delete', statusReplySchema, content, showLoading);

  // Weekly shifts; create and edit share the path, the body tells them apart.
  readonly getShiftProceduresService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getChecked('ats/shift/list', listReplySchema, content, showLoading);

  readonly setShiftProceduresService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/shift/new', statusReplySchema, content, showLoading);

  /**
   * Sends exactly what `setShiftProceduresService` sends for the same content. Nothing here marks
   * the call as an edit, so the caller's content must do it, and a change to the path or schema
   * has to be made in both methods.
   */
  readonly editShiftProceduresService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/shift/new', statusReplySchema, content, showLoading);

  readonly deleteShiftProceduresService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/shift/delete', statusReplySchema, content, showLoading);

  // Staff; create and edit share the path.
  readonly getPersonnelListService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<PersonnelRecord>> =>
    getChecked('ats/personnel/list', personnelListReplySchema, content, showLoading);

  readonly setPersonnelListService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/personnel/new', statusReplySchema, content, showLoading);

  /**
   * The same request as `setPersonnelListService`; the separate name helps the calling screen but
   * does not reach the server.
   */
  readonly editPersonnelListService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/personnel/new', statusReplySchema, content, showLoading);

  readonly deletePersonnelListService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/personnel/delete', statusReplySchema, content, showLoading);

  // Job titles; create and edit share the path.
  readonly getDegreeService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<TitleRecord>> =>
    getChecked('ats/personnel/title/list', titleListReplySchema, content, showLoading);

  readonly setDegreeService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/personnel/title/save', statusReplySchema, content, showLoading);

  /**
   * Identical to `setDegreeService` in verb, path and schema, so keep the two in step.
   */
  readonly editDegreeService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/personnel/title/save', statusReplySchema, content, showLoading);

  readonly deleteDegreeService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/personnel/title/delete', statusReplySchema, content, showLoading);

  // Units; create and edit share the path.
  readonly getUnitService = (
    content: object = {},
    showLoading = true,
  ): Promise<RecordListReply<UnitRecord>> =>
    getChecked('ats/unit/list', unitListReplySchema, content, showLoading);

  readonly setUnitService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/unit/save', statusReplySchema, content, showLoading);

  /**
   * As with titles, choosing this over `setUnitService` changes nothing in the request; the
   * content alone can tell an existing unit from a new one.
   */
  readonly editUnitService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/unit/save', statusReplySchema, content, showLoading);

  readonly deleteUnitService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/unit/delete', statusReplySchema, content, showLoading);

  // Assignments; no screen calls them.
  readonly getAssigmentService = (content: object = {}, showLoading = true): Promise<ListReply> =>
    getChecked('ats/assignment/list', listReplySchema, content, showLoading);

  readonly setAssigmentService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/assignment/save', statusReplySchema, content, showLoading);

  /**
   * Another create and edit pair with one request. Its path, `ats/assignment/save`, is not the
   * `ats/assignment/place/save` of `setVehicleAssigmentService`, and its reply is checked as a
   * `StatusReply` instead of being left `unknown`.
   */
  readonly editAssigmentService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    postChecked('ats/assignment/save', statusReplySchema, content, showLoading);

  readonly deleteAssigmentService = (content: object = {}, showLoading = true): Promise<StatusReply> =>
    deleteChecked('ats/assignment/delete', statusReplySchema, content, showLoading);
}
