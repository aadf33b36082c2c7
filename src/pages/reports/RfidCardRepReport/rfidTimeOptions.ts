import { $t } from '@/i18n';

export type RfidTimeOption = { label: string; value: '0' | '1' };

/** Morning ("0") or evening ("1") readings, labelled in the language in use when the page draws. */
export function rfidTimeOptions(): RfidTimeOption[] {
  return [
    { label: $t('REPORTS.MORNING_REPORT'), value: '0' },
    { label: $t('REPORTS.EVENING_REPORT'), value: '1' },
  ];
}
