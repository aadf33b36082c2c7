import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot camera moves after a delay (200, 300 or 500 ms). Every move still pending when the screen
 * closes is dropped, so no move reaches a map that is gone.
 */
export function useCameraMoves(): (delayMs: number, move: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useCallback((delayMs: number, move: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      move();
    }, delayMs);
    pending.current.add(timer);
  }, []);
}
