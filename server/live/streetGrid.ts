import { DEFAULT_CENTRE } from '../seed/places';

// The imagined streets the demo fleet drives on, shared by the live simulation and the made-up past of
// the recorded history, so a vehicle's past and its live drive look alike.

export const TURKEY_OFFSET_SEC = 3 * 3600;
export const KM_PER_DEGREE_LAT = 111.32;
// Grid spacing of the streets, degrees (about 450 m north-south).
export const GRID = 0.004;
// The area vehicles stay in: the seed's spread around the centre.
export const BOX = {
  south: DEFAULT_CENTRE.lat - 0.09,
  north: DEFAULT_CENTRE.lat + 0.09,
  west: DEFAULT_CENTRE.lng - 0.13,
  east: DEFAULT_CENTRE.lng + 0.13,
};

/** Headings along the grid: degrees clockwise from north. */
export type Heading = 0 | 90 | 180 | 270;
export const HEADINGS: readonly Heading[] = [0, 90, 180, 270];

export function nearestHeading(angle: number): Heading {
  return HEADINGS[Math.round((((angle % 360) + 360) % 360) / 90) % 4];
}
