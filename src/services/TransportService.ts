import { postRecord } from './reply';
import type { DataReply, StatusReply } from './types';

/** The customer edition's transports. Content has no default: called without it, no body is sent. */
export class TransportService {
  readonly getAllTransports = (content?: object, showLoading = true): Promise<DataReply<unknown[]>> =>
    postRecord<DataReply<unknown[]>>('velmo/get_all_transports', content, showLoading);

  readonly setTransports = (content?: object, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>('velmo/new_transport', content, showLoading);
}
