/*
 * Runs the places text search against a recording peer and checks both directions: the request as
 * the peer received it, and the list or failure made from its reply. One peer serves the whole
 * run. It is cleared and given a one-result reply before each test, and a test that needs another
 * reply sets its own handler before it searches. Because of the clearing, the first recorded
 * request belongs to the running test.
 */
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordingPeer } from '@/testing/recordingPeer';

import { describePlacesFailure, PLACES_SEARCH_PATH, PlacesService } from './PlacesService';

/**
 * With `&` and `=` inside, an unencoded key would be cut at the `&` and leave a third, nameless
 * entry in the query.
 */
const KEY = 'places-key-&=1';

let peer: RecordingPeer;

beforeAll(async () => {
  peer = await startRecordingPeer();
});

afterAll(async () => {
  await peer.close();
});

beforeEach(() => {
  peer.clear();
  // A default for the tests about the request; a handler set in a test body runs later and takes
  // over from this one.
  peer.handle(() => ({ body: { results: [{ formatted_address: 'Kızılay, Ankara' }] } }));
});

describe('PlacesService', () => {
  // Each text has something that encoding must carry. Raw, 'x&key=other#frag' would search for 'x'
  // with the key 'other', and the real key would be lost behind the `#`.
  it.each(['Kızılay', 'a b', 'fish & chips', 'x&key=other#frag', 'Çankaya İşhanı', '東京 駅', '100%'])(
    'sends %p intact as `query`, the key only as `key`, on the text search path',
    async (query) => {
      const service = new PlacesService({ baseUrl: peer.url, apiKey: KEY });
      await expect(service.searchPlaces(query)).resolves.toEqual([{ formatted_address: 'Kızılay, Ankara' }]);

      const [request] = peer.requests;
      expect(request.method).toBe('GET');
      expect(request.path).toBe(PLACES_SEARCH_PATH);
      // Listing the names shows duplicates and order, which `get` would hide, as it returns only
      // the first value of a name.
      expect([...request.query.keys()]).toEqual(['query', 'key']);
      expect(request.query.get('query')).toBe(query);
      expect(request.query.get('key')).toBe(KEY);
    },
  );

  it("carries none of the app's headers", async () => {
    await new PlacesService({ baseUrl: peer.url, apiKey: KEY }).searchPlaces('Ankara');
    // Header names are case-insensitive in HTTP, so they are lowered to match the lower-case list
    // below.
    const headers = Object.keys(peer.requests[0].headers).map((name) => name.toLowerCase());
    for (const appHeader of [
      'authorization',
      'accept-language',
      'deviceid',
      'uniqueid',
      'devicename',
      'version',
    ]) {
      expect(headers).not.toContain(appHeader);
    }
  });

  it.each([
    ['a reply without results', { body: { status: 'ZERO_RESULTS' } }],
    ['results that are not a list', { body: { results: 'none' } }],
  ])('gives an empty list for %s', async (_case, reply) => {
    peer.handle(() => reply);
    await expect(
      new PlacesService({ baseUrl: peer.url, apiKey: KEY }).searchPlaces('Ankara'),
    ).resolves.toEqual([]);
  });

  // The first two entries are no records and go. The third loses only its address, and the fourth
  // only its viewport, because a `northeast` that is text spoils the pair. `rating` is not in the
  // schema but is passed on.
  it('drops entries that are no record and clears fields of the wrong kind, keeping the rest', async () => {
    const viewport = { northeast: { lat: 40, lng: 33 }, southwest: { lat: 39, lng: 32 } };
    peer.handle(() => ({
      body: {
        results: [
          'Ankara',
          null,
          { formatted_address: { a: 1 }, place_id: 'p1', geometry: { viewport }, rating: 4 },
          { formatted_address: 'Çankaya', geometry: { viewport: { northeast: 'x' } } },
        ],
      },
    }));
    // `toEqual` treats a key holding undefined like a missing one, so the cleared fields are
    // simply left out here.
    await expect(
      new PlacesService({ baseUrl: peer.url, apiKey: KEY }).searchPlaces('Ankara'),
    ).resolves.toEqual([
      { place_id: 'p1', geometry: { viewport }, rating: 4 },
      { formatted_address: 'Çankaya', geometry: {} },
    ]);
  });

  it('rejects on a refused request, and the failure text names no address or key', async () => {
    peer.handle(() => ({ status: 403, body: { error_message: 'refused' } }));
    const failure = await new PlacesService({ baseUrl: peer.url, apiKey: KEY })
      .searchPlaces('Ankara')
      .catch((error: unknown) => error);
    // An exact match: with nothing but the status in the text, neither the address nor the key can
    // be in it.
    expect(describePlacesFailure(failure)).toBe('status 403');
  });
});
