/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../backend';
import { call } from '../testing/client';

/**
 * One backend serves the whole file. These routes only look places up, so no test depends on what
 * another one did.
 */
let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
});
afterAll(() => backend.stop());

/**
 * Covers just the fields read below; the cast checks nothing at run time.
 */
type PlacesAnswer = {
  status: string;
  results: { formatted_address: string; geometry: { location: { lat: number } } }[];
};

describe('places text search stand-in', () => {
  it.each([
    ['a neighbourhood, in any Turkish case', 'ÇAYYOLU', ['Çayyolu']],
    ['a district', 'etimesgut', ['Eryaman', 'Elvankent', 'Şeker']],
  ])('finds %s', async (_case, query, names) => {
    const answer = await call(
      `${backend.webUrl}/maps/api/place/textsearch/json?query=${encodeURIComponent(query)}&key=k`,
    );
    const body = answer.body as PlacesAnswer;

    expect(body.status).toBe('OK');
    // Keeps the part before the first comma, so "Etlik, Keçiören/Ankara, Türkiye" would give
    // "Etlik". `toEqual` also fixes the order of the three district matches.
    expect(body.results.map((r) => r.formatted_address.split(',')[0])).toEqual(names);
    expect(typeof body.results[0].geometry.location.lat).toBe('number');
  });

  it('answers no results for an unknown place and 400 without a query', async () => {
    const none = await call(`${backend.webUrl}/maps/api/place/textsearch/json?query=zzz`);
    expect(none.body).toEqual({ status: 'ZERO_RESULTS', results: [] });

    const bad = await call(`${backend.webUrl}/maps/api/place/textsearch/json`);
    expect(bad.status).toBe(400);
  });
});

describe('places autocomplete and details stand-in', () => {
  // A function, because the `describe` body runs before `beforeAll` has set `backend`.
  const base = (): string => `${backend.webUrl}/maps/api/place`;
  const restriction = 'language=tr&region=TR&components=country%3Atr&key=k';

  it('suggests neighbourhoods whose details lead back to the same place', async () => {
    // The input is "KEÇİ" as percent-encoded UTF-8: part of a district name, in capitals with the
    // dotted İ.
    const found = await call(`${base()}/autocomplete/json?input=KE%C3%87%C4%B0&${restriction}`);
    const { predictions } = found.body as { predictions: { description: string; place_id: string }[] };
    expect(predictions.map((p) => p.description)).toEqual([
      'Etlik, Keçiören/Ankara, Türkiye',
      'Kalaba, Keçiören/Ankara, Türkiye',
    ]);

    // Encoded once more for the query string, since an id may itself hold percent signs.
    const details = await call(
      `${base()}/details/json?place_id=${encodeURIComponent(predictions[1].place_id)}&${restriction}`,
    );
    expect(details.status).toBe(200);
    expect(details.body).toMatchObject({
      status: 'OK',
      result: { name: 'Kalaba', geometry: { location: { lat: 39.995, lng: 32.865 } } },
    });
  });

  // The 400 rows fail the route's schema, the input of 201 characters by just one. The 404 rows
  // pass it and fail in the id lookup: `%25E0%25A4%25A` reaches the handler as `%E0%A4%A`, which
  // cannot be decoded and must not end as a 500.
  it.each([
    ['autocomplete without input', '/autocomplete/json?key=k', 400],
    ['autocomplete with a long input', `/autocomplete/json?input=${'a'.repeat(201)}`, 400],
    ['details without an id', '/details/json?key=k', 400],
    ['details with an empty id', '/details/json?place_id=', 400],
    ['details of an unknown place', '/details/json?place_id=demo-place-Paris', 404],
    ['details of a malformed id', '/details/json?place_id=demo-place-%25E0%25A4%25A', 404],
    ['details of a foreign id', '/details/json?place_id=ChIJ123', 404],
  ])('refuses %s with the error body', async (_case, path, status) => {
    const answer = await call(`${base()}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false, statusCode: status, message: expect.any(String) });
  });
});
