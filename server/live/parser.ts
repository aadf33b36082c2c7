import * as parser from 'socket.io-parser';

// The live server's packets are JSON only. The stock encoder walks every value of a packet looking for
// binary data before it writes the JSON; over ten thousand vehicle records that walk costs about half as
// much as the JSON itself. The written text is the stock one, so any Socket.IO client reads it.
class JsonEncoder extends parser.Encoder {
  override encode(packet: parser.Packet): string[] {
    if (packet.type === parser.PacketType.EVENT || packet.type === parser.PacketType.ACK) {
      return [this.encodeAsString(packet)];
    }
    return super.encode(packet);
  }
}

export const liveParser = { ...parser, Encoder: JsonEncoder };
