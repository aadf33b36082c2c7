// Every JSON record kind against the demo backend: a listed record sent back untouched through the form's
// own fill and body builder is taken as an edit and as a new record, and the new record deletes again.
// This holds the bodies to what the server reads (shapes, pairs, dates) rather than to a copy of its rules.
import {
  getMaintenanceCredentials,
  getPrefixesCredentials,
  getSupplierCredentials,
  getTrafficPenaltyCredentials,
  getVehicleExaminationCredentials,
  getVehicleInsuranceCredentials,
} from '@/config/requestBodies';
import type { ListEnvelopeBuilder } from '@/config/requestBodies';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { OperationsService } from '@/services/OperationsService';
import type { ListReply, PickerOption, VehicleLite } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { startDemoBackend, type DemoBackend } from '../../../../server/backend';
import { signIn } from '../../../../server/testing/client';

import { fillFrom, matchFetched, recordVehicle } from './formValues';
import { examinationForm } from './kinds/examination';
import { insuranceForm } from './kinds/insurance';
import { maintenanceForm } from './kinds/maintenance';
import { prefixesForm } from './kinds/prefixes';
import { supplierForm } from './kinds/supplier';
import { trafficPenaltyForm } from './kinds/trafficPenalty';
import type { FleetFormKind, FleetRecord, RecordId } from './types';

// Jest hoists this call above the imports, so the replacement is in place before a module loads
// expo-secure-store. The factory therefore requires its module itself instead of using an imported
// name.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

// Raises Jest's five-second limit for the hooks and tests here, which wait for a started backend
// and several calls to it.
jest.setTimeout(20000);

/**
 * The table below and the kinds' create, edit and remove take methods off this instance without
 * calling them, so those methods must work when detached from it.
 */
const operations = new OperationsService();

type ListCall = (content: object, showLoading: boolean) => Promise<ListReply>;

/**
 * One row per kind: the title, the form, the builder of the list request and the call that sends
 * it. describe.each spreads a row into its four parameters.
 */
const KINDS: [string, FleetFormKind, ListEnvelopeBuilder, ListCall][] = [
  ['inspection', examinationForm, getVehicleExaminationCredentials, operations.getVehicleExaminationService],
  ['insurance', insuranceForm, getVehicleInsuranceCredentials, operations.getVehicleInsuranceService],
  ['maintenance', maintenanceForm, getMaintenanceCredentials, operations.getMaintenanceService],
  ['traffic fine', trafficPenaltyForm, getTrafficPenaltyCredentials, operations.getTrafficPenaltyService],
  ['prefix', prefixesForm, getPrefixesCredentials, operations.getPrefixesService],
  ['supplier', supplierForm, getSupplierCredentials, operations.getSupplierService],
];

let backend: DemoBackend;
/**
 * A function because the backend exists only after beforeAll, while this module and the describe
 * blocks are evaluated earlier.
 */
const fleet = () => backend.state.fleets[0];

/**
 * Stands in for the app's light vehicle list. recordVehicle searches it by vehicle_id, so a
 * vehicle left out here would reach the serializer as undefined.
 */
function lightVehicles(): VehicleLite[] {
  return fleet().vehicles.map(({ feature }) => ({
    imei: feature.properties.imei,
    vehicle_id: feature.properties.vehicle_id,
    plate: feature.properties.plate,
  }));
}

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 12 });
  await appStore.whenReady();
  // Comes after the start, which supplies the address, and before the first service call, which
  // needs it.
  setHttpBaseUrl(backend.apiUrl);
  appStore.appUrl = backend.apiUrl;
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
  // The same fleet that the list requests and the bodies below name through fleet().
  appStore.selectedFleet = { label: fleet().name, value: fleet().id };
});

afterAll(async () => {
  await backend.stop();
});

async function firstPage(build: ListEnvelopeBuilder, list: ListCall): Promise<FleetRecord[]> {
  // Asks for page 1 without the loading display. A reply without data becomes an empty list, and
  // the tests then fail as soon as they read the first record's id.
  const reply = await list(build(fleet().id, 1), false);
  return (reply.data ?? []) as FleetRecord[];
}

/** The body the form sends for a record it was opened on and saved untouched (or saved as a new one). */
async function untouchedBody(
  kind: FleetFormKind,
  item: FleetRecord,
  id: RecordId | undefined,
): Promise<object> {
  const { values, picks } = fillFrom(kind, item);
  // Fetched just for kinds that pick from suppliers. The traffic fine also has a fetched picker,
  // but fillFrom already took its driver from the record.
  const suppliers: PickerOption[] =
    kind.pickList === 'suppliers'
      ? ((await operations.getAllSuppliersService(fleet().id)).suppliers ?? [])
      : [];
  // fillFrom leaves the supplier out, so it is matched here as the form does once its list
  // arrives. Kinds without a supplier picker get an empty choice, which their serialize does not
  // read.
  return kind.serialize({
    values,
    picks: { ...picks, supplier: matchFetched(suppliers, item.supplier) },
    id,
    vehicle: recordVehicle(item, lightVehicles()),
    fleetId: fleet().id,
  });
}

// What a card shows of a record; ids and the worked-out insurance time aside.
function shown(record: FleetRecord): FleetRecord {
  // A new prefix gets a new id inside its `prefix` object, so that object is taken out and
  // compared by name alone.
  const { id: _id, insurance_time: _time, prefix, ...rest } = record;
  const prefixName =
    typeof prefix === 'object' && prefix !== null ? (prefix as { name?: unknown }).name : prefix;
  // Other kinds get an undefined prefix on both sides, which toEqual ignores.
  return { ...rest, prefix: prefixName };
}

// Both tests of a kind share the one backend, so the second starts from what the edit left behind.
describe.each(KINDS)('%s', (_name, kind, build, list) => {
  it('takes a listed record back as an edit, unchanged', async () => {
    const [record] = await firstPage(build, list);
    const id = kind.recordId(record);
    const reply = await kind.edit(operations)(await untouchedBody(kind, record, id));
    expect(reply.status).toBe(true);
    // Listed again rather than trusting the reply: the edit must keep the record's id, its first
    // place and its contents.
    const [after] = await firstPage(build, list);
    expect(kind.recordId(after)).toBe(id);
    expect(shown(after)).toEqual(shown(record));
  });

  it('takes it as a new record, first in the list, and deletes that one again', async () => {
    const [record] = await firstPage(build, list);
    // The undefined id is what turns the same record into a create body, with bare values where
    // the edit sent pairs.
    expect((await kind.create(operations)(await untouchedBody(kind, record, undefined))).status).toBe(true);
    const [created] = await firstPage(build, list);
    const newId = kind.recordId(created);
    expect(newId).not.toBe(kind.recordId(record));
    expect(shown(created)).toEqual(shown(record));

    expect((await kind.remove(operations)(kind.deleteBody(newId!))).status).toBe(true);
    // With the new record gone the original is first again, so the list is left as the test found
    // it.
    const [first] = await firstPage(build, list);
    expect(kind.recordId(first)).toBe(kind.recordId(record));
  });
});
