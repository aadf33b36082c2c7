import { useLayoutEffect, useRef } from 'react';

/** The latest value, for timers and handlers made once that must read the current one. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
