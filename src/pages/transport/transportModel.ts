import { colors } from '@/components/theme/colors';
import type { PickerOption, Transport, VehicleLite } from '@/services/types';

/** The transport states: the step on the way from entered to closed, and the card colour. */
export const TransportStates = {
  Entered: { step: 0, color: colors.yellow2 },
  Planned: { step: 1, color: colors.yellow2 },
  Approved: { step: 2, color: colors.yellow2 },
  Reserved: { step: 3, color: colors.yellow2 },
  Departed: { step: 4, color: colors.yellow2 },
  Arrived: { step: 5, color: colors.yellow2 },
  Closed: { step: 6, color: colors.green2 },
  Cancelled: { step: -1, color: colors.red },
} as const;

type StateName = keyof typeof TransportStates;
// From "Entered" to "Closed".
const STEPS = 6;

function stateOf(name: string | null | undefined): (typeof TransportStates)[StateName] | undefined {
  return name !== null && name !== undefined && Object.hasOwn(TransportStates, name)
    ? TransportStates[name as StateName]
    : undefined;
}

/** The card's colour and filled share (0 to 1); a cancelled or unknown state has an empty bar. */
export function transportProgress(state: Transport['state']): { color: string; fill: number } {
  const known = stateOf(state?.value);
  if (known === undefined) return { color: colors.yellow2, fill: 0 };
  return { color: known.color, fill: known.step < 0 ? 0 : Math.ceil((known.step * 100) / STEPS) / 100 };
}

/** The labels of a list of pairs, joined; a missing list or label shows nothing for it. */
export function labelsOf(list: Transport['store']): string {
  return (list ?? [])
    .map((pair) => pair.label ?? '')
    .filter((label) => label !== '')
    .join(', ');
}

/** The list query of one page; no fleet and no search text. */
export function transportListQuery(page: number): {
  params: { query: ''; limit: 10; ascending: 1; page: number; byColumn: 0 };
} {
  return { params: { query: '', limit: 10, ascending: 1, page, byColumn: 0 } };
}

export type TransportForm = {
  vehicle: VehicleLite | undefined;
  routes: readonly PickerOption[];
  driver: readonly PickerOption[];
  stores: readonly PickerOption[];
  customers: readonly PickerOption[];
  /** "DD-MM-YYYY HH:mm"; empty until chosen. */
  date: string;
  code: string;
  /** Never typed: undefined, and the body leaves the key out. */
  name: string | undefined;
};

export type NewTransportBody = {
  customer: PickerOption['value'][];
  date: string;
  driver: PickerOption['value'];
  name?: string;
  route_name: '';
  routes: PickerOption['value'][];
  state: null;
  store: PickerOption['value'][];
  transport_no: string;
  vehicle: number | undefined;
};

/**
 * The body of a new transport, or null while the form lacks what a transport needs: a vehicle, a code,
 * a date and a driver. The driver is asked for too, since the body carries its value and a transport
 * without one cannot be served.
 */
export function newTransportBody(form: TransportForm): NewTransportBody | null {
  const driver = form.driver[0];
  if (form.vehicle === undefined || form.code === '' || form.date === '' || driver === undefined) return null;
  return {
    customer: form.customers.map((each) => each.value),
    date: form.date,
    driver: driver.value,
    ...(form.name === undefined ? {} : { name: form.name }),
    route_name: '',
    routes: form.routes.map((each) => each.value),
    state: null,
    store: form.stores.map((each) => each.value),
    transport_no: form.code,
    vehicle: form.vehicle.id ?? form.vehicle.vehicle_id,
  };
}
