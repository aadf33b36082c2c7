import { displayText } from '@/config/displayText';

import type { CellValue } from './ReportRow';

/** An `Item` text: missing, empty or the number 0 shows "-" (a text "0" stays as sent). */
export function itemText(value: CellValue): string {
  const text = displayText(value);
  return text === '' || value === 0 ? '-' : text;
}

/** A `Box` text: shown as sent, so 0 shows "0" and a missing value leaves the cell empty. */
export function boxText(value: CellValue): string {
  return displayText(value);
}
