import { postChecked } from './reply';
import { listReplySchema, statusReplySchema } from './schemas';
import type { ListReply, StatusReply } from './types';

/** The customer edition's transports. Content has no default: called without it, no body is sent. */
export class TransportService {
  readonly getAllTransports = (content?: object, showLoading = true): Promise<ListReply> =>
    postChecked('velmo/get_all_transports', listReplySchema, content, showLoading);

  readonly setTransports = (content?: object, showLoading = true): Promise<StatusReply> =>
    postChecked('velmo/new_transport', statusReplySchema, content, showLoading);
}
