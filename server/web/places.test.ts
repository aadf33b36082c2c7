/** @jest-environment node */
import { startDemoBackend, type DemoBackend } from '../backend';
import { call } from '../testing/client';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
});
afterAll(() => backend.stop());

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
