/*
 * Renders the search page against a fixed fleet of three vehicles and checks it through test IDs,
 * texts and callbacks. Place searches run through a real `PlacesService` pointed at a local
 * recording peer, so the tests can assert which queries went out. A thin wrapper around that
 * service collects the replies in `pending`, while queries starting with "hold:" wait in `held`
 * until a test releases them, which lets a test choose the order of arrival. `beforeEach` rebuilds
 * this shared state, and it must run before a render, because the page copies the vehicle list
 * when it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from '@/testing/settle';
import { $t } from '@/i18n';
import { PlacesService } from '@/services/PlacesService';
import type { VehicleLite } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { PeerReply, RecordingPeer } from '@/testing/recordingPeer';

import type { PlacesClient } from './SearchAddressPlate';
import { SearchAddressPlate } from './SearchAddressPlate';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

const KEY = 'secret-places-key';

/**
 * Vehicle 2 has no driver, so its row shows the plate alone; the test below looks for exactly "06
 * IST 01".
 */
const fleet: VehicleLite[] = [
  { imei: '1', vehicle_id: 1, plate: '34 AB 12', driver_name: 'Ali' },
  { imei: '2', vehicle_id: 2, plate: '06 IST 01' },
  { imei: '3', vehicle_id: 3, plate: '35 ABC 9', driver_name: 'Veli' },
];

let peer: RecordingPeer;
// Every reply the page is waiting for, so a test can wait until the page has taken them all.
let pending: Promise<unknown>[];
let client: PlacesClient;
// Replies held back by the test, by query.
let held: Map<string, () => void>;

/**
 * Echoes the query into the address, so a shown place tells which request it came from: "ABC "
 * with its trailing blank gives "ABC  street" with two blanks.
 */
function placeReply(query: string): PeerReply {
  return { body: { results: [{ formatted_address: `${query} street` }] } };
}

beforeAll(async () => {
  peer = await startRecordingPeer();
});

afterAll(async () => {
  await peer.close();
});

beforeEach(() => {
  liveVehicleStore.vehicles_lite = fleet;
  peer.clear();
  held = new Map();
  pending = [];
  peer.handle((request) => {
    const query = request.query.get('query') ?? '';
    if (!query.startsWith('hold:')) return placeReply(query);
    // The request stays open until the stored function is called. Entries are not removed after
    // release, so a test waits for its own query or for a size.
    return new Promise<PeerReply>((resolve) => held.set(query, () => resolve(placeReply(query))));
  });
  const real = new PlacesService({ baseUrl: peer.url, apiKey: KEY });
  client = {
    searchPlaces: (query) => {
      const reply = real.searchPlaces(query);
      // The copy kept here swallows a rejection, so `Promise.all(pending)` also finishes after a
      // failed request; the page still receives the original promise and has to handle the failure
      // itself.
      pending.push(reply.catch(() => undefined));
      return reply;
    },
  };
});

function queries(): (string | null)[] {
  return peer.requests.map((request) => request.query.get('query'));
}

function shownVehicles(): string[] {
  return screen
    .queryAllByTestId(/^search-vehicle-/)
    .map((row) => String(row.props.testID).replace('search-vehicle-', ''));
}

/**
 * Joins the text of nested nodes, so the assertions on places don't depend on how deep the row
 * puts its `Text`.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function shownPlaces(): string[] {
  return screen.queryAllByTestId(/^search-place-/).map(textOf);
}

async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle();
}

/** Waits until the page has taken every reply it asked for. */
async function repliesTaken(): Promise<void> {
  // The replies set state in the page, so they are awaited inside `act`; the `settle` after it
  // lets the page's own handlers finish too.
  await act(async () => {
    await Promise.all(pending);
  });
  await settle();
}

describe('SearchAddressPlate', () => {
  it('opens on every vehicle with its count and no places; a press hands the entry to the caller', async () => {
    const onClickPlate = jest.fn();
    render(<SearchAddressPlate isVisible placesClient={client} onClickPlate={onClickPlate} />);
    await settle();
    expect(shownVehicles()).toEqual(['1', '2', '3']);
    expect(screen.getByText($t('MODAL.VEHICLES', { count: 3 }))).toBeTruthy();
    expect(screen.getByText($t('MODAL.ADRESSES', { count: 0 }))).toBeTruthy();
    expect(screen.getByText('06 IST 01')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-vehicle-3'));
    expect(onClickPlate).toHaveBeenCalledWith(fleet[2]);
  });

  it('searches places only above 2 characters, once per change, and keeps the last places when the text shrinks', async () => {
    const onClickAddress = jest.fn();
    render(
      <SearchAddressPlate isVisible isPlate={false} placesClient={client} onClickAddress={onClickAddress} />,
    );
    await settle();
    await type('A');
    await type('AB');
    await repliesTaken();
    // One and two characters send nothing, which pins the lower limit: the first request goes out
    // at three characters.
    expect(queries()).toEqual([]);

    await type('ABC');
    await type('ABC ');
    await waitFor(() => expect(queries()).toEqual(['ABC', 'ABC ']));
    await repliesTaken();
    expect(shownPlaces()).toEqual(['ABC  street']);

    await type('AB');
    await type('');
    await repliesTaken();
    // Shrinking to "AB" and then to an empty text adds no third request, and the places of "ABC "
    // stay on show and can still be pressed.
    expect(queries()).toHaveLength(2);
    expect(shownPlaces()).toEqual(['ABC  street']);

    fireEvent.press(screen.getByTestId('search-place-0'));
    expect(onClickAddress).toHaveBeenCalledWith({ formatted_address: 'ABC  street' });
  });

  it('filters vehicles on every change, with the spinner while the search runs; an empty text shows all again', async () => {
    render(<SearchAddressPlate isVisible placesClient={client} />);
    await settle();
    // The query spans plate and driver: vehicle 1 is searched as "34 ab 12ali", which contains
    // "12ali". `type` isn't used here because it settles, and the spinner must be seen before
    // that.
    fireEvent.changeText(screen.getByTestId('search-input'), '12ali');
    expect(screen.getByTestId('search-vehicles-busy')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('search-vehicles-busy')).toBeNull();
    expect(shownVehicles()).toEqual(['1']);
    expect(screen.getByText($t('MODAL.VEHICLES', { count: 1 }))).toBeTruthy();

    await type('');
    expect(shownVehicles()).toEqual(['1', '2', '3']);
  });

  it('applies only the latest reply: an older one arriving last changes nothing and does not stop the spinner', async () => {
    render(<SearchAddressPlate isVisible isPlate={false} placesClient={client} />);
    await settle();
    await type('hold:old');
    await type('hold:new');
    // Both requests must have reached the peer first; releasing a query that isn't in `held` yet
    // would silently do nothing because of the `?.`.
    await waitFor(() => expect(held.size).toBe(2));

    held.get('hold:old')?.();
    await waitFor(() => expect(pending).toHaveLength(2));
    // Waits for the older reply alone. It was request 1 while the page's counter stands at 2, so
    // it may neither fill the list nor clear the spinner.
    await act(async () => {
      await pending[0];
    });
    await settle();
    expect(screen.getByTestId('search-places-busy')).toBeTruthy();

    held.get('hold:new')?.();
    await repliesTaken();
    expect(screen.queryByTestId('search-places-busy')).toBeNull();
    expect(shownPlaces()).toEqual(['hold:new street']);

    // The reverse order: the newer reply first, the older one last.
    await type('hold:first');
    await type('fast');
    await waitFor(() => expect(held.has('hold:first')).toBe(true));
    await waitFor(() => expect(shownPlaces()).toEqual(['fast street']));
    await settle();
    held.get('hold:first')?.();
    await repliesTaken();
    expect(shownPlaces()).toEqual(['fast street']);
  });

  it('a failed place request keeps the previous places, stops the spinner and logs neither the key nor the address', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SearchAddressPlate isVisible isPlate={false} placesClient={client} />);
    await settle();
    await type('Kızılay');
    await repliesTaken();
    // Replaces the echoing handler for the rest of this test only; `beforeEach` installs it again.
    peer.handle(() => ({ status: 500, body: {} }));
    await type('Kızılay 2');
    await repliesTaken();

    expect(shownPlaces()).toEqual(['Kızılay street']);
    expect(screen.queryByTestId('search-places-busy')).toBeNull();
    // All arguments of all calls are joined into one string, so the key or the address would be
    // found wherever it was logged.
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('Place search failed');
    expect(logged).not.toContain(KEY);
    expect(logged).not.toContain(peer.url);
    log.mockRestore();
  });

  it('with isAddress off shows one heading with the count and never searches places', async () => {
    render(<SearchAddressPlate isVisible isAddress={false} placesClient={client} />);
    await settle();
    // Five characters would be enough for a place search, so the empty query list proves that
    // `isAddress` stops it. Only vehicle 1 contains "34 ab"; "35 ABC 9" does not.
    await type('34 AB');
    await repliesTaken();
    expect(screen.getByTestId('search-results-heading').props.children).toBe(
      $t('MODAL.SEARCH_RESULTS', { count: 1 }),
    );
    expect(screen.queryByTestId('search-section-addresses')).toBeNull();
    expect(queries()).toEqual([]);
  });

  it('with isPlate off shows only the place section, expanded', async () => {
    render(<SearchAddressPlate isVisible isPlate={false} placesClient={client} />);
    await settle();
    expect(screen.queryByTestId('search-section-vehicles')).toBeNull();
    // With no vehicle section to start from, the place section begins open without a press.
    expect(screen.getByTestId('search-section-addresses').props.accessibilityState).toMatchObject({
      expanded: true,
    });
  });

  it('the back button calls closeModal; closing retires a running request and empties the page', async () => {
    const closeModal = jest.fn();
    const view = render(
      <SearchAddressPlate isVisible isPlate={false} placesClient={client} closeModal={closeModal} />,
    );
    await settle();
    await type('hold:late');
    await waitFor(() => expect(held.size).toBe(1));
    fireEvent.press(screen.getByTestId('search-back'));
    expect(closeModal).toHaveBeenCalledTimes(1);

    view.rerender(
      <SearchAddressPlate isVisible={false} isPlate={false} placesClient={client} closeModal={closeModal} />,
    );
    // The reply arrives after the page has unmounted; reopening then has to show an empty list and
    // an empty field, not this late result.
    held.get('hold:late')?.();
    await repliesTaken();
    view.rerender(
      <SearchAddressPlate isVisible isPlate={false} placesClient={client} closeModal={closeModal} />,
    );
    await settle();
    expect(shownPlaces()).toEqual([]);
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });
});
