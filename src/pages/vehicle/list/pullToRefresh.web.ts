/*
 * Turns wheel and touch movement past the top of a list into calls of the caller's pull callback.
 * The listeners are attached to the target's DOM node after mount and reach the newest callbacks
 * through refs, so a re-render does not re-attach them. Wheel travel is summed over events, while
 * a touch is measured from where it began.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// The pull the browser gets instead of the phone's refresh control: scrolling up (wheel) or dragging down
// (touch) past the top of the list by this much.
const PULL_DISTANCE = 80;
const WHEEL_IDLE_MS = 300;

export function usePullToRefresh(
  target: RefObject<View | null>,
  isAtTop: () => boolean,
  onPull: () => void,
): void {
  const topRef = useRef(isAtTop);
  const pullRef = useRef(onPull);
  useEffect(() => {
    topRef.current = isAtTop;
    pullRef.current = onPull;
  }, [isAtTop, onPull]);

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    let wheelPulled = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let touchStart: number | null = null;
    let touchDone = false;

    const onWheel = (event: WheelEvent): void => {
      if (event.deltaY >= 0 || !topRef.current()) {
        wheelPulled = 0;
        return;
      }
      // Upward travel has a negative deltaY: three events of -30 give 30, 60 and 90, and the third
      // passes 80.
      wheelPulled += -event.deltaY;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelPulled = 0;
      }, WHEEL_IDLE_MS);
      if (wheelPulled >= PULL_DISTANCE) {
        // Adding to -Infinity leaves it there, so later events of the same scroll cannot pull
        // again until the idle timer or the check above sets it to 0.
        wheelPulled = -Infinity; // one pull per gesture
        pullRef.current();
      }
    };
    const onTouchStart = (event: TouchEvent): void => {
      // A drag begun lower in the list records no start, so reaching the top midway does not
      // count.
      touchStart = topRef.current() ? event.touches[0].clientY : null;
      touchDone = false;
    };
    const onTouchMove = (event: TouchEvent): void => {
      if (touchStart === null || touchDone) return;
      if (event.touches[0].clientY - touchStart >= PULL_DISTANCE) {
        touchDone = true;
        pullRef.current();
      }
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, [target]);
}

export const NATIVE_REFRESH_CONTROL = false;
