import { useCallback, useEffect, useState } from 'react';

import type { ListRequestEnvelope } from '@/config/requestBodies';
import type { RecordListReply } from '@/services/types';

/** Rows a list page asks for at a time; a shorter page is the last. */
export const PAGE_SIZE = 10;

/**
 * How a pull to refresh on page 1 reloads it: by a flip of the trigger (the page-1 load, under the
 * overlay), by running that load directly, or by a load without the overlay under the footer dots.
 */
export type FirstPageRefresh = 'trigger' | 'load' | 'loadQuietly';

export type FleetListSource<T> = {
  /** The list request envelope of a page of the selected fleet. */
  envelope: (page: number) => ListRequestEnvelope;
  fetch: (envelope: ListRequestEnvelope, showLoading: boolean) => Promise<RecordListReply<T>>;
  refreshOnFirstPage: FirstPageRefresh;
};

export type FleetListState<T> = {
  rows: readonly T[];
  page: number;
  ready: boolean;
  endReport: boolean;
  trigger: boolean;
  setPage: (page: number) => void;
  setTrigger: (trigger: boolean) => void;
  pageIncrement: () => void;
  refresh: () => void;
};

// One load of the page: which page, whether under the overlay, whether its rows replace the held ones.
// Every reason to load makes a new request; its `serial` tells a fresh reply from a superseded one.
type LoadRequest = { page: number; trigger: boolean; serial: number; showLoading: boolean; replace: boolean };

function pageLoad(held: LoadRequest, page: number, trigger: boolean): LoadRequest {
  const firstPage = page === 1;
  return { page, trigger, serial: held.serial + 1, showLoading: firstPage, replace: firstPage };
}

/**
 * The paging of a fleet list page: page 1 loads under the busy overlay and replaces the rows, later pages
 * load without it and are appended. A load runs when the page opens and whenever the page number or the
 * trigger changes; the forms reload page 1 through `setPage(1)` or a flip of `setTrigger`.
 */
export function useFleetListPage<T>(source: FleetListSource<T>): FleetListState<T> {
  const [request, setRequest] = useState<LoadRequest>(() =>
    pageLoad({ page: 1, trigger: false, serial: 0, showLoading: true, replace: true }, 1, false),
  );
  const [rows, setRows] = useState<readonly T[]>([]);
  const [endReport, setEndReport] = useState(false);
  // The serial of the last load whose reply was applied; the page is ready while it is the latest.
  const [appliedSerial, setAppliedSerial] = useState(0);

  useEffect(() => {
    // A pull to refresh does not wait for the load in flight, so replies can cross. Only the latest
    // request's reply is applied: appending a superseded page to the refreshed first page would show rows
    // twice. Leaving the page drops the reply too.
    let latest = true;
    source.fetch(source.envelope(request.page), request.showLoading).then(
      (reply) => {
        // A reply without its list counts as a failed load.
        if (!latest || !Array.isArray(reply.data)) return;
        const received: readonly T[] = reply.data;
        setEndReport(received.length < PAGE_SIZE);
        setRows((held) => (request.replace ? received : [...held, ...received]));
        setAppliedSerial(request.serial);
      },
      () => {
        // A failed load shows nothing: the rows stay, the footer dots stay, no next page is asked.
      },
    );
    return () => {
      latest = false;
    };
  }, [request, source]);

  const setPage = useCallback(
    (page: number) => setRequest((held) => (page === held.page ? held : pageLoad(held, page, held.trigger))),
    [],
  );
  const setTrigger = useCallback(
    (trigger: boolean) =>
      setRequest((held) => (trigger === held.trigger ? held : pageLoad(held, held.page, trigger))),
    [],
  );
  const pageIncrement = useCallback(
    () => setRequest((held) => pageLoad(held, held.page + 1, held.trigger)),
    [],
  );

  const refresh = useCallback(() => {
    setRequest((held) => {
      if (held.page !== 1) return pageLoad(held, 1, held.trigger);
      switch (source.refreshOnFirstPage) {
        case 'load':
          return pageLoad(held, 1, held.trigger);
        case 'loadQuietly':
          return { ...pageLoad(held, 1, held.trigger), showLoading: false };
        default:
          return pageLoad(held, 1, !held.trigger);
      }
    });
  }, [source]);

  return {
    rows,
    page: request.page,
    ready: appliedSerial === request.serial,
    endReport,
    trigger: request.trigger,
    setPage,
    setTrigger,
    pageIncrement,
    refresh,
  };
}
