/*
 * Drives the toast through its public show and hide and checks what a mounted host draws and for
 * how long. The state behind it is one module-wide object, so a toast left open would leak into
 * the next test; the clean-up hides it. Fake timers let the durations be checked to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { toast, ToastHost } from './index';
import type { ToastPalette } from './index';

/**
 * Every colour is different, so a wrong lookup shows up as a wrong value.
 */
const palette: ToastPalette = {
  kinds: { success: '#010101', error: '#020202', danger: '#030303', warning: '#040404', info: '#050505' },
  plain: '#060606',
  text: '#070707',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Done before real timers return, because hiding clears a timer that the fake clock created.
  act(() => toast.hide());
  jest.useRealTimers();
});

/**
 * Flattening merges the style array with later entries winning, which gives the style that takes
 * effect.
 */
function toastStyle(): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId('toast').props.style) as Record<string, unknown>;
}

describe('toast host', () => {
  // An empty string converts to 0, which is not positive, so it takes the default like a missing
  // duration.
  it.each([
    ['no duration', undefined, 3000],
    ['an empty duration', '', 3000],
    ['a given duration', 1200, 1200],
  ])('shows a message for %s and hides it afterwards', (_case, duration, shownFor) => {
    const onHide = jest.fn();
    render(<ToastHost palette={palette} />);
    act(() => toast.show({ text: 'Kayıt bulunamadı', duration, onHide }));
    expect(screen.getByTestId('toast')).toHaveTextContent('Kayıt bulunamadı');

    // For 1200 the toast must still be there at 1199 and be gone at 1200.
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('sits at the bottom by default and at the top with the caller style on top', () => {
    render(<ToastHost palette={palette} />);
    act(() => toast.show({ text: 'a' }));
    expect(toastStyle()).toMatchObject({ bottom: expect.any(Number) });
    // With both edges set, the absolutely positioned bar would stretch between them.
    expect(toastStyle().top).toBeUndefined();

    act(() => toast.show({ text: 'b', type: '', position: 'top', style: { marginTop: 10 } }));
    expect(toastStyle()).toMatchObject({ top: expect.any(Number), marginTop: 10 });
  });

  it('closes on a tap, and a new message replaces the shown one and its timer', () => {
    const first = jest.fn();
    render(<ToastHost palette={palette} />);
    act(() => toast.show({ text: 'first', onHide: first }));
    act(() => jest.advanceTimersByTime(2000));
    act(() => toast.show({ text: 'second' }));
    // Being replaced counts as being hidden, so the first toast's callback has already run.
    expect(first).toHaveBeenCalledTimes(1);
    // The clock is now at 4000. The first timer was due at 3000 and would have closed the second
    // toast, whose own timer is due at 5000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');

    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['success', '#010101'],
    ['danger', '#030303'],
    ['info', '#050505'],
    ['', '#060606'],
    ['custom', '#060606'],
    // A name every object has must not be taken for a kind.
    ['constructor', '#060606'],
  ])('draws kind %p in the colour it is given', (type, background) => {
    render(<ToastHost palette={palette} />);
    act(() => toast.show({ text: 'a', type }));
    expect(toastStyle().backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByTestId('toast-text').props.style)).toMatchObject({
      color: '#070707',
    });
  });
});
