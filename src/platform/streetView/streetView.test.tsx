/*
 * Puts the web and native panorama exports through the same lookup checks. Fake timers are needed
 * because the "not found" answer comes from a zero-delay timer started in an effect, so a test
 * decides when it arrives.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { StreetView as NativeStreetView } from './index.native';
import { StreetView as WebStreetView } from './index.web';
import type { StreetViewComponent, StreetViewProps } from './types';

const pointOfView = { tilt: 0, zoom: 0, bearing: 360 };

describe.each<[string, StreetViewComponent]>([
  ['web', WebStreetView],
  ['native', NativeStreetView],
])('%s panorama view without a panorama service', (_side, StreetView) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The returned function merges its props into the base again, not into those of the previous
  // render.
  function mount(props: Partial<StreetViewProps>, onNotFound: () => void) {
    const base: StreetViewProps = { position: [29, 41], radius: 30, heading: 0, pointOfView, onNotFound };
    const tree = render(<StreetView {...base} {...props} />);
    return (next: Partial<StreetViewProps>) => tree.rerender(<StreetView {...base} {...next} />);
  }

  it('answers each lookup "not found" once, after the lookup has started', () => {
    const onNotFound = jest.fn();
    const rerender = mount({}, onNotFound);
    expect(onNotFound).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onNotFound).toHaveBeenCalledTimes(1);

    // The same position and radius again: no new lookup.
    rerender({ heading: 90 });
    act(() => jest.runAllTimers());
    // Heading is not a dependency of the lookup effect, so the rerender schedules no timer and the
    // count stays at 1.
    expect(onNotFound).toHaveBeenCalledTimes(1);
  });

  // Each row changes one dependency of the effect: radius 30 to 40, or longitude 29 to 29.1.
  it.each<[string, Partial<StreetViewProps>]>([
    ['a wider radius', { radius: 40 }],
    ['a new position', { position: [29.1, 41] }],
  ])('looks up again for %s', (_case, next) => {
    const onNotFound = jest.fn();
    const rerender = mount({}, onNotFound);
    act(() => jest.runAllTimers());
    rerender(next);
    act(() => jest.runAllTimers());
    expect(onNotFound).toHaveBeenCalledTimes(2);
  });

  it('reports nothing once it has gone', () => {
    const onNotFound = jest.fn();
    const tree = render(
      <StreetView
        position={[29, 41]}
        radius={30}
        heading={0}
        pointOfView={pointOfView}
        onNotFound={onNotFound}
      />,
    );
    // Unmounted while the timer is still pending; the effect's cleanup must clear it, or the
    // callback would fire for a view that is gone.
    tree.unmount();
    act(() => jest.runAllTimers());
    expect(onNotFound).not.toHaveBeenCalled();
  });
});
