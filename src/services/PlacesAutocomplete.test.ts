// The address search's two calls against the demo backend's stand-in of the outside places service, and
// against a recording peer where the reply must be odd or the request read back.
import { isBadReply } from '@/services/http/badReply';
import { startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordingPeer } from '@/testing/recordingPeer';

import { startDemoBackend } from '../../server/backend';
import type { DemoBackend } from '../../server/backend';
import {
  describePlacesFailure,
  PLACES_AUTOCOMPLETE_PATH,
  PLACES_DETAILS_PATH,
  PlacesService,
} from './PlacesService';

/**
 * Holds `&` and `=`. Sent unencoded, its tail would be read as a second `input`, and since the key
 * goes last, that one would replace the typed text in `Object.fromEntries`.
 */
const KEY = 'secret-key&input=x';

let backend: DemoBackend;
let peer: RecordingPeer;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 2 });
  peer = await startRecordingPeer();
});
afterAll(async () => {
  await backend.stop();
  await peer.close();
});
// The tests take the first recorded request as their own, so none may remain from an earlier test
// or row.
beforeEach(() => peer.clear());

/**
 * Settings are passed in full, so the environment's address and key play no part.
 */
const demo = (): PlacesService => new PlacesService({ baseUrl: backend.webUrl, apiKey: KEY });
const recorded = (): PlacesService => new PlacesService({ baseUrl: peer.url, apiKey: KEY });

describe('against the demo backend', () => {
  it('suggests places for a typed text and finds the details of a pick', async () => {
    const predictions = await demo().autocomplete('çayyolu');
    expect(predictions.map((p) => p.description)).toEqual(['Çayyolu, Çankaya/Ankara, Türkiye']);

    // The id comes from the suggestion just received, so the two calls are tested as one chain.
    const details = await demo().placeDetails(predictions[0].place_id);
    expect(details.geometry.location).toEqual({ lat: 39.88, lng: 32.68 });
    expect(details.formatted_address).toBe('Çayyolu, Çankaya/Ankara, Türkiye');
  });

  it('gives no suggestions for an unknown text, and rejects the details of an unknown id', async () => {
    await expect(demo().autocomplete('zzz')).resolves.toEqual([]);
    // The catch turns the rejection into a value. Had the call resolved, the details would land
    // here, be described as 'unknown error' and fail the check.
    const failure = await demo()
      .placeDetails('demo-place-Nowhere')
      .catch((error: unknown) => error);
    expect(describePlacesFailure(failure)).toBe('status 404');
  });
});

describe('the requests', () => {
  it.each([
    ['autocomplete', PLACES_AUTOCOMPLETE_PATH, 'input', (s: PlacesService) => s.autocomplete('Kızılay & co')],
    ['details', PLACES_DETAILS_PATH, 'place_id', (s: PlacesService) => s.placeDetails('Kızılay & co')],
  ])(
    '%s sends the text intact, the restriction, and the key only as `key`',
    async (_call, path, name, run) => {
      // One body serves both rows: autocomplete reads `predictions`, while details would reject
      // without the position.
      peer.handle(() => ({
        body: { predictions: [], result: { geometry: { location: { lat: 1, lng: 2 } } } },
      }));
      await run(recorded());
      const [request] = peer.requests;
      expect(request.path).toBe(path);
      // The whole query is compared, so an unexpected key fails too. The blank and `&` in the text
      // travel as `%20%26%20`; raw, the value would end before the `&`.
      expect(Object.fromEntries(request.query)).toEqual({
        [name]: 'Kızılay & co',
        region: 'TR',
        language: 'tr',
        components: 'country:tr',
        key: KEY,
      });
    },
  );
});

describe('odd replies', () => {
  it('keeps only the suggestions it can show and look up', async () => {
    // Entries are parsed one by one: the second lacks `place_id`, and the text and the null are no
    // records.
    peer.handle(() => ({
      body: { predictions: [{ description: 'Ulus', place_id: 'p1' }, { description: 'no id' }, 'x', null] },
    }));
    await expect(recorded().autocomplete('ulus')).resolves.toEqual([{ description: 'Ulus', place_id: 'p1' }]);
  });

  // In turn: no list at all, a list of the wrong kind, and a body that is no record.
  it.each([{ status: 'ZERO_RESULTS' }, { predictions: 'none' }, 'text'])(
    'reads %p as no suggestions',
    async (body) => {
      peer.handle(() => ({ body }));
      await expect(recorded().autocomplete('ulus')).resolves.toEqual([]);
    },
  );

  it('rejects details without a position as a bad reply whose log names no key', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    peer.handle(() => ({ body: { status: 'OK', result: { name: 'Ulus', geometry: {} } } }));
    const failure = await recorded()
      .placeDetails('p1')
      .catch((error: unknown) => error);
    expect(isBadReply(failure) && failure.path).toBe('result.geometry.location');
    expect(JSON.stringify(failure)).not.toContain(KEY);
    // In an address the key would stand encoded, with `%26` for its `&`. The part before that is
    // the same in both forms, so this check catches either.
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret-key');
    log.mockRestore();
  });
});
