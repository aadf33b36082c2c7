/** @jest-environment node */
import * as parser from 'socket.io-parser';

import { liveParser, preEncodedFrame } from './parser';
import { jsonOfRecordLists, recordText } from './recordText';

/**
 * Each call builds a new object, so no text is cached for it yet. `missing: undefined` covers a
 * property that JSON.stringify leaves out.
 */
const record = (plate: string, address: string): Record<string, unknown> => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [32.85, 39.92] },
  properties: { plate, address, speed: 'null', info_data: { gps: true }, missing: undefined },
});

/**
 * The listener is set before `add`, because a packet without binary attachments is emitted while
 * `add` is still running; `packet` is therefore filled by the time it returns.
 */
function decode(text: string): parser.Packet {
  const decoder = new parser.Decoder();
  let packet: parser.Packet | undefined;
  decoder.on('decoded', (decoded: parser.Packet) => {
    packet = decoded;
  });
  decoder.add(text);
  if (packet === undefined) throw new Error('nothing decoded');
  return packet;
}

describe('the vehicles message text', () => {
  const message = {
    '0': [record('06 ŞĞ 1', 'Kızılay Mah., Atatürk Blv. No:5, Çankaya/Ankara')],
    '1': [record('34 "AB" \\ 2', 'line\nbreak\ttab \u0001 😀 \ud800 عربي')],
    '2': [],
    '3': [record('35 X 3', 'İzmir')],
    credential: { fleet_id: 7, vehicle_groups: null, note: 'ç' },
  };

  it('reads back as the stock encoder’s text, and is pure ASCII', () => {
    const [ours] = new liveParser.Encoder().encode({
      type: parser.PacketType.EVENT,
      nsp: '/',
      data: ['vehicles', message],
    });
    const [stock] = new parser.Encoder().encode({
      type: parser.PacketType.EVENT,
      nsp: '/',
      data: ['vehicles', message],
    });
    expect(typeof ours).toBe('string');
    // The range stops at \x7e because \x7f is escaped too.
    expect(/^[\x00-\x7e]*$/.test(ours as string)).toBe(true);
    expect(decode(ours as string)).toEqual(decode(stock as string));
  });

  it('keeps the packet id of an acknowledged event and leaves other events to the stock encoder', () => {
    const [withId] = new liveParser.Encoder().encode({
      type: parser.PacketType.EVENT,
      nsp: '/',
      id: 12,
      data: ['vehicles', message],
    });
    // The id sits between the packet type and the data, so this text begins `212["vehicles",`.
    expect(decode(withId as string).id).toBe(12);
    const other = { type: parser.PacketType.EVENT, nsp: '/', data: ['logout'] };
    expect(new liveParser.Encoder().encode(other)).toEqual(new parser.Encoder().encode(other));
  });

  it('writes a record once and reuses its text while the record lives', () => {
    const one = record('06 A 1', 'Ulus');
    const first = recordText(one);
    expect(recordText(one)).toBe(first);
    // The cache is keyed by object, so a changed record must be a new one; editing `one` in place
    // would keep returning the text with Ulus.
    const replaced = { ...one, properties: { ...(one.properties as object), address: 'Sıhhiye' } };
    const { text } = jsonOfRecordLists({ '0': [replaced], credential: {} }, ['0']);
    expect(JSON.parse(text)['0'][0].properties.address).toBe('Sıhhiye');
  });

  it('gives the bytes of its text, with their own head in front', () => {
    const { text, bytes } = jsonOfRecordLists(message, ['0', '1', '2', '3'], '2["vehicles",', ']', '4');
    // Latin-1 turns each byte into one character, so equality also shows that no character took
    // two bytes. The leading 4 is in the bytes only.
    expect(bytes.toString('latin1')).toBe(`4${text}`);
    expect(decode(text).data).toEqual(['vehicles', JSON.parse(JSON.stringify(message))]);
  });

  it('frames the bytes behind the last vehicles text for the socket, and nothing else', () => {
    const framed: Buffer[] = [];
    // `frame` is looked up on the constructor of `_sender`, hence an instance of a class with a
    // static method.
    const transport = {
      socket: {
        _sender: new (class Sender {
          static frame(data: Buffer): Buffer[] {
            framed.push(data);
            return [Buffer.from('head'), data];
          }
        })(),
      },
    };
    // Encoding has to come first: it stores the text and bytes that `preEncodedFrame` matches
    // against.
    const [text] = new liveParser.Encoder().encode({
      type: parser.PacketType.EVENT,
      nsp: '/',
      data: ['vehicles', message],
    });
    expect(preEncodedFrame(transport, text)).toHaveLength(2);
    expect(framed[0].toString('latin1')).toBe(`4${text as string}`);
    // Another packet, or a transport that is not a WebSocket, goes the usual way.
    expect(preEncodedFrame(transport, '2["logout"]')).toBeNull();
    expect(preEncodedFrame({}, text)).toBeNull();
  });
});
