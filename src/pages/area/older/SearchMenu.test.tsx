// The search menu of the older editors: which search is open, the vehicle search over the fleet taken at
// focus, and the address search through the places service (suggestions, details, failures, late replies).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';

import * as functions from '@/config/functions';
import { $t, I18n } from '@/i18n';
import type { RegionMapRef } from '@/platform/mapview';
import { PlacesService } from '@/services/PlacesService';
import type { PlaceDetails, PlacePrediction } from '@/services/PlacesService';
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordingPeer } from '@/testing/recordingPeer';

import { SUGGEST_DELAY_MS } from './AddressSearch';
import type { AddressClient, SearchedPlace } from './AddressSearch';
import type { FleetMarker } from './fleetMarkers';
import { SearchMenu } from './SearchMenu';
import type { OpenSearch } from './SearchMenu';

// Set before anything renders, so the component's texts and the $t calls in the expectations use
// one language.
I18n.locale = 'en';

/**
 * The position is given as longitude, then latitude, and is swapped here: [32.8, 39.9] becomes
 * latitude 39.9 and longitude 32.8. Null makes a vehicle without a fix.
 */
const marker = (key: string, plate: string, driver: string, at: [number, number] | null): FleetMarker => ({
  key,
  plate,
  driver_name: driver,
  coordinate: at === null ? null : { latitude: at[1], longitude: at[0] },
  angle: 0,
  state: 1,
  imei: `imei-${key}`,
});

/**
 * The entries are chosen for the cases below. Six plates contain "06 ABC", one more than the list
 * shows, so "06 ABC 07" must drop out. Key 3 has neither driver nor position, and key 2 carries
 * the Turkish letters that plain lower-casing gets wrong. Changing an entry can empty a case of
 * its meaning.
 */
const fleet: FleetMarker[] = [
  marker('0', '06 ABC 01', 'Ali Veli', [32.8, 39.9]),
  marker('1', '06 ABC 02', 'Ayşe Kaya', [32.7, 39.8]),
  marker('2', '34 XYZ 03', 'İsmail Işık', [29, 41]),
  marker('3', '06 ABC 04', '', null),
  marker('4', '06 ABC 05', 'Can', [33, 40]),
  marker('5', '06 ABC 06', 'Deniz', [33, 40]),
  marker('6', '06 ABC 07', 'Ece', [33, 40]),
];

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * A promise settled from outside, so that a test decides the order in which replies arrive. The
 * executor runs synchronously, which is why both functions are already set when they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const prediction = (description: string, id: string): PlacePrediction => ({ description, place_id: id });
const details = (lat: number, lng: number): PlaceDetails => ({ geometry: { location: { lat, lng } } });

let alert: jest.SpyInstance;
/**
 * Created anew for each test, so call counts start at zero; onPlace is a single mock for the file
 * and is cleared instead.
 */
let camera: jest.Mock;
const onPlace = jest.fn<void, [SearchedPlace]>();

/**
 * Plays the parent: it holds the open search in state, so that a press really changes what
 * SearchMenu shows. With no client given, placesClient is undefined, as in the tests that never
 * search for an address.
 */
function Harness({
  client,
  first = 'none',
}: {
  client?: AddressClient;
  first?: OpenSearch;
}): React.JSX.Element {
  const [search, setSearch] = useState<OpenSearch>(first);
  // A new ref object on every render, yet each one gets the same camera mock, so calls made after
  // a re-render are still counted. The cast makes current writable.
  const map = createRef<RegionMapRef>() as React.RefObject<RegionMapRef | null>;
  map.current = {
    animateCamera: camera,
    animateToRegion: jest.fn(),
    fitToCoordinates: jest.fn(),
    getVisibleRegion: jest.fn(),
  };
  return (
    <SearchMenu
      search={search}
      onSearchChange={setSearch}
      markers={fleet}
      map={map}
      onPlace={onPlace}
      placesClient={client}
    />
  );
}

beforeEach(() => {
  camera = jest.fn();
  onPlace.mockClear();
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const alerts = (): string[] => alert.mock.calls.map(([text]) => String(text));
/**
 * The text of the listed rows of either search, in screen order. No rows gives an empty array
 * rather than an error, which the "nothing listed" checks rely on.
 */
const rowTexts = (): string[] =>
  screen.queryAllByTestId(/^older-(vehicle|address)-row-/).map((row) => {
    const texts: string[] = [];
    // Collects the strings at the leaves, whatever elements lie between, so a row whose text is
    // split over several nodes still reads as one string.
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node !== null && typeof node === 'object' && 'children' in node)
        walk((node as { children: unknown }).children);
    };
    walk(row.children);
    return texts.join('');
  });

describe('the search button and its menu', () => {
  it('opens the menu, a search from it, and closes an open search in one press', () => {
    render(<Harness />);
    expect(screen.queryByTestId('older-search-vehicle')).toBeNull();

    // The first press opens the menu and the second picks an entry. Picking closes the menu, so
    // the entry is gone again while the input is shown.
    fireEvent.press(screen.getByTestId('older-search'));
    fireEvent.press(screen.getByTestId('older-search-vehicle'));
    expect(screen.getByTestId('older-vehicle-input')).toBeOnTheScreen();
    expect(screen.queryByTestId('older-search-vehicle')).toBeNull();

    // With a search open, the same button closes it and does not fall through to the menu.
    fireEvent.press(screen.getByTestId('older-search'));
    expect(screen.queryByTestId('older-vehicle-input')).toBeNull();
    expect(screen.queryByTestId('older-search-vehicle')).toBeNull();

    fireEvent.press(screen.getByTestId('older-search'));
    fireEvent.press(screen.getByTestId('older-search-address'));
    expect(screen.getByTestId('older-address-input').props.placeholder).toBe(
      $t('PLACEHOLDER.SEARCH_ADDRESS'),
    );

    // Closes the search, opens the menu, closes the menu.
    fireEvent.press(screen.getByTestId('older-search'));
    fireEvent.press(screen.getByTestId('older-search'));
    fireEvent.press(screen.getByTestId('older-search'));
    expect(screen.queryByTestId('older-search-vehicle')).toBeNull();
  });
});

describe('the vehicle search', () => {
  it.each([
    [
      'a plate part, the first five only',
      '06 abc',
      [
        '06 ABC 01 - Ali Veli',
        '06 ABC 02 - Ayşe Kaya',
        '06 ABC 04 - ',
        '06 ABC 05 - Can',
        '06 ABC 06 - Deniz',
      ],
    ],
    ['a driver name typed in capitals', 'AYŞE', ['06 ABC 02 - Ayşe Kaya']],
    ['a Turkish dotted capital', 'İSMAİL', ['34 XYZ 03 - İsmail Işık']],
    ['plate and driver across the blank', '01 ali', ['06 ABC 01 - Ali Veli']],
    ['nothing that matches', 'zzz', []],
  ])('lists %s', (_case, typed, rows) => {
    // The "01 ali" case cannot be found in the row text, where " - " stands between plate and
    // driver; it holds only if the match treats the two as separated by a blank. The capitals and
    // the dotted İ check that case is folded for Turkish letters too.
    render(<Harness first="vehicle" />);
    expect(screen.getByTestId('older-vehicle-input').props.autoCorrect).toBe(false);
    fireEvent.changeText(screen.getByTestId('older-vehicle-input'), typed);
    expect(rowTexts()).toEqual(rows);
  });

  it('flies to a pressed vehicle at zoom 15 over two seconds, and nowhere for one without a fix', () => {
    render(<Harness first="vehicle" />);
    fireEvent.changeText(screen.getByTestId('older-vehicle-input'), '06 abc 0');
    fireEvent.press(screen.getByTestId('older-vehicle-row-1'));
    expect(camera).toHaveBeenCalledWith({ center: { latitude: 39.8, longitude: 32.7 }, zoom: 15 }, 2000);
    // The number in the row id is the marker's key, not its place in the list: row 3 is "06 ABC
    // 04", listed third, the one with no coordinate. The count staying at 1 shows that the press
    // moved nothing.
    fireEvent.press(screen.getByTestId('older-vehicle-row-3'));
    expect(camera).toHaveBeenCalledTimes(1);
  });
});

describe('the address search', () => {
  // The clock has to be faked before the render, so that the typing delay starts on it and can be
  // advanced by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Types and lets the pause run out. The async act also lets promises that are already settled
  // deliver their result before the test goes on.
  const type = async (text: string): Promise<void> => {
    fireEvent.changeText(screen.getByTestId('older-address-input'), text);
    await act(async () => jest.advanceTimersByTime(SUGGEST_DELAY_MS));
  };

  it('asks once typing pauses, lists the suggestions, and a pick moves to the place', async () => {
    const client: AddressClient = {
      autocomplete: jest.fn(async () => [
        prediction('Kızılay, Çankaya', 'k1'),
        prediction('Kalaba, Keçiören', 'k2'),
      ]),
      placeDetails: jest.fn(async () => details(39.995, 32.865)),
    };
    render(<Harness first="address" client={client} />);
    // No time passes between these two and "Kal", so neither may cause a request; one call in
    // total, with the last text, is expected.
    fireEvent.changeText(screen.getByTestId('older-address-input'), 'K');
    fireEvent.changeText(screen.getByTestId('older-address-input'), 'Ka');
    await type('Kal');
    expect(client.autocomplete).toHaveBeenCalledTimes(1);
    expect(client.autocomplete).toHaveBeenCalledWith('Kal');
    expect(rowTexts()).toEqual(['Kızılay, Çankaya', 'Kalaba, Keçiören']);

    // Address rows are numbered by position, so row 1 is the second suggestion, whose id is k2.
    // The details are awaited inside act.
    await act(async () => fireEvent.press(screen.getByTestId('older-address-row-1')));
    expect(client.placeDetails).toHaveBeenCalledWith('k2');
    const place = { latitude: 39.995, longitude: 32.865, description: 'Kalaba, Keçiören' };
    expect(onPlace).toHaveBeenCalledWith(place);
    // The place itself is the camera centre, description included, as the comparison covers that
    // field. Latitude and longitude come from the details, the description from the suggestion.
    expect(camera).toHaveBeenCalledWith({ center: place, zoom: 15 }, 2000);
    expect(rowTexts()).toEqual([]);
    expect(screen.getByTestId('older-address-input').props.value).toBe('Kalaba, Keçiören');
  });

  it('drops the late reply of an older text', async () => {
    const older = deferred<PlacePrediction[]>();
    const newer = deferred<PlacePrediction[]>();
    const client: AddressClient = {
      autocomplete: jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise),
      placeDetails: jest.fn(),
    };
    render(<Harness first="address" client={client} />);
    await type('Ulu');
    await type('Ulus');
    // Replies arrive in reverse: the newer text is answered first, then the older with two rows.
    // If the late reply were applied, the list would hold those two instead of the single one.
    await act(async () => newer.resolve([prediction('Ulus, Altındağ', 'u1')]));
    await act(async () => older.resolve([prediction('Uluborlu', 'x'), prediction('Uludağ', 'y')]));
    expect(rowTexts()).toEqual(['Ulus, Altındağ']);
  });

  it('drops a late failure of an older text and suggestions that arrive after a clear', async () => {
    const older = deferred<PlacePrediction[]>();
    const client: AddressClient = {
      autocomplete: jest.fn().mockReturnValueOnce(older.promise),
      placeDetails: jest.fn(),
    };
    render(<Harness first="address" client={client} />);
    await type('Ulu');
    // Emptying the field asks nothing, hence the single call below, but it does make the pending
    // request outdated, so its failure must not raise an alert.
    await type('');
    await act(async () => older.reject(new Error('late')));
    expect(alerts()).toEqual([]);
    expect(client.autocomplete).toHaveBeenCalledTimes(1);
  });

  // The first case fails before any row exists, the second only after a pick. The second also
  // rejects with a plain object instead of an Error, so the handling must not depend on an Error's
  // fields.
  it.each([
    [
      'the suggestions',
      { autocomplete: jest.fn(async () => Promise.reject(new Error('down'))), placeDetails: jest.fn() },
    ],
    [
      'the details',
      {
        autocomplete: jest.fn(async () => [prediction('Ulus', 'u1')]),
        placeDetails: jest.fn(async () =>
          Promise.reject({ kind: 'bad-reply', url: '/x', path: 'result', issue: 'x' }),
        ),
      },
    ],
  ])('shows ALERT.ERROR when %s fail, and moves nowhere', async (_case, client: AddressClient) => {
    render(<Harness first="address" client={client} />);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await type('Ulus');
    // Only the details case has a suggestion to press; in the other the failure has already
    // happened by now.
    if (screen.queryByTestId('older-address-row-0')) {
      await act(async () => fireEvent.press(screen.getByTestId('older-address-row-0')));
    }
    log.mockRestore();
    // Exactly one alert, so a failure reported twice would fail here as well.
    expect(alerts()).toEqual([$t('ALERT.ERROR')]);
    expect(onPlace).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('the address search over the real service', () => {
  const KEY = 'live-places-key-7f3a';
  let peer: RecordingPeer;
  beforeAll(async () => {
    peer = await startRecordingPeer();
  });
  afterAll(() => peer.close());

  it('logs a refused request without the key and shows ALERT.ERROR', async () => {
    // The reply body repeats the key on purpose: a log line that copied the server's message would
    // then contain it and fail the last check.
    peer.handle(() => ({ status: 403, body: { error_message: `The key ${KEY} is refused` } }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Harness first="address" client={new PlacesService({ baseUrl: peer.url, apiKey: KEY })} />);
    fireEvent.changeText(screen.getByTestId('older-address-input'), 'Ulus');
    // Real timers run here, so the typing delay and the request to the local peer take actual time
    // and have to be waited for.
    await waitFor(() => expect(alerts()).toEqual([$t('ALERT.ERROR')]));
    // Gathered before the spies are restored, because restoring also discards their recorded
    // calls.
    const written = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join('\n');
    log.mockRestore();
    warn.mockRestore();
    // Shows that the key was really sent, without which its absence from the log would prove
    // nothing.
    expect(peer.requests[0].query.get('key')).toBe(KEY);
    expect(written).toContain('status 403');
    expect(written).not.toContain(KEY);
  });
});
