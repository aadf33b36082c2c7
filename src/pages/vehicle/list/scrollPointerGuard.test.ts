/*
 * Runs the browser version of the pointer switch against plain objects shaped like the DOM nodes
 * it touches, so nothing has to be rendered. One test takes the pointer from the rows and gives it
 * back, the other passes a ref that is still empty.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { setRowsTakePointer } from './scrollPointerGuard.web';

// The browser's list: a container holding the scroller, whose first child holds the rows.
function browserList(): { list: RefObject<View | null>; scroller: HTMLElement; rows: HTMLElement } {
  const rows = { style: { pointerEvents: '' } } as unknown as HTMLElement;
  const scroller = { style: { pointerEvents: '' }, firstElementChild: rows } as unknown as HTMLElement;
  const container = {
    // Answers to this one selector only, so a changed test id in the code under test leaves the
    // rows untouched and fails the first test.
    querySelector: (selector: string) =>
      selector === '[data-testid="vehicle-list-scroll"]' ? scroller : null,
  };
  return { list: { current: container as unknown as View }, scroller, rows };
}

describe('setRowsTakePointer (browser)', () => {
  it('takes the pointer from the rows only, so the scroller still takes the wheel, and gives it back', () => {
    const { list, scroller, rows } = browserList();
    setRowsTakePointer(list, false);
    expect(rows.style.pointerEvents).toBe('none');
    expect(scroller.style.pointerEvents).toBe('');
    setRowsTakePointer(list, true);
    expect(rows.style.pointerEvents).toBe('');
  });

  it('does nothing before the list is drawn', () => {
    expect(() => setRowsTakePointer({ current: null }, false)).not.toThrow();
  });
});
