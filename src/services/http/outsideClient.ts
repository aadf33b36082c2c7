import { create } from 'axios';
import type { AxiosInstance } from 'axios';

import { serverConfig } from '@/config/serverConfig';

/**
 * The client of outside web services (the places search): no base address of the app, none of its
 * headers or interceptors, so no busy overlay, no authorisation, no device data and no token refresh.
 * The user's token must never reach a server that is not ours.
 */
export const outsideClient: AxiosInstance = create({ timeout: serverConfig.httpTimeout });

/** GETs the absolute address as it is; resolves to the reply body. */
export async function getFromOutside(url: string): Promise<unknown> {
  const response = await outsideClient.get<unknown>(url);
  return response.data;
}
