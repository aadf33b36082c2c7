// The card editor's working copy: pure steps, so the page only wires them to taps.
import { copyDefaultVehicleCardLabel, vehicleCardLabels } from '@/config/vehicleCardLabels';
import type { ImageSourcePropType } from 'react-native';

import { cardFieldIcon } from '../card/cardIcons';
import type { FieldItem } from '../card/functions';

export const MAX_CARD_PAGES = 4;
export const SLOTS_PER_PAGE = 6;

export type CardPages = string[][];

export function emptyPage(): string[] {
  return Array.from({ length: SLOTS_PER_PAGE }, () => '');
}

/** A page of six empty slots at the end; null when the card has its four pages already. */
export function addPage(pages: CardPages): CardPages | null {
  if (pages.length >= MAX_CARD_PAGES) return null;
  return [...pages.map((page) => [...page]), emptyPage()];
}

/** Without the page; deleting the only page gives the default card. */
export function deletePage(pages: CardPages, pageIndex: number): CardPages {
  if (pages.length <= 1) return copyDefaultVehicleCardLabel();
  return pages.filter((_, index) => index !== pageIndex).map((page) => [...page]);
}

/** The key written into one slot; the other pages and slots stay as they are. */
export function setSlot(pages: CardPages, pageIndex: number, slot: number, key: string): CardPages {
  return pages.map((page, index) => {
    if (index !== pageIndex) return [...page];
    const next = [...page];
    while (next.length < SLOTS_PER_PAGE) next.push('');
    next[slot] = key;
    return next;
  });
}

type CatalogueEntry = {
  title?: unknown;
  icon?: unknown;
  value?: unknown;
  description?: unknown;
  hide?: unknown;
};

function isEntry(value: unknown): value is CatalogueEntry {
  return typeof value === 'object' && value !== null;
}

/**
 * What a slot shows in the editor: the catalogue entry its key leads to, the key split at "." and followed
 * as a path (so "info_data.gps" is the `gps` entry of the `info_data` group). No entry: an empty slot.
 */
export function slotItem(key: string, catalogue: unknown = vehicleCardLabels): FieldItem | null {
  if (key === '') return null;
  let node: unknown = catalogue;
  for (const name of key.split('.')) {
    if (!isEntry(node) || !Object.prototype.hasOwnProperty.call(node, name)) return null;
    node = (node as Record<string, unknown>)[name];
  }
  if (!isEntry(node) || typeof node.title !== 'string') return null;
  return {
    title: node.title,
    icon: cardFieldIcon(node.icon),
    value: typeof node.value === 'string' ? node.value : '',
  };
}

export type ChooserRow = {
  key: string;
  title: string;
  description?: string;
  icon?: ImageSourcePropType;
};

/** The chooser's rows after its empty row: the catalogue's entries in order, without the hidden ones. */
export function offeredRows(catalogue: Record<string, unknown> = vehicleCardLabels): ChooserRow[] {
  const rows: ChooserRow[] = [];
  for (const [key, entry] of Object.entries(catalogue)) {
    if (!isEntry(entry) || entry.hide || typeof entry.title !== 'string') continue;
    rows.push({
      key,
      title: entry.title,
      description: typeof entry.description === 'string' ? entry.description : undefined,
      icon: cardFieldIcon(entry.icon),
    });
  }
  return rows;
}
