/*
 * Draws the report list over the real FlashList and checks two things: when it scrolls itself to
 * the top, and when a press on its footer button asks for another page. Each test draws a starting
 * state through `renderList` and feeds later states to the function it returns, so one mounted
 * list sees its props change as on a page. Scroll calls land in the shared `mockScrollToOffset`,
 * which has to be cleared between the phases of a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ReportList } from './ReportList';
import type { ReportListProps } from './ReportList';
import type { ReportRow } from './ReportRow';

// The real list draws the rows; only its scroll handle is replaced, to see where the list is sent.
const mockScrollToOffset = jest.fn();
// Jest hoists this call above the imports, so the factory fetches its modules itself.
// `mockScrollToOffset` is read when a list mounts, by which time it is set.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual<typeof import('@shopify/flash-list')>('@shopify/flash-list');
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  // The ref stops here and is not passed to the real list, so a scroll request reaches the mock
  // and moves nothing.
  const FlashList = forwardRef(function FlashList(props: object, ref: React.Ref<unknown>) {
    useImperativeHandle(ref, () => ({ scrollToOffset: mockScrollToOffset }));
    return <actual.FlashList {...(props as React.ComponentProps<typeof actual.FlashList>)} />;
  });
  return { ...actual, FlashList };
});

/**
 * `rows(10, 10)` gives plates "34 S 10" to "34 S 19". Each call builds a new array, which the list
 * takes as new data even when the rows are equal.
 */
const rows = (count: number, from = 0): ReportRow[] =>
  Array.from({ length: count }, (_, i) => ({ plate: `34 S ${from + i}` }));
const renderItem: ReportListProps['renderItem'] = ({ item }) => <Text>{String(item.plate)}</Text>;

type State = Pick<ReportListProps, 'data' | 'isLastPage' | 'page'>;

function renderList(initial: State, loadMore = jest.fn()) {
  const draw = (state: State): React.JSX.Element => (
    <ReportList {...state} loadMore={loadMore} renderItem={renderItem} />
  );
  const view = render(draw(initial));
  // Mounting with page 1 already scrolls once, so that call is forgotten before the test starts
  // counting.
  mockScrollToOffset.mockClear();
  return (state: State) => act(() => view.rerender(draw(state)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The list finishes its layout on the next frame.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('goes back to the top, animated, when rows arrive for a first page, and stays put for later pages', () => {
  const first = rows(10);
  const update = renderList({ data: [], isLastPage: false, page: 1 });

  update({ data: first, isLastPage: false, page: 1 });
  expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });

  mockScrollToOffset.mockClear();
  const second = [...first, ...rows(10, 10)];
  update({ data: second, isLastPage: false, page: 2 });
  // The data changes here too, but page 0 means ended, so the scroll effect runs and does nothing.
  update({ data: [...second, ...rows(3, 20)], isLastPage: true, page: 0 });
  expect(mockScrollToOffset).not.toHaveBeenCalled();

  // A new query: the page empties its rows with page 1.
  update({ data: [], isLastPage: false, page: 1 });
  expect(mockScrollToOffset).toHaveBeenCalledTimes(1);
});

it('does not scroll when the page is drawn again with the same rows', () => {
  const first = rows(10);
  const update = renderList({ data: first, isLastPage: false, page: 1 });
  // The very same array is passed again. A fresh array with equal rows would count as new data and
  // scroll.
  update({ data: first, isLastPage: false, page: 1 });
  expect(mockScrollToOffset).not.toHaveBeenCalled();
});

it('asks the next page once per press, however fast the presses come, and again once its rows are drawn', () => {
  const loadMore = jest.fn();
  const first = rows(10);
  const update = renderList({ data: first, isLastPage: false, page: 1 }, loadMore);

  // Two presses before the list is drawn again: one request.
  const button = screen.getByTestId('report-list-view-more');
  // One outer `act` holds back the redraw until both presses are done, so the second press meets
  // the same handler and must be stopped by the ref set in the first.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(loadMore).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('report-list-view-more')).toBeNull();
  expect(screen.getByTestId('report-list-loading')).toBeTruthy();

  // The next rows are drawn: the button is back and its first press counts.
  update({ data: [...first, ...rows(10, 10)], isLastPage: false, page: 2 });
  fireEvent.press(screen.getByTestId('report-list-view-more'));
  expect(loadMore).toHaveBeenCalledTimes(2);
});
