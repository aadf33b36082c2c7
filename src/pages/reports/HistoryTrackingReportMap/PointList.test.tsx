// The point list of the playback sheet: the row kept in view and its one retry, which must stop when the
// list closes or the index leaves the list, and the rows' colours and highlight.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { colors } from '@/components/theme/colors';
import type { HistoryPoint } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { PointList } from './PointList';

/**
 * Point 2, for example, is "street 2" at longitude 29.02, dated 08:02 in state 2; the states
 * repeat 0, 1, 2, 3.
 */
const points = (count: number): HistoryPoint[] =>
  Array.from({ length: count }, (_, i) => ({
    lat: 41,
    lng: 29 + i / 100,
    address: `street ${i}`,
    date_mobile: `08:${String(i).padStart(2, '0')}`,
    state: i % 4,
  }));

let scrollToIndex: jest.SpyInstance;

// The retry runs on a timer, so the clock is faked. The animation setting lives in the shared
// store and one test turns it off, so it is put back here. The scroll is stubbed on the prototype,
// which records the calls of whichever list a test renders.
beforeEach(() => {
  jest.useFakeTimers();
  appStore.animationMode = true;
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});

afterEach(() => {
  scrollToIndex.mockRestore();
  jest.useRealTimers();
});

/** The list reports that it could not reach the row, as it does for a row not laid out yet. */
function failScroll(): void {
  // The stubbed scroll never fails by itself, so the handler is called by hand. The list's handler
  // takes no notice of the details, so zeros will do.
  const list = screen.UNSAFE_getByType(FlatList);
  act(() =>
    list.props.onScrollToIndexFailed({ index: 0, highestMeasuredFrameIndex: 0, averageItemLength: 0 }),
  );
}

const scrolledTo = (): number[] => scrollToIndex.mock.calls.map(([options]) => options.index);

describe('point list: keeping the current row in view', () => {
  it.each([
    ['animated while the animation setting is on', true],
    ['jumping while it is off', false],
  ])('scrolls the current row to the top on opening and on each step, %s', (_name, animationMode) => {
    appStore.animationMode = animationMode;
    const view = render(<PointList data={points(200)} currentIndex={120} ready />);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 120, animated: animationMode, viewPosition: 0 });
    // The rerender passes a new array too, but the scroll effect depends on the index, so one step
    // gives one scroll.
    view.rerender(<PointList data={points(200)} currentIndex={121} ready />);
    expect(scrolledTo()).toEqual([120, 121]);
  });

  it('tries once more 500 ms after a failed scroll, for the index current then, and not again', () => {
    const data = points(50);
    render(<PointList data={data} currentIndex={30} ready />);
    failScroll();
    // One millisecond short of the delay nothing has moved; the next one fires the retry.
    act(() => jest.advanceTimersByTime(499));
    expect(scrolledTo()).toEqual([30]);
    act(() => jest.advanceTimersByTime(1));
    expect(scrolledTo()).toEqual([30, 30]);

    // The index has not changed, so the one retry counts as used and this second failure starts no
    // timer.
    failScroll();
    act(() => jest.advanceTimersByTime(5000));
    expect(scrolledTo()).toEqual([30, 30]);
  });

  it('drops the pending retry when the list closes', () => {
    const view = render(<PointList data={points(50)} currentIndex={30} ready />);
    failScroll();
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(scrolledTo()).toEqual([30]);
  });

  it('drops the retry when the list shrinks below the index, and never scrolls outside the list', () => {
    const view = render(<PointList data={points(50)} currentIndex={30} ready />);
    failScroll();
    // The index stays 30, so the effect does not run again and the timer is still pending. When it
    // fires, the bounds check sees 10 rows and returns without scrolling.
    view.rerender(<PointList data={points(10)} currentIndex={30} ready />);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrolledTo()).toEqual([30]);

    // These two do run the effect with a new index, and the bounds check stops both: 40 is beyond
    // 10 rows, and 0 is already outside an empty list.
    view.rerender(<PointList data={points(10)} currentIndex={40} ready />);
    view.rerender(<PointList data={[]} currentIndex={0} ready />);
    expect(scrolledTo()).toEqual([30]);
  });
});

describe('point list: rows', () => {
  // State 3 has no colour of its own and falls through to the same one as idling.
  it.each([
    [0, colors.green2],
    [1, colors.stateRed],
    [2, colors.yellow2],
    [3, colors.yellow2],
  ])('writes a point in state %p in %s', (state, colour) => {
    render(<PointList data={[{ lat: 41, lng: 29, state, address: 'a' }]} currentIndex={0} ready />);
    expect(screen.getByText('a')).toHaveStyle({ color: colour, fontSize: 15 });
  });

  it('writes a point without a state in the idling colour', () => {
    render(<PointList data={[{ lat: 41, lng: 29, address: 'a' }]} currentIndex={0} ready />);
    expect(screen.getByText('a')).toHaveStyle({ color: colors.yellow2 });
  });

  it('highlights the current row only', () => {
    render(<PointList data={points(5)} currentIndex={2} ready />);
    expect(screen.getByTestId('point-row-2')).toHaveStyle({ backgroundColor: '#ccc' });
    expect(screen.getByTestId('point-row-1')).toHaveStyle({ backgroundColor: 'transparent' });
    // Address and date are two texts with nothing between them, so "street 2" and "08:02" read as
    // one string.
    expect(screen.getByTestId('point-row-2')).toHaveTextContent('street 208:02');
  });

  it('shows the empty message only once ready', () => {
    // Until `ready` is set an empty list may just mean that the points are still to come, so it
    // shows no message.
    const view = render(<PointList data={[]} currentIndex={0} ready={false} />);
    expect(screen.queryByTestId('list-empty-component')).toBeNull();
    view.rerender(<PointList data={[]} currentIndex={0} ready />);
    expect(screen.getByTestId('list-empty-component')).toBeTruthy();
  });
});
