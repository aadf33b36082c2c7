// The rules of the alarm rule forms, kept apart from the screens: where a field's value is stored, when a
// rule may be sent, and the request bodies of adding and editing.
import type {
  AlarmRecord,
  AlarmRequest,
  AlarmTypeDefinition,
  FleetUser,
  NotificationChannel,
  PickerOption,
  VehicleLite,
} from '@/services/types';
import { isRecord } from '@/config/isRecord';

/** The values of a type's extra fields by field key; a field never touched has no entry. */
export type ExtraValues = Record<string, unknown>;

/** Alarm types with rules of their own. */
export const ALARM_TYPE = { needsExtra: 5, multiRoute: 8, singleRoute: 28 } as const;

/** A server text in the chosen language: the field `text_<lang>` (or `name_<lang>`). */
export function langText(record: object | null | undefined, field: 'text' | 'name', lang: string): string {
  const value = isRecord(record) ? record[`${field}_${lang}`] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The key a single choice is stored under: the type's first extra field's, whatever field the list is. */
function choiceKey(type: AlarmTypeDefinition): string | undefined {
  return type.extra_data?.[0]?.value;
}

/** The extra values after a pick in a type's single-choice list. */
export function storeChoice(
  type: AlarmTypeDefinition,
  extra: ExtraValues,
  option: PickerOption,
): ExtraValues {
  const key = choiceKey(type);
  if (key === undefined) return extra;
  const pair = { label: option.label, value: option.value };
  // Both route types keep a route as a one-entry list; type 8 has no single-choice list, so only 28 gets here.
  const routeType = type.type === ALARM_TYPE.singleRoute || type.type === ALARM_TYPE.multiRoute;
  return { ...extra, [key]: routeType && key === 'route' ? [option.value] : pair };
}

export type AlarmChoices = {
  vehicles: readonly VehicleLite[];
  users: readonly FleetUser[];
  channels: readonly NotificationChannel[];
  type: AlarmTypeDefinition | undefined;
  extra: ExtraValues;
  /** The type-8 multi-choice, sent as `route`. */
  routes: readonly PickerOption[];
};

/** Whether the choices may be sent: every list chosen (users only when adding), and type 5 with a value. */
export function canSave(choices: AlarmChoices, mode: 'add' | 'edit'): boolean {
  if (choices.vehicles.length === 0 || choices.type === undefined || choices.channels.length === 0)
    return false;
  if (mode === 'add' && choices.users.length === 0) return false;
  return !(choices.type.type === ALARM_TYPE.needsExtra && Object.keys(choices.extra).length === 0);
}

function bodyOf(choices: AlarmChoices, fleetSize: number): Omit<AlarmRequest, 'vehicle'> {
  const { type } = choices;
  if (type === undefined) throw new Error('an alarm rule is sent only with its type');
  const has = (id: NotificationChannel['id']): boolean =>
    choices.channels.some((channel) => channel.id === id);
  const extra =
    type.type === ALARM_TYPE.multiRoute
      ? { ...choices.extra, route: choices.routes.map((option) => option.value) }
      : choices.extra;
  return {
    extra_data: extra,
    type: type.type,
    apply_all: choices.vehicles.length === fleetSize,
    sms: has('sms'),
    notification: has('notification'),
    email: has('email'),
    ivr: has('ivr'),
    users: choices.users.map((user) => user.id),
  };
}

/** The body of a new rule, for every chosen vehicle; call only when `canSave` holds. */
export function addRequest(choices: AlarmChoices, fleetSize: number, fleetId: number | string): AlarmRequest {
  return {
    ...bodyOf(choices, fleetSize),
    vehicle: choices.vehicles.map((vehicle) => ({ label: vehicle.plate, value: vehicle.vehicle_id })),
    fleet_id: fleetId,
  };
}

/** The body of an edit, for the one chosen vehicle; call only when `canSave` holds. */
export function editRequest(choices: AlarmChoices, fleetSize: number, rule: AlarmRecord): AlarmRequest {
  return { ...bodyOf(choices, fleetSize), vehicle: choices.vehicles[0].vehicle_id, alarm_id: rule.id };
}

export type RuleFill = { extra: ExtraValues; routes?: PickerOption[]; single?: PickerOption };

function isPair(value: unknown): value is PickerOption {
  return typeof value === 'object' && value !== null && 'label' in value && 'value' in value;
}

/** The extra values and list choices of a stored rule when its own type is chosen; empty for any other. */
export function fillFromRule(rule: AlarmRecord, type: AlarmTypeDefinition | undefined): RuleFill {
  if (type === undefined || type.type !== rule.alarm_type_no) return { extra: {} };
  const fill: RuleFill = { extra: {} };
  const options = type.extra_data?.find((field) => field.type === 'select')?.data ?? [];
  for (const entry of rule.extra_data ?? []) {
    fill.extra[entry.value] = entry.status;
    if (entry.type !== 'select') continue;
    if (Array.isArray(entry.status)) {
      fill.routes = entry.status.flatMap((element: unknown) => {
        if (isPair(element)) return [element];
        const option = options.find((each) => each.value === element);
        return option ? [option] : [];
      });
    } else if (isPair(entry.status)) {
      fill.single = entry.status;
    }
  }
  return fill;
}

/** The rule's users as the users list marks them, by full name. */
export function ruleUsers(rule: AlarmRecord): FleetUser[] {
  return (rule.users ?? []).map((user) => ({
    ...user,
    full_name: `${user.first_name ?? ''} ${user.last_name ?? ''}`,
  }));
}

/** The rule's channels in its own order, each as the channel list has it; unknown ones are left out. */
export function ruleChannels(
  rule: AlarmRecord,
  channels: readonly NotificationChannel[],
): NotificationChannel[] {
  return (rule.notifications ?? []).flatMap((entry) => {
    const channel = channels.find((each) => each.id === entry.value);
    return channel ? [channel] : [];
  });
}
