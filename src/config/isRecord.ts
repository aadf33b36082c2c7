// The one record test of the app, the demo backend and their tests. It imports nothing, so every layer
// (services, platform, stores, the server) may use it.

/** A plain JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
