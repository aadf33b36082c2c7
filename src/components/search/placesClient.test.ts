/*
 * Checks the places client over real requests to a local recording peer: how the query and key are
 * encoded, which headers stay out, and how odd or refused replies come back. The peer is shared by
 * all tests and reset before each, so `requests[0]` belongs to the running test.
 */
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordingPeer } from '@/testing/recordingPeer';

import { createPlacesClient, describePlacesFailure, PLACES_SEARCH_PATH } from './placesClient';

/**
 * The "&" and "=" are deliberate test material: sent unencoded, they would split the key into two
 * query parameters.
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
  peer.handle(() => ({ body: { results: [{ formatted_address: 'Kızılay, Ankara' }] } }));
});

describe('placesClient', () => {
  // "x&key=other#frag" is the hardest case: unencoded it would add a second `key` and cut off the
  // rest as a fragment.
  it.each(['Kızılay', 'a b', 'fish & chips', 'x&key=other#frag', 'Çankaya İşhanı', '東京 駅', '100%'])(
    'sends %p intact as `query`, the key only as `key`, on the text search path',
    async (query) => {
      const client = createPlacesClient({ baseUrl: peer.url, apiKey: KEY });
      await expect(client.searchPlaces(query)).resolves.toEqual([{ formatted_address: 'Kızılay, Ankara' }]);

      const [request] = peer.requests;
      expect(request.method).toBe('GET');
      expect(request.path).toBe(PLACES_SEARCH_PATH);
      expect([...request.query.keys()]).toEqual(['query', 'key']);
      expect(request.query.get('query')).toBe(query);
      expect(request.query.get('key')).toBe(KEY);
    },
  );

  it("carries none of the app's headers", async () => {
    await createPlacesClient({ baseUrl: peer.url, apiKey: KEY }).searchPlaces('Ankara');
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
      createPlacesClient({ baseUrl: peer.url, apiKey: KEY }).searchPlaces('Ankara'),
    ).resolves.toEqual([]);
  });

  it('rejects on a refused request, and the failure text names no address or key', async () => {
    peer.handle(() => ({ status: 403, body: { error_message: 'refused' } }));
    // Turns the rejection into a value. Had the request resolved, the result list would be
    // described as "unknown error" and the test would fail.
    const failure = await createPlacesClient({ baseUrl: peer.url, apiKey: KEY })
      .searchPlaces('Ankara')
      .catch((error: unknown) => error);
    expect(describePlacesFailure(failure)).toBe('status 403');
  });
});
