/*
 * Runs the paging hook against a fake source and checks which page it asks for, whether under the
 * overlay, and which rows it then holds. Each fetch the hook makes lands in `pending` and stays
 * open until the test answers or fails it, so a test decides when and in what order replies
 * arrive. The usual path is `setUp`, an action on the current state inside `act`, a look at the
 * request sent last, its answer, and a check of the rows and flags that follow.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ListRequestEnvelope } from '@/config/requestBodies';
import type { RecordListReply } from '@/services/types';

import { useFleetListPage } from './useFleetListPage';
import type { FirstPageRefresh, FleetListSource } from './useFleetListPage';

// The list page's paging against a server whose replies the test releases one by one, in any order: the
// crossing of a refresh and a load in flight cannot be steered on a real peer.

type Row = { id: string };
/**
 * One fetch call of the hook, with what it asked for and the two ways to settle it. Answering with
 * undefined stands for a reply that arrives without its list.
 */
type Pending = {
  page: number;
  showLoading: boolean;
  answer: (rows: readonly Row[] | undefined) => Promise<void>;
  fail: () => Promise<void>;
};

/**
 * Ids tell page, place and reply apart: `rowsOf(1, 3, 'second-')` gives second-p1-0 to
 * second-p1-2. The tag is needed where two replies carry the same page. The count matters against
 * the page size of 10: fewer rows end the list.
 */
const rowsOf = (page: number, count: number, tag = ''): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${tag}p${page}-${i}` }));

/**
 * The source is built once, outside the render callback. The hook's effect depends on it, so a new
 * object at each render would run the effect again and send another fetch after every state
 * change.
 */
function setUp(refreshOnFirstPage: FirstPageRefresh = 'trigger') {
  const pending: Pending[] = [];
  const source: FleetListSource<Row> = {
    envelope: (page) => ({ params: { page } as ListRequestEnvelope['params'], fleet_id: 7 }),
    refreshOnFirstPage,
    // A promise runs its executor at once, so the request is in `pending` as soon as the effect
    // has called fetch.
    fetch: (envelope, showLoading) =>
      new Promise<RecordListReply<Row>>((resolve, reject) => {
        // Settling alone is not enough: the hook's handler runs in a later microtask. The extra
        // await inside `act` lets it run and its state updates flush, so the checks after the call
        // see the new state.
        const settle = (apply: () => void) => async (): Promise<void> => {
          await act(async () => {
            apply();
            await Promise.resolve();
          });
        };
        pending.push({
          page: envelope.params.page,
          showLoading,
          answer: (rows) =>
            settle(() => resolve(rows === undefined ? { status: true } : { data: [...rows] }))(),
          fail: settle(() => reject(new Error('503'))),
        });
      }),
  };
  const hook = renderHook(() => useFleetListPage(source));
  // Read afresh at each call, because `result.current` is replaced on every render and a kept copy
  // would go stale.
  const state = () => hook.result.current;
  const ids = () => state().rows.map((row) => row.id);
  /** The request sent last; the test answers it. */
  const last = () => pending[pending.length - 1];
  return { pending, state, ids, last };
}

describe('useFleetListPage', () => {
  it('loads page 1 under the overlay on opening; a short page ends the list', async () => {
    const page = setUp();
    expect(page.pending).toHaveLength(1);
    expect(page.last()).toMatchObject({ page: 1, showLoading: true });
    // The opening request has serial 1 while the applied serial is still 0, hence not ready.
    expect(page.state()).toMatchObject({ ready: false, endReport: false, page: 1 });

    await page.last().answer(rowsOf(1, 7));
    expect(page.ids()).toHaveLength(7);
    expect(page.state()).toMatchObject({ ready: true, endReport: true });
  });

  it('appends later pages, loaded without the overlay, until one is short', async () => {
    const page = setUp();
    await page.last().answer(rowsOf(1, 10));
    expect(page.state().endReport).toBe(false);

    act(() => page.state().pageIncrement());
    expect(page.last()).toMatchObject({ page: 2, showLoading: false });
    expect(page.state().ready).toBe(false);
    // An empty page is also a short one (0 < 10): it ends the list, appends nothing and leaves the
    // page number at 2.
    await page.last().answer([]);
    expect(page.ids()).toEqual(rowsOf(1, 10).map((row) => row.id));
    expect(page.state()).toMatchObject({ ready: true, endReport: true, page: 2 });
  });

  it.each<[string, FirstPageRefresh, boolean, boolean]>([
    ['flips the trigger', 'trigger', true, true],
    ['loads directly, under the overlay', 'load', true, false],
    ['loads without the overlay', 'loadQuietly', false, false],
  ])('on page 1 a refresh %s and replaces the rows', async (_what, refresh, overlay, flipped) => {
    const page = setUp(refresh);
    await page.last().answer(rowsOf(1, 10));
    act(() => page.state().refresh());
    // Exactly one more request for each way of refreshing; the flipped trigger must not cause a
    // second load.
    expect(page.pending).toHaveLength(2);
    expect(page.last()).toMatchObject({ page: 1, showLoading: overlay });
    expect(page.state().trigger).toBe(flipped);
    // The rows stay shown while the reload runs (under the footer dots when there is no overlay).
    expect(page.ids()).toHaveLength(10);
    await page.last().answer(rowsOf(1, 4, 'new-'));
    expect(page.ids()).toEqual(rowsOf(1, 4, 'new-').map((row) => row.id));
  });

  it('on page 3 a refresh goes back to page 1 under the overlay and replaces the 30 rows', async () => {
    const page = setUp();
    await page.last().answer(rowsOf(1, 10));
    for (const next of [2, 3]) {
      act(() => page.state().pageIncrement());
      await page.last().answer(rowsOf(next, 10));
    }
    expect(page.ids()).toHaveLength(30);

    act(() => page.state().refresh());
    // Away from page 1 the hook does not look at `refreshOnFirstPage`; it loads page 1 under the
    // overlay.
    expect(page.last()).toMatchObject({ page: 1, showLoading: true });
    await page.last().answer(rowsOf(1, 10, 'again-'));
    expect(page.ids()).toEqual(rowsOf(1, 10, 'again-').map((row) => row.id));
    expect(page.state().page).toBe(1);
  });

  it.each([
    ['after', 'refresh first'],
    ['before', 'page 2 first'],
  ])('a refresh while page 2 loads shows page 1 once, whether page 2 answers %s it', async (_when, order) => {
    // Given page 1 shown and page 2 in flight, when the user pulls to refresh,
    const page = setUp();
    await page.last().answer(rowsOf(1, 10));
    act(() => page.state().pageIncrement());
    // Kept by reference, since `last()` points at the refresh once that is sent.
    const secondPage = page.last();
    act(() => page.state().refresh());
    const refreshed = page.last();
    expect(refreshed).toMatchObject({ page: 1, showLoading: true });

    // then only the refresh's reply is applied, in whichever order the two arrive.
    if (order === 'refresh first') {
      await refreshed.answer(rowsOf(1, 10));
      // The late reply belongs to an effect already cleaned up. Were it applied, it would append
      // to the refreshed rows and leave 20 instead of 10.
      await secondPage.answer(rowsOf(2, 10));
    } else {
      await secondPage.answer(rowsOf(2, 10));
      await refreshed.answer(rowsOf(1, 10));
    }
    expect(page.ids()).toEqual(rowsOf(1, 10).map((row) => row.id));
    expect(page.state()).toMatchObject({ ready: true, endReport: false, page: 1 });
  });

  it('a refresh while page 1 loads applies only the second page-1 reply', async () => {
    const page = setUp();
    const first = page.last();
    act(() => page.state().refresh());
    const second = page.last();
    await second.answer(rowsOf(1, 3, 'second-'));
    // Both requests are for page 1 and would replace the rows, so applying this late reply would
    // swap the 3 newer rows for 10 older ones.
    await first.answer(rowsOf(1, 10, 'first-'));
    expect(page.ids()).toEqual(rowsOf(1, 3, 'second-').map((row) => row.id));
    expect(page.state().ready).toBe(true);
  });

  it.each([
    ['fails', (pending: Pending) => pending.fail()],
    ['comes without its list', (pending: Pending) => pending.answer(undefined)],
  ])(
    'when page 2 %s the rows stay, ready stays false, and a refresh puts the page right',
    async (_what, lose) => {
      const page = setUp();
      await page.last().answer(rowsOf(1, 10));
      act(() => page.state().pageIncrement());
      await lose(page.last());
      expect(page.ids()).toHaveLength(10);
      // The applied serial stays at 1 while the request is at 2, so the page is not ready;
      // `endReport` keeps its value from the full page 1.
      expect(page.state()).toMatchObject({ ready: false, endReport: false, page: 2 });

      act(() => page.state().refresh());
      await page.last().answer(rowsOf(1, 10));
      expect(page.ids()).toHaveLength(10);
      expect(page.state()).toMatchObject({ ready: true, page: 1 });
    },
  );

  it.each([
    ['page 2: the form sets page 1', 2],
    ['page 1: the form flips the trigger', 1],
  ])('after a save opened on %s, page 1 loads under the overlay', async (_what, openedOn) => {
    const page = setUp();
    await page.last().answer(rowsOf(1, 10));
    if (openedOn === 2) {
      act(() => page.state().pageIncrement());
      await page.last().answer(rowsOf(2, 10));
    }
    // What the form does with the handles it was given (and the values they had when it opened).
    const { page: givenPage, trigger, setPage, setTrigger } = page.state();
    // Each setter ignores the value already held, so `setPage(1)` on page 1 would load nothing and
    // the trigger has to flip. On page 2 a flip would load page 2 again, so the page is set
    // instead.
    act(() => (givenPage > 1 ? setPage(1) : setTrigger(!trigger)));
    expect(page.last()).toMatchObject({ page: 1, showLoading: true });
    await page.last().answer(rowsOf(1, 2, 'saved-'));
    expect(page.ids()).toEqual(rowsOf(1, 2, 'saved-').map((row) => row.id));
  });
});
