import type { TxKeyPath } from '@/i18n';
import type { OperationsService } from '@/services/OperationsService';
import type { PickedPhoto } from '@/pages/fleet/photoForms/photoParts';
import type { FleetOption, PickerOption, StatusReply, VehicleLite } from '@/services/types';

export type RecordId = number | string;

/** A record as the list page holds it; its fields are read only through the kind's controls. */
export type FleetRecord = Readonly<Record<string, unknown>>;

/** Route parameters a list page hands its form; `item` alone puts the form into edit mode. */
export type FleetFormParams = {
  item?: FleetRecord;
  page?: number;
  setPage?: (page: number) => void;
  trigger?: boolean;
  setTrigger?: (trigger: boolean) => void;
};

/**
 * The text and date values of a form by body field. A field that has never been given a value has no key
 * at all: that, and only that, is what the required check counts as missing.
 */
export type FormValues = Readonly<Record<string, unknown>>;

/** The picker choices by body field: one option, or none. */
export type FormPicks = Readonly<Record<string, readonly PickerOption[]>>;

/** What a kind's body is built from when the user saves. */
export type FormSnapshot = {
  values: FormValues;
  picks: FormPicks;
  /** The record's id in edit mode. */
  id: RecordId | undefined;
  /** The first vehicle of the shared selection (kinds with a vehicle). */
  vehicle: VehicleLite | undefined;
  fleetId: FleetOption['value'] | undefined;
  /** The photo held by a kind with a photo. */
  photo?: PickedPhoto;
};

export type TextControl = {
  type: 'text';
  name: string;
  label: TxKeyPath;
  /** A label made of more than one text, in place of `label`'s. */
  labelText?: () => string;
  numeric?: boolean;
  maxLength?: number;
  /** The record holds a number here; the form edits its decimal text. */
  asText?: boolean;
  /** Where edit mode reads the value; by default the record field of the same name. */
  fill?: (item: FleetRecord) => Filled;
};

export type DateControl = { type: 'date'; name: string; label: TxKeyPath; withTime?: boolean };

export type PickControl = {
  type: 'pick';
  name: string;
  header: TxKeyPath;
  search: TxKeyPath;
  /** What the sheet shows when the search finds nothing, followed by `emptySuffix`. */
  emptyText: TxKeyPath;
  emptySuffix?: string;
  /** The fetched pick list of the form, or a fixed list. */
  options: 'fetched' | (() => PickerOption[]);
  /** Record field whose {label, value} pair fills the choice in edit mode. */
  fill: string;
  /** The choice edit mode starts from, where the record field is not a plain pair. */
  fillChoice?: (item: FleetRecord) => PickerOption[];
  /**
   * The choice is the fetched entry whose `value` is the record pair's, found when the list arrives (none
   * when nothing matches); otherwise the record's pair itself.
   */
  matchFetched?: boolean;
};

export type VehicleControl = { type: 'vehicle' };

export type FormControl = TextControl | DateControl | PickControl | VehicleControl;

/** A value read from a record: absent, or present (null included). */
export type Filled = { present: false } | { present: true; value: unknown };

type StatusCall = (service: OperationsService) => (body: object) => Promise<StatusReply>;

export type FleetFormKind = {
  /** Prefix of the screen's test ids. */
  testID: string;
  title: TxKeyPath;
  messages: { add: TxKeyPath; edit: TxKeyPath; delete: TxKeyPath };
  /** Rights of the save button and the trash icon; none asks no right. */
  saveRight: string | undefined;
  deleteRight: string | undefined;
  /** Kinds with a photo: whether a photo, picked or stored, is needed to save. */
  photo?: 'optional' | 'required';
  /** The pick list the form fetches on every focus change, if any. */
  pickList?: 'suppliers' | 'staff';
  controls: readonly FormControl[];
  /** Wraps the fields in a keyboard-avoiding container instead of the keyboard-aware scroll. */
  avoidKeyboard?: boolean;
  /** Submitting a text field from the keyboard moves the focus to the next one. */
  chainInputs?: boolean;
  recordId: (item: FleetRecord) => RecordId | undefined;
  serialize: (form: FormSnapshot) => object | Promise<object>;
  deleteBody: (id: RecordId) => object;
  create: StatusCall;
  edit: StatusCall;
  remove: StatusCall;
};
