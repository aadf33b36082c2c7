import type { LiveTransports } from './types';

export type { LiveTransports } from './types';

// The phone's WebSocket reads its frames on a thread of its own and hands each message to JavaScript whole.
export const liveTransports: LiveTransports = ['websocket'];
