/*
 * Checks how map addresses are rewritten to HTTPS and given the access token, how service
 * addresses are recognised, and when a missing token selects the offline base map. The rewriting
 * cases use the short token "T", so each expected address can be read in full.
 */
import { isServiceUrl, mapStyles, toServiceUrl, usesOfflineBaseMap } from './tileService';

describe('tiles service addresses', () => {
  it.each([
    [mapStyles.street, 'https://api.mapbox.com/styles/v1/mapbox/streets-v12?access_token=T'],
    [
      'mapbox://sprites/mapbox/streets-v12@2x.json',
      'https://api.mapbox.com/styles/v1/mapbox/streets-v12/sprite@2x.json?access_token=T',
    ],
    [
      'mapbox://sprites/mapbox/satellite-v9.png',
      'https://api.mapbox.com/styles/v1/mapbox/satellite-v9/sprite.png?access_token=T',
    ],
    [
      'mapbox://fonts/mapbox/Open%20Sans%20Bold,Arial%20Unicode%20MS%20Regular/0-255.pbf',
      'https://api.mapbox.com/fonts/v1/mapbox/Open%20Sans%20Bold,Arial%20Unicode%20MS%20Regular/0-255.pbf?access_token=T',
    ],
    [
      'mapbox://mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2',
      'https://api.mapbox.com/v4/mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2.json?secure&access_token=T',
    ],
    [
      'https://a.tiles.mapbox.com/v4/mapbox.satellite/3/4/2.webp',
      'https://a.tiles.mapbox.com/v4/mapbox.satellite/3/4/2.webp?access_token=T',
    ],
    // Already carrying a token, or not the service at all: unchanged, so the token never leaves the service.
    [
      'https://api.mapbox.com/v4/x/1/2/3.pbf?access_token=OLD',
      'https://api.mapbox.com/v4/x/1/2/3.pbf?access_token=OLD',
    ],
    ['https://tiles.example.org/style.json', 'https://tiles.example.org/style.json'],
    ['https://api.mapbox.com.evil.example/style.json', 'https://api.mapbox.com.evil.example/style.json'],
  ])('%s', (url, expected) => {
    expect(toServiceUrl(url, 'T')).toBe(expected);
  });

  it('escapes the token and tells service addresses apart', () => {
    // Unescaped, the `&` would end the token at "a" and start a second parameter.
    expect(toServiceUrl(mapStyles.outdoors, 'a&b=c')).toMatch(/access_token=a%26b%3Dc$/);
    expect(isServiceUrl(mapStyles.trafficDay)).toBe(true);
    expect(isServiceUrl('http://127.0.0.1:8090/fonts/Poppins%20Regular/0-255.pbf')).toBe(false);
  });

  // Blanks are trimmed before the test, so a token of spaces counts as none.
  it.each([
    [undefined, true],
    ['', true],
    ['   ', true],
    ['pk.abc', false],
  ])('token %p draws the offline base map: %p', (token, offline) => {
    expect(usesOfflineBaseMap(token)).toBe(offline);
  });
});
