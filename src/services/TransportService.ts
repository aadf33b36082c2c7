import { postChecked } from './reply';
import { statusReplySchema, transportListReplySchema } from './schemas';
import type { StatusReply, TransportListReply } from './types';

/** The customer edition's transports. Content has no default: called without it, no body is sent. */
export class TransportService {
  readonly getAllTransports = (content?: object, showLoading = true): Promise<TransportListReply> =>
    postChecked('velmo/get_all_transports', transportListReplySchema, content, showLoading);

  readonly setTransports = (content?: object, showLoading = true): Promise<StatusReply> =>
    postChecked('velmo/new_transport', statusReplySchema, content, showLoading);
}
