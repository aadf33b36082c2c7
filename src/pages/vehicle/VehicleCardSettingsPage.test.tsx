// The card editor over the real application store: the working copy, its limits, the chooser, Save, and
// the reload at every change of focus.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import * as functions from '@/config/functions';
import { defaultVehicleCardLabel } from '@/config/vehicleCardLabels';
import { $t } from '@/i18n';
import { appStore } from '@/stores/RootStores';

import { VehicleCardSettingsPage } from './VehicleCardSettingsPage';

// The page's focus handler, driven by the test: `focus()` runs it, `blur()` runs what it returned.
const mockFocus: { effect: (() => (() => void) | void) | null; cleanup: (() => void) | void } = {
  effect: null,
  cleanup: undefined,
};

// Jest hoists this call above the imports, so the factory may refer to an outer variable only if
// its name starts with "mock". The real module is spread in first; just the two hooks below are
// replaced, because the page is rendered here without a navigator.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () => ({
      isFocused: () => true,
      canGoBack: () => false,
      goBack: jest.fn(),
      dispatch: jest.fn(),
    }),
    // Stores the callback on each render without running it. Rendering alone therefore triggers no
    // focus, and a test decides when it happens.
    useFocusEffect: (effect: () => (() => void) | void) => {
      mockFocus.effect = effect;
    },
  };
});

/**
 * The page must be rendered first, since until then no effect is stored and the call does nothing.
 * `void` keeps act from receiving the returned cleanup function, as act expects either nothing or
 * a promise back.
 */
const focus = (): void => act(() => void (mockFocus.cleanup = mockFocus.effect?.()));
/**
 * Runs the cleanup kept by the last `focus()`, wrapped in act so that its state updates are
 * rendered before the next assertion.
 */
const blur = (): void => act(() => mockFocus.cleanup?.());

/**
 * The pattern is anchored at both ends, so the test ids of slots, dots and delete buttons are not
 * counted as pages.
 */
const pageCount = (): number => screen.queryAllByTestId(/^card-settings-label-page-\d+$/).length;
/**
 * Reads the six slots of one page in order, taking the first text in a slot as its title. The page
 * index counts from 0, so `slotTitles(3)` is the fourth page.
 */
const slotTitles = (page: number): string[] =>
  [0, 1, 2, 3, 4, 5].map((slot) => {
    // `/./` needs at least one character, so an empty text never matches and a blank slot comes
    // out as ''.
    const texts = within(screen.getByTestId(`card-settings-slot-${page}-${slot}`)).queryAllByText(/./);
    return texts.length > 0 ? String(texts[0].props.children) : '';
  });

let alert: jest.SpyInstance;
let confirm: jest.SpyInstance;

// The order matters: the page copies the store while it mounts, so the labels are set before
// `render`, and `focus()` comes after it because rendering is what stores the effect. The store is
// shared by all the tests here, so this write also undoes what an earlier test saved.
beforeEach(() => {
  appStore.setVehicleCardLabels([['speed', 'km', '', '', '', 'driver_name']]);
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  // Answers every delete confirmation with "yes".
  confirm = jest
    .spyOn(functions, 'deleteConfirmation')
    .mockImplementation((options) => options?.confirmCallback?.());
  render(<VehicleCardSettingsPage />);
  focus();
});

// Puts the real `showAlert` and `deleteConfirmation` back; the next `beforeEach` installs new
// spies with empty call lists.
afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the stored pages with each slot as its catalogue entry', () => {
  expect(pageCount()).toBe(1);
  // Slots 0, 1 and 5 hold fields and 2 to 4 are blank, so this also checks that blanks keep their
  // place instead of being closed up.
  expect(slotTitles(0)).toEqual([$t('CARD.SPEED'), $t('CARD.TOTAL_KM'), '', '', '', $t('CARD.DRIVER')]);
});

it('adds pages up to four, then refuses with the limit message', () => {
  // One page is stored at the start, so three presses give 2, 3 and 4 pages.
  for (let count = 2; count <= 4; count += 1) {
    fireEvent.press(screen.getByTestId('card-settings-add-page'));
    expect(pageCount()).toBe(count);
  }
  expect(slotTitles(3)).toEqual(['', '', '', '', '', '']);
  // The fifth page is refused: the count stays at 4 and the message carries the same limit.
  fireEvent.press(screen.getByTestId('card-settings-add-page'));
  expect(pageCount()).toBe(4);
  expect(alert).toHaveBeenCalledWith($t('VEHICLE_CARD_SETTINGS.ADD_PAGE_LIMIT_ALERT', { limit: 4 }));
  expect(screen.queryAllByTestId(/^card-settings-dot-\d+$/)).toHaveLength(4);
});

it('puts a chosen field in the tapped slot, the empty row empties it', () => {
  fireEvent.press(screen.getByTestId('card-settings-slot-0-2'));
  const chooser = screen.getByTestId('card-settings-chooser');
  const offered = within(chooser)
    .queryAllByTestId(/^card-settings-option-/)
    .map((node) => String(node.props.testID).replace('card-settings-option-', ''));
  // Compared as an ordered list, so adding, removing or moving a catalogue entry fails here. The
  // empty row comes from the page itself and stands before the catalogue rows.
  expect(offered).toEqual([
    'empty',
    'daily_km',
    'km',
    'first_ignition',
    'last_ignition',
    'max_speed',
    'speed',
    'driver_name',
    'info_data.gps',
    'info_data.gsm_signal_strength',
  ]);
  fireEvent.press(screen.getByTestId('card-settings-option-info_data.gps'));
  expect(screen.queryByTestId('card-settings-chooser')).toBeNull();
  expect(slotTitles(0)[2]).toBe($t('MAPS.GPS'));
  // Slot 0 holds 'speed' at this point, so the empty row has something to clear.
  fireEvent.press(screen.getByTestId('card-settings-slot-0-0'));
  fireEvent.press(screen.getByTestId('card-settings-option-empty'));
  expect(slotTitles(0)[0]).toBe('');
  // Nothing reaches the store before Save.
  expect(appStore.vehicleCardLabels).toEqual([['speed', 'km', '', '', '', 'driver_name']]);
});

it('closes the chooser on a tap outside without a change', () => {
  fireEvent.press(screen.getByTestId('card-settings-slot-0-0'));
  fireEvent.press(screen.getByTestId('card-settings-chooser-backdrop'));
  expect(screen.queryByTestId('card-settings-chooser')).toBeNull();
  expect(slotTitles(0)[0]).toBe($t('CARD.SPEED'));
});

it('deletes the second of three pages, and the only page becomes the default card', () => {
  fireEvent.press(screen.getByTestId('card-settings-add-page'));
  fireEvent.press(screen.getByTestId('card-settings-add-page'));
  // Marks the third page with a field of its own, so that it can be recognised once the page
  // before it is gone.
  fireEvent.press(screen.getByTestId('card-settings-slot-2-0'));
  fireEvent.press(screen.getByTestId('card-settings-option-max_speed'));
  fireEvent.press(screen.getByTestId('card-settings-delete-1'));
  expect(pageCount()).toBe(2);
  // The marked page has moved from index 2 to index 1, which shows that the middle page was the
  // one removed.
  expect(slotTitles(1)[0]).toBe($t('CARD.MAXIMUM_SPEED'));
  // Removes the marked page too. The press after it hits the only page left, which is replaced by
  // the default card, so the count stays at 1.
  fireEvent.press(screen.getByTestId('card-settings-delete-1'));
  fireEvent.press(screen.getByTestId('card-settings-delete-0'));
  expect(pageCount()).toBe(1);
  expect(slotTitles(0)).toEqual(
    defaultVehicleCardLabel[0].map((key) => {
      // Turns each default key into the title its slot should show; a key without a case of its
      // own is expected to read as speed.
      switch (key) {
        case 'first_ignition':
          return $t('CARD.FIRST_IGNITION');
        case 'max_speed':
          return $t('CARD.MAXIMUM_SPEED');
        case 'last_ignition':
          return $t('CARD.LAST_IGNITION');
        case 'km':
          return $t('CARD.TOTAL_KM');
        case 'daily_km':
          return $t('MAPS.DAILY_KM');
        default:
          return $t('CARD.SPEED');
      }
    }),
  );
  // One confirmation for each of the three delete presses, the one on the last remaining page
  // included.
  expect(confirm).toHaveBeenCalledTimes(3);
});

it('saves the working copy as it is, empty pages included', () => {
  fireEvent.press(screen.getByTestId('card-settings-add-page'));
  // Fills just the last slot of the second page; the page added after it stays blank, so the save
  // is checked with a partly filled and a wholly blank page.
  fireEvent.press(screen.getByTestId('card-settings-slot-1-5'));
  fireEvent.press(screen.getByTestId('card-settings-option-speed'));
  fireEvent.press(screen.getByTestId('card-settings-add-page'));
  fireEvent.press(screen.getByTestId('card-settings-save'));
  expect(appStore.vehicleCardLabels).toEqual([
    ['speed', 'km', '', '', '', 'driver_name'],
    ['', '', '', '', '', 'speed'],
    ['', '', '', '', '', ''],
  ]);
  expect(alert).toHaveBeenCalledWith($t('COMMON.SUCCESS'));
});

it('drops unsaved edits when the page loses the focus and shows the stored pages when it is back', () => {
  fireEvent.press(screen.getByTestId('card-settings-add-page'));
  expect(pageCount()).toBe(2);
  // The cleanup alone must bring back the single stored page, before any new focus.
  blur();
  expect(pageCount()).toBe(1);
  // Saved elsewhere meanwhile (a log-out puts the default back).
  appStore.setVehicleCardLabels([['daily_km'], ['km']]);
  focus();
  expect(pageCount()).toBe(2);
  // The first slot of the second page now comes from the new stored value ['km'], not from the
  // copy made at mount.
  expect(slotTitles(1)[0]).toBe($t('CARD.TOTAL_KM'));
});

it('opens on the default card when the stored value is not a list', () => {
  // `beforeEach` has already mounted a page on valid labels, so that one goes first and a new one
  // mounts on the broken value.
  screen.unmount();
  // The cast lets the test assign a string that the field's type forbids, without going through
  // the setter.
  (appStore as { vehicleCardLabels: unknown }).vehicleCardLabels = 'broken';
  render(<VehicleCardSettingsPage />);
  focus();
  expect(pageCount()).toBe(1);
  expect(slotTitles(0)[0]).toBe($t('CARD.FIRST_IGNITION'));
});
