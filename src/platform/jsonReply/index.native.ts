import type { FetchJsonOffThread } from './types';

export type { FetchJsonOffThread, JsonFailureKind, JsonOutcome, JsonReply, JsonRequest } from './types';

// The phone runs the app's JavaScript on a thread of its own, not on the UI thread: a long parse there
// delays the app's work but never a frame, so replies take the client's usual road.
export const fetchJsonOffThread: FetchJsonOffThread | null = null;
