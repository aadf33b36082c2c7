/*
 * Renders the report header and the tab bar with navigation and the font check replaced, and
 * drives them by presses and new props. The header tests run on fake timers and count calls of
 * Animated.sequence, one for each pulse. The tab tests rely on the chosen position living in
 * CustomTabs' own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { CustomTabs } from './CustomTabs';
import { ReportHeader } from './ReportHeader';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Jest lifts the mock factory above this line and lets it refer only to outer variables whose
 * names begin with "mock".
 */
const mockNavigation = {
  isFocused: jest.fn(() => true),
  canGoBack: jest.fn(() => true),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigation when the hook is called and not when the factory runs, so the constant is
  // already set by then.
  useNavigation: () => mockNavigation,
}));

describe('ReportHeader', () => {
  let pulses: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy still calls the real function, so the animations do start and their timers must be
    // run out afterwards.
    pulses = jest.spyOn(Animated, 'sequence');
  });
  afterEach(() => {
    // Let the pulses finish inside the test.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    pulses.mockRestore();
  });

  it('shows no gear without setShowHeader', () => {
    render(<ReportHeader title="Rapor" />);
    expect(screen.getByText('Rapor')).toBeTruthy();
    expect(screen.queryByTestId('report-header-gear')).toBeNull();
  });

  it('the gear asks the holder to invert showHeader', () => {
    const setShowHeader = jest.fn();
    render(<ReportHeader title="Rapor" showHeader setShowHeader={setShowHeader} />);
    fireEvent.press(screen.getByTestId('report-header-gear'));
    // The holder receives an updating function, not a boolean, so it is run here with both values.
    const update = setShowHeader.mock.calls[0][0] as (shown: boolean) => boolean;
    expect([update(true), update(false)]).toEqual([false, true]);
  });

  it('pulses once each time the form folds away, and at a first drawing with the form folded', () => {
    const draw = (showHeader: boolean): React.JSX.Element => (
      <ReportHeader title="Rapor" showHeader={showHeader} setShowHeader={jest.fn()} />
    );
    const { rerender } = render(draw(true));
    expect(pulses).toHaveBeenCalledTimes(0);
    rerender(draw(false));
    expect(pulses).toHaveBeenCalledTimes(1);
    rerender(draw(true));
    expect(pulses).toHaveBeenCalledTimes(1);
    rerender(draw(false));
    expect(pulses).toHaveBeenCalledTimes(2);

    // Without showHeader the form counts as folded, so this separate mount raises the count from 2
    // to 3.
    render(<ReportHeader title="Özet" />);
    expect(pulses).toHaveBeenCalledTimes(3);
  });
});

describe('CustomTabs', () => {
  const tabs = [
    { heading: 'Canlı', content: <Text>live</Text> },
    { heading: 'Geçmiş', content: <Text>history</Text> },
  ];

  it('draws nothing at all without tabs', () => {
    render(<CustomTabs tabs={[]} />);
    expect(screen.queryByTestId('custom-tabs')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the first tab, switches on a press and reports every press', () => {
    const onChangeTabEvent = jest.fn();
    render(<CustomTabs tabs={tabs} onChangeTabEvent={onChangeTabEvent} />);
    expect(screen.getByText('live')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-tabs-tab-1'));
    // Pressing the chosen tab again changes nothing on screen, but the holder is still told, hence
    // two entries of 1.
    fireEvent.press(screen.getByTestId('custom-tabs-tab-1'));
    expect(screen.getByText('history')).toBeTruthy();
    expect(screen.queryByText('live')).toBeNull();
    expect(onChangeTabEvent.mock.calls).toEqual([[1], [1]]);
  });

  it('keeps the chosen tab when the holder hands in a new list of the same length', () => {
    const { rerender } = render(<CustomTabs tabs={tabs} />);
    fireEvent.press(screen.getByTestId('custom-tabs-tab-1'));
    act(() =>
      rerender(
        <CustomTabs
          tabs={[
            { heading: 'Canlı', content: <Text>live 2</Text> },
            { heading: 'Geçmiş', content: <Text>history 2</Text> },
          ]}
        />,
      ),
    );
    expect(screen.getByText('history 2')).toBeTruthy();
  });
});
