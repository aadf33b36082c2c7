import { useCallback, useEffect, useState } from 'react';

import { AreaRouteService } from '@/services/AreaRouteService';
import type { AreaRouteQuery, AreaRouteRecord, AreaRouteType } from '@/services/types';
import { appStore } from '@/stores/RootStores';

export const AREA_PAGE_SIZE = 10;

const service = new AreaRouteService();

/** The query of one page of a list screen. */
export function areaPageQuery(types: readonly AreaRouteType[], page: number): AreaRouteQuery {
  return {
    data: { limit: AREA_PAGE_SIZE, page, columnFilters: {}, byColumn: 0, params: { type: types }, sort: [] },
    fleet_id: appStore.selectedFleet?.value,
  };
}

export type AreaRoutePage = {
  rows: readonly AreaRouteRecord[];
  page: number;
  setPage: (page: number) => void;
  ready: boolean;
  ended: boolean;
  pageIncrement: () => void;
  /** Page 1 afresh, under the overlay; the editor calls it after a save or delete. */
  firstPage: () => void;
};

// Each reason to load makes a new request; only the latest one's reply is applied.
type LoadRequest = { page: number; serial: number };

/**
 * The paging of an area or route list: page 1 under the busy overlay, replacing the rows; later pages
 * without it, appended. A failed load leaves the rows and page, and the list not ready.
 */
export function useAreaRoutePage(types: readonly AreaRouteType[]): AreaRoutePage {
  const [request, setRequest] = useState<LoadRequest>({ page: 1, serial: 1 });
  const [rows, setRows] = useState<readonly AreaRouteRecord[]>([]);
  const [ended, setEnded] = useState(false);
  const [applied, setApplied] = useState(0);

  useEffect(() => {
    let latest = true;
    const firstPage = request.page === 1;
    service.getArea(appStore.selectedFleet?.value, areaPageQuery(types, request.page), firstPage).then(
      (reply) => {
        const received = reply.data;
        // A reply without its list counts as a failed load.
        if (!latest || received === undefined) return;
        setRows((held) => (firstPage ? received : [...held, ...received]));
        setEnded(received.length < AREA_PAGE_SIZE);
        setApplied(request.serial);
      },
      () => {
        // No message for a failed list load: the overlay closes and the rows stay.
      },
    );
    return () => {
      latest = false;
    };
  }, [request, types]);

  const setPage = useCallback(
    (page: number) => setRequest((held) => (page === held.page ? held : { page, serial: held.serial + 1 })),
    [],
  );
  const pageIncrement = useCallback(() => {
    if (!ended) setRequest((held) => ({ page: held.page + 1, serial: held.serial + 1 }));
  }, [ended]);
  const firstPage = useCallback(() => setRequest((held) => ({ page: 1, serial: held.serial + 1 })), []);

  return {
    rows,
    page: request.page,
    setPage,
    ready: applied === request.serial,
    ended,
    pageIncrement,
    firstPage,
  };
}
