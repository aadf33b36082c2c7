/*
 * Describes the traffic fine form and builds the body that saves a fine. The driver is picked from
 * the fetched staff list, but an opened record supplies its own pair, so a driver no longer in
 * that list stays chosen. serialize collects the state by control name, and serializeCredentials
 * renames the driver and gives it and the vehicle the shape for a create or an edit.
 */
import { deleteTrafficPenaltyCredentials } from '@/config/requestBodies';
import type { PickerOption, VehicleLite } from '@/services/types';

import { choiceOut, vehicleOut, withId } from '../credentialParts';
import { plainId } from '../formValues';
import { toWireDate } from '../toWireDate';
import type { FleetFormKind, RecordId } from '../types';

/**
 * The driver must come as the whole option, not its value, because an edit sends the label too.
 */
export function serializeCredentials(
  id: RecordId | undefined,
  address: unknown,
  driver: PickerOption | undefined,
  explanation: unknown,
  amount: unknown,
  date: unknown,
  reason: unknown,
  speed: unknown,
  vehicle: VehicleLite | undefined,
): object {
  // Driver 12 goes out as 12 on a create and as {label: 'Ayşe Demir', value: 12} on an edit, under
  // `driver_id` in both cases.
  return withId(
    {
      address,
      driver_id: choiceOut(driver, id),
      explanation,
      penalty_amount: amount,
      penalty_date: toWireDate(date),
      penalty_reason: reason,
      speed,
      vehicle_id: vehicleOut(vehicle, id),
    },
    id,
  );
}

export const trafficPenaltyForm: FleetFormKind = {
  testID: 'traffic-penalty-form',
  title: 'FLEET.TRAFFIC_PENALTY_PROCEDURES',
  messages: {
    add: 'ALERT.ADD_TRAFFIC_PENALTY',
    edit: 'ALERT.EDIT_TRAFFIC_PENALTY',
    delete: 'ALERT.DELETE_TRAFFIC_PENALTY',
  },
  deleteRight: 'Button.DeleteTrafficPenalty',
  saveRight: 'Button.EditTrafficPenalty',
  // The fleet's staff are its drivers.
  pickList: 'staff',
  controls: [
    { type: 'vehicle' },
    {
      type: 'pick',
      name: 'driver',
      header: 'MODAL.SELECT_PERSONNEL',
      search: 'PLACEHOLDER.SEARCH_PERSONNEL',
      emptyText: 'OTHER.NO_DATA',
      emptySuffix: '..',
      options: 'fetched',
      fill: 'driver',
    },
    { type: 'date', name: 'penalty_date', label: 'PLACEHOLDER.TRAFFIC_PENALTY_DATE' },
    { type: 'text', name: 'speed', label: 'PLACEHOLDER.SPEED', numeric: true, asText: true },
    {
      type: 'text',
      name: 'penalty_amount',
      label: 'PLACEHOLDER.TRAFFIC_PENALTY_AMOUNT',
      numeric: true,
      asText: true,
    },
    { type: 'text', name: 'penalty_reason', label: 'PLACEHOLDER.TRAFFIC_PENALTY_REASON' },
    { type: 'text', name: 'address', label: 'PLACEHOLDER.ADDRESS' },
    { type: 'text', name: 'explanation', label: 'PLACEHOLDER.DESCRIPTION' },
  ],
  recordId: plainId,
  // The control is named `driver` while the body says `driver_id`; the lookup has to use the
  // control's name.
  serialize: ({ values: v, picks, id, vehicle }) =>
    serializeCredentials(
      id,
      v.address,
      picks.driver?.[0],
      v.explanation,
      v.penalty_amount,
      v.penalty_date,
      v.penalty_reason,
      v.speed,
      vehicle,
    ),
  deleteBody: deleteTrafficPenaltyCredentials,
  // The caller receives the method and calls it with the body from serialize.
  create: (service) => service.setTrafficPenaltyService,
  edit: (service) => service.editTrafficPenaltyService,
  remove: (service) => service.deleteTrafficPenaltyService,
};
