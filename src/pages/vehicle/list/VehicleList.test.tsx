/*
 * Exercises the vehicle list through its rendered output: which rows draw on a live update, what
 * waits while the list scrolls or is hidden, and what taps and a pull do. Most tests render a
 * list, pass in new records and read the speed texts to see which cards were drawn again. Fake
 * timers stand in for the settle delay and the refresh frame, so a test must advance them before
 * it expects the list to be at rest.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { $t } from '@/i18n';
import type { VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { VehicleList, rowPropsEqual } from './VehicleList';
import { ROW_GEOMETRY } from './rowGeometry';
import { setRowsTakePointer } from './scrollPointerGuard';

// Jest lifts this above the imports, so the list itself gets the mock and its calls can be
// counted.
jest.mock('./scrollPointerGuard', () => ({ setRowsTakePointer: jest.fn() }));
const guard = jest.mocked(setRowsTakePointer);

/**
 * One shared array on purpose: `rowPropsEqual` compares `labelOptions` by identity, so a new array
 * on each render would redraw the off-screen rows too.
 */
const PAGES = [['speed', '', '', '', '', '']];

/**
 * Gives a new record on every call, as a live update does, so a row that skips drawing does so
 * because its values are equal.
 */
function vehicle(imei: string, speed: number): VehicleFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties: { imei, plate: `06 P ${imei}`, state: 0, speed },
  };
}

const speedText = (imei: string): string =>
  String(screen.getByTestId(`vehicle-card-speed-${imei}`).props.children);
const kmh = (speed: number): string => $t('VEHICLE_CARD_SETTINGS.KMH', { speed });

/**
 * `update` passes a new `navigation` object each time. The list reads it through a ref, so its
 * press handlers stay the same and cause no redraw.
 */
function renderList(list: VehicleFeature[], navigate = jest.fn(), openModal = jest.fn()) {
  const view = render(
    <VehicleList vehicleList={list} navigation={{ navigate }} openModal={openModal} labelOptions={PAGES} />,
  );
  const update = (next: VehicleFeature[]): void =>
    view.rerender(
      <VehicleList vehicleList={next} navigation={{ navigate }} openModal={openModal} labelOptions={PAGES} />,
    );
  return { update };
}

/**
 * The list's own handler reads only `contentOffset.y`; each call also restarts its 150 ms settle
 * timer.
 */
const scroll = (y: number): void =>
  fireEvent.scroll(screen.getByTestId('vehicle-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 760 },
    },
  });

beforeEach(() => {
  // Set before the render, so that the timers the list starts are fake from the outset.
  jest.useFakeTimers();
  liveVehicleStore.logout();
});

afterEach(() => {
  jest.useRealTimers();
});

it('keys its rows by vehicle, so a reordered list keeps each card with its vehicle', () => {
  const { update } = renderList([vehicle('1', 10), vehicle('2', 20)]);
  const keys = (): string[] => {
    const list = screen.UNSAFE_getByType(FlashList);
    const data = list.props.data as VehicleFeature[];
    return data.map((item, index) => list.props.keyExtractor(item, index));
  };
  expect(keys()).toEqual(['imei-1', 'imei-2']);
  update([vehicle('2', 20), vehicle('1', 10)]);
  expect(keys()).toEqual(['imei-2', 'imei-1']);
  expect(speedText('1')).toBe(kmh(10));
});

it('holds live updates while the list is scrolled and draws the latest once it is still', () => {
  const { update } = renderList([vehicle('1', 10)]);
  scroll(120);
  update([vehicle('1', 55)]);
  update([vehicle('1', 60)]);
  expect(speedText('1')).toBe(kmh(10));
  scroll(240);
  // 100 ms after the last scroll is short of the 150 ms settle time, so the list is still held;
  // the next 100 ms pass it.
  act(() => jest.advanceTimersByTime(100));
  expect(speedText('1')).toBe(kmh(10));
  act(() => jest.advanceTimersByTime(100));
  // The card goes from 10 straight to 60: the 55 that arrived while the list was held is never
  // drawn.
  expect(speedText('1')).toBe(kmh(60));
  // Still again: updates draw at once.
  update([vehicle('1', 70)]);
  expect(speedText('1')).toBe(kmh(70));
});

it('leaves the rows drawn ahead off screen as they are until they come into view', () => {
  const { update } = renderList([vehicle('1', 10), vehicle('2', 20), vehicle('3', 30)]);
  // One row fits on screen.
  fireEvent(screen.getByTestId('vehicle-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: ROW_GEOMETRY.rowHeight } },
  });
  update([vehicle('1', 11), vehicle('2', 21), vehicle('3', 31)]);
  // With a viewport of one row at offset 0, first and last shown row are both 0, so only vehicle 1
  // is live.
  expect([speedText('1'), speedText('2'), speedText('3')]).toEqual([kmh(11), kmh(20), kmh(30)]);
  // The list starts moving: every drawn row shows the latest.
  scroll(ROW_GEOMETRY.rowHeight);
  // While the list moves no range is known and every row counts as live; a row turning live always
  // draws, which brings in the 21 and 31 held back before.
  expect([speedText('2'), speedText('3')]).toEqual([kmh(21), kmh(31)]);
  act(() => jest.advanceTimersByTime(200));
  // At rest on the second row: the first is off screen now, the second on it.
  update([vehicle('1', 12), vehicle('2', 22), vehicle('3', 32)]);
  expect([speedText('1'), speedText('2'), speedText('3')]).toEqual([kmh(11), kmh(22), kmh(31)]);
  // A shorter list (another tab) is on screen from its end, scroll event or not.
  update([vehicle('3', 33)]);
  update([vehicle('3', 34)]);
  // The rest offset is still one row down, but a single row in a viewport of one row leaves
  // nothing to scroll, so the offset is clamped to 0 and row 0 counts as on screen.
  expect(speedText('3')).toBe(kmh(34));
});

it('draws nothing while its box has no size, as behind another drawer page, and the latest once back', () => {
  const { update } = renderList([vehicle('1', 10), vehicle('2', 20)]);
  const layout = (height: number): void =>
    fireEvent(screen.getByTestId('vehicle-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  layout(760);
  // Hidden: a list that laid itself out now would measure every card zero high and draw the whole fleet.
  layout(0);
  update([vehicle('1', 11), vehicle('2', 21)]);
  // The frozen list stays mounted but hidden, and the query skips hidden elements unless told
  // otherwise.
  const hiddenSpeed = (imei: string): string =>
    String(
      screen.getByTestId(`vehicle-card-speed-${imei}`, { includeHiddenElements: true }).props.children,
    );
  expect([hiddenSpeed('1'), hiddenSpeed('2')]).toEqual([kmh(10), kmh(20)]);
  layout(760);
  expect([speedText('1'), speedText('2')]).toEqual([kmh(11), kmh(21)]);
});

// As with any `memo` comparison, true means the row skips drawing.
describe('rowPropsEqual', () => {
  const base = {
    item: vehicle('1', 10),
    height: 100,
    flatlist_width: 300,
    labelOptions: PAGES,
    onPress: jest.fn(),
    dotsPress: jest.fn(),
  };
  const moved = vehicle('1', 50);
  // Each case lays its two changes over `base`; what it does not name is identical on both sides,
  // handlers included.
  it.each([
    ['draws: on screen, a shown value changed', { live: true }, { live: true, item: moved }, false],
    ['skips: on screen, nothing shown changed', { live: true }, { live: true, item: vehicle('1', 10) }, true],
    ['skips: off screen, a shown value changed', { live: true }, { live: false, item: moved }, true],
    ['draws: off screen, another vehicle', { live: false }, { live: false, item: vehicle('2', 10) }, false],
    ['draws: off screen, other card pages', { live: false }, { live: false, labelOptions: [['km']] }, false],
    ['draws: coming into view, nothing changed', { live: false }, { live: true }, false],
  ])('%s', (_case, prev, next, skips) => {
    expect(rowPropsEqual({ ...base, ...prev }, { ...base, ...next })).toBe(skips);
  });
});

it('takes the pointer from its rows once per scroll and gives it back once the list is still', () => {
  renderList([vehicle('1', 10)]);
  // Drops calls made while mounting, so only those caused by scrolling are counted.
  guard.mockClear();
  scroll(120);
  scroll(240);
  // The second scroll finds the list already holding and only moves the timer, hence one call.
  expect(guard.mock.calls.map(([, take]) => take)).toEqual([false]);
  act(() => jest.advanceTimersByTime(200));
  expect(guard.mock.calls.map(([, take]) => take)).toEqual([false, true]);
});

it('opens the vehicle map on a card tap and the sheet on its menu button', () => {
  const navigate = jest.fn();
  const openModal = jest.fn();
  renderList([vehicle('7', 10)], navigate, openModal);
  fireEvent.press(screen.getByTestId('vehicle-card-7'));
  // The route parameters name only the screen, so the vehicle travels through the store.
  expect(liveVehicleStore.selected_active_imei).toBe('7');
  expect(navigate).toHaveBeenCalledWith('VehicleMapNavigation', { screen: 'VehicleMap' });
  fireEvent.press(screen.getByTestId('vehicle-card-menu-7'));
  expect(openModal).toHaveBeenCalledWith(expect.objectContaining({ imei: '7', plate: '06 P 7' }));
});

it('shows the refresh indicator on a pull and ends it at once', () => {
  renderList([vehicle('1', 10)]);
  // Looked up afresh on each call, since the props change with every render.
  const list = (): { props: { refreshing?: boolean; onRefresh?: () => void } } =>
    screen.UNSAFE_getByType(FlashList);
  expect(list().props.refreshing).toBe(false);
  act(() => list().props.onRefresh?.());
  expect(list().props.refreshing).toBe(true);
  // Runs the animation frame that ends the refresh; it is requested only after the indicator has
  // been rendered.
  act(() => jest.runOnlyPendingTimers());
  expect(list().props.refreshing).toBe(false);
});
