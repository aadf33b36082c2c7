/*
 * Drives the two map settings sheets through their test IDs and checks the result in the shared
 * `appStore`. Each test renders a sheet, waits with `settle`, then fires a press or a switch event
 * and reads back the store fields, the label or the calls on a mock. The store outlives a single
 * test, so the fields the tests rely on are set again before each one. The props stay under the
 * test's control, so closing a sheet takes a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';

import { settle } from '@/testing/settle';
import { appStore } from '@/stores/RootStores';

import { MapCarOptions } from './MapCarOptions';
import { MapSettingsModal } from './MapSettingsModal';

/**
 * No size equals its own index, so an expected 2 can only be the index of "Large" and not its size
 * 12.
 */
const sizes = [
  { label: 'Small', size: 8 },
  { label: 'Medium', size: 10 },
  { label: 'Large', size: 12 },
];

/**
 * Looks the label up afresh at each call, so it sees the latest render. The style is an array
 * whose inline part holds the font size, hence the flatten.
 */
function sizeLabel(): { text: unknown; fontSize: unknown } {
  const label = screen.getByTestId('map-car-options-size-label');
  return {
    text: label.props.children,
    fontSize: (StyleSheet.flatten(label.props.style) as TextStyle).fontSize,
  };
}

// Plate and temperature start at opposite values, so a switch wired to the wrong field shows up in
// the pair checks.
beforeEach(() => {
  appStore.selectedTextSize = 0;
  appStore.isVisiblePlate = true;
  appStore.isVisibleTemp = false;
  appStore.animationMode = true;
  appStore.model = true;
});

describe('MapCarOptions', () => {
  it('shows the first entry at 0, stores the index of the chosen size, and a cancel changes nothing', async () => {
    render(<MapCarOptions isVisible sizeList={sizes} />);
    await settle();
    expect(sizeLabel()).toEqual({ text: 'Small', fontSize: 14 });

    fireEvent.press(screen.getByTestId('map-car-options-size'));
    await settle();
    // Index 2 is the entry of size 12, and the label adds 6, which gives the 18 expected below.
    fireEvent.press(screen.getByTestId('map-car-options-size-2'));
    expect(appStore.selectedTextSize).toBe(2);
    expect(sizeLabel()).toEqual({ text: 'Large', fontSize: 18 });
    expect(screen.queryByTestId('map-car-options-size-chooser')).toBeNull();

    fireEvent.press(screen.getByTestId('map-car-options-size'));
    await settle();
    // The earlier choice of 2 must survive; falling back to the starting 0 would fail here as
    // well.
    fireEvent.press(screen.getByTestId('map-car-options-size-cancel'));
    expect(appStore.selectedTextSize).toBe(2);
  });

  it('without a size list shows no label at 8 + 6 and lists nothing', async () => {
    render(<MapCarOptions isVisible />);
    await settle();
    expect(sizeLabel()).toEqual({ text: '', fontSize: 14 });
    fireEvent.press(screen.getByTestId('map-car-options-size'));
    await settle();
    // The digit in the pattern keeps the label, chooser and cancel IDs, which share the prefix,
    // out of the count.
    expect(screen.queryAllByTestId(/^map-car-options-size-\d/)).toHaveLength(0);
  });

  it('each switch flips exactly its own field; twice restores it', async () => {
    render(<MapCarOptions isVisible />);
    await settle();
    const plate = screen.getByTestId('map-car-options-switch-isVisiblePlate');
    fireEvent(plate, 'valueChange', false);
    expect([appStore.isVisiblePlate, appStore.isVisibleTemp]).toEqual([false, false]);
    fireEvent(screen.getByTestId('map-car-options-switch-isVisiblePlate'), 'valueChange', true);
    expect(appStore.isVisiblePlate).toBe(true);
    fireEvent(screen.getByTestId('map-car-options-switch-isVisibleTemp'), 'valueChange', true);
    expect([appStore.isVisiblePlate, appStore.isVisibleTemp]).toEqual([true, true]);
  });

  it('closing and reopening while the chooser was open shows the sheet with the chooser closed', async () => {
    const closeModal = jest.fn();
    const view = render(<MapCarOptions isVisible sizeList={sizes} closeModal={closeModal} />);
    await settle();
    fireEvent.press(screen.getByTestId('map-car-options-size'));
    await settle();
    expect(screen.getByTestId('map-car-options-size-chooser')).toBeTruthy();

    // The back key of the sheet calls closeModal; the caller then clears the flag.
    screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose();
    expect(closeModal).toHaveBeenCalledTimes(1);
    // `closeModal` is a mock and changes no prop, so these two rerenders play the caller. The pass
    // with false unmounts the sheet's body and with it the open chooser.
    view.rerender(<MapCarOptions isVisible={false} sizeList={sizes} closeModal={closeModal} />);
    view.rerender(<MapCarOptions isVisible sizeList={sizes} closeModal={closeModal} />);
    await settle();
    expect(screen.getByTestId('map-car-options')).toBeTruthy();
    expect(screen.queryByTestId('map-car-options-size-chooser')).toBeNull();
  });
});

describe('MapSettingsModal', () => {
  it('shows its fixed Turkish rows and each switch flips its own field', async () => {
    render(<MapSettingsModal visible setVisible={jest.fn()} />);
    await settle();
    expect(screen.getByText('Animasyon Modu')).toBeTruthy();
    expect(screen.getByText('Model')).toBeTruthy();

    fireEvent(screen.getByTestId('map-settings-switch-animationMode'), 'valueChange', false);
    expect([appStore.animationMode, appStore.model]).toEqual([false, true]);
    fireEvent(screen.getByTestId('map-settings-switch-model'), 'valueChange', false);
    expect([appStore.animationMode, appStore.model]).toEqual([false, false]);
  });

  // The flag picks both the gesture and the expectation: one call with false for the backdrop, no
  // call for the back key.
  it.each([
    ['the backdrop closes it', true],
    ['the back key does nothing', false],
  ])('%s', async (_case, closes) => {
    const setVisible = jest.fn();
    render(<MapSettingsModal visible setVisible={setVisible} />);
    await settle();
    if (closes) fireEvent.press(screen.getByTestId('map-settings-sheet-backdrop'));
    else screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(setVisible.mock.calls).toEqual(closes ? [[false]] : []);
  });
});
