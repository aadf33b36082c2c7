import { create } from 'axios';
import type { AxiosInstance } from 'axios';

import { serverConfig } from '@/config/serverConfig';

/**
 * The camera gateway's own client: no base address, no app headers, no interceptors, no overlay and
 * no token refresh, so a 401 from the gateway reaches the caller unchanged.
 */
export const gatewayClient: AxiosInstance = create({
  headers: { 'Content-Type': 'application/json' },
  // Not part of the app's request stages; the time-out only keeps a dead gateway from hanging a screen.
  timeout: serverConfig.httpTimeout,
});

/** POSTs the record as JSON to the gateway address followed by `path`; resolves to the reply body. */
export async function postToGateway(path: string, body: object): Promise<unknown> {
  const response = await gatewayClient.post<unknown>(serverConfig.cameraGatewayUrl + path, body);
  return response.data;
}
