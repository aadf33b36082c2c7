import { turkishToLower } from '@/i18n/turkishToLower';

import type { ReportMenuItem } from '../reportMenuItems';

/**
 * The catalogue entries whose title holds the text anywhere, both sides lower-cased the Turkish way in every
 * language, so a typed "I" looks for "ı". An empty text gives back the whole catalogue.
 */
export function searchReports(catalogue: readonly ReportMenuItem[], text: string): readonly ReportMenuItem[] {
  if (text === '') return catalogue;
  const needle = turkishToLower(text);
  return catalogue.filter((entry) => turkishToLower(entry.title).includes(needle));
}
