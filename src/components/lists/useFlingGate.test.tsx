/*
 * Checks when a list may ask for its next page. `drive` replays a sequence of user events and prop
 * changes against `useFlingGate` and returns how often `pageIncrement` ran, so each table row is a
 * short story with an expected count. A second group tests the web source of the fling signal on
 * its own, by feeding scroll offsets to the handler it creates.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { createFlingProps as createWebFlingProps } from '@/platform/fling/index.web';

import { useFlingGate } from './useFlingGate';
import type { FlingGateInput } from './useFlingGate';

/**
 * The first two steps are events from the list; the other three change the props the page passes
 * in.
 */
type Step = 'fling' | 'end' | 'ready' | 'loading' | 'lastPage';

/** Drives a list's gate through user and page events; counts the pages it asks for. */
function drive(steps: readonly Step[], start: Partial<FlingGateInput> = {}): number {
  const pageIncrement = jest.fn();
  // Starts as a list that has loaded and has more pages; `start` overrides single fields.
  let props: FlingGateInput = { ready: true, endReport: false, pageIncrement, ...start };
  const { result, rerender } = renderHook((input: FlingGateInput) => useFlingGate(input), {
    initialProps: props,
  });
  // `result.current` is read anew in each step, because `onEndReached` closes over `ready` and
  // `endReport` and an older copy would judge by old props.
  for (const step of steps) {
    act(() => {
      if (step === 'fling')
        result.current.onMomentumScrollBegin?.({} as NativeSyntheticEvent<NativeScrollEvent>);
      if (step === 'end') result.current.onEndReached();
    });
    if (step === 'ready' || step === 'loading' || step === 'lastPage') {
      // `endReport` stays true once `lastPage` has set it, while `ready` is set anew by each of
      // these steps; `lastPage` also counts as loaded.
      props = { ...props, ready: step !== 'loading', endReport: step === 'lastPage' || props.endReport };
      rerender(props);
    }
  }
  return pageIncrement.mock.calls.length;
}

describe('useFlingGate', () => {
  // The loading case shows why the flag is spent before `ready` is checked: the end during the
  // load clears the fling and asks nothing, so the end after `ready` finds no fling and the count
  // stays 0.
  it.each<[string, Step[], number, Partial<FlingGateInput>]>([
    ['a fling to the end asks once', ['fling', 'end'], 1, {}],
    ['a second end without a new fling asks nothing more', ['fling', 'end', 'end'], 1, {}],
    ['each fling to the end asks again', ['fling', 'end', 'fling', 'end'], 2, {}],
    ['a drag to the end without a fling asks nothing', ['end', 'end', 'end'], 0, {}],
    [
      'an end while loading asks nothing and spends the fling',
      ['loading', 'fling', 'end', 'ready', 'end'],
      0,
      {},
    ],
    ['after a load, a new fling asks', ['loading', 'fling', 'end', 'ready', 'fling', 'end'], 1, {}],
    ['after the last page no fling asks', ['fling', 'end', 'lastPage', 'fling', 'end'], 1, {}],
    ['a list that starts at its last page never asks', ['fling', 'end'], 0, { endReport: true }],
    ['a list whose first load has not finished never asks', ['fling', 'end'], 0, { ready: false }],
  ])('%s', (_what, steps, asked, start) => {
    expect(drive(steps, start)).toBe(asked);
  });
});

describe('the web fling signal', () => {
  const scrollTo = (y: number) =>
    ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

  // Each offset is compared with the one before it, not with the furthest reached: 120 counts, 60
  // and 60 again do not, and 61 counts although it lies above 120.
  it('takes a scroll towards the end as a fling, and none back up or in place', () => {
    const onFling = jest.fn();
    const props = createWebFlingProps(onFling);
    // On the web the signal comes through `onScroll` alone.
    expect(props.onMomentumScrollBegin).toBeUndefined();
    props.onScroll?.(scrollTo(120));
    expect(onFling).toHaveBeenCalledTimes(1);
    props.onScroll?.(scrollTo(60));
    props.onScroll?.(scrollTo(60));
    expect(onFling).toHaveBeenCalledTimes(1);
    props.onScroll?.(scrollTo(61));
    expect(onFling).toHaveBeenCalledTimes(2);
  });
});
