import * as parser from 'socket.io-parser';

import { LIST_KEYS } from './lists';
import { jsonOfRecordLists } from './recordText';

// The live server's packets are JSON only. The stock encoder walks every value of a packet looking for
// binary data before it writes the JSON; over ten thousand vehicle records that walk costs about half as
// much as the JSON itself. A "vehicles" message is joined from the texts of its records, written once per
// record (see recordText.ts); any Socket.IO client reads it as it reads the stock text.
class JsonEncoder extends parser.Encoder {
  override encode(packet: parser.Packet): string[] {
    if (packet.type === parser.PacketType.EVENT && isVehiclesEvent(packet) && isDefaultNamespace(packet)) {
      const [, message] = packet.data as [string, Record<string, unknown>];
      const head = packet.id === undefined || packet.id === null ? '' : String(packet.id);
      const text = Buffer.concat([
        Buffer.from(`${packet.type}${head}["vehicles",`),
        jsonOfRecordLists(message, LIST_KEYS),
        Buffer.from(']'),
      ]);
      return [text.toString('latin1')];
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
