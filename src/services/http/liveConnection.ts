// The HTTP layer closes and restarts the live connection around a token refresh. The live socket
// registers these hooks when it is created, so this layer never imports the socket (no import cycle).

export type LiveConnectionHooks = {
  /** Close the current connection; a no-op when there is none. */
  close: () => void | Promise<void>;
  /**
   * Start a fresh connection from the current state: the user's profile, the selected fleet, the active
   * vehicle group and the tokens as they are now.
   */
  restart: () => void | Promise<void>;
};

let hooks: LiveConnectionHooks | null = null;

/** Registers the live connection's hooks; `null` removes them. */
export function setLiveConnectionHooks(next: LiveConnectionHooks | null): void {
  hooks = next;
}

export async function closeLiveConnection(): Promise<void> {
  await hooks?.close();
}

export async function restartLiveConnection(): Promise<void> {
  await hooks?.restart();
}
