import { useCallback, useMemo, useState } from 'react';

import { createFlingProps } from '@/platform/fling';
import type { FlingProps } from '@/platform/fling';

export type FlingGateInput = {
  /** The page's last load has finished. */
  ready: boolean;
  /** The page has received its last page. */
  endReport?: boolean;
  pageIncrement?: () => void;
};

export type FlingGate = FlingProps & {
  /** The list view's end-reached handler (threshold 0). */
  onEndReached: () => void;
};

/** The fling flag of one list: set by a fling, spent by every end reached. */
function createFlingFlag(): { fling: () => void; spend: () => boolean } {
  let flung = false;
  return {
    fling: () => {
      flung = true;
    },
    spend: () => {
      const was = flung;
      flung = false;
      return was;
    },
  };
}

/**
 * The next-page rule of the paged lists: a next page is asked only when the list reaches its end after the
 * user flung it, while no load runs and the last page has not arrived. Every end reached spends the fling,
 * so a list that reached its end while loading asks again only after a new fling.
 */
export function useFlingGate({ ready, endReport = false, pageIncrement }: FlingGateInput): FlingGate {
  const [flag] = useState(createFlingFlag);
  const flingProps = useMemo(() => createFlingProps(flag.fling), [flag]);
  const onEndReached = useCallback(() => {
    if (flag.spend() && ready && !endReport) pageIncrement?.();
  }, [flag, ready, endReport, pageIncrement]);
  return { ...flingProps, onEndReached };
}
