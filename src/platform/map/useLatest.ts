import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value of a prop, for engine listeners and native callbacks that are attached once but must call
 * the screen's current handler. Updated after each commit.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
