/*
 * Limits how often scanner reads get through, by the time of the last accepted one.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

export const SCANNER_REARM_MS = 2000;

/** Passes a read on, then drops every read for `reArmMs`. */
export function useReadGate(onRead: (code: unknown) => void, reArmMs: number): (code: unknown) => void {
  // Minus infinity lets the very first read pass.
  const last = useRef(Number.NEGATIVE_INFINITY);
  const latest = useRef(onRead);
  // Keeping the newest callback in a ref leaves the returned function unchanged between renders,
  // so effects depending on it do not rerun.
  useLayoutEffect(() => {
    latest.current = onRead;
  });
  return useCallback(
    (code: unknown) => {
      const now = Date.now();
      // Dropped reads do not extend the wait: with 2000, a read accepted at 10000 blocks 11999 and
      // lets 12000 through.
      if (now - last.current < reArmMs) return;
      last.current = now;
      latest.current(code);
    },
    [reArmMs],
  );
}
