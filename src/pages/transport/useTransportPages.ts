import { useCallback, useEffect, useState } from 'react';

import { TransportService } from '@/services/TransportService';
import type { Transport } from '@/services/types';

import { transportListQuery } from './transportModel';

const PAGE_SIZE = 10;
const service = new TransportService();

export type TransportPages = {
  rows: readonly Transport[];
  page: number;
  setPage: (page: number) => void;
  trigger: boolean;
  setTrigger: (trigger: boolean) => void;
  ready: boolean;
  ended: boolean;
  pageIncrement: () => void;
};

type LoadRequest = { page: number; trigger: boolean; serial: number };

/**
 * The transport list's paging: page 1 under the busy overlay replaces the rows, later pages are appended.
 * A load runs on opening and on every change of page or trigger; only the latest request's reply counts.
 */
export function useTransportPages(): TransportPages {
  const [request, setRequest] = useState<LoadRequest>({ page: 1, trigger: false, serial: 1 });
  const [rows, setRows] = useState<readonly Transport[]>([]);
  const [ended, setEnded] = useState(false);
  const [applied, setApplied] = useState(0);

  useEffect(() => {
    let latest = true;
    const first = request.page === 1;
    service.getAllTransports(transportListQuery(request.page), first).then(
      (reply) => {
        const received = reply.data;
        if (!latest || received === undefined) return;
        setRows((held) => (first ? received : [...held, ...received]));
        setEnded(received.length < PAGE_SIZE);
        setApplied(request.serial);
      },
      () => {
        // A failed load is not reported: the rows stay and the list stays not ready.
      },
    );
    return () => {
      latest = false;
    };
  }, [request]);

  const setPage = useCallback(
    (page: number) =>
      setRequest((held) => (page === held.page ? held : { ...held, page, serial: held.serial + 1 })),
    [],
  );
  const setTrigger = useCallback(
    (trigger: boolean) =>
      setRequest((held) => (trigger === held.trigger ? held : { ...held, trigger, serial: held.serial + 1 })),
    [],
  );
  const pageIncrement = useCallback(
    () => setRequest((held) => ({ ...held, page: held.page + 1, serial: held.serial + 1 })),
    [],
  );

  return {
    rows,
    page: request.page,
    setPage,
    trigger: request.trigger,
    setTrigger,
    ready: applied === request.serial,
    ended,
    pageIncrement,
  };
}
