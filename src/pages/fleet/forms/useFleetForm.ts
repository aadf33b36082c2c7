import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteConfirmation, showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { OperationsService } from '@/services/OperationsService';
import type { PickedPhoto } from '@/pages/fleet/photoForms/photoParts';
import type { PickerOption, StatusReply } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { fillFrom, matchFetched, missingRequired, recordVehicle } from './formValues';
import { refreshList } from './refreshList';
import type { FleetFormKind, FleetFormParams, FormPicks, FormValues, RecordId } from './types';

export type FleetForm = {
  editing: boolean;
  values: FormValues;
  picks: FormPicks;
  /** The fetched pick list (suppliers or staff); empty until it arrives. */
  choices: readonly PickerOption[];
  setValue: (name: string, value: string) => void;
  setPick: (name: string, choice: PickerOption[]) => void;
  /** The held photo of a kind with a photo; none until one is picked. */
  photo: PickedPhoto | undefined;
  setPhoto: (photo: PickedPhoto) => void;
  save: () => Promise<void>;
  askDelete: () => void;
};

const operations = new OperationsService();

function fetchChoices(kind: FleetFormKind): Promise<readonly PickerOption[] | undefined> {
  const fleetId = appStore.selectedFleet.value;
  if (kind.pickList === 'suppliers') {
    return operations.getAllSuppliersService(fleetId).then((reply) => reply.suppliers);
  }
  return operations.getAllStaffService(fleetId).then((reply) => reply.personnel);
}

function startingState(
  kind: FleetFormKind,
  params: FleetFormParams,
): { values: FormValues; picks: FormPicks } {
  return params.item ? fillFrom(kind, params.item) : { values: {}, picks: {} };
}

/** The create/edit flow every fleet record form shares; `kind` says what differs. */
export function useFleetForm(kind: FleetFormKind, params: FleetFormParams, goBack: () => void): FleetForm {
  const { item } = params;
  const id: RecordId | undefined = item ? kind.recordId(item) : undefined;
  const hasVehicle = kind.controls.some((control) => control.type === 'vehicle');
  const isFocused = useIsFocused();

  const [start] = useState(() => startingState(kind, params));
  const [values, setValues] = useState<FormValues>(start.values);
  const [picks, setPicks] = useState<FormPicks>(start.picks);
  const [choices, setChoices] = useState<readonly PickerOption[]>([]);
  // Never touched by the filling from the record: a picked photo survives a focus change.
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Only the latest pick-list request is applied: a late answer of an earlier one would undo a later fill.
  const listRequest = useRef(0);

  // Opening fills the form (the state above starts filled); every later change of focus fills it anew, in
  // edit mode replacing what was typed since, as the servers' web panel does.
  const [filledAtFocus, setFilledAtFocus] = useState(isFocused);
  if (filledAtFocus !== isFocused) {
    setFilledAtFocus(isFocused);
    if (item) {
      const filled = fillFrom(kind, item);
      setValues(filled.values);
      setPicks((current) => ({ ...current, ...filled.picks }));
    }
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // On opening and on every change of focus: the pick list again, and the vehicle of the record.
    if (kind.pickList) {
      const request = ++listRequest.current;
      fetchChoices(kind).then(
        (list) => {
          if (!mounted.current || request !== listRequest.current) return;
          setChoices(list ?? []);
          if (!item || !list) return;
          for (const control of kind.controls) {
            if (control.type === 'pick' && control.matchFetched) {
              const matched = matchFetched(list, item[control.fill]);
              setPicks((current) => ({ ...current, [control.name]: matched }));
            }
          }
        },
        () => {
          if (mounted.current && request === listRequest.current) setChoices([]);
        },
      );
    }
    if (hasVehicle) {
      // The record's vehicle when the light list has it; otherwise (always so for a new record) the first
      // vehicle another screen selected, or none.
      liveVehicleStore.setSingleSelecetedImei(
        item ? recordVehicle(item, liveVehicleStore.vehicles_lite) : undefined,
      );
    }
    // The record and kind are fixed for the screen's life; only the focus changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  const setValue = useCallback((name: string, value: string) => {
    setValues((current) => ({ ...current, [name]: value }));
  }, []);

  const setPick = useCallback((name: string, choice: PickerOption[]) => {
    setPicks((current) => ({ ...current, [name]: choice }));
  }, []);

  /** Sends one write; true on a reply whose `status` is true. Any failure says so and keeps the form. */
  const send = async (call: Promise<StatusReply>): Promise<boolean> => {
    try {
      const reply = await call;
      if (reply.status === true) return true;
    } catch {
      // A request that failed on its way (no answer, an error status, a reply that does not fit) is as
      // much a failure as a refusal: say so rather than leave the user guessing.
    }
    if (mounted.current) showAlert($t('ALERT.ERROR'));
    return false;
  };

  const finish = (message: Parameters<typeof $t>[0]): void => {
    showAlert($t(message));
    refreshList(params);
    goBack();
  };

  const save = async (): Promise<void> => {
    // The overlay covers the form while a write runs; this also holds off a second press that gets in
    // before it shows.
    if (busy.current) return;
    const selection = liveVehicleStore.selected_imeis;
    // A needed photo is one picked here or, when editing, a `file` key of the record, whatever it holds.
    const lacksPhoto =
      kind.photo === 'required' && photo?.changed !== true && !(item && Object.hasOwn(item, 'file'));
    if (missingRequired(kind, values, picks, selection) || lacksPhoto) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    // A listed record without its id cannot be written back; saving it as a new one would double it.
    if (item && id === undefined) {
      showAlert($t('ALERT.ERROR'));
      return;
    }
    busy.current = true;
    try {
      const write = id === undefined ? kind.create(operations) : kind.edit(operations);
      // A multipart body is built asynchronously (a photo may be read back first); a failure there is a
      // failed write like any other.
      const reply = Promise.resolve(
        kind.serialize({
          values,
          picks,
          id,
          vehicle: hasVehicle ? selection[0] : undefined,
          fleetId: appStore.selectedFleet.value,
          photo,
        }),
      ).then((body) => write(body));
      if (await send(reply)) finish(id === undefined ? kind.messages.add : kind.messages.edit);
    } finally {
      busy.current = false;
    }
  };

  const remove = async (): Promise<void> => {
    if (busy.current) return;
    if (id === undefined) {
      showAlert($t('ALERT.ERROR'));
      return;
    }
    busy.current = true;
    try {
      if (await send(kind.remove(operations)(kind.deleteBody(id)))) finish(kind.messages.delete);
    } finally {
      busy.current = false;
    }
  };

  const askDelete = (): void => {
    deleteConfirmation({ confirmCallback: () => void remove() });
  };

  return {
    editing: item !== undefined,
    values,
    picks,
    choices,
    setValue,
    setPick,
    photo,
    setPhoto,
    save,
    askDelete,
  };
}
