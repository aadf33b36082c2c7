import type { ManagerOptions } from 'socket.io-client';

// How the live connection reaches its server: the transports the Socket.IO manager is given.
export type LiveTransports = NonNullable<ManagerOptions['transports']>;
