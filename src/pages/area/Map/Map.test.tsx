// The editor over the web map layer with the engine stood in by the test double, and the area service
// stood in by replies the test sets: the shape hints, drawing by taps, the radius controls, the save and
// delete outcomes, and the timed camera moves, which must not outlive the screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as functions from '@/config/functions';
import { $t, I18n } from '@/i18n';
import type { AreaRouteRecord, GeometryRequest } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { fakeMaps, type FakeMap } from '@/testing/fakeMapEngine';

import { Map } from './Map';
import type { MapParams } from './Map';

// Babel's Jest plugin lifts `jest.mock` calls above the imports, so `Map` receives these
// replacements although its import stands higher in the text.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
jest.mock('supercluster', () =>
  jest.requireActual('../../../../node_modules/supercluster/dist/supercluster.js'),
);

/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to an outer
 * variable without it. One shared object lets the tests count calls to `goBack`.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * The object stays the same while `openEditor` swaps its `params` before rendering.
 */
const mockRoute: { params: MapParams } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const mockCheckLocation = jest.fn();
const mockGetCoords = jest.fn();
jest.mock('@/config/permissionFunctions', () => ({
  ...jest.requireActual('@/config/permissionFunctions'),
  // The arrow looks the mock up when it is called. The factory can run during the imports, before
  // the `const` above has its value, so passing the mock itself would fail.
  checkLocation: () => mockCheckLocation(),
  getCoords: () => mockGetCoords(),
}));

const mockSetArea = jest.fn();
const mockDeletePolygon = jest.fn();
jest.mock('@/services/AreaRouteService', () => ({
  AreaRouteService: jest.fn().mockImplementation(() => ({
    // `Map` builds its service while its module loads, before `mockSetArea` is set; looking it up
    // per call also lets a test choose the reply after that.
    setArea: (...args: unknown[]) => mockSetArea(...args),
    deletePolygon: (...args: unknown[]) => mockDeletePolygon(...args),
  })),
}));

// Fixes the language, so the texts on the screen and the `$t` calls in the expectations agree.
I18n.locale = 'en';

/**
 * With initial metrics the safe area provider renders its children at once; otherwise it waits for
 * a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let alert: jest.SpyInstance;
/**
 * Passed to the screen by `openEditor`, so a test can see whether the previous page was told of a
 * change.
 */
const firstPage = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the array is shared with the engine double; an imported binding
  // cannot be reassigned.
  fakeMaps.length = 0;
  mockNavigation.goBack.mockClear();
  firstPage.mockClear();
  // Reset and not just cleared: a reply set by one test must not answer a save in the next.
  mockSetArea.mockReset();
  mockDeletePolygon.mockReset();
  // Deleting is allowed by default; the test for the missing right empties this list itself.
  appStore.permissions = ['Button.DeleteArea'];
  appStore.selectedFleet = { label: 'Fleet', value: 7 };
  // Turns the saved region off, so a new shape's opening move looks at the fleet's points.
  appStore.isMapBound = false;
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Renders the screen with the given route parameters and loads the map style, returning the engine
 * double of that screen. The parameters must be set before `render`, since the first render builds
 * the editor state from them.
 */
async function openEditor(params: MapParams): Promise<{ map: FakeMap; unmount: () => void }> {
  mockRoute.params = { firstPage, ...params };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Map />
    </SafeAreaProvider>,
    { createNodeMock: () => ({}) },
  );
  // The newest map: a test that opens the editor twice gets the second one.
  const map = fakeMaps[fakeMaps.length - 1];
  await act(async () => map.loadStyle());
  return { map, unmount: view.unmount };
}

/** A visible longitude span of `span` degrees around the tapped area. */
function showSpan(map: FakeMap, span: number): void {
  // Only the longitudes count for the first circle: the visible width is east minus west, which
  // here is `span` itself.
  jest.spyOn(map, 'getBounds').mockReturnValue({
    getEast: () => span,
    getWest: () => 0,
    getNorth: () => 40,
    getSouth: () => 39.9,
  });
}

/**
 * The screen point is the same for each tap, as the editor works with `lngLat`. The tap is awaited
 * because the first circle tap reads the visible bounds asynchronously.
 */
async function tap(map: FakeMap, lngLat: [number, number]): Promise<void> {
  await act(async () => map.click([10, 10], lngLat));
}

/**
 * The first argument of each alert so far, in call order, so `toEqual` on it also proves that no
 * other alert came.
 */
const alerts = (): string[] => alert.mock.calls.map(([text]) => String(text));

/**
 * Passing null confirms the dialog with the name it already holds. The awaited `act` lets the
 * reply's handlers run before the test goes on.
 */
async function saveAs(name: string | null): Promise<void> {
  fireEvent.press(screen.getByTestId('area-editor-save'));
  if (name !== null) fireEvent.changeText(screen.getByTestId('area-editor-name-dialog-input'), name);
  await act(async () => fireEvent.press(screen.getByTestId('area-editor-name-dialog-confirm')));
}

describe('drawing a new area', () => {
  it('asks for a shape first and ignores taps until one is chosen', async () => {
    // A new area opens with no shape chosen, so just the first hint appears.
    const { map } = await openEditor({ type: 2, edit: false });
    expect(alerts()).toEqual([$t('FIELD.SELECT_SHAPE')]);
    await tap(map, [32.5, 39.9]);
    expect(screen.queryByTestId('area-editor-save')).toBeNull();

    // The shape change runs the hint effect again, which adds the circle's hint without repeating
    // the first one.
    fireEvent.press(screen.getByTestId('area-editor-shape-circle'));
    expect(alerts()).toEqual([$t('FIELD.SELECT_SHAPE'), $t('FIELD.TOUCH_2')]);
  });

  it('sizes the first circle by the visible span, fits it after 300 ms, and sends where it was left', async () => {
    const { map } = await openEditor({ type: 2, edit: false });
    fireEvent.press(screen.getByTestId('area-editor-shape-circle'));
    // Must come before the tap, which reads the bounds while it is handled.
    showSpan(map, 0.05);
    await tap(map, [32.02, 39.95]);

    expect(screen.getByTestId('area-editor-strip')).toHaveTextContent(`${$t('FIELD.DIAMETER')}: 600.00`);
    expect(screen.getByTestId('area-editor-radius')).toHaveTextContent(`600 ${$t('FIELD.MT')}`);
    // The tap's fit is due at 300 ms and the opening move of a new shape at 500 ms, so the single
    // call seen at 300 ms comes from the tap.
    act(() => jest.advanceTimersByTime(299));
    expect(map.fitBounds).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(map.fitBounds).toHaveBeenCalledTimes(1);

    // Touch mode: the map stops scrolling and the circle follows the finger.
    fireEvent.press(screen.getByTestId('area-editor-touch'));
    expect(map.dragPan.disable).toHaveBeenCalled();
    await act(async () => {
      map.fire('mousedown', {});
      map.fire('mousemove', { point: { x: 5, y: 5 }, lngLat: { lng: 32.03, lat: 39.96 } });
      map.fire('mouseup', {});
    });

    mockSetArea.mockResolvedValue({ status: true });
    await saveAs('Depot');
    const [body, overlay] = mockSetArea.mock.calls[0] as [GeometryRequest, boolean];
    expect(overlay).toBe(true);
    // The position is where the finger ended, 39.96 and 32.03, not the tapped 39.95 and 32.02.
    // Coordinates and radius go out as text, while the untouched `deflection` is the number 1.
    expect(body).toEqual({
      data: {
        positions: [{ point: [{ lat: '39.96', lng: '32.03' }], type: 'circle' }],
        type: 'circle',
        radius: '600',
      },
      deflection: 1,
      name: 'Depot',
      fleet_id: 7,
    });
    expect(alerts()).toContain(`Depot ${$t('ALERT.ADD_AREA')}`);
    expect(firstPage).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('takes a typed radius from the sheet, cleaned as typed', async () => {
    const { map } = await openEditor({ type: 2, edit: false });
    fireEvent.press(screen.getByTestId('area-editor-shape-circle'));
    await tap(map, [32.02, 39.95]);
    fireEvent.press(screen.getByTestId('area-editor-special'));
    // The dot is dropped rather than read as a decimal point, so 12.5 becomes 125.
    fireEvent.changeText(screen.getByTestId('radius-sheet-input'), '12.5');
    expect(screen.getByTestId('radius-sheet-input')).toHaveProp('value', '125');
    fireEvent.press(screen.getByTestId('radius-sheet-update'));
    // The strip is labelled a diameter but shows the radius.
    expect(screen.getByTestId('area-editor-strip')).toHaveTextContent(`${$t('FIELD.DIAMETER')}: 125.00`);
    expect(screen.getByTestId('radius-sheet')).toBeTruthy();
  });

  it('draws a route by taps and undoes its points down to none', async () => {
    const { map } = await openEditor({ type: 1, edit: false });
    // A route screen has its shape from the start, so both hints show on opening.
    expect(alerts()).toEqual([$t('FIELD.SELECT_SHAPE'), $t('FIELD.TOUCH_1')]);
    await tap(map, [32.1, 39.9]);
    await tap(map, [32.2, 39.8]);
    expect(screen.getByTestId('area-editor-strip')).toHaveTextContent(`${$t('FIELD.NUMBER_OF_POINTS')}: 2`);
    // Two presses take the count from 2 to 0, and the button leaves with the last point.
    fireEvent.press(screen.getByTestId('area-editor-route-undo'));
    fireEvent.press(screen.getByTestId('area-editor-route-undo'));
    expect(screen.queryByTestId('area-editor-route-undo')).toBeNull();
    // The bar stays once anything was drawn.
    expect(screen.getByTestId('area-editor-save')).toBeTruthy();
  });
});

describe('saving and deleting', () => {
  // Locations are longitude first. The deflection of 5 differs from the default of 1, so an update
  // that lost it would show.
  const route: AreaRouteRecord = {
    id: 12,
    name: 'Ring road',
    type: 1,
    deflection: 5,
    location: [
      [32.1, 39.9],
      [32.2, 39.8],
    ],
  };

  // The two failures take different paths in the screen: a reply with a false status reaches the
  // success handler, a rejection reaches the second handler of `then`.
  it.each([
    ['answered without status true', () => Promise.resolve({ status: false })],
    ['without an answer', () => Promise.reject(new Error('network'))],
  ])('keeps the screen and shows ALERT.ERROR when a save is %s', async (_case, reply) => {
    const { map } = await openEditor({ type: 1, edit: false });
    await tap(map, [32.1, 39.9]);
    // Set as an implementation, so the rejected promise is made only when the save is sent and has
    // a handler at once.
    mockSetArea.mockImplementation(reply);
    await saveAs(null);
    expect(alerts()).toContain($t('ALERT.ERROR'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(firstPage).not.toHaveBeenCalled();
    // The point is still there, so the save can be tried again without drawing anew.
    expect(screen.getByTestId('area-editor-strip')).toHaveTextContent(`${$t('FIELD.NUMBER_OF_POINTS')}: 1`);
  });

  it('updates a record with its id as text, after its own name', async () => {
    await openEditor({ type: 1, edit: true, item: route });
    mockSetArea.mockResolvedValue({ status: true });
    await saveAs(null);
    const [body] = mockSetArea.mock.calls[0] as [GeometryRequest];
    // The number 12 goes out as the text '12'. `toMatchObject` checks just the named fields.
    expect(body).toMatchObject({ name: 'Ring road', deflection: 5, data: { poly_id: '12', edit: true } });
    expect(alerts()).toContain(`Ring road ${$t('ALERT.UPDATE_AREA')}`);
  });

  it('deletes only after the card is approved, with the id as listed', async () => {
    await openEditor({ type: 1, edit: true, item: route });
    fireEvent.press(screen.getByTestId('area-editor-delete'));
    expect(screen.getByText(`Ring road${$t('FIELD.DELETE_ROUTE')}`)).toBeTruthy();
    expect(mockDeletePolygon).not.toHaveBeenCalled();

    mockDeletePolygon.mockResolvedValue({ status: true });
    await act(async () => fireEvent.press(screen.getByTestId('area-editor-delete-dialog-confirm')));
    // The id stays a number here, unlike in a save, where it is sent as text.
    expect(mockDeletePolygon).toHaveBeenCalledWith({ id: 12 }, true);
    expect(alerts()).toContain('Ring road adlı rota silindi.');
    expect(firstPage).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows ALERT.ERROR when a delete fails, and no bin without the right', async () => {
    const { unmount } = await openEditor({ type: 2, edit: true, item: { id: 3, type: 3, name: 'Other' } });
    // The kind no screen draws: its name only, nothing drawn, no bottom bar.
    expect(screen.queryByTestId('area-editor-save')).toBeNull();
    fireEvent.press(screen.getByTestId('area-editor-delete'));
    mockDeletePolygon.mockRejectedValue(new Error('network'));
    await act(async () => fireEvent.press(screen.getByTestId('area-editor-delete-dialog-confirm')));
    expect(alerts()).toContain($t('ALERT.ERROR'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // Closed before the second opening, so the last query sees only the editor without the right.
    unmount();

    appStore.permissions = [];
    await openEditor({ type: 1, edit: true, item: route });
    expect(screen.queryByTestId('area-editor-delete')).toBeNull();
  });
});

describe('the timed camera moves', () => {
  // The radius of 1000 metres gives a round span: 0.0001 × 1000 = 0.1 degree of latitude.
  const circle: AreaRouteRecord = { id: 5, name: 'Yard', type: 2, radius: 1000, location: [32.8, 39.9] };

  it('shows a restored circle after 200 ms over a span of 0.0001 degree per metre', async () => {
    const { map } = await openEditor({ type: 2, edit: true, item: circle });
    act(() => jest.advanceTimersByTime(199));
    expect(map.fitBounds).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    // The engine gets one pair of corners, south-west then north-east. The width also depends on
    // the screen's aspect ratio, so only its middle is checked.
    const [[[west, south], [east, north]]] = map.fitBounds.mock.calls[0] as [[number, number][]];
    expect(north - south).toBeCloseTo(0.1, 6);
    expect((west + east) / 2).toBeCloseTo(32.8, 6);
  });

  const restoredCircle: MapParams = { type: 2, edit: true, item: circle };
  const newPolygon: MapParams = { type: 2, edit: false };
  // The last value says whether the test must first draw a polygon; a restored circle has its move
  // pending from the opening.
  it.each([
    ['a restored circle', restoredCircle, false],
    ['a polygon at its third point', newPolygon, true],
  ])('drops the pending move of %s when the screen closes', async (_case, params, drawPolygon) => {
    const { map, unmount } = await openEditor(params);
    if (drawPolygon) {
      // The new shape's own opening fit comes at 500 ms; let it pass first.
      act(() => jest.advanceTimersByTime(500));
      fireEvent.press(screen.getByTestId('area-editor-shape-polygon'));
      await tap(map, [32.1, 39.9]);
      await tap(map, [32.2, 39.9]);
      await tap(map, [32.2, 40]);
    }
    // Counted rather than expected to be zero, since an opening fit may already have run. The 1000
    // ms that follow exceed both pending delays, 200 and 300 ms.
    const before = map.fitBounds.mock.calls.length;
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(map.fitBounds).toHaveBeenCalledTimes(before);
  });
});

describe('the own-position button', () => {
  it.each([
    ['goes to the device position', true, { latitude: 41.01, longitude: 28.97 }, [28.97, 41.01]],
    // A zero position is no position: the configured default centre stands in.
    [
      'goes to the default centre for a zero position',
      true,
      { latitude: 0, longitude: 0 },
      [32.772891, 39.950266],
    ],
    ['does nothing without location access', false, { latitude: 41.01, longitude: 28.97 }, null],
  ])('%s', async (_case, granted, coords, target) => {
    // Both answers are set before the press; with access refused the coordinates are there but
    // must not be used.
    mockCheckLocation.mockResolvedValue(granted);
    mockGetCoords.mockResolvedValue(coords);
    const { map } = await openEditor({ type: 1, edit: false });
    // Lets the opening move pass and then clears the counts, so what is seen below comes from the
    // button.
    act(() => jest.advanceTimersByTime(1000));
    map.flyTo.mockClear();
    map.fitBounds.mockClear();

    await act(async () => fireEvent.press(screen.getByTestId('area-editor-own-position')));
    // The button's own move waits 500 ms.
    act(() => jest.advanceTimersByTime(500));
    if (target === null) {
      expect(map.flyTo).not.toHaveBeenCalled();
      expect(map.fitBounds).not.toHaveBeenCalled();
      return;
    }
    // One point: flown to at a street zoom rather than fitted, which would zoom in without end.
    expect(map.flyTo).toHaveBeenCalledWith(expect.objectContaining({ center: target, zoom: 15 }));
  });
});
