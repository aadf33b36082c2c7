import { serverConfig } from '@/config/serverConfig';

import { getRecord, postRecord } from './reply';
import type { EmptyContent } from './reply';
import type { DataReply, StatusReply, SupportRequest } from './types';

/** Technical-support requests at the web server, through the app's client and its 401 road. */
export class TechnicalSupportService {
  readonly save = (content: SupportRequest | EmptyContent = {}, showLoading = true): Promise<StatusReply> =>
    postRecord<StatusReply>(serverConfig.webUrl + '/api/ats/support/save', content, showLoading);

  readonly get = (content: object = {}, showLoading = true): Promise<DataReply<SupportRequest[]>> =>
    getRecord<DataReply<SupportRequest[]>>(
      serverConfig.webUrl + '/api/ats/support/list',
      content,
      showLoading,
    );
}
