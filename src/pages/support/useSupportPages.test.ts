/*
 * Drives the paging hook with a hand-controlled loader, so each test decides when and how a page
 * request ends. `peer` records the requests in the order they were made, and `answer` settles one
 * of them inside `act`. The tests then compare the recorded pages with the rows and the end flag
 * the hook reports.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SupportRequest } from '@/services/types';

import { useSupportPages } from './useSupportPages';
import type { SupportPageLoader } from './useSupportPages';

/**
 * Subjects carry page and index, so `p2-0` is the first row of page 2 and a lost or doubled page
 * shows up in the order.
 */
const rows = (page: number, count: number): SupportRequest[] =>
  Array.from({ length: count }, (_, index) => ({
    type: 'support',
    subject: `p${page}-${index}`,
    email: 'e',
    phone: 'p',
    message: 'm',
  }));

type Pending = { page: number; showLoading: boolean; resolve: (count: number) => void; reject: () => void };

// Each asked page waits until the test answers it, so overlapping and failed loads can be staged.
function peer(): { asked: Pending[]; load: SupportPageLoader } {
  const asked: Pending[] = [];
  // The promise stays pending after the call; its two ends are kept in `asked`, and the position
  // there is the order of the requests.
  const load: SupportPageLoader = (page, showLoading) =>
    new Promise((resolve, reject) => {
      asked.push({
        page,
        showLoading,
        resolve: (count) => resolve({ data: rows(page, count) }),
        reject: () => reject(new Error('network')),
      });
    });
  return { asked, load };
}

async function answer(pending: Pending | undefined, count: number | 'fail'): Promise<void> {
  // A request the hook never made fails here with a clear message instead of an undefined access.
  if (!pending) throw new Error('no request to answer');
  // The async `act` lets the promise callbacks and the state updates they cause finish before the
  // test goes on.
  await act(async () => {
    if (count === 'fail') pending.reject();
    else pending.resolve(count);
  });
}

describe('useSupportPages', () => {
  it('asks page 1 under the overlay and page 2 without it after a full page', async () => {
    const { asked, load } = peer();
    const { result } = renderHook(() => useSupportPages(load));
    await answer(asked[0], 20);

    act(() => result.current.nearEnd());
    await answer(asked[1], 5);

    expect(asked.map((each) => [each.page, each.showLoading])).toEqual([
      [1, true],
      [2, false],
    ]);
    // 20 rows and then 5 make 25, and 5 is below the page size of 20, which ends the paging.
    expect(result.current.rows).toHaveLength(25);
    expect(result.current.ended).toBe(true);
  });

  // 19 is the largest count that still ends the paging; 0 shows that an empty page counts as an
  // answer.
  it.each([19, 0])('ends the paging on a first page of %i rows', async (count) => {
    const { asked, load } = peer();
    const { result } = renderHook(() => useSupportPages(load));
    await answer(asked[0], count);

    act(() => result.current.nearEnd());
    expect(asked).toHaveLength(1);
    expect(result.current.ended).toBe(true);
  });

  it('asks a failed page again instead of skipping it', async () => {
    const { asked, load } = peer();
    const { result } = renderHook(() => useSupportPages(load));
    await answer(asked[0], 20);
    act(() => result.current.nearEnd());
    await answer(asked[1], 'fail');

    act(() => result.current.nearEnd());
    await answer(asked[2], 20);

    expect(asked.map((each) => each.page)).toEqual([1, 2, 2]);
    // Index 19 is the last row of page 1 and index 20 the first of page 2, so the slice shows the
    // join has no gap or repeat.
    expect(result.current.rows.map((row) => row.subject).slice(19, 21)).toEqual(['p1-19', 'p2-0']);
  });

  it('asks no further page while one is on its way', async () => {
    const { asked, load } = peer();
    const { result } = renderHook(() => useSupportPages(load));
    // Before page 1 arrived nothing more is asked.
    act(() => result.current.nearEnd());
    expect(asked).toHaveLength(1);

    await answer(asked[0], 20);
    // Both calls run before any answer or new render. The second must be stopped by the loading
    // ref, which `load` sets at once; a state value would still be the old one here.
    act(() => {
      result.current.nearEnd();
      result.current.nearEnd();
    });
    expect(asked.map((each) => each.page)).toEqual([1, 2]);
  });

  it('refreshes to page 1 alone, dropping a late page and paging on again', async () => {
    const { asked, load } = peer();
    const { result } = renderHook(() => useSupportPages(load));
    await answer(asked[0], 20);
    act(() => result.current.nearEnd());
    // Page 2 is left unanswered on purpose, so it is still on its way when the refresh starts
    // request 3.
    const late = asked[1];

    act(() => result.current.refresh());
    await answer(asked[2], 20);
    // The late answer belongs to an older generation than the refresh, so its 20 rows are not
    // appended and the count below stays at 20.
    await answer(late, 20);

    expect(result.current.rows).toHaveLength(20);
    expect(result.current.rows[0].subject).toBe('p1-0');
    act(() => result.current.nearEnd());
    // The refresh set the last loaded page back to 0 and its answer made it 1, so the next
    // approach to the end asks for 2 again.
    expect(asked[3].page).toBe(2);
  });
});
