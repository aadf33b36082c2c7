/*
 * These tests pin the pure helpers of cameraModel by exact results, without mocks or a rendered
 * screen. The web player cases share one settings and context pair, and each case spreads its
 * single changed field over it, so the shared objects are never altered. Addresses are checked
 * once as a literal string and then by parsing them back, which shows what a receiving page would
 * read. Clip and download names are built from local time on both sides, so the results do not
 * depend on the machine's time zone.
 */
import {
  camendOf,
  cameraOptionsFrom,
  cameraWebPlayerUrl,
  clipOf,
  downloadFileName,
  eventTypeOf,
  rangeAfterSearch,
  sliderLabel,
  streamAddressOf,
  webPlayerSize,
} from './cameraModel';

const context = {
  fleetId: '7',
  lang: 'tr',
  project: 'http://web/api/ats',
  socket: 'http://cam:4500',
  size: 270,
};
const settings = { camera_ip: 'http://cam.example:8080', producer: 'nc400', imei: '861234' };

describe('stream addresses', () => {
  it.each([
    ['https://gw/live/1.flv', 'rtmp://gw/live/1'],
    ['https://gw/https://x.flv.flv', 'rtmp://gw/https://x.flv'],
    ['http://gw/live/1.webm', 'http://gw/live/1.webm'],
    ['rtsp://gw/1.flv', 'rtsp://gw/1'],
  ])('%s plays as %s', (entry, address) => {
    expect(streamAddressOf(entry)).toBe(address);
  });

  it('labels the cameras in answer order and passes over entries that are no text', () => {
    // Entries are filtered before they are numbered, so the text at index 3 gets key 1 and no
    // number is skipped. `camendOf` builds its value from that key.
    expect(cameraOptionsFrom(['https://a.flv', 5, null, 'https://b.flv'])).toEqual([
      { label: 'Kamera 1', value: 'rtmp://a', key: 0, source: 'https://a.flv' },
      { label: 'Kamera 2', value: 'rtmp://b', key: 1, source: 'https://b.flv' },
    ]);
    expect(cameraOptionsFrom(undefined)).toEqual([]);
  });
});

describe('cameraWebPlayerUrl', () => {
  it('puts the thirteen keys in their order, width and height alike', () => {
    const url = cameraWebPlayerUrl(settings, context);
    expect(url).toBe(
      'http://cam.example:8080/api?type=nc400&imei=861234&buttonType=large&f_id=7&selected=861234&all=false' +
        '&lang=tr&autoplay=true&project=http%3A%2F%2Fweb%2Fapi%2Fats&socket=http%3A%2F%2Fcam%3A4500&mobile=true' +
        '&width=270&height=270',
    );
    // 360 / 4 * 3 is exactly 270, while 411 / 4 * 2.625 is 269.72 and reaches 270 only by
    // rounding.
    expect(webPlayerSize(360, 3)).toBe(270);
    expect(webPlayerSize(411, 2.625)).toBe(270);
  });

  // Each hostile value must stay inside its own key: the page's keys and their order do not change.
  it.each([
    ['producer', { producer: 'x&imei=1&autoplay=false' }],
    ['imei', { imei: '1#<script>alert(1)</script>' }],
    ['producer with spaces and quotes', { producer: 'a b"\'c' }],
  ])('encodes a hostile %s', (_case, change) => {
    const url = cameraWebPlayerUrl({ ...settings, ...change }, { ...context, socket: 'ws://s?x=1&all=true' });
    expect(url).not.toBeNull();
    const parsed = new URL(url ?? '');
    // `keys()` lists repeats too, so an unencoded "&imei=1" would show up here as an additional
    // entry.
    expect([...parsed.searchParams.keys()]).toEqual([
      'type',
      'imei',
      'buttonType',
      'f_id',
      'selected',
      'all',
      'lang',
      'autoplay',
      'project',
      'socket',
      'mobile',
      'width',
      'height',
    ]);
    // A raw "#" in the imei would start the fragment and cut off every key after it.
    expect(parsed.hash).toBe('');
    expect(parsed.searchParams.get('all')).toBe('false');
    expect(parsed.searchParams.get('socket')).toBe('ws://s?x=1&all=true');
    for (const value of Object.values(change)) expect([...parsed.searchParams.values()]).toContain(value);
  });

  it.each([
    ['a script address', 'javascript:alert(1)//'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['no scheme', 'cam.example:8080'],
    ['credentials', 'http://user:pw@cam.example'],
    ['a query of its own', 'http://cam.example/?all=true'],
    ['a fragment', 'http://cam.example/#x'],
    ['nothing', undefined],
    ['the empty text', ''],
  ])('refuses a camera_ip with %s', (_case, camera_ip) => {
    // The address without a scheme still parses, with "cam.example:" taken as its protocol, so the
    // protocol check turns it down rather than the parser.
    expect(cameraWebPlayerUrl({ ...settings, camera_ip }, context)).toBeNull();
  });

  it('keeps an http(s) camera server with a path, without a doubled slash', () => {
    expect(cameraWebPlayerUrl({ ...settings, camera_ip: 'https://cam.example/player/' }, context)).toMatch(
      /^https:\/\/cam\.example\/player\/api\?type=nc400&/,
    );
  });
});

describe('recordings', () => {
  it('reads the start time in local time from the name, and keeps an odd name as it is', () => {
    const clip = clipOf('2024_03_09_14_05_30.mp4');
    // Months count from 0 in `Date`, so 2 is the "03" of the name.
    expect(clip.date?.getTime()).toBe(new Date(2024, 2, 9, 14, 5, 30).getTime());
    expect(clipOf('garbage.mp4')).toEqual({ uri: 'garbage.mp4', date: null });
  });

  it.each([
    ['three clips select all three', [0, 5], 3, [0, 3]],
    ['twelve clips keep the first five', [0, 5], 12, [0, 5]],
    ['markers past six new clips are pulled back', [8, 11], 6, [6, 6]],
    ['a high marker past five clips is pulled back', [2, 9], 5, [2, 5]],
    ['no clips give an empty range', [1, 4], 0, [0, 0]],
  ])('%s', (_case, range, count, expected) => {
    // Five clips are no longer "fewer than five", so [2, 9] is clamped to [2, 5] instead of
    // becoming [0, 5]. With [6, 6] the markers meet, and `playlistOf` would then give no names.
    expect(rangeAfterSearch(range as [number, number], count)).toEqual(expected);
  });

  it('labels a marker with its clip time, the last clip at the end, else the position', () => {
    const clips = ['2024_03_09_08_00_00.mp4', '2024_03_09_09_15_00.mp4', 'odd'].map(clipOf);
    // Position 3 equals the clip count and falls back to the last clip, but "odd" has no date, so
    // the number itself is shown.
    expect([0, 1, 2, 3, 7].map((position) => sliderLabel(clips, position))).toEqual([
      '08:00',
      '09:15',
      '2',
      '3',
      '7',
    ]);
    expect(sliderLabel(clips.slice(0, 2), 2)).toBe('09:15');
  });

  it.each([
    [0, '01'],
    [9, '010'],
  ])('camera key %i asks camend %s', (key, camend) => {
    // The "0" is a fixed prefix, not padding to two digits: key 9 gives "0" followed by "10".
    expect(camendOf(key)).toBe(camend);
  });

  it.each([
    [20, 10],
    [59, 29],
    [0, 0],
  ])('names a download made in second %i with the time plus %i', (second, extra) => {
    const now = new Date(2024, 0, 1, 10, 0, second, 123);
    // Second 59 adds 29.5, and the floor leaves 29.
    expect(downloadFileName(now)).toBe(`${now.getTime() + extra}.flv`);
  });
});

describe('event types', () => {
  it.each([
    ['05', 'CAMERA.COLLISION'],
    [21, 'CAMERA.COLLISION'],
    ['07', 'CAMERA.MANUEL'],
    ['51', 'CAMERA.RAPID_DECLARATION'],
    ['47', 'CAMERA.RAPID_ACCELERATION'],
    ['106', 'CAMERA.TIRED_DRIVING'],
    ['5', 'CAMERA.UNKNOWN'],
    ['021', 'CAMERA.UNKNOWN'],
    ['23', 'CAMERA.UNKNOWN'],
    ['toString', 'CAMERA.UNKNOWN'],
    [undefined, 'CAMERA.UNKNOWN'],
  ])('code %p is %s', (code, text) => {
    // "toString" is inherited by the lookup object, so only the own-property check keeps it from
    // returning a function.
    expect(eventTypeOf(code).text).toBe(text);
  });

  it('shares one picture between over speed and sudden acceleration', () => {
    expect(eventTypeOf('35').icon).toBe(eventTypeOf('47').icon);
    expect(eventTypeOf('35').key).not.toBe(eventTypeOf('47').key);
  });
});
