// The live connection ends the sign-in when the live server refuses a token that cannot be renewed. The
// log-out road belongs to the app layer, which registers it here at start, so this layer never imports it.

export type SessionEndHook = () => void | Promise<void>;

let hook: SessionEndHook | null = null;

/** Registers what ends the sign-in; `null` removes it. */
export function setSessionEndHook(next: SessionEndHook | null): void {
  hook = next;
}

export async function endSession(): Promise<void> {
  if (hook === null) {
    // Only a test or a harness runs without the app's start; say so instead of staying signed in silently.
    console.log('[session] sign-in refused, but no log-out road is registered');
    return;
  }
  await hook();
}
