/*
 * Tests the small form controls and the two empty-state components through what they draw and what
 * they hand back. The controls get their value as a prop and a mock as callback, so a press is
 * checked by the mock's argument and not by a changed screen. Where a control must look different
 * for another prop, the same tree is drawn again with `rerender`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Empty } from '@/components/base/Empty';
import { EmptyComponent } from '@/components/base/EmptyComponent';
import { $t } from '@/i18n';

import { CheckBox } from './CheckBox';
import { Input } from './Input';
import { SearchInput } from './SearchInput';

// Only `isLoaded` is replaced and the rest of the module stays real. Icon sets then skip the font
// load and draw their glyph in the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('SearchInput', () => {
  it('hides the clear icon while empty; with text, a tap on it hands back ""', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<SearchInput value="" onChangeText={onChangeText} />);
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    rerender(<SearchInput value="a" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('search-input-clear'));
    // Clearing is a request to the owner: the field still holds "a" here, since the mock passes
    // nothing back.
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('shows the translated search hint by default', () => {
    render(<SearchInput />);
    // The expected hint comes from the same translation key, so the test does not depend on the
    // wording or the language.
    expect(screen.getByPlaceholderText($t('MAPS.SEARCH'))).toBeTruthy();
  });
});

describe('Input', () => {
  it('an icon without onPress is shown but cannot be pressed', () => {
    render(<Input testID="field" icon="lock-closed" />);
    // `getByTestId` throws when nothing matches, so this line proves that the icon is drawn as
    // well as disabled.
    expect(screen.getByTestId('field-icon')).toBeDisabled();
  });

  it('the icon calls onPress, and the caller props win over the field own', () => {
    const onPress = jest.fn();
    render(
      <Input testID="field" icon="lock-open" onPress={onPress} placeholderTextColor="black" autoCorrect />,
    );
    fireEvent.press(screen.getByTestId('field-icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `toMatchObject` compares just the props named here, so the field may carry others freely.
    expect(screen.getByTestId('field').props).toMatchObject({
      placeholderTextColor: 'black',
      autoCorrect: true,
    });
  });

  it('shows a caption only when one is given', () => {
    const { rerender } = render(<Input testID="field" />);
    // `queryByText` gives null for an absent text where `getByText` would throw, so it is the form
    // to use for absence.
    expect(screen.queryByText('Ad')).toBeNull();
    rerender(<Input testID="field" label="Ad" />);
    expect(screen.getByText('Ad')).toBeTruthy();
  });
});

describe('CheckBox', () => {
  // The tick is in the tree in both states and only its colour differs, so the table checks the
  // colour and not whether the tick is there.
  it.each`
    value    | flipped  | tick
    ${false} | ${true}  | ${'transparent'}
    ${true}  | ${false} | ${'#fff'}
  `('ticked $value: tick in $tick, a tap hands back $flipped', ({ value, flipped, tick }) => {
    const setValue = jest.fn();
    render(<CheckBox testID="box" value={value} setValue={setValue} />);
    // This lookup throws unless exactly one element matches, so a second element with the name
    // "check" in the box would break it.
    expect(screen.UNSAFE_getByProps({ name: 'check' }).props.color).toBe(tick);
    fireEvent.press(screen.getByTestId('box'));
    expect(setValue).toHaveBeenCalledWith(flipped);
  });
});

describe('Empty and EmptyComponent', () => {
  // The two components take the text under different prop names, `title` and `emptyMessage`; the
  // draw functions hide that so one test body serves both.
  it.each([
    ['Empty', (text?: string) => <Empty title={text} />],
    ['EmptyComponent', (text?: string) => <EmptyComponent emptyMessage={text} />],
  ])('%s: only a missing text falls back to the default; an empty one shows nothing', (_name, draw) => {
    const { rerender } = render(draw());
    expect(screen.getByText($t('ALERT.NO_RECORD_MSG'))).toBeTruthy();
    // "" is falsy but not missing, so a fallback written with `||` would fail here.
    rerender(draw(''));
    expect(screen.queryByText($t('ALERT.NO_RECORD_MSG'))).toBeNull();
    rerender(draw('Kayıt yok'));
    expect(screen.getByText('Kayıt yok')).toBeTruthy();
  });
});
