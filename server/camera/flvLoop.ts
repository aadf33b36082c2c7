// A live HTTP-FLV stream made from one short H.264 clip: its frames repeated with timestamps that keep
// counting up, so a player sees one unbroken stream rather than the clip starting over.

const HEADER_SIZE = 9;
const TAG_HEADER_SIZE = 11;
const VIDEO_TAG = 9;
const SCRIPT_TAG = 18;

type FlvTag = { type: number; timestamp: number; body: Buffer };

function readTags(clip: Buffer): FlvTag[] {
  if (clip.toString('latin1', 0, 3) !== 'FLV') throw new Error('Not an FLV clip');
  const tags: FlvTag[] = [];
  // The header is followed by the first (always zero) previous-tag size.
  let at = clip.readUInt32BE(5) + 4;
  while (at + TAG_HEADER_SIZE <= clip.length) {
    const type = clip[at] & 0x1f;
    const size = clip.readUIntBE(at + 1, 3);
    const timestamp = clip.readUIntBE(at + 4, 3) | (clip[at + 7] << 24);
    const end = at + TAG_HEADER_SIZE + size;
    if (end > clip.length) break;
    tags.push({ type, timestamp, body: clip.subarray(at + TAG_HEADER_SIZE, end) });
    at = end + 4;
  }
  return tags;
}

function writeTag({ type, timestamp, body }: FlvTag): Buffer {
  const tag = Buffer.alloc(TAG_HEADER_SIZE + body.length + 4);
  tag[0] = type;
  tag.writeUIntBE(body.length, 1, 3);
  tag.writeUIntBE(timestamp & 0xffffff, 4, 3);
  tag[7] = (timestamp >>> 24) & 0xff;
  body.copy(tag, TAG_HEADER_SIZE);
  tag.writeUInt32BE(TAG_HEADER_SIZE + body.length, TAG_HEADER_SIZE + body.length);
  return tag;
}

/** AVC packet type of a video tag body: 0 decoder configuration, 1 frames, 2 end of sequence. */
const avcPacketType = (body: Buffer): number => body[1];

/**
 * The clip played `loops` times as one stream. The metadata and the decoder configuration come once, the
 * clip's end-of-sequence marker never, and each round's timestamps follow on from the last round's.
 */
export function loopFlv(clip: Buffer, loops: number): Buffer {
  const tags = readTags(clip);
  const frames = tags.filter((tag) => tag.type === VIDEO_TAG && avcPacketType(tag.body) === 1);
  if (frames.length < 2) throw new Error('The clip has too few frames to loop');
  const opening = tags.filter(
    (tag) => tag.type === SCRIPT_TAG || (tag.type === VIDEO_TAG && avcPacketType(tag.body) === 0),
  );
  const last = frames[frames.length - 1].timestamp;
  const round = last + (last - frames[frames.length - 2].timestamp);

  // Video only: the "has video" flag alone in the header.
  const header = Buffer.from([0x46, 0x4c, 0x56, 1, 0x01, 0, 0, 0, HEADER_SIZE, 0, 0, 0, 0]);
  const parts = [header, ...opening.map((tag) => writeTag({ ...tag, timestamp: 0 }))];
  for (let index = 0; index < loops; index++) {
    for (const frame of frames)
      parts.push(writeTag({ ...frame, timestamp: frame.timestamp + index * round }));
  }
  return Buffer.concat(parts);
}
