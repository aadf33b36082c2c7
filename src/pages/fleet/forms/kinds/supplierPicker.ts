import type { PickControl } from '../types';

/** The supplier picker of the inspection, insurance and maintenance forms. */
export const supplierPicker: PickControl = {
  type: 'pick',
  name: 'supplier',
  header: 'MODAL.SELECT_SUPPLIER',
  search: 'PLACEHOLDER.SEARCH_SUPPLIER',
  emptyText: 'PLACEHOLDER.FILTER_NOT_FOUND',
  options: 'fetched',
  fill: 'supplier',
  matchFetched: true,
};
