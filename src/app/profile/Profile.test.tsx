// The profile page against a real local HTTP peer standing in for the console and API servers.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { $t } from '@/i18n';
import { toast } from '@/platform/toast';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import type { UserProfile } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { jsonBody, startRecordingPeer } from '@/testing/recordingPeer';
import type { PeerReply, RecordedRequest, RecordingPeer } from '@/testing/recordingPeer';

import { fakeMap } from '@/testing/fakeMap';
import { Profile } from './Profile';

// Jest hoists these mock calls above the imports, so the stores already load against the in-memory
// module; the factories use requireActual because no import is available to them yet.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
// The page's map and the fakeMap imported above are one module, which lets a test set the map
// centre and read back the flights.
jest.mock('@/platform/map', () => jest.requireActual('@/testing/fakeMap'));
// Hands out a shallow copy of the config, so beforeAll can overwrite consoleUrl without changing
// the actual object.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
/**
 * The "mock" prefix is required: Jest rejects a hoisted factory that refers to an outer variable
 * named otherwise.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when a component calls the hook, not when the factory runs, so the constant
  // above is initialised by then.
  useNavigation: () => mockNavigation,
}));

// On a cold cache the first reply also loads (and compiles) the modules it touches, which takes seconds.
const SLOW = { timeout: 25000 };
// Longer than two SLOW waits in a row (2 × 25 s = 50 s), so a failing wait reports its own
// assertion instead of Jest's general timeout.
jest.setTimeout(60000);

/**
 * Both paths include the prefix of their base URL, "/console" from beforeAll and "/api/" from
 * beforeEach, because the peer sees the full path.
 */
const ACCOUNT_PATH = '/console/user/account/';
const ADDRESS_PATH = '/api/ats/get-point-address';

/**
 * Every field is filled, so the fill rate starts at 100%. Tests compare the store with this very
 * object by identity, so it must not be mutated.
 */
const stored: UserProfile = {
  user_id: 7,
  first_name: 'Ayşe',
  last_name: 'Yılmaz',
  phone: '(532) 111-2233',
  email: 'ayse@example.com',
  address: 'Kızılay, Ankara',
  map_address: 'Kızılay, Çankaya',
  location: { lat: 39.92, lng: 32.85 },
};

/**
 * One peer serves the whole file; the reply functions below are set back to success before each
 * test.
 */
let peer: RecordingPeer;
let accountReply: (request: RecordedRequest) => PeerReply | Promise<PeerReply>;
let addressReply: (request: RecordedRequest) => PeerReply | Promise<PeerReply>;
let shown: jest.SpyInstance;

/**
 * Counts profile saves alone, so an address lookup made on the way does not disturb the expected
 * length.
 */
const accountRequests = (): RecordedRequest[] =>
  peer.requests.filter((request) => request.path === ACCOUNT_PATH);
/**
 * The texts of the toasts shown so far in the test, oldest first.
 */
const shownTexts = (): string[] => shown.mock.calls.map(([options]) => options.text);

/**
 * The store is set before rendering because the page copies the user's texts into its state on the
 * first render only. The initial metrics let the provider draw its children at once, without
 * waiting for a native measurement.
 */
function renderProfile(user: UserProfile = stored): void {
  appStore.user = user;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Profile />
    </SafeAreaProvider>,
  );
}

// The peer has to listen before its address can go into the config. The store is awaited too, so
// that its start-up is over before the tests assign a user and a token.
beforeAll(async () => {
  peer = await startRecordingPeer();
  (serverConfig as ServerConfig).consoleUrl = `${peer.url}/console`;
  await appStore.whenReady();
});

// Returns the result of close, so Jest waits for it if it is a promise.
afterAll(() => peer.close());

beforeEach(() => {
  setHttpBaseUrl(`${peer.url}/api/`);
  appStore.accessToken = 'access';
  peer.clear();
  fakeMap.reset();
  accountReply = () => ({ body: { status: true, message: 'success' } });
  addressReply = () => ({ body: { status: true, address: 'Fatih, İstanbul' } });
  // The handler looks up accountReply and addressReply on each request, so a test can replace
  // either one after this setup. An unexpected path gets a 404 rather than a silent success.
  peer.handle((request) => {
    if (request.path === ACCOUNT_PATH) return accountReply(request);
    if (request.path === ADDRESS_PATH) return addressReply(request);
    return { status: 404, body: {} };
  });
  // Failures reach the user through this call; the spy records them and keeps the real toast from
  // running. It is installed again for each test because afterEach restores all mocks.
  shown = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  // The HTTP layer's failure diagnostics are expected here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('cards', () => {
  // Two cards are open at once here, and only one of them is saved.
  it('saves a card with a body layered on the stored profile and closes every card afterwards', async () => {
    renderProfile();
    // Typed but not saved in another card: must not reach the body.
    fireEvent.press(screen.getByTestId('profile-card-email-edit'));
    fireEvent.changeText(screen.getByTestId('profile-input-email'), 'typed@example.com');
    fireEvent.press(screen.getByTestId('profile-card-personal-edit'));
    fireEvent.changeText(screen.getByTestId('profile-input-first-name'), 'Can');

    fireEvent.press(screen.getByTestId('profile-card-personal-save'));

    // The input goes away only after an accepted save, so its absence shows that the reply has
    // been handled.
    await waitFor(() => expect(screen.queryByTestId('profile-input-first-name')).toBeNull(), SLOW);
    expect(accountRequests()).toHaveLength(1);
    // Exact equality: the whole record travels with each save, the edited first name replaced and
    // the email still the stored one, not the typed one.
    expect(jsonBody(accountRequests()[0])).toEqual({
      first_name: 'Can',
      last_name: 'Yılmaz',
      phone: '(532) 111-2233',
      email: 'ayse@example.com',
      address: 'Kızılay, Ankara',
      map_address: 'Kızılay, Çankaya',
      location: { lat: 39.92, lng: 32.85 },
      user_id: 7,
    });
    // A save puts a new object into the store instead of changing the old one in place.
    expect(appStore.user).not.toBe(stored);
    expect(appStore.user).toMatchObject({ first_name: 'Can', email: 'ayse@example.com' });
    // The other card closed too; its typed text waits for the next edit, without a check button.
    expect(screen.queryByTestId('profile-input-email')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-card-email-edit'));
    expect(screen.getByTestId('profile-input-email').props.value).toBe('typed@example.com');
    // The save reset the change flags but not the texts, so the button returns only after another
    // keystroke that differs from the stored value.
    expect(screen.queryByTestId('profile-card-email-save')).toBeNull();
  });

  // Both fields of the card write the same flag. "Can" differs from the stored first name and sets
  // it; "Yılmaz" equals the stored last name and clears it again.
  it('lets the last field typed in decide whether the personal card shows its check button', () => {
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-card-personal-edit'));
    fireEvent.changeText(screen.getByTestId('profile-input-first-name'), 'Can');
    expect(screen.getByTestId('profile-card-personal-save')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-input-last-name'), 'Yılmaz');
    expect(screen.queryByTestId('profile-card-personal-save')).toBeNull();
  });

  // Three ways for a save to fail. In the last one the status is the text "true", which is not the
  // boolean the page compares with.
  it.each([
    ['a refusal', { body: { status: false, message: 'error' } }],
    ['a server error', { status: 500, body: { status: false } }],
    ['a reply that does not fit', { body: { status: 'true' } }],
  ])('keeps the card open and the profile unchanged after %s', async (_case, reply) => {
    accountReply = () => reply;
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-card-address-edit'));
    fireEvent.changeText(screen.getByTestId('profile-input-address'), '');
    fireEvent.press(screen.getByTestId('profile-card-address-save'));

    await waitFor(() => expect(shownTexts()).toEqual([$t('ALERT.ERROR')]), SLOW);
    // Identity, not equality: the store still holds the original object. The rate is worked out
    // from that object, so it stays at 100% although the open field is empty.
    expect(appStore.user).toBe(stored);
    expect(screen.getByTestId('profile-input-address').props.value).toBe('');
    expect(screen.getByTestId('profile-fill-rate-text')).toHaveTextContent(/\(100%\)/);
  });

  // Losing one of six equal parts gives 5 / 6 = 83.3, shown as 83. The rate follows the store, so
  // it moves after the save and not while typing.
  it('recomputes the fill rate once an emptied field is saved', async () => {
    renderProfile();
    expect(screen.getByTestId('profile-fill-rate-text')).toHaveTextContent(/\(100%\)/);
    fireEvent.press(screen.getByTestId('profile-card-email-edit'));
    fireEvent.changeText(screen.getByTestId('profile-input-email'), '');
    fireEvent.press(screen.getByTestId('profile-card-email-save'));
    await waitFor(
      () => expect(screen.getByTestId('profile-fill-rate-text')).toHaveTextContent(/\(83%\)/),
      SLOW,
    );
  });
});

describe('phone card', () => {
  // The phone has three forms in this test: formatted text when stored and shown, bare digits in
  // the edit field, and formatted text again in the request.
  it('opens the stored phone as digits, refuses a leading zero and a dash, and sends the formatted text', async () => {
    renderProfile();
    expect(screen.getByTestId('profile-input-phone-value')).toHaveTextContent('(532) 111-2233');
    fireEvent.press(screen.getByTestId('profile-card-phone-edit'));
    const field = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('profile-input-phone');
    expect(field().props.value).toBe('5321112233');

    // Both texts are refused as a whole: the field keeps its earlier digits and the card is not
    // marked as changed.
    fireEvent.changeText(field(), '05321112233');
    fireEvent.changeText(field(), '532-111');
    expect(field().props.value).toBe('5321112233');
    expect(screen.queryByTestId('profile-card-phone-save')).toBeNull();
    // The stored text carries brackets, a blank and a dash, so the same digits count as a change.
    fireEvent.changeText(field(), '5321112233');
    expect(screen.getByTestId('profile-card-phone-save')).toBeTruthy();

    fireEvent.changeText(field(), '5449876543');
    fireEvent.press(screen.getByTestId('profile-card-phone-save'));
    await waitFor(() => expect(accountRequests()).toHaveLength(1), SLOW);
    // Formatting happens on saving: the digits 5449876543 leave as "(544) 987-6543".
    expect(jsonBody(accountRequests()[0])).toMatchObject({ phone: '(544) 987-6543' });
  });

  // An undefined phone must become an empty string, since the field is controlled and needs a text
  // value.
  it('gives an empty phone field to a profile without a phone', () => {
    renderProfile({ ...stored, phone: undefined });
    fireEvent.press(screen.getByTestId('profile-card-phone-edit'));
    expect(screen.getByTestId('profile-input-phone').props.value).toBe('');
  });
});

describe('map pick', () => {
  const picked = { lat: 41.01, lng: 28.97 };

  // Goes through a whole pick. The marker has to be awaited because pick mode starts only after
  // the flight to the saved point; the centre is then set in map order, longitude first, before
  // saving reads it.
  async function pickAt(point: { lat: number; lng: number }): Promise<void> {
    fireEvent.press(screen.getByTestId('profile-map-update'));
    await screen.findByTestId('profile-pick-marker');
    fakeMap.center = [point.lng, point.lat];
    fireEvent.press(screen.getByTestId('profile-map-save'));
  }

  it('flies to the saved point, then saves the picked centre with its address', async () => {
    renderProfile();
    // Map coordinates put longitude first, so a location of lat 39.92 and lng 32.85 becomes
    // [32.85, 39.92].
    expect(fakeMap.start).toEqual({ center: [32.85, 39.92], zoom: 15 });
    await pickAt(picked);

    await waitFor(() => expect(accountRequests()).toHaveLength(1), SLOW);
    const lookup = peer.requests.find((request) => request.path === ADDRESS_PATH);
    // The lookup carries the picked point, not the saved one, with latitude and longitude under
    // their own names.
    expect(lookup?.query.get('lat')).toBe('41.01');
    expect(lookup?.query.get('lng')).toBe('28.97');
    expect(jsonBody(accountRequests()[0])).toMatchObject({
      map_address: 'Fatih, İstanbul',
      location: picked,
      first_name: 'Ayşe',
      user_id: 7,
    });
    // This marker replaces the pending one when the page clears its pending point, which happens
    // after the store has been updated.
    await waitFor(() => expect(screen.getByTestId('profile-marker')).toBeTruthy(), SLOW);
    expect(appStore.user).toMatchObject({ location: picked, map_address: 'Fatih, İstanbul' });
    expect(screen.getByTestId('profile-map-address')).toHaveTextContent('Fatih, İstanbul');
    expect(screen.getByTestId('map-marker-view').props.accessibilityLabel).toBe('28.97,41.01');
    // Ready flight, the flight before pick mode, the flight to the picked point.
    expect(fakeMap.flights).toEqual([
      [32.85, 39.92],
      [32.85, 39.92],
      [28.97, 41.01],
    ]);
  });

  it('shows the picked point as pending, not saved, until the server has it; a failed save keeps the old point', async () => {
    let answer: (reply: PeerReply) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the page in its pending
    // state long enough to inspect it.
    accountReply = () => new Promise<PeerReply>((resolve) => (answer = resolve));
    renderProfile();
    await pickAt(picked);

    await waitFor(() => expect(accountRequests()).toHaveLength(1), SLOW);
    expect(screen.getByTestId('profile-marker-pending')).toBeTruthy();
    expect(appStore.user).toBe(stored);
    // The address shown still belongs to the stored point while the new one is pending.
    expect(screen.getByTestId('profile-map-address')).toHaveTextContent('Kızılay, Çankaya');

    // Releasing the reply inside act lets the resulting state updates settle before the next
    // check.
    await act(async () => answer({ status: 500, body: { status: false } }));
    await waitFor(() => expect(screen.getByTestId('profile-marker')).toBeTruthy(), SLOW);
    expect(shownTexts()).toEqual([$t('ALERT.ERROR')]);
    expect(appStore.user).toBe(stored);
    expect(screen.getByTestId('map-marker-view').props.accessibilityLabel).toBe('32.85,39.92');
    // After the failed save the camera returns to the point that was kept.
    expect(fakeMap.flights[fakeMap.flights.length - 1]).toEqual([32.85, 39.92]);
  });

  // Each of these replies leaves the page with an empty address, and without an address it never
  // gets as far as the account request.
  it.each([
    ['finds no address', () => ({ body: { status: true, address: '' } })],
    ['fails', () => ({ status: 500, body: {} })],
    ['answers an address that is not text', () => ({ body: { status: true, address: { line: 'x' } } })],
  ])('sends nothing and keeps the old point when the lookup %s', async (_case, reply) => {
    addressReply = reply;
    renderProfile();
    await pickAt(picked);

    await waitFor(() => expect(screen.getByTestId('profile-marker')).toBeTruthy(), SLOW);
    await waitFor(() => expect(shownTexts()).toEqual([$t('ALERT.ERROR')]), SLOW);
    expect(accountRequests()).toHaveLength(0);
    expect(appStore.user).toBe(stored);
    expect(screen.getByTestId('map-marker-view').props.accessibilityLabel).toBe('32.85,39.92');
  });

  // The first flight comes from the map becoming ready and goes to the default centre, as there is
  // no saved point.
  it('starts without a point on a world view and turns pick mode on at once; cancel leaves it', async () => {
    renderProfile({ ...stored, location: undefined, map_address: undefined });
    expect(fakeMap.start).toEqual({ center: [32, 39], zoom: 1 });
    expect(screen.queryByTestId('profile-marker')).toBeNull();
    expect(screen.queryByTestId('profile-map-address')).toBeNull();
    expect(fakeMap.flights).toEqual([[32, 39]]);

    fireEvent.press(screen.getByTestId('profile-map-update'));
    await screen.findByTestId('profile-pick-marker');
    // Still one flight: with no saved point there is nothing to fly to before pick mode.
    expect(fakeMap.flights).toHaveLength(1);
    fireEvent.press(screen.getByTestId('profile-map-cancel'));
    expect(screen.queryByTestId('profile-pick-marker')).toBeNull();
    expect(screen.getByTestId('profile-map-update')).toBeTruthy();
  });
});

// The header button passes the route name alone, without parameters.
it('opens the settings from the header', () => {
  renderProfile();
  fireEvent.press(screen.getByTestId('profile-open-settings'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('SettingsNavigation');
});
