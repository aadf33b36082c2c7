/*
 * Checks the offline base map against the files the app really ships in public/, not against
 * mocks. The style is built with a made-up host, and its addresses are mapped back to paths on
 * disk to prove that each requested file exists and has content. Other cases cover the font
 * mapping, the sea switch, the label language and the filters that split one shapes file between
 * two layers. Renaming or regenerating files in public/ can therefore break these tests without
 * any code change.
 */
import { featureFilter } from '@maplibre/maplibre-gl-style-spec';
import type { FilterSpecification } from '@maplibre/maplibre-gl-style-spec';
import fs from 'node:fs';
import path from 'node:path';

import {
  OFFLINE_FONT_STACKS,
  OFFLINE_IDS,
  buildOfflineStyle,
  offlineFontStack,
  withOfflineFonts,
} from './offlineStyle';

const PUBLIC = path.resolve(__dirname, '../../../public');

describe('offline base map', () => {
  // Only the first requested font counts, so the bold face wins over the regular fallback in the
  // first row. 'SemiBold' also contains 'bold' and would come out as 'Poppins Bold' if the
  // semi-bold pattern were not tried first.
  it.each([
    [['Open Sans Bold', 'Arial Unicode MS Regular'], 'Poppins Bold'],
    [['Poppins SemiBold'], 'Poppins SemiBold'],
    [['DIN Pro Medium'], 'Poppins Medium'],
    [['Open Sans Regular'], 'Poppins Regular'],
    [undefined, 'Poppins Regular'],
  ])('draws %p text in %s', (requested, stack) => {
    expect(offlineFontStack(requested)).toBe(stack);
  });

  it('moves text layouts onto the offline stacks and leaves other layouts alone', () => {
    expect(withOfflineFonts({ 'text-field': ['get', 'plate'] })).toEqual({
      'text-field': ['get', 'plate'],
      'text-font': ['Poppins Regular'],
    });
    const icons = { 'icon-image': 'x' };
    // Identity, not equality: a layout without text must come back as the same object, not as a
    // copy.
    expect(withOfflineFonts(icons)).toBe(icons);
    expect(withOfflineFonts(undefined)).toBeUndefined();
  });

  it('asks only for files the app serves: every glyph stack, the shapes and the country names', () => {
    // The final slash is deliberate: the addresses expected below have a single slash after the
    // host, so the builder must strip this one.
    const style = buildOfflineStyle({ assetBase: 'http://app.example/', language: 'tr' });
    const fonts = new Set<string>();
    for (const layer of style.layers) {
      const font = layer.type === 'symbol' ? layer.layout?.['text-font'] : undefined;
      if (Array.isArray(font)) font.forEach((name) => fonts.add(String(name)));
    }
    // The style's own labels use one stack, but withOfflineFonts can move a screen's layer onto
    // any of the four, so all of them need glyph files.
    for (const stack of [...fonts, ...OFFLINE_FONT_STACKS]) {
      // Latin, Turkish (Ş İ ğ ...), Arabic and the presentation forms the shaping plugin emits.
      for (const range of ['0-255', '256-511', '1536-1791', '65024-65279']) {
        // A missing file makes statSync throw, and a nearly empty one fails the size limit.
        expect(fs.statSync(path.join(PUBLIC, 'fonts', stack, `${range}.pbf`)).size).toBeGreaterThan(1000);
      }
    }
    expect(style.glyphs).toBe('http://app.example/fonts/{fontstack}/{range}.pbf');
    for (const source of Object.values(style.sources)) {
      const url = String((source as { data: string }).data);
      expect(url.startsWith('http://app.example/basemap/')).toBe(true);
      const file = JSON.parse(
        fs.readFileSync(path.join(PUBLIC, url.replace('http://app.example/', '')), 'utf8'),
      ) as GeoJSON.FeatureCollection;
      expect(file.features.length).toBeGreaterThan(0);
    }
    expect(fs.existsSync(path.join(PUBLIC, 'mapbox-gl-rtl-text.js'))).toBe(true);
  });

  it('draws the land and the borders from one source, each layer only its own shapes of the file', () => {
    const style = buildOfflineStyle({ assetBase: 'http://app.example' });
    const tiled = style.layers.filter((layer) => layer.type === 'fill' || layer.type === 'line');
    expect(new Set(tiled.map((layer) => layer.source))).toEqual(new Set([OFFLINE_IDS.shapes]));
    const shapes = JSON.parse(
      fs.readFileSync(path.join(PUBLIC, 'basemap/shapes.geojson'), 'utf8'),
    ) as GeoJSON.FeatureCollection;
    // Runs a layer's real filter over the shipped shapes and returns the geometry types it lets
    // through. The feature type passed is fixed at 3 for all shapes, which does no harm because
    // these filters read only the 'kind' property.
    const drawnBy = (id: string): string[] => {
      const layer = style.layers.find((l) => l.id === id) as { filter?: FilterSpecification };
      const filter = featureFilter(layer.filter, 'filter');
      return shapes.features
        .filter((f) => filter.filter({ zoom: 5 }, { type: 3, properties: f.properties ?? {} }))
        .map((f) => f.geometry.type);
    };
    // A list of one entry also proves that exactly one feature matches: all land is a single
    // MultiPolygon, and all borders a single MultiLineString.
    expect(drawnBy(OFFLINE_IDS.land)).toEqual(['MultiPolygon']);
    expect(drawnBy(OFFLINE_IDS.borders)).toEqual(['MultiLineString']);
  });

  it('leaves the sea out on request and keeps every other layer as it is', () => {
    const withSea = buildOfflineStyle({ assetBase: 'http://app.example', language: 'ar' });
    const without = buildOfflineStyle({ assetBase: 'http://app.example', language: 'ar', seaLayer: false });
    expect(withSea.layers[0]).toMatchObject({ id: OFFLINE_IDS.water, type: 'background' });
    // Comparing whole layer lists also fixes the order, so leaving out the sea may not move or
    // alter another layer.
    expect(without.layers).toEqual(withSea.layers.filter((layer) => layer.id !== OFFLINE_IDS.water));
    expect(without.sources).toEqual(withSea.sources);
  });

  it('names countries in the chosen language', () => {
    const labels = JSON.parse(
      fs.readFileSync(path.join(PUBLIC, 'basemap/labels.geojson'), 'utf8'),
    ) as GeoJSON.FeatureCollection;
    const turkey = labels.features.find((f) => f.properties?.name_en === 'Türkiye');
    expect(turkey?.properties).toMatchObject({ name_tr: 'Türkiye', name_ar: 'تركيا' });
    const field = (language: string): unknown =>
      buildOfflineStyle({ assetBase: '', language }).layers.find((l) => l.id === 'offline-country-labels')
        ?.layout;
    expect(field('tr')).toMatchObject({ 'text-field': ['coalesce', ['get', 'name_tr'], ['get', 'name']] });
    // German is not among the label languages, so the field reads the plain name directly, with no
    // coalesce around it.
    expect(field('de')).toMatchObject({ 'text-field': ['get', 'name'] });
  });
});
