/*
 * Sends a support request and fetches the list of them, each checked against its reply schema.
 * Both calls put `serverConfig.webUrl` before the path, so they go to that server.
 */
import { serverConfig } from '@/config/serverConfig';

import { getChecked, postChecked } from './reply';
import { statusReplySchema, supportListReplySchema } from './schemas';
import type { EmptyContent } from './reply';
import type { StatusReply, SupportListReply, SupportRequest } from './types';

/** Technical-support requests at the web server, through the app's client and its 401 road. */
export class TechnicalSupportService {
  /**
   * The address is joined when the method is called, not when the service is created, so it uses
   * the `webUrl` of that moment.
   */
  readonly save = (content: SupportRequest | EmptyContent = {}, showLoading = true): Promise<StatusReply> =>
    postChecked(serverConfig.webUrl + '/api/ats/support/save', statusReplySchema, content, showLoading);

  readonly get = (content: object = {}, showLoading = true): Promise<SupportListReply> =>
    getChecked(serverConfig.webUrl + '/api/ats/support/list', supportListReplySchema, content, showLoading);
}
