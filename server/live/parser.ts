import * as parser from 'socket.io-parser';

import { LIST_KEYS } from './lists';
import { jsonOfRecordLists } from './recordText';

// The live server's packets are JSON only. The stock encoder walks every value of a packet looking for
// binary data before it writes the JSON; over ten thousand vehicle records that walk costs about half as
// much as the JSON itself. A "vehicles" message is joined from the texts of its records, written once per
// record (see recordText.ts); any Socket.IO client reads it as it reads the stock text.
// "4": a message packet of Engine.IO, which carries every Socket.IO packet.
const ENGINE_MESSAGE = '4';
/** The last "vehicles" packet written, as text for Socket.IO and as the bytes behind that text. */
let lastVehicles: { text: string; bytes: Buffer } | null = null;

class JsonEncoder extends parser.Encoder {
  override encode(packet: parser.Packet): string[] {
    if (packet.type === parser.PacketType.EVENT && isVehiclesEvent(packet) && isDefaultNamespace(packet)) {
      const [, message] = packet.data as [string, Record<string, unknown>];
      const head = packet.id === undefined || packet.id === null ? '' : String(packet.id);
      // The bytes with the Engine.IO message type in front: the WebSocket frame (see `preEncodedFrame`).
      const { text, bytes } = jsonOfRecordLists(
        message,
        LIST_KEYS,
        `${packet.type}${head}["vehicles",`,
        ']',
        ENGINE_MESSAGE,
      );
      lastVehicles = { text, bytes };
      return [text];
    }
    if (packet.type === parser.PacketType.EVENT || packet.type === parser.PacketType.ACK) {
      return [this.encodeAsString(packet)];
    }
    return super.encode(packet);
  }
}

function isVehiclesEvent(packet: parser.Packet): boolean {
  const data: unknown = packet.data;
  return (
    Array.isArray(data) &&
    data.length === 2 &&
    data[0] === 'vehicles' &&
    typeof data[1] === 'object' &&
    data[1] !== null &&
    !Array.isArray(data[1])
  );
}

const isDefaultNamespace = (packet: parser.Packet): boolean => !packet.nsp || packet.nsp === '/';

export const liveParser = { ...parser, Encoder: JsonEncoder };

type FrameOptions = { readOnly: boolean; mask: boolean; rsv1: boolean; opcode: number; fin: boolean };
type WebSocketTransport = {
  socket?: { _sender?: { constructor?: { frame?: (data: Buffer, options: FrameOptions) => Buffer[] } } };
};

const TEXT_FRAME: FrameOptions = { readOnly: false, mask: false, rsv1: false, opcode: 1, fin: true };

/**
 * The WebSocket text frame of the "vehicles" packet whose text is `data`, framed around the bytes it was
 * written in, so the socket sends them as they are instead of encoding 2 MB of text again; `null` for any
 * other packet, or a transport that is not a WebSocket. Engine.IO sends a packet whose options carry
 * `wsPreEncodedFrame` as that frame (as it does for broadcasts).
 */
export function preEncodedFrame(transport: unknown, data: unknown): Buffer[] | null {
  if (lastVehicles === null || typeof data !== 'string' || data !== lastVehicles.text) return null;
  const frame = (transport as WebSocketTransport | null)?.socket?._sender?.constructor?.frame;
  if (typeof frame !== 'function') return null;
  return frame(lastVehicles.bytes, TEXT_FRAME);
}
