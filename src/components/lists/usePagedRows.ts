import { useCallback, useEffect, useRef, useState } from 'react';

export type PageFetch<Q, R> = (query: Q, page: number) => Promise<readonly R[]>;

export type PagedRows<Q, R> = {
  rows: R[];
  /** Changes rows in place (read marking, rule edits); the updater gets the rows held when it runs. */
  setRows: (update: (rows: R[]) => R[]) => void;
  loading: boolean;
  /** The last page came short: nothing more to ask. */
  ended: boolean;
  /** The number of the last page that arrived; 0 before the first. */
  loadedPage: number;
  /** Starts a new search at page 1; the rows go at once. */
  start: (query: Q) => void;
  /** Asks the page after the last one that arrived, with the search's own query. */
  more: () => void;
  /** Forgets the rows and drops every reply still on its way. */
  clear: () => void;
  /** The rows as last drawn, for a reply that arrives later. */
  currentRows: () => readonly R[];
};

type Options<R> = {
  pageSize: number;
  /** Told of every page that arrived, with its number, after the rows took it in. */
  onPage?: (page: number, rows: readonly R[]) => void;
  /**
   * Tells rows apart. Given, a later page leaves out rows already held: on a list whose newest rows come
   * first, rows that arrive meanwhile push older ones onto the next page, which would show them twice.
   */
  keyOf?: (row: R) => string;
};

function appended<R>(held: readonly R[], received: readonly R[], keyOf?: (row: R) => string): R[] {
  if (keyOf === undefined) return [...held, ...received];
  const seen = new Set(held.map(keyOf));
  return [...held, ...received.filter((row) => !seen.has(keyOf(row)))];
}

/**
 * Rows loaded a page at a time for a search. Only the reply to the newest request counts: a reply to an
 * older search, or to a page asked before a new one, is dropped. A failed page is not counted as loaded,
 * so the next `more` asks it again rather than skipping its rows.
 */
export function usePagedRows<Q, R>(
  fetchPage: PageFetch<Q, R>,
  { pageSize, onPage, keyOf }: Options<R>,
): PagedRows<Q, R> {
  const [rows, setRowsState] = useState<R[]>([]);
  const [loading, setLoading] = useState(false);
  const [ended, setEnded] = useState(false);
  const [loadedPage, setLoadedPage] = useState(0);
  const query = useRef<{ value: Q } | null>(null);
  const loaded = useRef(0);
  const ticket = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ fetchPage, onPage, keyOf });
  const held = useRef<R[]>(rows);

  useEffect(() => {
    latest.current = { fetchPage, onPage, keyOf };
  }, [fetchPage, onPage, keyOf]);

  useEffect(() => {
    held.current = rows;
  }, [rows]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      ticket.current += 1;
    };
  }, []);

  const load = useCallback(
    (page: number) => {
      if (query.current === null) return;
      const mine = ++ticket.current;
      const current = (): boolean => mounted.current && mine === ticket.current;
      busy.current = true;
      setLoading(true);
      latest.current
        .fetchPage(query.current.value, page)
        .then((received) => {
          if (!current()) return;
          loaded.current = page;
          setLoadedPage(page);
          setEnded(received.length < pageSize);
          setRowsState((held) =>
            page <= 1 ? [...received] : appended(held, received, latest.current.keyOf),
          );
          latest.current.onPage?.(page, received);
        })
        .catch((error: unknown) => {
          // Logged only: the rows stay and the page counts as not loaded, so it is asked again.
          if (current()) console.log('page load failed', page, error);
        })
        .finally(() => {
          if (!current()) return;
          busy.current = false;
          setLoading(false);
        });
    },
    [pageSize],
  );

  const start = useCallback(
    (value: Q) => {
      query.current = { value };
      loaded.current = 0;
      setRowsState([]);
      setEnded(false);
      setLoadedPage(0);
      load(1);
    },
    [load],
  );

  const more = useCallback(() => {
    if (busy.current || query.current === null) return;
    load(loaded.current + 1);
  }, [load]);

  const clear = useCallback(() => {
    ticket.current += 1;
    query.current = null;
    loaded.current = 0;
    busy.current = false;
    setRowsState([]);
    setEnded(false);
    setLoading(false);
    setLoadedPage(0);
  }, []);

  const setRows = useCallback((update: (held: R[]) => R[]) => setRowsState(update), []);

  const currentRows = useCallback(() => held.current, []);

  return { rows, setRows, loading, ended, loadedPage, start, more, clear, currentRows };
}
