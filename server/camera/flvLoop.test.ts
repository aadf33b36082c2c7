import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loopFlv } from './flvLoop';

const CLIP = readFileSync(join(__dirname, 'media', 'live.flv'));

type Tag = { type: number; timestamp: number; packet: number };

/** The tags of an FLV file, checking each tag's trailing size on the way. */
function tagsOf(file: Buffer): Tag[] {
  expect(file.toString('latin1', 0, 3)).toBe('FLV');
  const tags: Tag[] = [];
  let at = file.readUInt32BE(5) + 4;
  while (at < file.length) {
    const size = file.readUIntBE(at + 1, 3);
    expect(file.readUInt32BE(at + 11 + size)).toBe(11 + size);
    tags.push({
      type: file[at] & 0x1f,
      timestamp: file.readUIntBE(at + 4, 3) | (file[at + 7] << 24),
      packet: file[at + 12],
    });
    at += 11 + size + 4;
  }
  expect(at).toBe(file.length);
  return tags;
}

describe('loopFlv', () => {
  it('repeats the frames as one stream whose time keeps counting up', () => {
    const clipFrames = tagsOf(CLIP).filter((tag) => tag.type === 9 && tag.packet === 1);
    const looped = tagsOf(loopFlv(CLIP, 3));
    const video = looped.filter((tag) => tag.type === 9);

    // One decoder configuration before any frame, and no end-of-sequence marker to stop the player.
    expect(video.filter((tag) => tag.packet === 0)).toHaveLength(1);
    expect(video[0].packet).toBe(0);
    expect(video.some((tag) => tag.packet === 2)).toBe(false);

    const frames = video.filter((tag) => tag.packet === 1);
    expect(frames).toHaveLength(clipFrames.length * 3);
    const steps = frames.slice(1).map((frame, index) => frame.timestamp - frames[index].timestamp);
    expect(Math.min(...steps)).toBeGreaterThan(0);
    // The seam between rounds is one ordinary frame step.
    expect(new Set(steps).size).toBe(1);
  });

  it('refuses a file that is not FLV', () => {
    expect(() => loopFlv(Buffer.from('not a clip'), 2)).toThrow('Not an FLV clip');
  });
});
