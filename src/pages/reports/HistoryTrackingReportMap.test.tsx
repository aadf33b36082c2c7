// The playback map over the real store and the web map layer, with the map engine stood in by the test
// double and the points call of the report service stood in by a reply the test hands out: the timer at
// each speed, the controls' wrapping, the one marker feature, the stop points, the fit, and voyage picks
// that fail, come back out of order or are left behind by closing the screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as functions from '@/config/functions';
import { $t } from '@/i18n';
import { pointDrawing } from '@/platform/map/web/StyleRegistry';
import type { AreaRouteRecord, HistoryPoint, HistoryTrackingReply, VoyageRecord } from '@/services/types';
import { appStore, historyStore } from '@/stores/RootStores';
import { playbackSpeeds } from '@/stores/playbackSpeeds';
import { fakeMaps, type FakeMap } from '@/testing/fakeMapEngine';

import { HistoryTrackingReportMap } from './HistoryTrackingReportMap';

// Jest hoists these mocks above the imports, so the page imported at the top already receives
// them. Pinning the alias to the web entry keeps the real web layer under test whatever platform
// Jest resolves by default.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
// The page's engine and the `fakeMaps` list imported here come from one module instance, which is
// why a map the page creates can be picked up from that list.
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
// The built file is named by a path relative to this test, so the package's own entry point plays
// no part; moving the test to another folder depth breaks the path.
jest.mock('supercluster', () =>
  jest.requireActual('../../../node_modules/supercluster/dist/supercluster.js'),
);

type Params = {
  plate: string;
  voyage: { data: VoyageRecord[]; count: number };
  data: HistoryTrackingReply;
  areaRouteList: AreaRouteRecord[];
};
/**
 * The `mock` prefix is what lets a hoisted mock factory refer to an outer variable. Tests replace
 * `params` before mounting, and the object itself stays the same, so `useRoute` gives a stable
 * route across renders.
 */
const mockRoute: { params: Params | undefined } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  useNavigation: () => ({ isFocused: () => true, canGoBack: () => true, goBack: jest.fn() }),
}));

// Each call waits until the test settles it, so replies can arrive in any order.
type Pending = {
  body: Record<string, unknown>;
  /**
   * Second argument of the service call: whether the request shows the loading overlay.
   */
  showLoading: boolean;
  resolve: (reply: HistoryTrackingReply) => void;
  reject: (problem: unknown) => void;
};
/**
 * Requests in the order the page sent them, so index 0 is the first of the current test. The array
 * is emptied before each test.
 */
const mockCalls: Pending[] = [];
// A constructor that returns an object yields that object, so whichever instance the page creates,
// its points requests end up in the one `mockCalls` list.
jest.mock('@/services/ReportService', () => ({
  ReportService: jest.fn(() => ({
    getHistoryTrackingData: (body: Record<string, unknown>, showLoading: boolean) =>
      new Promise((resolve, reject) => mockCalls.push({ body, showLoading, resolve, reject })),
  })),
}));

/**
 * The test renderer gives host refs no real node. These two methods stand in, so code that scrolls
 * a list through its ref has something to call.
 */
const createNodeMock = (): object => ({ scrollToIndex: jest.fn(), scrollToOffset: jest.fn() });
/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * One recorded point, with `extra` spread last so that it wins over the defaults. The minute
 * follows the first decimal of the longitude: 29.1 gives 291, whose last digit 1 makes "08:01", so
 * neighbouring points get different times.
 */
function point(lng: number, lat: number, extra: Partial<HistoryPoint> = {}): HistoryPoint {
  return {
    lng,
    lat,
    angle: 10,
    state: 0,
    speed: 40,
    address: `street ${lng}`,
    date_mobile: `01.05.2024 08:0${Math.round(lng * 10) % 10}`,
    ...extra,
  };
}

// Five points: one parking, one idling, one without a state.
const dayPoints = (): HistoryPoint[] => [
  point(29.0, 41.0, { state: 1, angle: 0 }),
  point(29.1, 41.05, { state: 0, angle: 270 }),
  point(29.2, 41.1, { state: 2, angle: 45 }),
  point(29.3, 41.15, { state: 0 }),
  point(29.4, 41.2, { state: 3 }),
];

/**
 * The second voyage has an empty end date, which is what makes it a going-on one; the tests reach
 * it as item 1.
 */
const voyages: VoyageRecord[] = [
  { start_date: '01.05.2024 08:00:00', end_date: '01.05.2024 09:30:00', vehicle_id: 7 },
  { start_date: '01.05.2024 10:00:00', end_date: '', vehicle_id: 7 },
];

/**
 * Overrides replace whole top-level keys, not parts of them: a test that passes its own `data`
 * also loses the default `vehicle` and its mileage.
 */
function params(overrides: Partial<Params> = {}): Params {
  return {
    plate: '34 ABC 123',
    voyage: { data: voyages, count: voyages.length },
    data: { history: dayPoints(), vehicle: { total_mileage: 12.345 } },
    areaRouteList: [],
    ...overrides,
  };
}

let alert: jest.SpyInstance;

beforeAll(() => {
  // The engine's own pipeline, so the test double's sources show what the page hands over.
  pointDrawing.onPage = false;
});
afterAll(() => {
  pointDrawing.onPage = true;
});

// The stores, the list of maps and the list of calls outlive a single test, so each is put back
// here. The arrays are emptied in place because other code holds the same arrays. Fake timers go
// in before any page mounts, so the page's timers are all under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  fakeMaps.length = 0;
  mockCalls.length = 0;
  mockRoute.params = params();
  historyStore.install([]);
  historyStore.speed = playbackSpeeds[0];
  Object.assign(appStore, {
    showIdling: true,
    showParking: true,
    isVisiblePolygon: false,
    isVisibleRoute: false,
    animationMode: true,
  });
  // Spied through the module namespace, so the page's own call is caught and no real alert is
  // raised.
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Mounts the page and takes it through its whole opening: style load, track, marker with stop
 * points, then the sheet. Tests that use it start with every control on screen; the test of the
 * opening steps itself mounts by hand instead.
 */
async function mountPage(): Promise<{ map: FakeMap; unmount: () => void }> {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HistoryTrackingReportMap />
    </SafeAreaProvider>,
    { createNodeMock },
  );
  // The newest map is taken because a test may mount the page twice.
  const map = fakeMaps[fakeMaps.length - 1];
  await act(async () => map.loadStyle());
  // The style registry lays what changed in the next microtask.
  await act(async () => undefined);
  // The marker and the stop points come a frame after the map, the sheet a frame after them.
  await nextFrame();
  await nextFrame();
  return { map, unmount: view.unmount };
}

/** A frame goes by, and the style registry lays what the next opening step added. */
async function nextFrame(): Promise<void> {
  await advance(FRAME_MS);
  await act(async () => undefined);
}

/**
 * A little longer than one 60 Hz frame, which lasts about 16.7 ms.
 */
const FRAME_MS = 20;

/**
 * A missing source throws with its id, so a layer that was not laid fails by name rather than as a
 * read of undefined.
 */
function features(map: FakeMap, sourceId: string): GeoJSON.Feature[] {
  const source = map.getSource(sourceId);
  if (!source) throw new Error(`no source ${sourceId}`);
  return (source.data as GeoJSON.FeatureCollection).features;
}

/**
 * Coordinates of the track line, or an empty list when the source holds no line, as with a track
 * of a single point.
 */
function trackOf(map: FakeMap): number[][] {
  const [line] = features(map, 'historyTrack');
  return line ? (line.geometry as GeoJSON.LineString).coordinates : [];
}

/**
 * Also checks that there is exactly one vehicle feature, so each test that reads the marker guards
 * against duplicates.
 */
function marker(map: FakeMap): GeoJSON.Feature {
  const list = features(map, 'historyVehicle');
  expect(list).toHaveLength(1);
  return list[0];
}

/**
 * The async `act` lets promises and microtasks started by the press finish before the test goes
 * on.
 */
async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Timers fire inside `act`, so the store changes and renders they cause are applied before the
 * next expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openVoyages(): Promise<void> {
  await press('history-tabs-tab-0');
}

/**
 * Answers one waiting request: an Error rejects it, anything else is its reply. The second `act`
 * gives the style registry its microtask to lay the new track.
 */
async function settle(call: Pending, outcome: HistoryTrackingReply | Error): Promise<void> {
  await act(async () => {
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
  });
  await act(async () => undefined);
}

describe('history playback: the timer', () => {
  // `presses` is the speed's index in the list. Each test starts at index 0 and a press moves one
  // speed on, so that many presses reach the speed under test.
  it.each(playbackSpeeds.map((speed, presses) => [speed.label, presses, speed.duration]))(
    'at %s steps once every %p-press period of %p ms, the first step one full period after play',
    async (label, presses, duration) => {
      await mountPage();
      for (let i = 0; i < presses; i += 1) await press('history-speed');
      expect(screen.getByTestId('history-speed')).toHaveTextContent(label);

      await press('history-play');
      // One millisecond short of the period must still show the first point. At x1 that is 1499 ms
      // at index 0, 1500 ms at index 1 and 3000 ms at index 2.
      await advance(duration - 1);
      expect(historyStore.currentIndex).toBe(0);
      await advance(1);
      expect(historyStore.currentIndex).toBe(1);
      await advance(duration);
      expect(historyStore.currentIndex).toBe(2);
    },
  );

  it('reaches the last of five points at 6 s at x1 and at 7.5 s stops back on the first', async () => {
    await mountPage();
    await press('history-play');
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await advance(1500);
      seen.push(historyStore.currentIndex);
    }
    expect(seen).toEqual([1, 2, 3, 4]);
    // Reaching the last point does not end playback. The step after it does, at 5 × 1500 = 7500
    // ms, and returns to index 0.
    expect(historyStore.playing).toBe(true);

    await advance(1500);
    expect(historyStore.currentIndex).toBe(0);
    expect(historyStore.playing).toBe(false);
    // Four more periods go by with no step, which shows the timer is gone and not merely hidden by
    // the flag.
    await advance(6000);
    expect(historyStore.currentIndex).toBe(0);
  });

  it('wraps the speed from x5 to x1, and a change while playing sets the very next period', async () => {
    await mountPage();
    await press('history-play');
    // 500 ms are left of the x1 period here. The change drops them and starts a full x2 period of
    // 1000 ms, so the step comes 2000 ms after play.
    await advance(1000);
    // x2 from here on: the step comes 1000 ms after the change, not 1500 ms after play.
    await press('history-speed');
    await advance(999);
    expect(historyStore.currentIndex).toBe(0);
    await advance(1);
    expect(historyStore.currentIndex).toBe(1);

    // Together with the press above this makes five, which leads round to x1 again.
    for (let i = 0; i < 4; i += 1) await press('history-speed');
    expect(screen.getByTestId('history-speed')).toHaveTextContent('x1');
  });

  it('keeps the index on pause and goes back to the first point on stop', async () => {
    await mountPage();
    await press('history-play');
    // Two x1 periods, so the index is 2 when the same button pauses playback.
    await advance(3000);
    await press('history-play');
    await advance(6000);
    expect(historyStore.currentIndex).toBe(2);
    expect(historyStore.playing).toBe(false);

    await press('history-play');
    await press('history-stop');
    expect(historyStore.currentIndex).toBe(0);
    expect(historyStore.playing).toBe(false);
    await advance(6000);
    expect(historyStore.currentIndex).toBe(0);
  });
});

describe('history playback: stepping by hand', () => {
  // The five points have indexes 0 to 4, and stepping by hand wraps at both ends: next from 4
  // gives 0, previous from 0 gives 4.
  it.each([
    ['next from the last point', 4, 'history-next', 0],
    ['next from the first point', 0, 'history-next', 1],
    ['previous from the first point', 0, 'history-previous', 4],
    ['previous from the middle', 2, 'history-previous', 1],
  ])('%s', async (_name, from, button, to) => {
    await mountPage();
    // The store is written directly inside `act`, so the observing page renders from the new index
    // before the button is pressed.
    act(() => {
      historyStore.currentIndex = from;
    });
    await press(button);
    expect(historyStore.currentIndex).toBe(to);
  });

  it('leaves playback running while stepping', async () => {
    await mountPage();
    await press('history-play');
    await press('history-next');
    expect(historyStore.playing).toBe(true);
    // The hand step took the index to 1 and the timer adds one more, so 2 shows that both took
    // effect.
    await advance(1500);
    expect(historyStore.currentIndex).toBe(2);
  });
});

describe('history playback: what the map draws', () => {
  it('moves the one marker feature in place, its image the state and its angle a quarter turned', async () => {
    const { map } = await mountPage();
    const source = map.getSource('historyVehicle');
    // The first point has state 1 and angle 0, and the marker turns 90 degrees further. The second
    // has angle 270, which becomes 360 and is not folded back to 0.
    expect(marker(map).properties).toEqual({ icon: '1', angle: 90 });
    // Forgets the updates made while opening, so the count below belongs to the one step.
    source?.setData.mockClear();

    await press('history-next');
    // The same source object proves the marker was updated in place, not removed and added again.
    expect(map.getSource('historyVehicle')).toBe(source);
    expect(source?.setData).toHaveBeenCalledTimes(1);
    expect(marker(map).geometry).toEqual({ type: 'Point', coordinates: [29.1, 41.05] });
    expect(marker(map).properties).toEqual({ icon: '0', angle: 360 });
    // Nothing else is sent at a step.
    for (const id of ['historyTrack', 'stopPointLayer'])
      expect(map.getSource(id)?.setData).not.toHaveBeenCalled();
    expect(fakeMaps).toHaveLength(1);
    expect(screen.getByTestId('history-top-address')).toHaveTextContent('street 29.1');
  });

  it('opens on the whole track alone, then adds the marker and stop points, then the sheet, a frame apart', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HistoryTrackingReportMap />
      </SafeAreaProvider>,
      { createNodeMock },
    );
    const map = fakeMaps[fakeMaps.length - 1];
    await act(async () => map.loadStyle());
    await act(async () => undefined);
    // The engine never sees an empty track first: one lay with the five points, no update after it.
    expect(trackOf(map)).toHaveLength(5);
    expect(map.getSource('historyTrack')?.setData).not.toHaveBeenCalled();
    expect(screen.queryByTestId('history-map-loading')).toBeNull();
    expect(map.getSource('historyVehicle')).toBeUndefined();
    expect(map.getSource('stopPointLayer')).toBeUndefined();
    expect(screen.queryByTestId('history-sheet')).toBeNull();

    // Then one timer at a time: the marker and the stop points come in a step before the sheet does.
    const steps: { marker: boolean; sheet: boolean }[] = [];
    // Bounded at ten steps, so a sheet that never appears fails the checks below instead of
    // looping forever.
    while (screen.queryByTestId('history-sheet') === null && steps.length < 10) {
      await act(async () => {
        jest.advanceTimersToNextTimer();
      });
      await act(async () => undefined);
      steps.push({
        marker: map.getSource('historyVehicle') !== undefined,
        sheet: screen.queryByTestId('history-sheet') !== null,
      });
    }
    const markerStep = steps.findIndex((step) => step.marker);
    const sheetStep = steps.findIndex((step) => step.sheet);
    // `findIndex` gives -1 for a marker that never came, and any sheet step would be greater than
    // that; this check rules the case out.
    expect(markerStep).toBeGreaterThanOrEqual(0);
    expect(sheetStep).toBeGreaterThan(markerStep);
    expect(marker(map).geometry).toEqual({ type: 'Point', coordinates: [29.0, 41.0] });
    expect(features(map, 'stopPointLayer')).toHaveLength(2);
    expect(screen.getByTestId('history-play')).toBeTruthy();
    expect(map.getLayersOrder()).toEqual([
      'historyTrackLine',
      'historyVehicleIcon',
      'historyIdlingPoints',
      'historyParkingPoints',
    ]);
  });

  it('draws the track as one line and the parking and idling points as stop points by state', async () => {
    const { map } = await mountPage();
    expect(trackOf(map)).toHaveLength(5);
    const stops = features(map, 'stopPointLayer').map((f) => f.properties?.state);
    // The day's states are 1, 0, 2, 0 and 3. Only parking (1) and idling (2) become stop points,
    // in track order.
    expect(stops).toEqual([1, 2]);
    const ids = map.getLayersOrder();
    expect(ids).toEqual([
      'historyTrackLine',
      'historyVehicleIcon',
      'historyIdlingPoints',
      'historyParkingPoints',
    ]);
    expect(map.getLayer('historyIdlingPoints')?.filter).toEqual(['==', ['get', 'state'], 2]);
    expect(map.getLayer('historyParkingPoints')?.filter).toEqual(['==', ['get', 'state'], 1]);
  });

  it('hides the idling points with the switch, without a new request', async () => {
    const { map } = await mountPage();
    act(() => {
      appStore.showIdling = false;
    });
    await advance(20);
    // A filter of `false` matches no feature, so the layer stays in place and the stop points need
    // not be sent again.
    expect(map.getLayer('historyIdlingPoints')?.filter).toBe(false);
    expect(map.getLayer('historyParkingPoints')?.filter).toEqual(['==', ['get', 'state'], 1]);
    expect(mockCalls).toHaveLength(0);
  });

  it('fits to the track corners with 50/50/400/50 over 750 ms once the map has drawn, and on the button', async () => {
    const { map } = await mountPage();
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    const [bounds, options] = map.fitBounds.mock.calls[0];
    // Bounds run from the south-west corner to the north-east one, each as longitude then
    // latitude.
    expect(bounds[0][0]).toBeCloseTo(29.0, 9);
    expect(bounds[0][1]).toBeCloseTo(41.0, 9);
    expect(bounds[1][0]).toBeCloseTo(29.4, 9);
    expect(bounds[1][1]).toBeCloseTo(41.2, 9);
    expect(options.duration).toBe(750);
    // The map layer shrinks a padding that does not fit the (400 × 300) test view, keeping its proportions.
    expect(options.padding.left).toBe(50);
    expect(options.padding.right).toBe(50);
    // Top 50 and bottom 400 need 450 of the 300 available, so both shrink and only their ratio,
    // 400 / 50 = 8, can be checked. Left and right need 100 of 400 and stay as they are.
    expect(options.padding.bottom / options.padding.top).toBeCloseTo(8, 9);

    await press('history-fit');
    expect(map.fitBounds).toHaveBeenCalledTimes(2);
  });

  it('draws a track of one point as its marker alone and leaves the camera', async () => {
    mockRoute.params = params({ data: { history: [point(29, 41)] } });
    const { map } = await mountPage();
    // A line needs two positions, so one point gives no line feature, and with no extent to fit
    // the camera stays put.
    expect(trackOf(map)).toEqual([]);
    expect(marker(map).geometry).toEqual({ type: 'Point', coordinates: [29, 41] });
    expect(map.fitBounds).not.toHaveBeenCalled();
    await press('history-fit');
    expect(map.fitBounds).not.toHaveBeenCalled();
  });

  it('skips points without a finite position and shows no-record for a track left empty', async () => {
    // One point lacks a longitude and the other has NaN; both count as having no position.
    const odd = [{ lat: 41 } as HistoryPoint, point(Number.NaN, 41)];
    mockRoute.params = params({ data: { history: [...odd, point(29, 41), point(29.1, 41.1)] } });
    const first = await mountPage();
    expect(trackOf(first.map)).toEqual([
      [29, 41],
      [29.1, 41.1],
    ]);
    expect(alert).not.toHaveBeenCalled();
    // The first page goes before the second mounts, because both share the history store and the
    // same test ids.
    first.unmount();

    mockRoute.params = params({ data: { history: odd } });
    const { map } = await mountPage();
    expect(features(map, 'historyVehicle')).toEqual([]);
    expect(alert).toHaveBeenCalledWith($t('ALERT.NO_RECORD_MSG'));
    // The controls have no point to address.
    await press('history-next');
    await press('history-play');
    expect(historyStore.currentIndex).toBe(0);
    expect(historyStore.playing).toBe(false);
  });

  it('draws polygons and 100-step circles as areas and routes as lines, and skips type 3', async () => {
    appStore.isVisiblePolygon = true;
    mockRoute.params = params({
      areaRouteList: [
        { id: 1, type: 2, location: [29, 41], radius: 500, name: 'depot' },
        {
          id: 2,
          type: 0,
          location: [
            [
              [29, 41],
              [29.1, 41],
              [29.1, 41.1],
            ],
          ],
        },
        {
          id: 3,
          type: 1,
          location: [
            [29, 41],
            [29.2, 41.2],
          ],
        },
        { id: 4, type: 3 },
      ],
    });
    const { map } = await mountPage();
    const areas = features(map, 'historyAreas');
    expect(areas.map((f) => f.geometry.type)).toEqual(['Polygon', 'Polygon']);
    const ring = (areas[0].geometry as GeoJSON.Polygon).coordinates[0];
    // 100 steps plus the first position repeated, which closes the ring.
    expect(ring).toHaveLength(101);
    // 0.5 km north of the centre is 0.0045° of latitude.
    expect(Math.max(...ring.map(([, lat]) => lat)) - 41).toBeCloseTo(0.0045, 4);
    expect(features(map, 'historyRoutes').map((f) => f.geometry.type)).toEqual(['LineString']);
    // Added after the track's first frame, they still lie below it.
    expect(map.getLayersOrder().slice(0, 3)).toEqual([
      'historyAreaFill',
      'historyRouteLine',
      'historyTrackLine',
    ]);
    expect(map.getLayer('historyAreaFill')?.layout).toMatchObject({ visibility: 'visible' });
    expect(map.getLayer('historyRouteLine')?.layout).toMatchObject({ visibility: 'none' });

    act(() => {
      appStore.isVisibleRoute = true;
    });
    await advance(20);
    expect(map.getLayer('historyRouteLine')?.layout).toMatchObject({ visibility: 'visible' });

    // A press hands the handler the record's own values.
    map.rendered.set('historyAreaFill', [{ id: areas[0].id, geometry: areas[0].geometry, properties: {} }]);
    await act(async () => map.click([200, 150], [29, 41]));
    expect(screen.getByTestId('history-info')).toHaveTextContent(`${$t('CARD.NAME')}: depot`, {
      exact: false,
    });
  });
});

describe('history playback: the sheet', () => {
  it('shows the areas at once when switched on in the settings tab, and saves the choice', async () => {
    mockRoute.params = params({ areaRouteList: [{ id: 1, type: 2, location: [29, 41], radius: 500 }] });
    const { map } = await mountPage();
    // Areas start hidden because the switch is off before each test; the layer exists all the
    // same, so switching it on only changes its visibility.
    expect(map.getLayer('historyAreaFill')?.layout).toMatchObject({ visibility: 'none' });
    await press('history-tabs-tab-2');
    await act(async () =>
      fireEvent(screen.getByTestId('history-setting-isVisiblePolygon'), 'valueChange', true),
    );
    await advance(20);
    expect(appStore.isVisiblePolygon).toBe(true);
    expect(map.getLayer('historyAreaFill')?.layout).toMatchObject({ visibility: 'visible' });
    expect(mockCalls).toHaveLength(0);
  });

  it('marks a going-on voyage in green without an end', async () => {
    await mountPage();
    await openVoyages();
    expect(screen.getByTestId('voyage-going-on-1')).toHaveTextContent($t('CARD.VOYAGE_GOING_ON'));
    expect(screen.queryByTestId('voyage-going-on-0')).toBeNull();
  });
});

describe('history playback: voyage picks', () => {
  it('asks for a voyage without the overlay, its open end up to now, and replays only its points', async () => {
    // Noon on 1 May 2024, since months count from 0. The clock is fixed because the open voyage's
    // end is taken from it. Mounting moves it on by 40 ms, yet the request carries whole seconds.
    jest.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
    const { map } = await mountPage();
    await openVoyages();
    await press('voyage-item-1');
    expect(screen.getByTestId('history-map-loading')).toBeTruthy();
    expect(mockCalls).toHaveLength(1);
    expect(mockCalls[0].showLoading).toBe(false);
    expect(mockCalls[0].body).toEqual({
      s_ts: new Date(2024, 4, 1, 10, 0, 0).getTime() / 1000,
      e_ts: new Date(2024, 4, 1, 12, 0, 0).getTime() / 1000,
      vehicle_id: 7,
    });

    const track = map.getSource('historyTrack');
    // Drops the fit made on opening, so the one counted below is the fit to the voyage.
    map.fitBounds.mockClear();
    await settle(mockCalls[0], {
      history: [point(30, 40), point(30.1, 40.1)],
      vehicle: { total_mileage: 3 },
    });
    expect(screen.queryByTestId('history-map-loading')).toBeNull();
    expect(map.getSource('historyTrack')).toBe(track);
    expect(trackOf(map)).toEqual([
      [30, 40],
      [30.1, 40.1],
    ]);
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('history-top-km')).toHaveTextContent(`${$t('CARD.TOTAL_KM')} : 3.00`);
  });

  it('on a failed pick brings the previous track back with ALERT.ERROR, never leaving the spinner', async () => {
    const { map } = await mountPage();
    await openVoyages();
    await press('voyage-item-0');
    await settle(mockCalls[0], new Error('bad-reply'));

    expect(alert).toHaveBeenCalledWith($t('ALERT.ERROR'));
    expect(screen.queryByTestId('history-map-loading')).toBeNull();
    expect(trackOf(map)).toHaveLength(5);
    expect(historyStore.points).toHaveLength(5);
    // The mark goes back to the list that is shown.
    expect(screen.getByTestId('voyage-show-all')).toBeSelected();
    // The controls work again after the failure, stepping from the first point of the track that
    // came back.
    await press('history-next');
    expect(historyStore.currentIndex).toBe(1);
  });

  it('keeps the previous track with no-record when the voyage has no points', async () => {
    const { map } = await mountPage();
    await openVoyages();
    await press('voyage-item-0');
    await settle(mockCalls[0], { history: [] });
    expect(alert).toHaveBeenCalledWith($t('ALERT.NO_RECORD_MSG'));
    expect(trackOf(map)).toHaveLength(5);
  });

  it('applies only the reply to the voyage picked last, whatever order the replies come in', async () => {
    const { map } = await mountPage();
    await openVoyages();
    await press('voyage-item-0');
    await press('voyage-item-1');
    expect(mockCalls).toHaveLength(2);

    // The newer request is answered first. The older reply then arrives last and must not replace
    // the track starting at 31.
    await settle(mockCalls[1], { history: [point(31, 40), point(31.1, 40.1)] });
    await settle(mockCalls[0], { history: [point(20, 40), point(20.1, 40.1)] });
    expect(trackOf(map)[0]).toEqual([31, 40]);
    expect(screen.getByTestId('voyage-item-1')).toBeSelected();

    // A late failure of a voyage left behind changes nothing either.
    await press('voyage-item-0');
    await press('voyage-show-all');
    // Going back to the whole day makes this third request stale, so even its failure raises no
    // alert.
    await settle(mockCalls[2], new Error('late'));
    expect(alert).not.toHaveBeenCalled();
    expect(trackOf(map)).toHaveLength(5);
  });

  it('does nothing when the picked voyage is picked again', async () => {
    await mountPage();
    await openVoyages();
    // The whole day is the choice the page opens with, so this press changes nothing and sends
    // nothing.
    await press('voyage-show-all');
    expect(mockCalls).toHaveLength(0);
    expect(screen.queryByTestId('history-map-loading')).toBeNull();
  });
});

describe('history playback: the timer is cleared', () => {
  it('by a voyage pick, which also rests the controls until the points are in', async () => {
    await mountPage();
    await press('history-play');
    // Moves to index 1 first, so the 0 expected after the pick shows a reset and not a playback
    // that never began.
    await advance(1500);
    await openVoyages();
    await press('voyage-item-0');
    expect(historyStore.playing).toBe(false);
    expect(historyStore.currentIndex).toBe(0);
    // With the reply still pending, neither play nor next may act: the index stays 0 through four
    // x1 periods.
    await press('history-play');
    await press('history-next');
    await advance(6000);
    expect(historyStore.currentIndex).toBe(0);
    expect(historyStore.playing).toBe(false);
  });

  it('by leaving the screen, with a pending pick dropped', async () => {
    // Spied on the shared store with its real behaviour kept. No time passes between play and
    // leaving, so a single call would mean the timer outlived the page.
    const step = jest.spyOn(historyStore, 'step');
    const { unmount } = await mountPage();
    await press('history-play');
    await openVoyages();
    await press('voyage-item-0');
    await press('history-tabs-tab-0');
    unmount();
    // The reply arrives after the page is gone; the store must stay empty and not take these two
    // points.
    await act(async () => {
      mockCalls[0].resolve({ history: [point(1, 1), point(2, 2)] });
    });
    await advance(10000);
    expect(step).not.toHaveBeenCalled();
    expect(historyStore.points).toEqual([]);
    // The store is shared with the other tests, so its own method is put back.
    step.mockRestore();
  });
});
