/*
 * Presses the header buttons against a fake navigation object and checks which navigation call
 * results. The back button gets that object through the mocked `useNavigation`, while the add
 * button is handed its navigator as a prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { isLayoutRTL } from '@/platform/layoutDirection';

import { AddButton } from './AddButton';
import { BackButton } from './BackButton';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/platform/layoutDirection', () => ({ isLayoutRTL: jest.fn(() => false) }));

/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls above the imports and lets their
 * factories use outside variables only when named this way.
 */
const mockNavigation = {
  isFocused: jest.fn(() => true),
  canGoBack: jest.fn(() => true),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};
// The rest of the module stays real, so `StackActions.popToTop()` builds a genuine action for the
// dispatch check.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when a component renders, not when the factory runs, so it is already
  // initialised by then.
  useNavigation: () => mockNavigation,
}));

// `clearAllMocks` forgets the calls but keeps return values, so a false set by one test has to be
// turned back to true here.
beforeEach(() => {
  jest.clearAllMocks();
  mockNavigation.isFocused.mockReturnValue(true);
  mockNavigation.canGoBack.mockReturnValue(true);
});

describe('BackButton', () => {
  it('goes back one screen while its screen is focused', () => {
    render(<BackButton />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('with popToTop returns to the first screen of the stack', () => {
    render(<BackButton popToTop />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('does nothing once its screen has lost the focus (a second press mid-transition)', () => {
    render(<BackButton />);
    fireEvent.press(screen.getByTestId('back-button'));
    // The focus changes with no new render in between, so the second press is ignored only if the
    // handler asks for the focus at press time.
    mockNavigation.isFocused.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not try to leave the first screen', () => {
    mockNavigation.canGoBack.mockReturnValue(false);
    render(<BackButton />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it.each`
    rtl      | glyph
    ${false} | ${'arrow-left'}
    ${true}  | ${'arrow-right'}
  `('points $glyph when the layout right-to-left is $rtl', ({ rtl, glyph }) => {
    jest.mocked(isLayoutRTL).mockReturnValue(rtl);
    render(<BackButton />);
    expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
  });
});

describe('AddButton', () => {
  it('opens its route with its parameters on the given navigator', () => {
    const navigate = jest.fn();
    const param = { type: 2 };
    render(<AddButton navigation={{ navigate } as never} route="Map" param={param} />);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(navigate).toHaveBeenCalledWith('Map', param);
  });
});
