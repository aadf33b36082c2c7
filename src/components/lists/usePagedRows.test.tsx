// The paging of the view-more lists: a failed page is asked again rather than skipped, and only the reply
// to the newest search counts.
import { act, renderHook } from '@testing-library/react-native';

import { usePagedRows } from './usePagedRows';
import type { PageFetch } from './usePagedRows';

/**
 * One request held open: what was asked, and the two functions that settle its promise.
 */
type Pending = { query: string; page: number; resolve: (rows: string[]) => void; reject: (e: Error) => void };

/** A fetch whose answers the test gives, in any order. */
function controlledFetch(): { fetch: PageFetch<string, string>; asked: Pending[] } {
  const asked: Pending[] = [];
  // A promise runs its executor at once, so the request is in `asked` as soon as `start` or `more`
  // returns, before any reply.
  const fetch: PageFetch<string, string> = (query, page) =>
    new Promise((resolve, reject) => asked.push({ query, page, resolve, reject }));
  return { fetch, asked };
}

/**
 * Rows that name their origin: `rowsOf('a', 1, 2)` gives "a1.0" and "a1.1", so a misplaced or
 * repeated page is visible in the result.
 */
const rowsOf = (query: string, page: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${query}${page}.${i}`);

async function answer(pending: Pending, rows: string[] | Error): Promise<void> {
  // The async `act` lets the hook's then, catch and finally steps run and their state updates land
  // before the test goes on.
  await act(async () => {
    if (rows instanceof Error) pending.reject(rows);
    else pending.resolve(rows);
  });
}

// The hook logs a failed page, which would clutter the output of the tests that fail one on
// purpose.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('usePagedRows', () => {
  it('asks a failed page again and appends its rows in order', async () => {
    const { fetch, asked } = controlledFetch();
    const { result } = renderHook(() => usePagedRows(fetch, { pageSize: 2 }));
    act(() => result.current.start('a'));
    await answer(asked[0], rowsOf('a', 1, 2));
    act(() => result.current.more());
    await answer(asked[1], new Error('500'));
    // Both values matter for the retry: the failure must release the busy flag, or `more` would
    // return early, and it must not mark the list as ended.
    expect(result.current.loading).toBe(false);
    expect(result.current.ended).toBe(false);
    act(() => result.current.more());
    // The failed page 2 was not counted as loaded, so the next request is again 1 + 1 = 2.
    expect(asked.map((each) => each.page)).toEqual([1, 2, 2]);
    await answer(asked[2], rowsOf('a', 2, 1));
    expect(result.current.rows).toEqual([...rowsOf('a', 1, 2), ...rowsOf('a', 2, 1)]);
    // One row is fewer than the page size of 2, so this was the last page.
    expect(result.current.ended).toBe(true);
  });

  it('asks page 1 again after a failed first page', async () => {
    const { fetch, asked } = controlledFetch();
    const { result } = renderHook(() => usePagedRows(fetch, { pageSize: 2 }));
    act(() => result.current.start('a'));
    await answer(asked[0], new Error('timeout'));
    // No page has arrived, so the loaded count is still 0 and `more` asks for page 0 + 1.
    act(() => result.current.more());
    expect(asked.map((each) => [each.query, each.page])).toEqual([
      ['a', 1],
      ['a', 1],
    ]);
  });

  it('applies only the newest search, whatever order the replies come in', async () => {
    const { fetch, asked } = controlledFetch();
    const { result } = renderHook(() => usePagedRows(fetch, { pageSize: 2 }));
    act(() => result.current.start('old'));
    // A second `start` does not wait for the first: only `more` checks the busy flag. It takes a
    // newer ticket, which makes the open request for 'old' outdated.
    act(() => result.current.start('new'));
    await answer(asked[1], rowsOf('new', 1, 2));
    // The late reply is deliberately one row short. Had it been applied, it would have replaced
    // the rows and also ended the list, so both expectations below guard against it.
    await answer(asked[0], rowsOf('old', 1, 1));
    expect(result.current.rows).toEqual(rowsOf('new', 1, 2));
    expect(result.current.ended).toBe(false);
    // The next page belongs to the newest search too.
    act(() => result.current.more());
    expect(asked[2]).toMatchObject({ query: 'new', page: 2 });
  });

  it('asks no page while one is on its way, and none after clear', async () => {
    const { fetch, asked } = controlledFetch();
    const { result } = renderHook(() => usePagedRows(fetch, { pageSize: 2 }));
    act(() => result.current.start('a'));
    act(() => result.current.more());
    expect(asked).toHaveLength(1);
    act(() => result.current.clear());
    // The reply comes after `clear` moved the ticket on, so its rows are dropped; with the query
    // forgotten too, `more` has nothing to ask for.
    await answer(asked[0], rowsOf('a', 1, 2));
    expect(result.current.rows).toEqual([]);
    act(() => result.current.more());
    expect(asked).toHaveLength(1);
  });

  it('leaves out rows of a later page it already holds, when told how to tell them apart', async () => {
    const { fetch, asked } = controlledFetch();
    const { result } = renderHook(() => usePagedRows(fetch, { pageSize: 2, keyOf: (row: string) => row }));
    act(() => result.current.start('a'));
    await answer(asked[0], ['n9', 'n8']);
    act(() => result.current.more());
    // A new row came first meanwhile, pushing n8 onto page 2.
    await answer(asked[1], ['n8', 'n7']);
    expect(result.current.rows).toEqual(['n9', 'n8', 'n7']);
    // The end is judged by the two rows received, not by the one left after removing the
    // duplicate; otherwise an overlap would cut the list short.
    expect(result.current.ended).toBe(false);
  });

  // Only a short page ends the list. A full page of 2 leaves it open, since the hook cannot tell
  // yet whether more rows follow.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('a first page of %i rows (page size 2) ends the list: %s', async (count, ended) => {
    const { fetch, asked } = controlledFetch();
    const { result } = renderHook(() => usePagedRows(fetch, { pageSize: 2 }));
    act(() => result.current.start('a'));
    await answer(asked[0], rowsOf('a', 1, count));
    expect(result.current.ended).toBe(ended);
  });
});
