// Builds the map label glyphs (SDF PBF ranges) served from public/fonts/<stack>/<start>-<end>.pbf, and copies
// the right-to-left shaping plugin beside them. Run once with `node scripts/build-glyphs.mjs` when the fonts
// change; the output is committed, so no build step and no outside glyph server is needed.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import fontnik from 'fontnik';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const range = promisify(fontnik.range);
const composite = promisify(fontnik.composite);

// One stack per weight. Poppins covers Latin and Turkish; Noto Sans Arabic fills Arabic and the presentation
// forms that the shaping plugin emits. The first font wins per code point.
const WEIGHTS = {
  Regular: '400Regular',
  Medium: '500Medium',
  SemiBold: '600SemiBold',
  Bold: '700Bold',
};

const stacks = Object.entries(WEIGHTS).map(([name, dir]) => ({
  stack: `Poppins ${name}`,
  fonts: [
    `@expo-google-fonts/poppins/${dir}/Poppins_${dir}.ttf`,
    `@expo-google-fonts/noto-sans-arabic/${dir}/NotoSansArabic_${dir}.ttf`,
  ],
}));

for (const { stack, fonts } of stacks) {
  const buffers = fonts.map((spec) => fs.readFileSync(require.resolve(spec)));
  const dir = path.join(root, 'public', 'fonts', stack);
  fs.mkdirSync(dir, { recursive: true });
  // Every range is written, empty ones too (56 bytes), so a label never asks for a file that is not there.
  for (let start = 0; start < 65536; start += 256) {
    const end = start + 255;
    const parts = await Promise.all(buffers.map((font) => range({ font, start, end })));
    fs.writeFileSync(path.join(dir, `${start}-${end}.pbf`), await composite(parts));
  }
  console.log(`glyphs: ${stack}`);
}

// The package's "exports" hides dist/, so the plugin is copied by path.
const plugin = path.join(root, 'node_modules/@mapbox/mapbox-gl-rtl-text/dist/mapbox-gl-rtl-text.js');
fs.copyFileSync(plugin, path.join(root, 'public', 'mapbox-gl-rtl-text.js'));
console.log('rtl plugin copied');
