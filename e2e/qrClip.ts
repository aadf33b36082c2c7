// Makes a camera clip of a QR code for Chromium's fake camera (--use-file-for-fake-video-capture): the code
// drawn by the qrcode package, written as one Y4M frame. The test checks each clip with the decoder the app
// uses.
import fs from 'node:fs';

import QRCode from 'qrcode';

/** The QR code's modules, true for dark, rows of columns. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return Array.from({ length: modules.size }, (_, y) =>
    Array.from({ length: modules.size }, (_, x) => modules.get(y, x) === 1),
  );
}

export const CLIP_WIDTH = 640;
export const CLIP_HEIGHT = 480;

/** The clip's picture as 8-bit grey levels, the code centred on white with its quiet zone. */
export function qrFrame(text: string): Uint8Array {
  const modules = qrModules(text);
  const scale = Math.floor(360 / (modules.length + 8));
  const side = modules.length * scale;
  const left = Math.floor((CLIP_WIDTH - side) / 2);
  const top = Math.floor((CLIP_HEIGHT - side) / 2);
  const grey = new Uint8Array(CLIP_WIDTH * CLIP_HEIGHT).fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1) {
        grey.fill(
          0,
          (top + y * scale + dy) * CLIP_WIDTH + left + x * scale,
          (top + y * scale + dy) * CLIP_WIDTH + left + (x + 1) * scale,
        );
      }
    }),
  );
  return grey;
}

/** Writes a Y4M clip showing the QR code of `text` and returns the file's path. */
export function writeQrClip(text: string, file: string): string {
  const grey = qrFrame(text);
  const chroma = Buffer.alloc((CLIP_WIDTH / 2) * (CLIP_HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(grey), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${CLIP_WIDTH} H${CLIP_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  // A few identical frames; Chromium loops the file.
  fs.writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]));
  return file;
}
