import type { FleetFormParams } from './types';

/**
 * Makes the list page that opened the form load its first page afresh: back to page 1 when it showed a
 * later page, else a flip of its trigger (its page number already is 1). Both handles are the ones the page
 * gave when it opened the form; a form reached without them (a reload on the web) refreshes nothing.
 */
export function refreshList({ page, setPage, trigger, setTrigger }: FleetFormParams): void {
  if (typeof page === 'number' && page > 1) setPage?.(1);
  else setTrigger?.(!trigger);
}
