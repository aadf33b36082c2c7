// The vehicle sheet against the demo backend over real HTTP: the commands reach the seeded vehicles, and
// the sheet reacts to the server's real replies.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { $t } from '@/i18n';
import { toast } from '@/platform/toast';
import { httpClient, setHttpBaseUrl } from '@/services/http/httpClient';
import type { VehicleFeature, VehicleProperties } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { startDemoBackend, type DemoBackend } from '../../../../server/backend';
import type { DemoVehicle, VehicleFeature as SeedFeature } from '../../../../server/seed/types';
import { signIn } from '../../../../server/testing/client';
import type { SheetNavigation } from './types';
import { BLOCKED_TILE, VehicleItemFooter } from './VehicleItemFooter';

// The stores below need a secure store when they are imported. Jest hoists this call above the
// imports, so the in-memory one is already in place by then. The factory loads it through
// requireActual because hoisting rules out using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

// Every case makes real HTTP round trips and many wait a fixed time for them, so the limit for
// tests and hooks is raised to 20 seconds.
jest.setTimeout(20000);

/**
 * One backend serves the whole run, so what a test changes on the server stays changed for the
 * next. That is why the cases pick a vehicle by its present values instead of naming a fixed one.
 */
let backend: DemoBackend;
/**
 * These records are emptied before each test: toast texts, posted paths, and the joint order of
 * closing and navigating.
 */
let toasts: string[];
let posts: string[];
let steps: string[];
let navigation: SheetNavigation;
let closeBottomSheet: jest.Mock;

/**
 * Read through a function because the backend does not exist until beforeAll has run.
 */
const fleet = () => backend.state.fleets[0];
const serverVehicle = (imei: string): DemoVehicle => {
  const vehicle = fleet().vehicles.find((entry) => entry.feature.properties.imei === imei);
  if (!vehicle) throw new Error(`no vehicle ${imei}`);
  return vehicle;
};
/**
 * Gives the first match in fleet order, as the very object the backend state holds. Throwing on no
 * match stops a case from passing without having tested anything.
 */
const pick = (accept: (properties: SeedFeature['properties']) => boolean): SeedFeature => {
  const vehicle = fleet().vehicles.find((entry) => accept(entry.feature.properties));
  if (!vehicle) throw new Error('the seed holds no such vehicle');
  return vehicle.feature;
};

/** The app's copy of a server vehicle, as the live lists would hold it, with changes for the case. */
function loadIntoStore(feature: SeedFeature, change: Partial<VehicleProperties> = {}): VehicleFeature {
  // The JSON round trip cuts the link to the server's object. Without it a change on the server
  // would show up in the store by itself, and a test could not tell whether the sheet had written
  // the value.
  const copy = JSON.parse(JSON.stringify(feature)) as VehicleFeature;
  // Merged after the copy, so an explicit undefined in the change survives and hides the seeded
  // value. The merge is shallow: a changed extra_data replaces the whole block. The server keeps
  // its own values, which lets a case make app and server disagree.
  copy.properties = { ...copy.properties, ...change };
  // Up to five other vehicles go in as well, so the sheet has to find the selected one among
  // several.
  const others = fleet()
    .vehicles.map((entry) => entry.feature)
    .filter((entry) => entry.properties.imei !== feature.properties.imei)
    .slice(0, 5) as unknown as VehicleFeature[];
  const all = [copy, ...others];
  // Each vehicle lands in one list by its state code: 0 moving, 1 parking, 2 idling, and the rest,
  // such as 3 or no code, in the no-data list. Cases that imitate live updates rely on this and
  // rewrite the no-data list alone.
  liveVehicleStore.movingVehicles = all.filter((entry) => entry.properties.state === 0);
  liveVehicleStore.parkingVehicles = all.filter((entry) => entry.properties.state === 1);
  liveVehicleStore.idlingVehicles = all.filter((entry) => entry.properties.state === 2);
  // A vehicle without a state code is kept with the silent ones.
  liveVehicleStore.noDataVehicles = all.filter((entry) => ![0, 1, 2].includes(entry.properties.state ?? 3));
  liveVehicleStore.vehicles_lite = all.map((entry) => ({
    imei: entry.properties.imei ?? '',
    vehicle_id: entry.properties.vehicle_id ?? 0,
    plate: entry.properties.plate ?? '',
    driver_name: entry.properties.driver_name,
    id: entry.properties.id,
  }));
  return copy;
}

/**
 * Call loadIntoStore first. The selection is set before rendering because the sheet reads the
 * active vehicle in its first render and builds its tile grid from it.
 */
function openSheet(imei: string, hideMap?: boolean): void {
  liveVehicleStore.setSelectActiveImei(imei);
  render(<VehicleItemFooter navigation={navigation} closeBottomSheet={closeBottomSheet} hideMap={hideMap} />);
}

/**
 * Looks the vehicle up anew at each call, so an assertion sees the record as it stands after a
 * command or a live update.
 */
const active = () => liveVehicleStore.active_vehicle?.properties;
/**
 * The colour sits on the inner square, not on the pressable tile. Flattening resolves a style
 * array the way React Native does, with later entries winning.
 */
const tileColour = (testID: string): unknown =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByTestId('operation-square').props.style)
    .backgroundColor;

/** Lets the sheet's request go out and its reply come back. */
async function settle(): Promise<void> {
  // Real timers are in use, so this truly waits 150 ms, inside act so that the state changes
  // caused by the reply are rendered. Cases expecting no request wait too, which gives an unwanted
  // one time to be recorded.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 60 });
  await appStore.whenReady();
  // Signing in needs the address of the running backend, so the start comes first. The tokens go
  // straight into the store in place of a login screen.
  const tokens = await signIn(backend.consoleUrl, 'demo', 'demo1234');
  appStore.accessToken = tokens.access;
  appStore.refreshToken = tokens.refresh;
  setHttpBaseUrl(backend.apiUrl);
  appStore.selectedFleet = { label: fleet().name, value: fleet().id };
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(() => {
  // The backend is shared, so a test that failed while replies were held back would leave every
  // later test hanging without this release.
  backend.control.stall(false);
  toasts = [];
  posts = [];
  steps = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Nothing is drawn for a toast; its text is kept so that a case can check both the wording and
  // how many were shown.
  jest.spyOn(toast, 'show').mockImplementation((options) => {
    toasts.push(options.text);
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The real method is taken before the spy goes on. Calling httpClient.post from inside the spy
  // would call the spy again without end.
  const post = httpClient.post.bind(httpClient);
  jest.spyOn(httpClient, 'post').mockImplementation((url, ...rest) => {
    // Noted before sending, so a request that fails or is never answered counts as well.
    posts.push(String(url));
    return post(url, ...rest);
  });
  // Closing and navigating write to the same list, which is what makes their relative order
  // testable.
  closeBottomSheet = jest.fn(() => steps.push('close'));
  navigation = {
    navigate: jest.fn((...args: unknown[]) => {
      steps.push(`navigate ${String(args[0])}`);
    }),
  } as unknown as SheetNavigation;
});

afterEach(() => {
  // Puts the real post back. Otherwise the next beforeEach would bind the recording spy in its
  // place.
  jest.restoreAllMocks();
});

describe('engine command', () => {
  // The relay-less vehicle is shown with the engine tile, so the server's own refusal comes back.
  it.each([
    ['accepts', 'status true', true],
    ['refuses', 'status false', false],
    ['fails', 'a rejected request', false],
  ] as const)(
    'when the server %s (%s), flips the block state only on success',
    async (_kind, reply, flips) => {
      // For the refusal the server's vehicle has no engine relay while the app's copy claims one.
      // The other two cases start from a vehicle with a relay that is not blocked, so that success
      // means a change from false to true.
      const seed =
        reply === 'status false'
          ? pick((p) => !p.engine_block)
          : pick((p) => p.engine_block && !p.blockage && p.imei !== undefined);
      // Only the app's copy is altered. In the failing case the command goes out for vehicle_id
      // 999999, while the seeded vehicle on the server keeps its own id.
      const change =
        reply === 'status false'
          ? { engine_block: true, blockage: false }
          : reply === 'a rejected request'
            ? { vehicle_id: 999999 }
            : {};
      loadIntoStore(seed, change);
      openSheet(seed.properties.imei);
      expect(tileColour('sheet-engine-button')).toBe('#edf8ff');

      fireEvent.press(screen.getByTestId('sheet-engine-button'));
      expect(screen.getByText($t('ALERT.ENGINE_BLOCK_ALERT'))).toBeTruthy();
      fireEvent.press(screen.getByTestId('engine-confirm'));
      // The dialog closes without waiting for the reply.
      expect(screen.queryByTestId('engine-confirm')).toBeNull();
      await settle();

      // One post is expected in all three cases, which proves that refusal and failure came back
      // from the exchange and not from a check made before sending.
      expect(posts.filter((url) => url === 'ats/send_engine_blockade')).toHaveLength(1);
      expect(active()?.blockage).toBe(flips);
      // A successful block is silent, as the tile itself shows it; the other two outcomes give
      // exactly one error toast.
      expect(toasts).toEqual(flips ? [] : [$t('ALERT.ERROR')]);
      // The colour is stored in the grid entry, so red here also proves that the grid was rebuilt
      // when the block state changed.
      expect(tileColour('sheet-engine-button')).toBe(flips ? BLOCKED_TILE : '#edf8ff');
      if (reply === 'status true') {
        expect(serverVehicle(seed.properties.imei).feature.properties.blockage).toBe(true);
        // The next question is the release, and it sends the release.
        fireEvent.press(screen.getByTestId('sheet-engine-button'));
        expect(screen.getByText($t('ALERT.ENGINE_BLOCK_OFF'))).toBeTruthy();
        fireEvent.press(screen.getByTestId('engine-confirm'));
        await settle();
        // Starting from blocked, the same tile and the same confirm button must bring both the
        // server and the store back to false.
        expect(serverVehicle(seed.properties.imei).feature.properties.blockage).toBe(false);
        expect(active()?.blockage).toBe(false);
      }
    },
  );

  it('sends once per confirmation, however often Continue is tapped while the command is out', async () => {
    const seed = pick((p) => p.engine_block && !p.blockage);
    loadIntoStore(seed);
    openSheet(seed.properties.imei);
    // Holds back the API replies, so the first command is still unanswered during the second round
    // of taps.
    backend.control.stall(true, ['api']);

    fireEvent.press(screen.getByTestId('sheet-engine-button'));
    // The element is kept in a variable because both taps must hit the same button; after the
    // first one a new lookup could find nothing.
    const confirm = screen.getByTestId('engine-confirm');
    act(() => {
      // Two taps inside one frame: both reach the handler before the dialog has gone.
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // And a fresh confirmation while the first is still unanswered.
    fireEvent.press(screen.getByTestId('sheet-engine-button'));
    // The dialog can be opened again because it closed at the first tap. The block state is still
    // false at this point, so an unguarded second command would go out as well.
    fireEvent.press(screen.getByTestId('engine-confirm'));
    await settle();
    expect(posts.filter((url) => url === 'ats/send_engine_blockade')).toHaveLength(1);

    backend.control.stall(false);
    // Polls instead of waiting a fixed time, since the held reply arrives only some time after the
    // release.
    await waitFor(() => expect(active()?.blockage).toBe(true));
    // Flipped once, not back again by a second command.
    expect(serverVehicle(seed.properties.imei).feature.properties.blockage).toBe(true);
    expect(posts.filter((url) => url === 'ats/send_engine_blockade')).toHaveLength(1);
  });
});

describe('odometer', () => {
  it('prefills the rounded mileage, sends the checked reading and shows the native alert', async () => {
    const seed = pick((p) => p.state === 3);
    loadIntoStore(seed, { mileage: 987.6 });
    openSheet(seed.properties.imei);

    fireEvent.press(screen.getByTestId('sheet-km-button'));
    // 987.6 is rounded to the nearest whole number, giving 988, and is held as text.
    expect(screen.getByTestId('km-input').props.value).toBe('988');
    // Spaces around the number and a leading zero are accepted: ' 0123456 ' reaches the server as
    // 123456.
    fireEvent.changeText(screen.getByTestId('km-input'), ' 0123456 ');
    fireEvent.press(screen.getByTestId('km-confirm'));
    expect(screen.queryByTestId('km-input')).toBeNull();
    await settle();

    expect(serverVehicle(seed.properties.imei).feature.properties.mileage).toBe(123456);
    expect(Alert.alert).toHaveBeenCalledWith($t('OTHER.WARNING'), $t('MODAL.KM_UPDATE_WARNING'), undefined);
    expect(toasts).toEqual([]);
    // Reopened, the field shows the prefill again, not the sent text.
    fireEvent.press(screen.getByTestId('sheet-km-button'));
    // The command leaves the store's mileage alone, so the prefill is again 987.6 rounded to 988,
    // although the server now holds 123456.
    expect(screen.getByTestId('km-input').props.value).toBe('988');
  });

  it('shows the mileage current at each opening of a moving vehicle, and leaves typing alone while open', () => {
    // Given a vehicle whose mileage the live updates move on while its sheet stays open
    const seed = pick((p) => p.state === 3);
    // A vehicle with state 3 sits in the no-data list, the one that drive rewrites below.
    const copy = loadIntoStore(seed, { mileage: 100.2 });
    openSheet(seed.properties.imei);
    // Imitates a live update: a new list with a new record for this vehicle and the other records
    // untouched. The act call renders the change before the next assertion.
    const drive = (mileage: number): void => {
      act(() => {
        liveVehicleStore.noDataVehicles = liveVehicleStore.noDataVehicles.map((entry) =>
          entry.properties.imei === copy.properties.imei
            ? { ...entry, properties: { ...entry.properties, mileage } }
            : entry,
        );
      });
    };
    const field = () => screen.getByTestId('km-input');

    // It moved before the dialog was first opened, then between openings closed by either button.
    drive(150.4);
    fireEvent.press(screen.getByTestId('sheet-km-button'));
    expect(field().props.value).toBe('150');
    fireEvent.press(screen.getByTestId('km-cancel'));
    // 210.7 must appear as 211 at the next opening. A prefill remembered from the first opening
    // would still say 150.
    drive(210.7);
    fireEvent.press(screen.getByTestId('sheet-km-button'));
    expect(field().props.value).toBe('211');
    fireEvent.changeText(field(), 'abc');
    // 'abc' is refused, so the dialog stays open with its error and the cancel button can still be
    // pressed. The next opening must start without that error.
    fireEvent.press(screen.getByTestId('km-confirm'));
    fireEvent.press(screen.getByTestId('km-cancel'));
    // A mileage of 0 prefills an empty field, not '0'.
    drive(0);
    fireEvent.press(screen.getByTestId('sheet-km-button'));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('km-error')).toBeNull();

    // A live update while the dialog is open does not overwrite what is being typed.
    fireEvent.changeText(field(), '300');
    drive(320);
    expect(field().props.value).toBe('300');
  });

  // Blank input, spaces included, asks for the entry; anything else that is not a plain whole
  // number is an error. That covers signs, both decimal marks and exponents. '10000000' consists
  // of digits alone and is refused for its size, whereas 123456 passes in the case above.
  it.each([
    ['', 'ALERT.ALL_ENTRY'],
    ['   ', 'ALERT.ALL_ENTRY'],
    ['-5', 'ALERT.ERROR'],
    ['12.5', 'ALERT.ERROR'],
    ['12,5', 'ALERT.ERROR'],
    ['1e5', 'ALERT.ERROR'],
    ['abc', 'ALERT.ERROR'],
    ['10000000', 'ALERT.ERROR'],
  ] as const)('keeps %p in the dialog with %s and sends nothing', async (typed, message) => {
    const seed = pick((p) => p.state === 3);
    loadIntoStore(seed);
    // Remembered before the attempt, because the comparison at the end reads the same server
    // object again.
    const mileage = serverVehicle(seed.properties.imei).feature.properties.mileage;
    openSheet(seed.properties.imei);

    fireEvent.press(screen.getByTestId('sheet-km-button'));
    fireEvent.changeText(screen.getByTestId('km-input'), typed);
    fireEvent.press(screen.getByTestId('km-confirm'));
    await settle();

    expect(screen.getByTestId('km-error').props.children).toBe($t(message));
    // The refused text stays in the field for correction; it is neither cleared nor replaced by
    // the prefill.
    expect(screen.getByTestId('km-input').props.value).toBe(typed);
    expect(posts).toEqual([]);
    expect(serverVehicle(seed.properties.imei).feature.properties.mileage).toBe(mileage);
  });

  it('shows ALERT.ERROR when the request fails', async () => {
    const seed = pick(() => true);
    loadIntoStore(seed, { vehicle_id: 999999 });
    openSheet(seed.properties.imei);
    fireEvent.press(screen.getByTestId('sheet-km-button'));
    fireEvent.changeText(screen.getByTestId('km-input'), '5000');
    fireEvent.press(screen.getByTestId('km-confirm'));
    await settle();
    expect(toasts).toEqual([$t('ALERT.ERROR')]);
    // The native alert belongs to success, so a failed request must give the toast alone.
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('positioning period', () => {
  it('refills from the vehicle on every opening and writes the accepted periods back', async () => {
    const seed = pick(() => true);
    // The store holds numbers here, while the fields show them as the texts '120' and '15'.
    loadIntoStore(seed, { int_off: 120, int_on: 15 });
    openSheet(seed.properties.imei);
    const field = (side: 'park' | 'move') => screen.getByTestId(`period-input-${side}`);

    fireEvent.press(screen.getByTestId('sheet-period-button'));
    expect([field('park').props.value, field('move').props.value]).toEqual(['120', '15']);
    fireEvent.changeText(field('park'), '999');
    // The 999 typed before cancelling must be gone at the next opening, which shows the vehicle's
    // own 120 again.
    fireEvent.press(screen.getByTestId('period-cancel'));
    fireEvent.press(screen.getByTestId('sheet-period-button'));
    expect(field('park').props.value).toBe('120');

    fireEvent.changeText(field('park'), '600');
    fireEvent.changeText(field('move'), '20');
    fireEvent.press(screen.getByTestId('period-confirm'));
    await settle();

    expect(serverVehicle(seed.properties.imei).feature.properties).toMatchObject({
      int_off: 600,
      int_on: 20,
    });
    // The vehicle keeps the texts that were sent, not numbers made of them.
    expect(active()).toMatchObject({ int_off: '600', int_on: '20' });
    // This time the fields differ from the first opening, because the accepted periods were
    // written to the store and are read from there.
    fireEvent.press(screen.getByTestId('sheet-period-button'));
    expect([field('park').props.value, field('move').props.value]).toEqual(['600', '20']);
  });

  // One bad field is enough to stop the command, whichever side it is on. An empty one asks for
  // the entry; zero, a negative, a fraction and 86401 are errors.
  it.each([
    ['', '20', 'ALERT.ALL_ENTRY'],
    ['600', '', 'ALERT.ALL_ENTRY'],
    ['0', '20', 'ALERT.ERROR'],
    ['600', '86401', 'ALERT.ERROR'],
    ['60.5', '20', 'ALERT.ERROR'],
    ['-60', '20', 'ALERT.ERROR'],
  ] as const)('refuses parking %p and moving %p with %s before sending', async (park, move, message) => {
    const seed = pick(() => true);
    loadIntoStore(seed);
    openSheet(seed.properties.imei);
    fireEvent.press(screen.getByTestId('sheet-period-button'));
    fireEvent.changeText(screen.getByTestId('period-input-park'), park);
    fireEvent.changeText(screen.getByTestId('period-input-move'), move);
    fireEvent.press(screen.getByTestId('period-confirm'));
    await settle();

    expect(screen.getByTestId('period-error').props.children).toBe($t(message));
    expect(posts).toEqual([]);
  });

  it('shows ALERT.ERROR and keeps the values when the request fails', async () => {
    const seed = pick(() => true);
    loadIntoStore(seed, { vehicle_id: 999999, int_off: 120, int_on: 15 });
    openSheet(seed.properties.imei);
    fireEvent.press(screen.getByTestId('sheet-period-button'));
    fireEvent.changeText(screen.getByTestId('period-input-park'), '600');
    fireEvent.press(screen.getByTestId('period-confirm'));
    await settle();
    expect(toasts).toEqual([$t('ALERT.ERROR')]);
    // Still the numbers loaded at the start. An early write would have left the text '600' in
    // int_off.
    expect(active()).toMatchObject({ int_off: 120, int_on: 15 });
  });
});

describe('what the sheet holds', () => {
  // The tiles in the order they are rendered. The bottom row shares the sheet-op- prefix, so its
  // three buttons are filtered out by name; the directions button does not match the pattern in
  // the first place.
  const tileIds = () =>
    screen
      .getAllByTestId(/^sheet-(op-|km-|period-|engine-)/)
      .map((element) => String(element.props.testID))
      .filter((id) => !/VehicleMap|ReportNavigation|HistoryNavigation/.test(id));

  it.each([
    [
      'no optional accessory',
      { engine_block: false, is_camera: false, extra_data: { canbus: undefined } },
      ['sheet-op-Alarms', 'sheet-km-button', 'sheet-period-button', 'sheet-op-VehicleCardSettingsPage'],
    ],
    [
      'CAN bus, engine relay and camera',
      { engine_block: true, is_camera: true, extra_data: { canbus: { ignition: '1' } } },
      [
        'sheet-op-Alarms',
        'sheet-km-button',
        'sheet-period-button',
        'sheet-op-VehicleCardSettingsPage',
        'sheet-op-CanBus',
        'sheet-engine-button',
        'sheet-op-CameraView',
      ],
    ],
  ])('a vehicle with %s has its tiles in order', (_case, change, expected) => {
    const seed = pick(() => true);
    // The extra_data block is merged by hand, since loadIntoStore would replace it whole. With
    // canbus: undefined the seed's own CAN bus data is hidden and the rest of the block is kept.
    loadIntoStore(seed, {
      ...change,
      extra_data: { ...seed.properties.extra_data, ...change.extra_data },
    });
    openSheet(seed.properties.imei);
    expect(tileIds()).toEqual(expected);
  });

  it('draws the header and details from the live record, and redraws on a live update', () => {
    const seed = pick(() => true);
    // Awkward values on purpose. 12.97 daily km is cut to 12, not rounded; a km of 0 gives way to
    // the mileage, shown as 1234.50; the text 'null' counts as speed 0; an ignition time of 0
    // shows a dash; an empty driver name removes its row.
    const copy = loadIntoStore(seed, {
      state: undefined,
      driver_name: '',
      daily_km: 12.97,
      km: 0,
      mileage: 1234.5,
      speed: 'null',
      first_ignition: 0,
    });
    openSheet(seed.properties.imei);
    expect(screen.getByTestId('sheet-plate').props.children).toBe(seed.properties.plate);
    expect(screen.queryByTestId('sheet-driver')).toBeNull();
    expect(screen.getByTestId('sheet-daily-km').props.children).toBe('12');
    expect(screen.getByTestId('sheet-total-km').props.children).toBe('1234.50');
    expect(screen.getByTestId('sheet-speed').props.children).toBe(`0 ${$t('CARD.KMH')}`);
    expect(screen.getByTestId('sheet-first-ignition').props.children).toBe('-');
    expect(within(screen.getByTestId('sheet-state')).getByText(` ${$t('STATE.NOT_GET_DATA')}`)).toBeTruthy();

    // A live update replaces the lists whole, with a new record for the vehicle.
    act(() => {
      liveVehicleStore.noDataVehicles = liveVehicleStore.noDataVehicles.map((entry) =>
        entry.properties.imei === copy.properties.imei
          ? { ...entry, properties: { ...entry.properties, mileage: 2000 } }
          : entry,
      );
    });
    // The block state did not change, so the tile grid was not rebuilt; the details still follow
    // because they are read from the store on each render.
    expect(screen.getByTestId('sheet-total-km').props.children).toBe('2000.00');
  });

  it('closes before it navigates from the grid, and navigates before it closes from the bottom row', () => {
    const seed = pick(() => true);
    loadIntoStore(seed);
    openSheet(seed.properties.imei);

    // closeBottomSheet is a mock here, so the sheet stays mounted after closing and all four
    // buttons can be pressed in one render.
    fireEvent.press(screen.getByTestId('sheet-op-Alarms'));
    expect(liveVehicleStore.selected_imeis.map((entry) => entry.imei)).toEqual([seed.properties.imei]);
    fireEvent.press(screen.getByTestId('sheet-op-ReportNavigation'));
    fireEvent.press(screen.getByTestId('sheet-op-HistoryNavigation'));
    fireEvent.press(screen.getByTestId('sheet-op-VehicleMap'));
    expect(steps).toEqual([
      'close',
      'navigate Alarms',
      'navigate Reports',
      'close',
      'navigate VehicleMapNavigation',
      'close',
      'navigate VehicleMapNavigation',
      'close',
    ]);
    // The step list keeps only route names, and history and map share one. The nested screen is
    // what tells them apart.
    expect(navigation.navigate).toHaveBeenCalledWith('VehicleMapNavigation', { screen: 'HistoryNavigation' });
    expect(navigation.navigate).toHaveBeenCalledWith('VehicleMapNavigation', { screen: 'VehicleMap' });
  });

  it('leaves the map button out when asked', () => {
    const seed = pick(() => true);
    loadIntoStore(seed);
    openSheet(seed.properties.imei, true);
    expect(screen.queryByTestId('sheet-op-VehicleMap')).toBeNull();
    // Directions must remain: hideMap removes the map button and nothing else.
    expect(screen.getByTestId('sheet-directions')).toBeTruthy();
  });
});

describe('a reply the app cannot read', () => {
  // The demo backend always answers well; the one fake here is the body of an otherwise real exchange.
  const answerEvery = (path: string, data: unknown): void => {
    // The recording spy of beforeEach, which sends every other request on to the backend.
    const recordAndSend = jest.mocked(httpClient.post).getMockImplementation();
    // Replaces the recording spy for one path. The earlier implementation has to be fetched before
    // this line, as it cannot be read back afterwards.
    jest.mocked(httpClient.post).mockImplementation((url, ...rest) => {
      if (url !== path) return recordAndSend ? recordAndSend(url, ...rest) : Promise.reject(new Error(url));
      // The faked path bypasses the recording spy, so it has to note its own post.
      posts.push(url);
      return Promise.resolve({ data, status: 200 });
    });
  };

  // All three replies arrive with status 200, so only the body can give them away: the text 'true'
  // where a boolean belongs, an array, and bare text. None of them may pass as success.
  it.each([
    ['engine', 'ats/send_engine_blockade', { status: 'true' }],
    ['km', 'ats/send_km_command', ['status', true]],
    ['period', 'ats/send_location_time_command', 'OK'],
  ] as const)('the %s command shows ALERT.ERROR and changes nothing', async (command, path, data) => {
    const seed = pick((p) => p.engine_block && !p.blockage && p.imei !== undefined);
    loadIntoStore(seed, { int_off: 120, int_on: 15 });
    answerEvery(path, data);
    openSheet(seed.properties.imei);

    if (command === 'engine') {
      fireEvent.press(screen.getByTestId('sheet-engine-button'));
      fireEvent.press(screen.getByTestId('engine-confirm'));
    } else if (command === 'km') {
      fireEvent.press(screen.getByTestId('sheet-km-button'));
      fireEvent.changeText(screen.getByTestId('km-input'), '5000');
      fireEvent.press(screen.getByTestId('km-confirm'));
    } else {
      fireEvent.press(screen.getByTestId('sheet-period-button'));
      // Only the parking side is typed; the moving side keeps its prefilled 15, so the form is
      // valid and the request does go out.
      fireEvent.changeText(screen.getByTestId('period-input-park'), '600');
      fireEvent.press(screen.getByTestId('period-confirm'));
    }
    await settle();

    expect(posts).toEqual([path]);
    expect(toasts).toEqual([$t('ALERT.ERROR')]);
    expect(Alert.alert).not.toHaveBeenCalled();
    // The unreadable reply must leave the store as loaded: not blocked, and with the periods still
    // numbers.
    expect(active()).toMatchObject({ blockage: false, int_off: 120, int_on: 15 });
  });
});
