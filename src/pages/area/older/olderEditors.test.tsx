// The older editors over the web region map, the map engine stood in by the test double and the area
// service by replies the test sets: the circle sized by a tap and saved in numbers, the route fetched
// from a vehicle, refused when it comes back empty, the map type of the settings and the own position.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { environment } from '@/config/environment';
import * as functions from '@/config/functions';
import { checkLocationPermission, getCoords } from '@/config/permissionFunctions';
import { $t, I18n } from '@/i18n';
import type { VehicleFeature } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { mapStyles } from '@/platform/map';
import { pointDrawing } from '@/platform/map/web/StyleRegistry';
import { fakeMaps, type FakeMap } from '@/testing/fakeMapEngine';

import type { MapParams } from '../Map/Map';
import { AreaAdd } from './AreaAdd';
import { RouteAdd } from './RouteAdd';

// Jest hoists these mocks above the imports, so the pages load with the web map although their own
// imports stand higher up.
jest.mock('@/platform/mapview', () => jest.requireActual('@/platform/mapview/index.web'));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
// The double lists the maps it creates in `fakeMaps`, which is how `open` gets hold of the page's
// map.
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
// Grouping runs for real here; only the file it is loaded from is named, by its path to the built
// bundle.
jest.mock('supercluster', () =>
  jest.requireActual('../../../../node_modules/supercluster/dist/supercluster.js'),
);

// Without a tiles token the web map draws its offline base map whatever the style, so the style tests set
// one on a writable copy of the settings.
jest.mock('@/config/environment', () => ({
  environment: { ...jest.requireActual('@/config/environment').environment },
}));
/**
 * The cast makes the token writable. It is the mocked copy that changes, never the actual settings
 * object.
 */
const tiles = environment as { mapBoxAccessToken: string };
jest.mock('@/config/permissionFunctions', () => ({
  ...jest.requireActual('@/config/permissionFunctions'),
  checkLocationPermission: jest.fn(),
  getCoords: jest.fn(),
}));
const askLocation = jest.mocked(checkLocationPermission);
const readCoords = jest.mocked(getCoords);

/**
 * Hoisted mock factories may refer to outer variables only when their names begin with `mock`. The
 * hooks below read them inside functions, at render time, when these constants are already set.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * One object for the whole run; `open` swaps its `params` before each render.
 */
const mockRoute: { params: MapParams } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
  // Mounting counts as gaining focus. The effect is keyed by its callback, so a page passing a new
  // function on each render would run it again each time, and the checks for a single position
  // read would fail.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockSetArea = jest.fn();
const mockRouteOfVehicle = jest.fn();
// Calling the mocked constructor with `new` yields this plain object. The arrow wrappers look up
// the mocks at call time, since the factory can run before those constants exist.
jest.mock('@/services/AreaRouteService', () => ({
  AreaRouteService: jest.fn().mockImplementation(() => ({
    setArea: (...args: unknown[]) => mockSetArea(...args),
    getVehicleToRoute: (...args: unknown[]) => mockRouteOfVehicle(...args),
    deletePolygon: jest.fn(),
  })),
}));

I18n.locale = 'en';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let alert: jest.SpyInstance;
const firstPage = jest.fn();

// The map list is emptied in place because the engine double holds the same array. The service
// mocks are reset rather than cleared, so a reply set by one test cannot answer in the next.
beforeEach(() => {
  jest.useFakeTimers();
  fakeMaps.length = 0;
  mockSetArea.mockReset();
  mockRouteOfVehicle.mockReset();
  firstPage.mockClear();
  mockNavigation.goBack.mockClear();
  // The value 3 comes back as `fleet_id` in the saved circle.
  appStore.selectedFleet = { label: 'Fleet', value: 3 };
  appStore.permissions = ['Button.CreateRoute'];
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  appStore.setMapType('standard');
  appStore.traffic = false;
  // Location access is refused unless a test grants it, so the other tests never depend on a
  // position.
  askLocation.mockReset().mockResolvedValue(false);
  readCoords.mockReset();
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Renders a page and returns its map once the style has loaded. The parameters must be in place
 * before the render, and the map must be created during it, as the newest entry of `fakeMaps` is
 * taken straight afterwards. The 500 ms let timers started by the load run out.
 */
async function open(page: React.JSX.Element, params: MapParams = {}): Promise<FakeMap> {
  mockRoute.params = { firstPage, ...params };
  render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>, {
    // The test renderer gives host elements null refs by default; an empty object lets a page that
    // needs a container node go on.
    createNodeMock: () => ({}),
  });
  const map = fakeMaps[fakeMaps.length - 1];
  await act(async () => map.loadStyle());
  act(() => jest.advanceTimersByTime(500));
  return map;
}

/**
 * The first argument of each alert so far, in order of the calls.
 */
const alerts = (): string[] => alert.mock.calls.map(([text]) => String(text));

it('sizes a new circle by the visible span and saves it in numbers', async () => {
  const map = await open(<AreaAdd />);
  fireEvent.press(screen.getByTestId('area-add-circle'));
  expect(alerts()).toContain($t('ALERT.CREATE_CIRCLE'));
  // The visible span is east minus west, 0.1 degrees, which at 12,000 metres a degree makes the
  // radius of 1200 expected below.
  jest
    .spyOn(map, 'getBounds')
    .mockReturnValue({ getEast: () => 0.1, getWest: () => 0, getNorth: () => 40, getSouth: () => 39.9 });
  // The click takes the screen point first, then longitude before latitude; the saved body names
  // them the other way round.
  await act(async () => map.click([5, 5], [32.8, 39.9]));
  expect(screen.getByTestId('area-add-radius')).toHaveTextContent(`${$t('PLACEHOLDER.RADIUS')} (m): 1200`);

  // Set before the confirming press, since a reset mock returns undefined instead of a promise.
  mockSetArea.mockResolvedValue({ status: true });
  fireEvent.press(screen.getByTestId('area-add-save'));
  fireEvent.changeText(screen.getByTestId('area-add-name-dialog-input'), 'Depo');
  await act(async () => fireEvent.press(screen.getByTestId('area-add-name-dialog-confirm')));
  // A new circle carries no `poly_id`, and its deflection is the number 1 where a route sends the
  // text.
  expect(mockSetArea).toHaveBeenCalledWith(
    {
      data: {
        positions: [{ point: [{ lat: 39.9, lng: 32.8 }], type: 'circle' }],
        radius: 1200,
        type: 'circle',
      },
      deflection: 1,
      name: 'Depo',
      fleet_id: 3,
    },
    true,
  );
  expect(alerts()).toContain(`Depo ${$t('ALERT.ADD_AREA')}`);
  // A successful save leaves through the callback given in the route parameters.
  expect(firstPage).toHaveBeenCalled();
});

describe('a route from a vehicle', () => {
  // The three identifiers differ on purpose of the check below: only `id`, 7, may arrive as the
  // request's value, with the plate as its label.
  const vehicle = { imei: '1', vehicle_id: 70, id: 7, plate: '06 ABC 1' };

  it.each([
    ['asks for a vehicle first', [], undefined, $t('ALERT.SELECT_CAR'), false],
    ['refuses an empty route', [vehicle], { positions: [] }, $t('ALERT.ERROR'), true],
    [
      'draws a driven route',
      [vehicle],
      {
        positions: [
          [32.8, 39.9],
          ['32.9', '40'],
        ],
      },
      'Rota oluşturuldu.',
      true,
    ],
  ])('%s', async (_case, selected, reply, message, asked) => {
    // Set before the page opens and in each case, as the shared setup does not reset the
    // selection.
    liveVehicleStore.selected_imeis = selected;
    mockRouteOfVehicle.mockResolvedValue(reply);
    await open(<RouteAdd />);
    fireEvent.press(screen.getByTestId('route-add-vehicle-mode'));
    await act(async () => fireEvent.press(screen.getByTestId('route-add-view')));
    expect(alerts()).toContain(message);
    // Without a selected vehicle the service must not be called at all; an empty route is refused
    // only after asking.
    expect(mockRouteOfVehicle).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(mockRouteOfVehicle).toHaveBeenCalledWith(
        { start: expect.any(String), end: expect.any(String), vehicle: { label: '06 ABC 1', value: 7 } },
        true,
      );
    }
    // Saving is offered only once a route is drawn, so the success message also tells which case
    // expects the button.
    expect(screen.queryByTestId('route-add-save') !== null).toBe(message === 'Rota oluşturuldu.');
  });
});

it('draws a route by taps and saves it with the deflection "1"', async () => {
  const map = await open(<RouteAdd />);
  fireEvent.press(screen.getByTestId('route-add-tap-mode'));
  await act(async () => map.click([5, 5], [32.8, 39.9]));
  // One point makes no line yet; the save button comes with the second tap.
  expect(screen.queryByTestId('route-add-save')).toBeNull();
  await act(async () => map.click([6, 6], [32.9, 40]));
  // The call itself succeeds but its status is false, which must count as a failure just like a
  // rejected promise.
  mockSetArea.mockResolvedValue({ status: false });
  fireEvent.press(screen.getByTestId('route-add-save'));
  // Confirmed without typing a name, unlike the circle's test.
  await act(async () => fireEvent.press(screen.getByTestId('route-add-name-dialog-confirm')));
  expect(mockSetArea.mock.calls[0][0]).toMatchObject({ deflection: '1', data: { type: 'route' } });
  expect(alerts()).toContain($t('ALERT.ERROR'));
  // After a refused save the editor stays open, so the drawn points are not lost.
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});

describe('the fleet on the map', () => {
  // `at` is longitude first, the order GeoJSON uses for a position.
  const vehicle = (imei: string, at: [number, number], state: number, angle: number): VehicleFeature => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: at },
    properties: { imei, plate: `06 P ${imei}`, state, angle, driver_name: 'Ali' },
  });
  // The source is found by the start of its id, so the rest of the id may vary. A map without such
  // a source counts as drawing nothing.
  const drawnFeatures = (map: FakeMap): GeoJSON.Feature[] => {
    const id = [...map.sources.keys()].find((key) => key.startsWith('region-vehicles'));
    const source = id === undefined ? undefined : map.getSource(id);
    return (source?.data as GeoJSON.FeatureCollection | undefined)?.features ?? [];
  };

  // The store is filled before `open`, because the pages take their fleet on gaining focus. State
  // 7 lies outside 0 to 3 and so tests the fallback picture.
  beforeEach(() => {
    // Read back from the engine's source rather than the page's own point drawing.
    pointDrawing.onPage = false;
    // Near the start region's centre, and one vehicle without a fix, which reports zeros.
    liveVehicleStore.movingVehicles = [
      vehicle('1', [35.2, 38.9], 1, 10),
      vehicle('2', [35.201, 38.9], 3, 20),
      vehicle('3', [35.2, 38.901], 7, 30),
      vehicle('4', [0.5, 0.5], 1, 0),
    ];
  });
  // These are module-wide objects that the shared setup leaves alone, so they are put back here
  // for the tests that follow.
  afterEach(() => {
    pointDrawing.onPage = true;
    liveVehicleStore.movingVehicles = [];
    appStore.mapIcon = { label: 'Car', value: 'car' };
  });

  it.each<[string, 'car' | 'gps', string[]]>([
    ['the picture of their state', 'car', ['1', '3', '0']],
    ['the plain pin', 'gps', ['pin', 'pin', 'pin']],
  ])(
    'groups the vehicles with a fix far out, and close in draws each with %s',
    async (_case, icon, images) => {
      appStore.mapIcon = { label: icon, value: icon };
      const map = await open(<RouteAdd />);
      await act(async () => map.fire('move'));
      // One group of three: the vehicle at 0.5, 0.5 is left out before grouping, as both
      // coordinates must exceed 1.
      expect(drawnFeatures(map).map((f) => f.properties?.point_count)).toEqual([3]);

      // The double's view is set by hand and means nothing to the page until the next 'move'. The
      // new centre lies amid the three vehicles, and at zoom 17 they no longer fall into one
      // group.
      map.zoom = 17;
      map.center = [35.2005, 38.9005];
      await act(async () => map.fire('move'));
      const shown = drawnFeatures(map);
      // In list order, states 1 and 3 keep their own pictures and 7 falls back to '0'; with the
      // pin chosen, the state no longer matters.
      expect(shown.map((f) => f.properties?.image)).toEqual(images);
      // Turned by the heading plus a quarter turn.
      expect(shown.map((f) => f.properties?.rotation)).toEqual([100, 110, 120]);
    },
  );

  it('hides the compass while a vehicle search is open and finds the fleet taken at focus', async () => {
    await open(<AreaAdd />);
    fireEvent.press(screen.getByTestId('older-search'));
    expect(screen.getByTestId('older-editor-compass')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('older-search-vehicle'));
    expect(screen.queryByTestId('older-editor-compass')).toBeNull();
    fireEvent.changeText(screen.getByTestId('older-vehicle-input'), '06 p');
    // Lower-case '06 p' matches plates such as '06 P 1'. All four are listed, the one without a
    // fix too, because the search ignores positions and four is below its limit of five.
    expect(screen.getAllByTestId(/^older-vehicle-row-/)).toHaveLength(4);
  });
});

describe('the map type and traffic of the settings', () => {
  // Runs before each `open` below, so the token is there when the map picks its style.
  beforeEach(() => {
    tiles.mapBoxAccessToken = 'pk.test';
  });
  // The other tests expect no token, and the settings copy is shared by the whole run.
  afterEach(() => {
    tiles.mapBoxAccessToken = '';
  });

  it.each([
    ['AreaAdd', 'satellite', false, mapStyles.satellite, <AreaAdd key="area" />],
    ['RouteAdd', 'hybrid', false, mapStyles.satelliteStreets, <RouteAdd key="route" />],
    ['AreaAdd', 'terrain', false, mapStyles.outdoors, <AreaAdd key="area" />],
    // Traffic comes only on the street style, over any map type.
    ['RouteAdd', 'satellite', true, mapStyles.trafficDay, <RouteAdd key="route" />],
  ])('%s draws %s (traffic %s) with its style', async (_page, mapType, traffic, style, page) => {
    // Both settings precede the opening, so the style is checked among the options the map was
    // created with, not in a later restyle.
    appStore.setMapType(mapType);
    appStore.traffic = traffic;
    const map = await open(page);
    expect(map.options.style).toBe(style);
    expect(screen.getByTestId('map-type-button')).toBeOnTheScreen();
  });

  it('restyles the open map when the setting changes, and hides the chooser while drawing', async () => {
    const map = await open(<AreaAdd />);
    expect(map.options.style).toBe(mapStyles.street);
    act(() => appStore.setMapType('terrain'));
    // The same map instance gets the new style, so the page restyles it without building another.
    // `diff: false` asks for a full replacement instead of patching the old style.
    expect(map.setStyle).toHaveBeenLastCalledWith(mapStyles.outdoors, { diff: false });
    fireEvent.press(screen.getByTestId('area-add-circle'));
    expect(screen.queryByTestId('map-type-button')).toBeNull();
  });
});

describe('the own position', () => {
  // The spans of 22 degrees are far wider than the view expected from the button, so passing them
  // on unchanged would be noticed.
  const here = { latitude: 41.01, longitude: 28.97, latitudeDelta: 22, longitudeDelta: 22 };

  it.each([
    ['AreaAdd', <AreaAdd key="area" />],
    ['RouteAdd', <RouteAdd key="route" />],
  ])('%s reads it on focus, and the target button goes there', async (_page, page) => {
    // Access and position are set before the page opens, since both are asked for on focus.
    askLocation.mockResolvedValue(true);
    readCoords.mockResolvedValue(here);
    const map = await open(page);
    expect(readCoords).toHaveBeenCalledTimes(1);

    // Forgets fits made while opening, so the first recorded call is the one from the press.
    map.fitBounds.mockClear();
    fireEvent.press(screen.getByTestId('older-editor-target'));
    // Read at focus, not again at the press.
    expect(readCoords).toHaveBeenCalledTimes(1);
    // The bounds come as south-west and north-east corners, longitude first. Their midpoint must
    // be the own position, compared to nine decimals because halving sums of fractions can leave
    // rounding errors.
    const [corners] = map.fitBounds.mock.calls[0] as [number[][]];
    const [[west, south], [east, north]] = corners;
    expect([(west + east) / 2, (south + north) / 2]).toEqual([
      expect.closeTo(28.97, 9),
      expect.closeTo(41.01, 9),
    ]);
    // The button shows half a degree of latitude, whatever span came with the position.
    expect(north - south).toBeCloseTo(0.5, 9);
  });

  // Relies on the refusal set in the shared setup. The position is not even requested, and the
  // press explains itself with an alert while the map stays put.
  it('without location access reads nothing, and the target button says why instead of moving', async () => {
    const map = await open(<AreaAdd />);
    expect(askLocation).toHaveBeenCalled();
    expect(readCoords).not.toHaveBeenCalled();

    map.fitBounds.mockClear();
    fireEvent.press(screen.getByTestId('older-editor-target'));
    expect(map.fitBounds).not.toHaveBeenCalled();
    expect(alerts()).toContain($t('PERMISSION.LOCATION_PERMISSION_DESCRIPTION'));
  });
});
