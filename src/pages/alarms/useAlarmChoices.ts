/*
 * Keeps the picks of an alarm rule form in React state and returns them next to their setters, so
 * each mounted form has its own set, starting empty. On mount it also asks the vehicle service for
 * the users of the fleet selected at that moment and stores the reply in `fleetUsers`. That list
 * is returned without a setter: the form reads it, while the picked users go to `users`.
 */
import { useEffect, useState } from 'react';

import { VehicleService } from '@/services/VehicleService';
import type { AlarmTypeDefinition, FleetUser, NotificationChannel, PickerOption } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import type { ExtraValues } from './alarmForm';

const service = new VehicleService();

/** What an alarm rule form holds while it is shown; the vehicles live in the shared selection. */
export type AlarmChoiceState = {
  fleetUsers: FleetUser[];
  users: FleetUser[];
  setUsers: (list: FleetUser[]) => void;
  channels: NotificationChannel[];
  setChannels: (list: NotificationChannel[]) => void;
  type: AlarmTypeDefinition | undefined;
  setType: (type: AlarmTypeDefinition | undefined) => void;
  extra: ExtraValues;
  setExtra: (extra: ExtraValues) => void;
  single: PickerOption | undefined;
  setSingle: (option: PickerOption | undefined) => void;
  routes: PickerOption[];
  setRoutes: (list: PickerOption[]) => void;
};

export function useAlarmChoices(): AlarmChoiceState {
  const [fleetUsers, setFleetUsers] = useState<FleetUser[]>([]);
  const [users, setUsers] = useState<FleetUser[]>([]);
  const [channels, setChannels] = useState<NotificationChannel[]>([]);
  const [type, setType] = useState<AlarmTypeDefinition | undefined>(undefined);
  const [extra, setExtra] = useState<ExtraValues>({});
  const [single, setSingle] = useState<PickerOption | undefined>(undefined);
  const [routes, setRoutes] = useState<PickerOption[]>([]);

  useEffect(() => {
    // Belongs to this mount's request: the cleanup clears it, so a reply that lands after the form
    // has closed no longer sets state.
    let open = true;
    // The empty dependency list means the fleet is read once; selecting another fleet later does
    // not reload the users.
    service
      .getFleetUsers({ fleet_id: appStore.selectedFleet.value }, true)
      .then((reply) => {
        if (open) setFleetUsers(reply.users ?? []);
      })
      // A failed user load leaves the list empty, with no message.
      .catch((error: unknown) => console.log('fleet users', error));
    return () => {
      open = false;
    };
  }, []);

  return {
    fleetUsers,
    users,
    setUsers,
    channels,
    setChannels,
    type,
    setType,
    extra,
    setExtra,
    single,
    setSingle,
    routes,
    setRoutes,
  };
}
