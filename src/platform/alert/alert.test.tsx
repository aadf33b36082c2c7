import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as nativeAlert from './index.native';
import { AlertHost, showNativeAlert } from './index.web';

describe('web alert host', () => {
  it('shows the buttons in order and runs the pressed one after closing', () => {
    const calls: string[] = [];
    render(<AlertHost />);
    expect(screen.queryByTestId('native-alert')).toBeNull();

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

    fireEvent.press(screen.getByTestId('native-alert-button-0'));
    expect(calls).toEqual(['yes']);
    expect(screen.queryByTestId('native-alert')).toBeNull();
  });

  it('shows queued alerts one after another, with a plain OK when no buttons are given', () => {
    render(<AlertHost />);
    act(() => {
      showNativeAlert('First');
      showNativeAlert('Second', 'message');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByTestId('native-alert-button-0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('native-alert-button-1')).toBeNull();

    fireEvent.press(screen.getByTestId('native-alert-button-0'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('native-alert-button-0'));
    expect(screen.queryByTestId('native-alert')).toBeNull();
  });
});

describe('native alert', () => {
  it('hands title, message and buttons to the system dialog unchanged', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    nativeAlert.showNativeAlert('Uyarı', 'Mesaj', [
      { text: 'Evet', onPress },
      { text: 'İptal', style: 'cancel' },
    ]);
    expect(spy).toHaveBeenCalledWith('Uyarı', 'Mesaj', [
      { text: 'Evet', onPress },
      { text: 'İptal', style: 'cancel' },
    ]);
    spy.mockRestore();
  });
});
