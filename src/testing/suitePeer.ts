import { setHttpBaseUrl } from '@/services/http/httpClient';
import { appStore } from '@/stores/RootStores';

import { startRecordingPeer } from './recordingPeer';
import type { RecordingPeer } from './recordingPeer';

export type SuitePeer = { peer: RecordingPeer };

/**
 * Registers the hooks that start one recording peer for a test file, once the stores have loaded, point the
 * services at it, and close it at the end. `peer` is filled in by those hooks: read it inside a test.
 */
export function setUpSuitePeer(): SuitePeer {
  const held = {} as SuitePeer;

  beforeAll(async () => {
    held.peer = await startRecordingPeer();
    await appStore.whenReady();
    setHttpBaseUrl(`${held.peer.url}/api`);
  });

  afterAll(async () => {
    await held.peer.close();
  });

  return held;
}
