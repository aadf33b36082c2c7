/*
 * Exercises `ReportLayout` together with its real `ReportList`, covering the folding filter panel
 * and the paging footer. Most tests draw the layout through `renderLayout` and then call `update`
 * with the next data, last-page flag and page number, playing the part of a report page that
 * receives results. The array identity of `data` matters throughout: a new array means rows have
 * arrived, the same array means a plain redraw. Timers are faked so that the fold animation can be
 * stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { memo } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { $t } from '@/i18n';

import { ReportLayout } from './ReportLayout';
import type { ReportListProps } from './ReportList';
import type { ReportRow } from './ReportRow';

// Only `useNavigation` is replaced; the rest of the module stays real, so the layout can be drawn
// without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    isFocused: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    dispatch: jest.fn(),
  }),
}));

/**
 * `from` continues the numbering: `rows(10, 10)` gives "06 R 10" to "06 R 19". Each call builds
 * new row objects, so tests that need unchanged rows keep the first result and spread it.
 */
const rows = (count: number, from = 0): ReportRow[] =>
  Array.from({ length: count }, (_, i) => ({ plate: `06 R ${from + i}` }));

// Counts each card's drawings by row position, to tell a kept card from one drawn again.
const drawings = new Map<number, number>();
/**
 * `memo` skips a drawing only while `item` and `index` are unchanged, which is what makes the
 * counts meaningful.
 */
const ProbeCard = memo(function ProbeCard({ item, index }: { item: ReportRow; index: number }) {
  drawings.set(index, (drawings.get(index) ?? 0) + 1);
  return <Text testID={`probe-${index}`}>{String(item.plate)}</Text>;
});
/**
 * Defined once outside the tests, so its identity is the same in every drawing and cannot itself
 * cause cards to be drawn again.
 */
const renderItem: ReportListProps['renderItem'] = ({ item, index }) => (
  <ProbeCard item={item} index={index} />
);

type ListState = Pick<ReportListProps, 'data' | 'isLastPage' | 'page'>;

/**
 * `update` redraws the same mounted layout, so fold and paging state carry over from one step to
 * the next. The props object is new each time, but `loadMore` stays the same function.
 */
function renderLayout(initial: ListState, loadMore = jest.fn()) {
  const draw = (state: ListState): React.JSX.Element => (
    <ReportLayout
      title="Araç Aktivite"
      filterComponent={<Text>filters</Text>}
      flatListProps={{ ...state, loadMore, renderItem }}
      footerComponents={<Text>modal layer</Text>}
    />
  );
  const view = render(draw(initial));
  return { loadMore, update: (state: ListState) => act(() => view.rerender(draw(state))) };
}

const gear = (): void => fireEvent.press(screen.getByTestId('report-header-gear'));
// Folded away, the panel is hidden from touches and screen readers, so it is looked up with hidden elements.
const panel = () => screen.getByTestId('report-filter-panel', { includeHiddenElements: true });
/**
 * The pointer setting switches with the fold state itself, so this is right at once, without
 * waiting for the slide to finish.
 */
const panelOpen = (): boolean => StyleSheet.flatten(panel().props.style).pointerEvents === 'auto';
const viewMore = () => screen.queryByTestId('report-list-view-more');
const dots = () => screen.queryByTestId('report-list-loading');

beforeEach(() => {
  jest.useFakeTimers();
  drawings.clear();
});
afterEach(() => {
  // Pending animation timers are run inside `act` before real timers return, so none is left over
  // for the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ReportLayout folding panel', () => {
  it('starts open over an empty list that says there is no record, with the page layers drawn', () => {
    renderLayout({ data: [], isLastPage: false, page: 0 });
    expect(panelOpen()).toBe(true);
    expect(screen.getByText($t('ALERT.NO_RECORD_MSG'))).toBeTruthy();
    expect(screen.getByText('filters')).toBeTruthy();
    expect(screen.getByText('modal layer')).toBeTruthy();
    expect(viewMore()).toBeNull();
  });

  // Folding needs at least one row and the page number 1. Nine rows with page 0 leave the panel
  // open, and so do ten rows with page 2.
  it.each([
    ['a full first page folds it', { rows: 10, page: 1 }, false],
    ['a short first page, handed over with page 0, leaves it open', { rows: 9, page: 0 }, true],
    ['a single-row first page leaves it open', { rows: 1, page: 0 }, true],
    ['an empty first page leaves it open', { rows: 0, page: 1 }, true],
    ['rows of a later page never fold it', { rows: 10, page: 2 }, true],
  ])('%s', (_name, { rows: count, page }, open) => {
    const { update } = renderLayout({ data: [], isLastPage: false, page: 0 });
    update({ data: rows(count), isLastPage: count < 10, page });
    expect(panelOpen()).toBe(open);
  });

  // The gear and the arrival of rows change the same state, so the last of them wins; page 2 does
  // not touch it.
  it('toggles with the gear at any time, and a later page does not fold a panel the user reopened', () => {
    const { update } = renderLayout({ data: [], isLastPage: false, page: 0 });
    const first = rows(10);
    update({ data: first, isLastPage: false, page: 1 });
    expect(panelOpen()).toBe(false);

    gear();
    expect(panelOpen()).toBe(true);
    update({ data: [...first, ...rows(10, 10)], isLastPage: false, page: 2 });
    expect(panelOpen()).toBe(true);

    gear();
    expect(panelOpen()).toBe(false);
    gear();
    expect(panelOpen()).toBe(true);
  });

  it('does not fold again when the page is drawn again with the same rows', () => {
    const first = rows(10);
    const { update } = renderLayout({ data: [], isLastPage: false, page: 0 });
    update({ data: first, isLastPage: false, page: 1 });
    gear();
    // The same array is handed over again with page 1. Only the identity check on `data` keeps
    // this from folding the panel the gear has just reopened.
    update({ data: first, isLastPage: false, page: 1 });
    expect(panelOpen()).toBe(true);
  });

  it('slides both views up by the panel height plus 10 in 200 ms once folded, and back on the gear', () => {
    // The fold runs on the native driver, which a test renderer does not run: run it on the JS side.
    const realTiming = Animated.timing;
    // The real function is saved before the spy is set; calling `Animated.timing` inside the mock
    // would call the mock itself without end.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    const { update } = renderLayout({ data: [], isLastPage: false, page: 0 });
    // The test renderer measures nothing, so the height is supplied by hand. 180 plus the spacing
    // of 10 gives the 190 expected below; without this event the slide would be only 10.
    fireEvent(screen.getByTestId('report-filter-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 180 } },
    });
    update({ data: rows(10), isLastPage: false, page: 1 });
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 200 }),
    );
    // 250 ms is past the 200 ms duration, so the slide has reached its end value.
    act(() => jest.advanceTimersByTime(250));
    expect(panel()).toHaveStyle({ transform: [{ translateY: -190 }] });
    expect(screen.getByTestId('report-list-area')).toHaveStyle({ transform: [{ translateY: -190 }] });
    // The controls are still mounted, but the default query skips elements hidden from screen
    // readers.
    expect(screen.queryByText('filters')).toBeNull();

    gear();
    act(() => jest.advanceTimersByTime(250));
    expect(panel()).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(screen.getByText('filters')).toBeTruthy();
    timing.mockRestore();
  });

  // With `showHeaderRight` false the layout hands the header no setter, and the header then draws
  // no gear.
  it('offers no gear when the page turns it off', () => {
    render(
      <ReportLayout
        title="Rapor"
        showHeaderRight={false}
        filterComponent={null}
        flatListProps={{ data: [], isLastPage: false, page: 0, loadMore: jest.fn(), renderItem }}
      />,
    );
    expect(screen.queryByTestId('report-header-gear')).toBeNull();
  });
});

describe('ReportList paging footer', () => {
  // The dots end because a new `data` array arrives, not because `loadMore` returns: the mock
  // returns nothing.
  it('asks once per press, shows the dots until the next rows arrive, then offers the button again', () => {
    const first = rows(10);
    const { loadMore, update } = renderLayout({ data: first, isLastPage: false, page: 1 });
    fireEvent.press(viewMore()!);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(viewMore()).toBeNull();
    expect(dots()).toBeTruthy();

    update({ data: [...first, ...rows(10, 10)], isLastPage: false, page: 2 });
    expect(dots()).toBeNull();
    fireEvent.press(viewMore()!);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a second press before the next drawing does not ask for the same page again', () => {
    const { loadMore } = renderLayout({ data: rows(10), isLastPage: false, page: 1 });
    // The element is kept in a variable because after the first press a fresh lookup would find no
    // button.
    const button = viewMore()!;
    fireEvent.press(button);
    fireEvent.press(button);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  // Each case isolates one condition: the empty list is not flagged as last, and the flagged list
  // does have rows.
  it.each([
    ['an empty list', { data: [], isLastPage: false, page: 1 }],
    ['the last page', { data: rows(3), isLastPage: true, page: 0 }],
  ])('shows no button on %s', (_name, state) => {
    renderLayout(state);
    expect(viewMore()).toBeNull();
    expect(dots()).toBeNull();
  });

  // An empty next page adds no rows, so the new array identity is the only sign in `data` that the
  // request has ended.
  it('ends the dots and offers nothing when the next page comes back empty', () => {
    const first = rows(10);
    const { update } = renderLayout({ data: first, isLastPage: false, page: 1 });
    fireEvent.press(viewMore()!);
    // The page ends the list: the same rows in a new list, the last-page flag set, page 0.
    update({ data: [...first], isLastPage: true, page: 0 });
    expect(dots()).toBeNull();
    expect(viewMore()).toBeNull();
    expect(screen.getByText('06 R 9')).toBeTruthy();
  });

  // Passing the same array leaves the list waiting, even though the page number moved from 1 to 2.
  // Emptying the rows clears that waiting state, and the next full page can be paged again.
  it('keeps the dots after a failed next page, until a new query empties the rows', () => {
    const first = rows(10);
    const { loadMore, update } = renderLayout({ data: first, isLastPage: false, page: 1 });
    fireEvent.press(viewMore()!);
    // A failure changes neither the rows nor the flag; the page keeps the failed page number.
    update({ data: first, isLastPage: false, page: 2 });
    expect(dots()).toBeTruthy();
    expect(viewMore()).toBeNull();

    update({ data: [], isLastPage: false, page: 1 });
    expect(dots()).toBeNull();
    update({ data: rows(10), isLastPage: false, page: 1 });
    fireEvent.press(viewMore()!);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('appends a page without drawing the earlier cards again', () => {
    const first = rows(10);
    const { update } = renderLayout({ data: first, isLastPage: false, page: 1 });
    // A copy is needed, since `drawings` goes on counting during the update.
    const drawnBefore = new Map(drawings);
    expect(drawnBefore.size).toBeGreaterThan(0);

    update({ data: [...first, ...rows(10, 10)], isLastPage: false, page: 2 });
    // Only cards drawn before the update are compared; the newly appended ones may be drawn for
    // the first time.
    for (const [index, count] of drawnBefore) expect(drawings.get(index)).toBe(count);
    expect(screen.getByText('06 R 0')).toBeTruthy();
  });
});
