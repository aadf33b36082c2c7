// Converts the Natural Earth shapes of world-atlas into the offline base map served from public/basemap/:
// shapes.geojson (the land polygons, `kind: "land"`, and the land borders between countries,
// `kind: "border"`) and labels.geojson (one point per country with its name in Turkish, English and
// Arabic). Run once with `node scripts/build-basemap.mjs`; the output is committed.
//
// Land and borders share one file so that the map draws them from one source: the engine clips every tiled
// fill and line layer with stencil masks of its source's tiles, drawn anew each time the source changes from
// one layer to the next, twice a frame. With software GL that is a full-screen pass per mask set.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { feature, mesh } from 'topojson-client';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'basemap');

const countries = require('world-atlas/countries-50m.json');
const land = require('world-atlas/land-50m.json');

// About 100 m at the equator: finer than the 1:50m source itself, and it keeps the files small.
const round = (value) => Math.round(value * 1000) / 1000;
function roundCoordinates(coords) {
  return typeof coords[0] === 'number' ? coords.map(round) : coords.map(roundCoordinates);
}
function roundGeometry(geometry) {
  return { type: geometry.type, coordinates: roundCoordinates(geometry.coordinates) };
}

// world-atlas keeps only English short names and ISO numeric ids. Region names in other languages come from
// the ICU data of Node itself, which wants ISO alpha-2 codes: most are found by their English name, the rest
// are listed here by numeric id.
const ALPHA2_BY_NUMERIC = {
  '028': 'AG',
  '036': null,
  '070': 'BA',
  '086': 'IO',
  '090': 'SB',
  '092': 'VG',
  104: 'MM',
  132: 'CV',
  136: 'KY',
  140: 'CF',
  178: 'CG',
  180: 'CD',
  184: 'CK',
  214: 'DO',
  226: 'GQ',
  234: 'FO',
  238: 'FK',
  239: 'GS',
  248: 'AX',
  258: 'PF',
  260: 'TF',
  275: 'PS',
  334: 'HM',
  336: 'VA',
  344: 'HK',
  384: 'CI',
  446: 'MO',
  580: 'MP',
  584: 'MH',
  612: 'PN',
  652: 'BL',
  654: 'SH',
  659: 'KN',
  662: 'LC',
  663: 'MF',
  666: 'PM',
  670: 'VC',
  678: 'ST',
  728: 'SS',
  732: 'EH',
  780: 'TT',
  792: 'TR',
  796: 'TC',
  807: 'MK',
  840: 'US',
  850: 'VI',
  876: 'WF',
};
// Shapes without an id that still deserve a label.
const NAMES_WITHOUT_CODE = {
  Somaliland: { tr: 'Somaliland', en: 'Somaliland', ar: 'أرض الصومال' },
  'N. Cyprus': { tr: 'Kuzey Kıbrıs', en: 'Northern Cyprus', ar: 'شمال قبرص' },
};

const displayNames = Object.fromEntries(
  ['tr', 'en', 'ar'].map((lang) => [lang, new Intl.DisplayNames([lang], { type: 'region' })]),
);
const alpha2ByEnglishName = new Map();
for (const a of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
  for (const b of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    const code = a + b;
    const name = displayNames.en.of(code);
    if (name && name !== code) alpha2ByEnglishName.set(name.toLowerCase(), code);
  }
}

function namesOf(shape) {
  const source = shape.properties.name;
  if (NAMES_WITHOUT_CODE[source]) return NAMES_WITHOUT_CODE[source];
  const code =
    shape.id in ALPHA2_BY_NUMERIC
      ? ALPHA2_BY_NUMERIC[shape.id]
      : alpha2ByEnglishName.get(source.toLowerCase());
  if (!code) return null;
  return { tr: displayNames.tr.of(code), en: displayNames.en.of(code), ar: displayNames.ar.of(code) };
}

// Signed area of a ring in square degrees (enough to compare polygons of one country).
function ringArea(ring) {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    sum += (ring[j][0] - ring[i][0]) * (ring[j][1] + ring[i][1]);
  }
  return Math.abs(sum / 2);
}

function insideRing(point, ring) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

function distanceToSegment(p, a, b) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t =
    dx === 0 && dy === 0
      ? 0
      : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

// The label goes on the largest polygon, at the grid point farthest from its edges (a coarse pole of
// inaccessibility): a centroid can fall outside a crescent-shaped country or into the sea.
function labelPoint(geometry) {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  const polygon = polygons.reduce((best, p) => (ringArea(p[0]) > ringArea(best[0]) ? p : best));
  const outer = polygon[0];
  const xs = outer.map((c) => c[0]);
  const ys = outer.map((c) => c[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const steps = 40;
  let best = outer[0];
  let bestDistance = -1;
  for (let i = 0; i <= steps; i += 1) {
    for (let j = 0; j <= steps; j += 1) {
      const p = [minX + ((maxX - minX) * i) / steps, minY + ((maxY - minY) * j) / steps];
      if (!insideRing(p, outer) || polygon.slice(1).some((hole) => insideRing(p, hole))) continue;
      let distance = Infinity;
      for (const ring of polygon) {
        for (let k = 1; k < ring.length; k += 1)
          distance = Math.min(distance, distanceToSegment(p, ring[k - 1], ring[k]));
      }
      if (distance > bestDistance) {
        bestDistance = distance;
        best = p;
      }
    }
  }
  return { point: best.map(round), area: ringArea(outer) };
}

const landCollection = feature(land, land.objects.land);
// Only shared arcs: coastlines are the land's own edge.
const borderLines = mesh(countries, countries.objects.countries, (a, b) => a !== b);
const shapesOut = {
  type: 'FeatureCollection',
  features: [
    ...landCollection.features.map((f) => ({
      type: 'Feature',
      properties: { kind: 'land' },
      geometry: roundGeometry(f.geometry),
    })),
    { type: 'Feature', properties: { kind: 'border' }, geometry: roundGeometry(borderLines) },
  ],
};

const labels = [];
for (const shape of feature(countries, countries.objects.countries).features) {
  const names = namesOf(shape);
  if (!names || !shape.geometry) continue;
  const { point, area } = labelPoint(shape.geometry);
  // rank 1 for the largest countries: they are labelled from the lowest zooms on.
  const rank = area > 200 ? 1 : area > 40 ? 2 : area > 5 ? 3 : 4;
  labels.push({
    type: 'Feature',
    properties: { name: names.en, name_tr: names.tr, name_en: names.en, name_ar: names.ar, rank },
    geometry: { type: 'Point', coordinates: point },
  });
}
labels.sort((a, b) => a.properties.rank - b.properties.rank);
const labelsOut = { type: 'FeatureCollection', features: labels };

fs.mkdirSync(outDir, { recursive: true });
for (const [name, data] of Object.entries({ shapes: shapesOut, labels: labelsOut })) {
  const file = path.join(outDir, `${name}.geojson`);
  fs.writeFileSync(file, JSON.stringify(data));
  console.log(`${path.relative(root, file)}: ${(fs.statSync(file).size / 1024).toFixed(0)} KB`);
}
console.log(`${labels.length} country labels`);
