import { useCallback, useEffect, useRef, useState } from 'react';

import type { SupportRequest } from '@/services/types';

export const SUPPORT_PAGE_SIZE = 20;

/** Asks for one page; `showLoading` is true for the first page only. Rejects on a failed request. */
export type SupportPageLoader = (page: number, showLoading: boolean) => Promise<{ data?: SupportRequest[] }>;

export type SupportPages = {
  rows: readonly SupportRequest[];
  ended: boolean;
  /** The list came near its end: ask for the page after the last one that arrived. */
  nearEnd: () => void;
  refresh: () => void;
};

/**
 * The paged support list. Pages are asked one at a time and appended in order; a page that failed is
 * asked again at the next approach to the end rather than skipped, so its rows are never lost. A refresh
 * starts over at page 1 and drops the answer of any page still on its way.
 */
export function useSupportPages(loadPage: SupportPageLoader): SupportPages {
  const [rows, setRows] = useState<readonly SupportRequest[]>([]);
  const [ended, setEnded] = useState(false);
  const loaded = useRef(0);
  const loading = useRef(false);
  const endedRef = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(
    (page: number): void => {
      const current = ++generation.current;
      loading.current = true;
      loadPage(page, page === 1).then(
        (reply) => {
          if (!mounted.current || current !== generation.current) return;
          loading.current = false;
          const data = reply.data;
          // A reply without rows changes nothing; the page counts as not arrived and is asked again.
          if (data === undefined) return;
          loaded.current = page;
          if (data.length < SUPPORT_PAGE_SIZE) {
            endedRef.current = true;
            setEnded(true);
          }
          setRows((held) => (page === 1 ? data : [...held, ...data]));
        },
        () => {
          if (mounted.current && current === generation.current) loading.current = false;
        },
      );
    },
    [loadPage],
  );

  useEffect(() => {
    mounted.current = true;
    load(1);
    return () => {
      mounted.current = false;
    };
    // The first page once, when the screen opens; later pages come from scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nearEnd = useCallback((): void => {
    if (loading.current || endedRef.current || loaded.current === 0) return;
    load(loaded.current + 1);
  }, [load]);

  const refresh = useCallback((): void => {
    loaded.current = 0;
    endedRef.current = false;
    setEnded(false);
    setRows([]);
    load(1);
  }, [load]);

  return { rows, ended, nearEnd, refresh };
}
