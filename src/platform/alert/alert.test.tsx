/*
 * Checks both alert builds behind the same showNativeAlert call. The web cases render AlertHost,
 * raise alerts inside act and press buttons by their index, so they go through the queue and the
 * dialog together. The native case replaces Alert.alert with a spy and looks at its arguments. The
 * web cases share one module-level queue, so each of them has to press its alerts away before it
 * ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet } from 'react-native';

import * as nativeAlert from './index.native';
import { AlertHost, showNativeAlert } from './index.web';
import type { AlertPalette } from './index.web';

/**
 * Five different values, so a colour used in the wrong role fails a comparison.
 */
const palette: AlertPalette = {
  surface: '#010101',
  title: '#020202',
  message: '#030303',
  button: '#040404',
  destructive: '#050505',
};

/**
 * Flattening merges a style array into one object in which later entries win, so the result is the
 * colour that takes effect.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('web alert host', () => {
  it('shows the buttons in order and runs the pressed one after closing', () => {
    const calls: string[] = [];
    render(<AlertHost palette={palette} />);
    expect(screen.queryByTestId('native-alert')).toBeNull();

    // The alert is raised outside a React event, so act is needed to flush the redraw before the
    // tree is read.
    act(() =>
      showNativeAlert('Uyarı', 'Silmek istediğinize emin misiniz?', [
        { text: 'Evet', onPress: () => calls.push('yes') },
        { text: 'İptal', style: 'cancel', onPress: () => calls.push('cancel') },
      ]),
    );
    expect(screen.getByTestId('native-alert')).toBeTruthy();
    expect(screen.getByText('Silmek istediğinize emin misiniz?')).toBeTruthy();
    expect(screen.getByTestId('native-alert-button-0')).toHaveTextContent('Evet');
    expect(screen.getByTestId('native-alert-button-1')).toHaveTextContent('İptal');

    // The press takes the alert off the queue and then runs the handler synchronously, so both
    // results can be checked at once; "cancel" missing from calls shows that the other handler
    // stayed idle.
    fireEvent.press(screen.getByTestId('native-alert-button-0'));
    expect(calls).toEqual(['yes']);
    expect(screen.queryByTestId('native-alert')).toBeNull();
  });

  it('shows queued alerts one after another, with a plain OK when no buttons are given', () => {
    render(<AlertHost palette={palette} />);
    // Both alerts are queued before the first check: "First" is the head of the queue and "Second"
    // waits behind it.
    act(() => {
      showNativeAlert('First');
      showNativeAlert('Second', 'message');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // No buttons were passed, so the queue fills in its single default "OK".
    expect(screen.getByTestId('native-alert-button-0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('native-alert-button-1')).toBeNull();

    fireEvent.press(screen.getByTestId('native-alert-button-0'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('native-alert-button-0'));
    expect(screen.queryByTestId('native-alert')).toBeNull();
  });
});

describe('web alert colours', () => {
  it('draws the dialog in the colours it is given, a destructive button in its own', () => {
    render(<AlertHost palette={palette} />);
    act(() =>
      showNativeAlert('Uyarı', 'Emin misiniz?', [
        { text: 'Sil', style: 'destructive' },
        { text: 'İptal', style: 'cancel' },
      ]),
    );
    expect(StyleSheet.flatten(screen.getByTestId('native-alert').props.style).backgroundColor).toBe(
      '#010101',
    );
    expect(colourOf('Uyarı')).toBe('#020202');
    expect(colourOf('Emin misiniz?')).toBe('#030303');
    // The destructive button has its own colour, while the cancel button takes the ordinary button
    // colour.
    expect(colourOf('Sil')).toBe('#050505');
    expect(colourOf('İptal')).toBe('#040404');
    // Empties the shared queue; an alert left in it would show up in the next host that is
    // rendered.
    fireEvent.press(screen.getByTestId('native-alert-button-1'));
  });
});

describe('native alert', () => {
  it('hands title, message and buttons to the system dialog unchanged', () => {
    // The empty implementation keeps the call from reaching the real dialog.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    nativeAlert.showNativeAlert('Uyarı', 'Mesaj', [
      { text: 'Evet', onPress },
      { text: 'İptal', style: 'cancel' },
    ]);
    // The arguments are compared by content, so the copied button array still matches.
    expect(spy).toHaveBeenCalledWith('Uyarı', 'Mesaj', [
      { text: 'Evet', onPress },
      { text: 'İptal', style: 'cancel' },
    ]);
    spy.mockRestore();
  });
});
