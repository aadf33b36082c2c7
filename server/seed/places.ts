/*
 * Gives any point a made-up Ankara address and finds neighbourhoods by text, both from one fixed
 * table. An address depends on the coordinates alone and draws nothing from the seeded generator,
 * so it can be asked for at any time without disturbing the seed.
 */
import type { LatLng } from './types';

/**
 * The seeded vehicles and areas are scattered around this point, so moving it moves them and
 * changes their addresses.
 */
export const DEFAULT_CENTRE: LatLng = { lat: 39.950266, lng: 32.772891 };

type Neighbourhood = { name: string; district: string; lat: number; lng: number };

// Rough centres of Ankara neighbourhoods; an address takes the nearest one, so a point always gets
// the same, plausible address.
const NEIGHBOURHOODS: readonly Neighbourhood[] = [
  { name: 'Kızılay', district: 'Çankaya', lat: 39.9208, lng: 32.8541 },
  { name: 'Sıhhiye', district: 'Çankaya', lat: 39.93, lng: 32.858 },
  { name: 'Ulus', district: 'Altındağ', lat: 39.942, lng: 32.855 },
  { name: 'Bahçelievler', district: 'Çankaya', lat: 39.923, lng: 32.823 },
  { name: 'Balgat', district: 'Çankaya', lat: 39.905, lng: 32.822 },
  { name: 'Söğütözü', district: 'Çankaya', lat: 39.91, lng: 32.8 },
  { name: 'Beştepe', district: 'Yenimahalle', lat: 39.935, lng: 32.808 },
  { name: 'Demetevler', district: 'Yenimahalle', lat: 39.97, lng: 32.795 },
  { name: 'Ostim', district: 'Yenimahalle', lat: 39.976, lng: 32.75 },
  { name: 'Batıkent', district: 'Yenimahalle', lat: 39.968, lng: 32.73 },
  { name: 'Macunköy', district: 'Yenimahalle', lat: 39.995, lng: 32.77 },
  { name: 'Karşıyaka', district: 'Yenimahalle', lat: 39.955, lng: 32.775 },
  { name: 'Etlik', district: 'Keçiören', lat: 39.98, lng: 32.83 },
  { name: 'Kalaba', district: 'Keçiören', lat: 39.995, lng: 32.865 },
  { name: 'Ümitköy', district: 'Çankaya', lat: 39.89, lng: 32.7 },
  { name: 'Çayyolu', district: 'Çankaya', lat: 39.88, lng: 32.68 },
  { name: 'Dikmen', district: 'Çankaya', lat: 39.885, lng: 32.84 },
  { name: 'Eryaman', district: 'Etimesgut', lat: 39.98, lng: 32.64 },
  { name: 'Elvankent', district: 'Etimesgut', lat: 39.96, lng: 32.615 },
  { name: 'Şeker', district: 'Etimesgut', lat: 39.956, lng: 32.677 },
];

/**
 * A street is picked by hash modulo the list's length, so adding or removing one gives most points
 * another street.
 */
const STREETS: readonly string[] = [
  'Atatürk Bulvarı',
  'Eskişehir Yolu',
  'İstanbul Yolu',
  'Konya Yolu',
  'Mevlana Bulvarı',
  'Turgut Özal Bulvarı',
  'Fatih Sultan Mehmet Bulvarı',
  'Dumlupınar Bulvarı',
  'Cinnah Caddesi',
  'Gazi Mustafa Kemal Bulvarı',
  'Ankara Bulvarı',
  'Ragıp Tüzün Caddesi',
  'Yunus Emre Caddesi',
  'Kardelen Sokak',
  'Lale Sokak',
  'Menekşe Sokak',
  'Akasya Sokak',
  'Çınar Sokak',
  'Ihlamur Sokak',
  'Gül Sokak',
];

/**
 * Mixes two cell numbers into one unsigned 32-bit value. Math.imul keeps the products to 32 bits,
 * where plain multiplication would lose low digits, and the different constants make (a, b) and
 * (b, a) differ. The final shift makes the result non-negative, which the index into STREETS
 * relies on.
 */
function mix(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  return h >>> 0;
}

export function addressFor(point: LatLng): string {
  let nearest = NEIGHBOURHOODS[0];
  let best = Number.POSITIVE_INFINITY;
  for (const place of NEIGHBOURHOODS) {
    // Squared degrees are enough, as only the order of the distances counts.
    const distance = (place.lat - point.lat) ** 2 + (place.lng - point.lng) ** 2;
    // On a tie the earlier entry of the table stays.
    if (distance < best) {
      best = distance;
      nearest = place;
    }
  }
  // About 100 m cells: points close together share a street.
  const hash = mix(Math.round(point.lat * 1000), Math.round(point.lng * 1000));
  const street = STREETS[hash % STREETS.length];
  // Takes higher bits than the whole hash used for the street, so number and street vary
  // separately; the result lies in 1 to 140.
  const number = ((hash >>> 8) % 140) + 1;
  return `${nearest.name} Mah., ${street} No:${number}, ${nearest.district}/Ankara`;
}

export type PlaceMatch = { name: string; district: string; lat: number; lng: number };

/** Neighbourhoods whose name or district holds the text, compared without regard to Turkish case. */
export function searchPlaces(text: string): PlaceMatch[] {
  const needle = text.trim().toLocaleLowerCase('tr');
  // Every string contains the empty one, so without this a blank search would return the whole
  // table.
  if (needle === '') return [];
  // The results are the table's own objects in table order, so a caller must not change them.
  return NEIGHBOURHOODS.filter(
    (place) =>
      place.name.toLocaleLowerCase('tr').includes(needle) ||
      place.district.toLocaleLowerCase('tr').includes(needle),
  );
}
