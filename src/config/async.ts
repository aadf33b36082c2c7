// Small promise helpers with no dependencies, so every layer (the platform side included) may import them.

/**
 * Settles as `promise` does, or rejects with `Error(reason)` once `ms` have passed first. The work itself
 * is not cancelled; its late result is dropped.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, reason = 'timed out'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(reason)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Runs `act` in a task of its own after the next frame has been drawn, so the work before and the work in
 * `act` are never one long task. The returned function calls it off.
 */
export function afterNextFrame(act: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(act, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
