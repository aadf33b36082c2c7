// What the rule card shows of a rule: its channel row and the rows of its extra values.
import { $t } from '@/i18n';
import type { AlarmRecord, AlarmTypeDefinition, NotificationChannel } from '@/services/types';

import { langText } from './alarmForm';

/**
 * Every channel but the last by its own `label`, the last by the channel list's text for its `id` (so a
 * channel the list lacks leaves the row ending after the comma). Kept as the server's app shows it.
 */
export function channelsText(
  rule: AlarmRecord,
  channels: readonly NotificationChannel[],
  lang: string,
): string {
  const entries = rule.notifications ?? [];
  return entries
    .map((entry, index) => {
      if (index < entries.length - 1) return `${entry.label ?? ''}, `;
      return langText(
        channels.find((channel) => channel.id === entry.id),
        'text',
        lang,
      );
    })
    .join('');
}

export type ExtraRow = { label: string; value: string };

function labelOfValue(type: AlarmTypeDefinition | undefined, value: unknown): string {
  const options = type?.extra_data?.[0]?.data ?? [];
  const option = options.find((each) => each.value === value);
  return option ? option.label : '';
}

function pairLabel(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'label' in value) {
    const label = (value as { label: unknown }).label;
    return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  }
  return '';
}

function pairValue(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'value' in value
    ? (value as { value: unknown }).value
    : value;
}

function shown(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return '';
}

/** One row per stored extra value, labelled by the card type's field. */
export function extraRows(
  rule: AlarmRecord,
  type: AlarmTypeDefinition | undefined,
  lang: string,
): ExtraRow[] {
  return (rule.extra_data ?? []).map((entry) => {
    const field = type?.extra_data?.find((each) => each.value === entry.value);
    const label = langText(field, 'name', lang);
    if (entry.type === 'boolean') {
      return { label, value: $t(entry.status === true ? 'PLACEHOLDER.ACTIVE' : 'PLACEHOLDER.PASSIVE') };
    }
    if (rule.alarm_type_no === 5 || rule.alarm_type_no === 13)
      return { label, value: pairLabel(entry.status) };
    if (entry.type === 'select') {
      const list: unknown[] = Array.isArray(entry.status) ? entry.status : [entry.status];
      const value = list
        .map((element, index) =>
          index === list.length - 1
            ? labelOfValue(type, pairValue(element))
            : pairLabel(element) || labelOfValue(type, element),
        )
        .join(', ');
      // A single pair the options do not hold still shows its own label.
      return { label, value: value || pairLabel(entry.status) };
    }
    return { label: entry.name ?? '', value: shown(entry.status) };
  });
}
