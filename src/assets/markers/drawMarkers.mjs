// Draws the vehicle marker pictures of the maps, one per vehicle state, into this folder. Rendered with a
// canvas in headless Chromium; rerun with `node src/assets/markers/drawMarkers.mjs` after changing a drawing.
// The output is committed.
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const here = path.dirname(new URL(import.meta.url).pathname);

// State colours of the palette: moving, parking, idling, no data.
const STATES = [
  { code: 0, color: '#009B77', name: 'moving_vehicle' },
  { code: 1, color: '#c10913', name: 'stoped_vehicle' },
  { code: 2, color: '#FFC107', name: 'idling_vehicle' },
  { code: 3, color: '#213041', name: 'passive_vehicle' },
];

// The single-vehicle and camera maps turn "N_vehicle_android" by the heading plus 90 degrees, so those
// point west; the map of all vehicles turns the others by the heading alone, so those point north.
const PICTURES = [
  ...STATES.map((state) => ({
    file: `${state.code}_vehicle_android.png`,
    color: state.color,
    facing: 'west',
    size: 96,
  })),
  ...STATES.map((state) => ({
    file: `${state.code}_vehicle.png`,
    color: state.color,
    facing: 'west',
    size: 64,
  })),
  ...STATES.map((state) => ({ file: `${state.name}.png`, color: state.color, facing: 'north', size: 64 })),
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// A car seen from above, nose up, in a 100 x 100 box: body, windscreen, rear window and wheels, with a
// white rim so it reads on any map.
function drawCar(size, color, facing) {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  g.translate(size / 2, size / 2);
  if (facing === 'west') g.rotate(-Math.PI / 2);
  g.scale(size / 100, size / 100);
  const rounded = (x, y, w, h, r) => {
    g.beginPath();
    g.moveTo(x + r, y);
    g.arcTo(x + w, y, x + w, y + h, r);
    g.arcTo(x + w, y + h, x, y + h, r);
    g.arcTo(x, y + h, x, y, r);
    g.arcTo(x, y, x + w, y, r);
    g.closePath();
  };
  g.fillStyle = '#1b1b1b';
  for (const [x, y] of [
    [-25, -30],
    [17, -30],
    [-25, 14],
    [17, 14],
  ]) {
    rounded(x, y, 8, 17, 3);
    g.fill();
  }
  rounded(-21, -42, 42, 84, 14);
  g.lineWidth = 6;
  g.strokeStyle = '#ffffff';
  g.stroke();
  g.fillStyle = color;
  g.fill();
  g.fillStyle = 'rgba(255, 255, 255, 0.85)';
  rounded(-15, -24, 30, 15, 5);
  g.fill();
  rounded(-14, 18, 28, 10, 4);
  g.fill();
  g.fillStyle = 'rgba(255, 255, 255, 0.9)';
  g.beginPath();
  g.arc(-12, -37, 3, 0, Math.PI * 2);
  g.arc(12, -37, 3, 0, Math.PI * 2);
  g.fill();
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    const data = await page.evaluate(
      ({ source, size, color, facing }) => new Function(`return (${source})`)()(size, color, facing),
      { source: drawCar.toString(), size: picture.size, color: picture.color, facing: picture.facing },
    );
    fs.writeFileSync(path.join(here, picture.file), Buffer.from(data.split(',')[1], 'base64'));
  }
} finally {
  await browser.close();
}
console.log(`wrote ${PICTURES.length} markers to ${here}`);
