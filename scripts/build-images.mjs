// Draws the app's own pictures (logos, the sign-in background, menu and card icons) into src/assets.
// Rendered in headless Chromium so the icons can use the installed icon and Poppins fonts; rerun with
// `node scripts/build-images.mjs` after changing a drawing. The output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const imagesDir = path.join(root, 'src/assets/images');
const iconsDir = path.join(root, 'src/assets/icons');

/**
 * Inlines a font file as a data URL, so a page built from a plain HTML string can use it without
 * reaching a file or a server.
 */
const fontUrl = (file) => `data:font/ttf;base64,${fs.readFileSync(file).toString('base64')}`;
/**
 * Resolving package.json finds the package's folder wherever it is installed; the fonts and glyph
 * maps are then reached by path below it.
 */
const vectorFonts = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const mdiFont = fontUrl(path.join(vectorFonts, 'Fonts/MaterialCommunityIcons.ttf'));
/**
 * Maps a glyph name to its code point in the font above. Font and map must come from the same
 * package, or names would draw other pictures.
 */
const mdiGlyphs = JSON.parse(
  fs.readFileSync(path.join(vectorFonts, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
/**
 * The weight names both the folder and the file: '600SemiBold' reads
 * 600SemiBold/Poppins_600SemiBold.ttf.
 */
const poppins = (weight) =>
  fontUrl(require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`));

const SLATE = '#495b68';
const ACCENT = '#c41165';
const INK = '#213041';

// ---------------------------------------------------------------------------------------------------------
// Icons: one picture per name; the name is a glyph of the icon font unless mapped to a nearer glyph here.

const GLYPH_FOR = {
  'car-speed': 'car-speed-limiter',
  yawn: 'sleep',
  voltage: 'flash-outline',
  'traffic-jam': 'car-multiple',
  'touch-finger-icon-23': 'gesture-tap',
  'sudden-brake': 'car-brake-alert',
  'no-driver': 'account-off-outline',
  'list-settings': 'playlist-edit',
  'key-variant-start': 'key-plus',
  'key-variant-end': 'key-minus',
  gps_signal: 'signal-cellular-3',
  gps: 'crosshairs-gps',
  'eye-close': 'eye-off-outline',
  drawer_icon: 'menu',
  car2: 'car-side',
  'car-vibration': 'vibrate',
  'car-tired': 'sleep',
  'car-sudden-turn': 'arrow-u-right-top',
  'car-sport-outline': 'car-sports',
  'car-light-fog-back': 'car-parking-lights',
  'car-crash': 'car-emergency',
  'canbus-car-green': 'car',
  'canbus-car-yellow': 'car',
  'canbus-car-red': 'car',
  calibration: 'tune-vertical',
  'format-textdirection-l-to-r': 'format-pilcrow-arrow-right',
  'format-textdirection-r-to-l': 'format-pilcrow-arrow-left',
};

// The menu, card, sheet, camera-event and CAN bus pictures that the screens name.
const ICONS = `
  access-point-network account-edit-outline account-outline account-star-outline air-conditioner airbag alarm
  alert-rhombus-outline alpha-r av-timer bag-carry-on battery-outline brightness-6 briefcase-off-outline
  calendar-blank-outline calibration canbus-car-green canbus-car-red canbus-car-yellow car car-brake-abs
  car-brake-alert car-brake-hold car-clutch car-cog car-crash car-esp car-info car-light-dimmed car-light-fog
  car-light-fog-back car-light-high car-shift-pattern car-speed car-sport-outline car-sudden-turn car-tired
  car-vibration car2 card-account-details-outline chevron-right clipboard-account-outline clock-outline
  close-box-outline counter dots-horizontal drawer_icon engine engine-outline eye-close face-agent fan-alert
  file-chart-outline file-outline file-table-outline finance format-list-bulleted fuel gas-station-outline gps
  gps_signal history key-variant key-variant-end key-variant-start list-settings map-marker-distance
  map-marker-outline map-marker-path map-marker-radius-outline no-driver office-building-outline oil oil-level
  parking phone-outline pin play-circle-outline rhombus-split-outline road-variant seatbelt shield-car
  shield-check-outline smoking speedometer speedometer-medium speedometer-slow square-wave stop-circle-outline
  sudden-brake tag-multiple-outline texture-box thermometer-lines timer-sand tooltip-plus-outline
  touch-finger-icon-23 traffic-jam train vector-circle vector-square view-carousel voltage wrench-outline yawn
  barcode briefcase-outline bucket-outline calendar-outline calendar-remove-outline calendar-week-begin
  car-turbocharger card-text-outline cards-outline cash-multiple city-variant-outline content-paste
  credit-card-wireless-outline diving-scuba-flag expansion-card form-textbox format-color-fill format-list-text
  format-textdirection-l-to-r format-textdirection-r-to-l map-clock-outline note-outline
  note-text-outline numeric-1-box-outline ocarina poll ray-start-arrow ray-start-end sign-direction tag-outline
  text timer-outline weight weight-gram
`
  .trim()
  .split(/\s+/);

// Solid colours where the picture carries a meaning or sits on a known background; the rest use the brand
// gradient.
const FILL_FOR = {
  drawer_icon: '#ffffff',
  'chevron-right': '#808080',
  'canbus-car-green': '#009B77',
  'canbus-car-yellow': '#FFC107',
  'canbus-car-red': '#c10913',
  'touch-finger-icon-23': '#9aa5ad',
};

/**
 * Icons written as JPEG. The format has no transparency, so these get a white page; the same set
 * decides the file extension.
 */
const JPEG = new Set(['touch-finger-icon-23']);

const ICON_SIZE = 96;

/**
 * Builds the page for one icon. The name goes through GLYPH_FOR first and otherwise stands for
 * itself: 'yawn' draws the glyph 'sleep', 'engine' draws 'engine'.
 */
function iconHtml(name) {
  const glyph = GLYPH_FOR[name] ?? name;
  const code = mdiGlyphs[glyph];
  // Stops the run at an unknown name; without this the page would show the text of a broken
  // character reference. Icons drawn before it stay on disk.
  if (code === undefined) throw new Error(`no glyph for ${name}`);
  const fill = FILL_FOR[name];
  // A gradient cannot be a text colour, so it is painted as the background, clipped to the glyph's
  // shape, and the glyph itself is made transparent to let it show.
  const paint = fill
    ? `color: ${fill};`
    : `background: linear-gradient(135deg, ${ACCENT} 0%, #8e2f78 45%, ${SLATE} 100%);
       -webkit-background-clip: text; background-clip: text; color: transparent;`;
  const page = JPEG.has(name) ? '#ffffff' : 'transparent';
  // The glyph is set at 96 * 0.86 = 82.56 px in a 96 px box, which leaves a margin of about 6.7 px
  // on each side. The id "art" is what shoot() photographs.
  return `<!doctype html><html><head><style>
    @font-face { font-family: mdi; src: url(${mdiFont}); }
    html, body { margin: 0; background: ${page}; }
    #art { width: ${ICON_SIZE}px; height: ${ICON_SIZE}px; display: flex; align-items: center; justify-content: center; }
    #art span { font-family: mdi; font-size: ${ICON_SIZE * 0.86}px; line-height: 1; ${paint} }
  </style></head><body><div id="art"><span>&#${code};</span></div></body></html>`;
}

// ---------------------------------------------------------------------------------------------------------
// Images

// The mark: a ring (the tracked area) with a heading arrow (a vehicle) inside it.
const mark = (cx, cy, r, ring = ACCENT, arrow = '#ffffff') => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${ring}" stroke-width="${r * 0.2}"/>
  <circle cx="${cx + r * 0.71}" cy="${cy - r * 0.71}" r="${r * 0.16}" fill="${arrow}"/>
  <path d="M ${cx} ${cy - r * 0.52} L ${cx + r * 0.38} ${cy + r * 0.44} L ${cx} ${cy + r * 0.24}
           L ${cx - r * 0.38} ${cy + r * 0.44} Z" fill="${arrow}"/>`;

/**
 * The family names here must match the font-family of the text elements in the drawings, or the
 * words fall back to another font.
 */
const fontFaces = `
  @font-face { font-family: PoppinsSemi; src: url(${poppins('600SemiBold')}); }
  @font-face { font-family: PoppinsLight; src: url(${poppins('300Light')}); }`;

/**
 * Wraps SVG content in a page. The viewBox equals the pixel size, so one drawing unit is one pixel
 * of the picture: the 700 x 200 logo is five times its 140 x 40 display size.
 */
function svgPage(width, height, body, background = 'transparent') {
  return `<!doctype html><html><head><style>${fontFaces}
    html, body { margin: 0; background: ${background}; }
    #art { width: ${width}px; height: ${height}px; }
  </style></head><body><svg id="art" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`;
}

// Shown at 140 x 40 on the sign-in page and the drawer header, both dark: white word, accent mark.
const loginLogo = svgPage(
  700,
  200,
  `${mark(100, 100, 72)}
   <text x="205" y="128" font-family="PoppinsSemi" font-size="92" letter-spacing="6" fill="#ffffff">ORVANE</text>
   <text x="210" y="172" font-family="PoppinsLight" font-size="27" letter-spacing="9" fill="#d9dee2">FLEET TRACKING</text>`,
);

// The round badge of the dialog card and the log-out confirmation.
const alertLogo = svgPage(
  256,
  256,
  `<defs><linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#5b7080"/><stop offset="1" stop-color="${INK}"/></linearGradient></defs>
   <circle cx="128" cy="128" r="126" fill="url(#disc)"/>
   ${mark(128, 128, 74)}`,
);

// A stylised night-time satellite view: dark land patches, fields, a river and lit roads.
function satellite(width, height) {
  // A fixed seed makes the picture the same on each run. The draws form one sequence, so adding,
  // removing or reordering a rand() call changes everything drawn after it.
  let seed = 7;
  const rand = () => {
    // The product stays below 2^53, so the remainder is exact. The modulus is prime and the seed
    // starts above zero, so it never reaches 0 and rand() stays strictly between 0 and 1.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const patches = [];
  for (let i = 0; i < 140; i += 1) {
    const x = rand() * width;
    const y = rand() * height;
    const w = 40 + rand() * 160;
    const h = 30 + rand() * 120;
    // Since rand() is below 1, the index runs from 0 to 4. A change to the number of shades needs
    // the same change to the factor 5.
    const shade = ['#1c2a33', '#22333c', '#2a3b3a', '#1f3030', '#283640'][Math.floor(rand() * 5)];
    patches.push(
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${shade}" opacity="0.75"
        transform="rotate(${(rand() - 0.5) * 40} ${x} ${y})"/>`,
    );
  }
  // A few long highways across the view, and a street grid in three districts.
  const roads = [];
  // Each road starts 20 px left of the picture and ends 20 px right of it, so its ends are out of
  // sight. The control points stray up to 150 px from the start and end heights, which bends it.
  for (let i = 0; i < 5; i += 1) {
    const y0 = rand() * height;
    const y1 = rand() * height;
    roads.push(
      `<path d="M -20 ${y0} C ${width * 0.35} ${y0 + (rand() - 0.5) * 300}, ${width * 0.65} ${y1 + (rand() - 0.5) * 300},
        ${width + 20} ${y1}" fill="none" stroke="#d8b874" stroke-width="${2.5 + rand() * 2}" opacity="0.45"/>`,
    );
  }
  for (let d = 0; d < 3; d += 1) {
    // Keeps the district's centre between 20% and 80% of the width: 144 to 576 for a 720 px
    // picture. Streets may still run over the edge, where the SVG cuts them off.
    const cx = width * (0.2 + rand() * 0.6);
    const cy = height * (0.15 + rand() * 0.7);
    const size = 140 + rand() * 120;
    const angle = (rand() - 0.5) * 50;
    const streets = [];
    // The step is drawn anew on each pass, so streets lie 22 to 32 px apart. One offset k serves a
    // horizontal and a vertical street, and the number of passes decides how many draws the next
    // district starts after.
    for (let k = -size; k <= size; k += 22 + rand() * 10) {
      streets.push(`<line x1="${cx - size}" y1="${cy + k}" x2="${cx + size}" y2="${cy + k}"/>`);
      streets.push(`<line x1="${cx + k}" y1="${cy - size}" x2="${cx + k}" y2="${cy + size}"/>`);
    }
    // The streets are drawn level and the whole group is turned about its centre, by up to 25
    // degrees either way. The faint disc behind the name of a glow reaches 90% of the district's
    // half width.
    roads.push(
      `<g transform="rotate(${angle} ${cx} ${cy})" stroke="#c9a86a" stroke-width="1" opacity="0.3">${streets.join('')}</g>`,
      `<circle cx="${cx}" cy="${cy}" r="${size * 0.9}" fill="#e8c27a" opacity="0.05"/>`,
    );
  }
  // SVG paints in document order: ground, patches, river, roads, then the veil over them all,
  // which darkens from 15% at the top to 75% at the bottom. Moving the veil up would leave the
  // later layers at full brightness.
  return svgPage(
    width,
    height,
    `<defs>
       <radialGradient id="glow" cx="0.5" cy="0.35" r="0.8">
         <stop offset="0" stop-color="#2d4250"/><stop offset="1" stop-color="#0e171d"/></radialGradient>
       <linearGradient id="veil" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="${INK}" stop-opacity="0.15"/>
         <stop offset="1" stop-color="${INK}" stop-opacity="0.75"/></linearGradient>
     </defs>
     <rect width="${width}" height="${height}" fill="url(#glow)"/>
     ${patches.join('')}
     <path d="M -20 ${height * 0.62} C ${width * 0.3} ${height * 0.55}, ${width * 0.55} ${height * 0.8},
       ${width + 20} ${height * 0.7}" fill="none" stroke="#17384a" stroke-width="26"/>
     ${roads.join('')}
     <rect width="${width}" height="${height}" fill="url(#veil)"/>`,
    '#0e171d',
  );
}

// ---------------------------------------------------------------------------------------------------------

async function shoot(page, html, file, { jpeg = false } = {}) {
  // Replaces whatever the page showed before, so calls sharing a page must be awaited one after
  // another.
  await page.setContent(html);
  // Even inlined fonts load asynchronously; a picture taken earlier could show fallback glyphs or
  // none.
  await page.evaluate(() => document.fonts.ready);
  const art = page.locator('#art');
  // Cuts the picture to the art element. PNG drops the browser's white default background to keep
  // transparency; quality applies to JPEG alone and is left undefined for PNG.
  await art.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    omitBackground: !jpeg,
    quality: jpeg ? 90 : undefined,
  });
}

/**
 * playwright-core brings no browser of its own, so an installed Chromium is needed at this path.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  // At a scale factor of 1 a CSS pixel is an image pixel, so icons come out at 96 x 96 and the
  // background at 720 x 1280.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  fs.mkdirSync(imagesDir, { recursive: true });
  fs.mkdirSync(iconsDir, { recursive: true });
  await shoot(page, loginLogo, path.join(imagesDir, 'login-logo.png'));
  await shoot(page, alertLogo, path.join(imagesDir, 'logo-icon-rounded.png'));
  await shoot(page, satellite(720, 1280), path.join(imagesDir, 'satellite_bg.png'));
  for (const name of ICONS) {
    const jpeg = JPEG.has(name);
    // One flag picks both extension and encoding, so they agree: 'car' becomes car.png,
    // 'touch-finger-icon-23' becomes touch-finger-icon-23.jpeg.
    await shoot(page, iconHtml(name), path.join(iconsDir, `${name}.${jpeg ? 'jpeg' : 'png'}`), { jpeg });
  }
  console.log(`images: 3, icons: ${ICONS.length}`);
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; the error still ends
  // the script.
  await browser.close();
}
