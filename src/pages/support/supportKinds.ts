import type { TxKeyPath } from '@/i18n';

/** The text of a request kind in the list and the detail screen. */
export const supportTypeTexts: Readonly<Record<string, TxKeyPath>> = {
  support: 'TECHNICAL_SUPPORT.SUPPORT',
  new_demand: 'TECHNICAL_SUPPORT.NEW_DEMAND',
  error: 'TECHNICAL_SUPPORT.ERROR',
  complaint: 'TECHNICAL_SUPPORT.COMPLAINT',
  other: 'TECHNICAL_SUPPORT.OTHER',
};

export type SupportKindOption = { label: TxKeyPath; id: string };

// The form labels two kinds with other keys than the list does: "new_demand" and "error".
export const supportRequestKinds: readonly SupportKindOption[] = [
  { label: 'TECHNICAL_SUPPORT.SUPPORT', id: 'support' },
  { label: 'TECHNICAL_SUPPORT.NEW_REQUEST', id: 'new_demand' },
  { label: 'TECHNICAL_SUPPORT.MISTAKE', id: 'error' },
  { label: 'TECHNICAL_SUPPORT.COMPLAINT', id: 'complaint' },
  { label: 'TECHNICAL_SUPPORT.OTHER', id: 'other' },
];

export type StatusMark = { icon: 'timer-sand' | 'check' | 'close'; color?: string; text?: TxKeyPath };

export function statusMark(status: unknown): StatusMark {
  switch (status) {
    case 0:
      return { icon: 'timer-sand', color: '#555', text: 'TECHNICAL_SUPPORT.WAITING_ANSWER' };
    case 1:
      return { icon: 'check', color: 'green', text: 'TECHNICAL_SUPPORT.ANSWERED' };
    case 2:
      return { icon: 'close', color: 'red', text: 'TECHNICAL_SUPPORT.CLOSED' };
    default:
      return { icon: 'timer-sand' };
  }
}

/** The shown text of a request kind; a kind the app does not know shows as it came. */
export function supportTypeText(type: unknown, translate: (key: TxKeyPath) => string): string {
  const key = typeof type === 'string' ? supportTypeTexts[type] : undefined;
  return key ? translate(key) : String(type ?? '');
}
