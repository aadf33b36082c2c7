/*
 * Checks that the state tabs and `vehicleViewStore.active_state` follow each other in both
 * directions. Pressing a tab must write its code to the store, and a change of the store must move
 * the bar. The store outlives a single test, so the code is put back to -1 before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { settle } from '@/testing/settle';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { HeaderVehicleState } from './HeaderVehicleState';

/**
 * The optional second hyphen in the pattern admits the code -1, as in `state-tab--1`. Returning a
 * list also reveals two bars at once or none.
 */
function activeTabs(): string[] {
  return screen
    .queryAllByTestId(/^state-tab--?\d$/)
    .filter((tab) => within(tab).queryByTestId('state-tab-bar') !== null)
    .map((tab) => String(tab.props.testID));
}

beforeEach(() => {
  vehicleViewStore.active_state = -1;
});

describe('HeaderVehicleState', () => {
  it('starts with the bar under "all"; a press writes the code and moves the bar; a second press keeps it', async () => {
    render(<HeaderVehicleState all={9} move={4} park={3} idling={1} noData={1} />);
    await settle();
    expect(activeTabs()).toEqual(['state-tab--1']);

    fireEvent.press(screen.getByTestId('state-tab-1'));
    expect(vehicleViewStore.active_state).toBe(1);
    expect(activeTabs()).toEqual(['state-tab-1']);

    fireEvent.press(screen.getByTestId('state-tab-1'));
    expect(vehicleViewStore.active_state).toBe(1);
  });

  it.each([
    ['state-tab-0', 0],
    ['state-tab-2', 2],
    ['state-tab-3', 3],
    ['state-tab--1', -1],
  ])('%s sets active_state to %p', async (tab, code) => {
    // Starts from 1, a code absent from the table, so each case has to change the value, the one
    // for -1 included.
    vehicleViewStore.active_state = 1;
    render(<HeaderVehicleState />);
    await settle();
    fireEvent.press(screen.getByTestId(tab));
    expect(vehicleViewStore.active_state).toBe(code);
  });

  it('shows each given count on its tab and no number where the count is not given', async () => {
    // `park={0}` shows that zero counts as given and is drawn, unlike a count that is left out.
    render(<HeaderVehicleState all={7} park={0} />);
    await settle();
    expect(within(screen.getByTestId('state-tab--1')).getByText('7')).toBeTruthy();
    expect(within(screen.getByTestId('state-tab-1')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('state-tab-0')).queryByText(/\d/)).toBeNull();
  });

  it('redraws when active_state changes elsewhere', async () => {
    render(<HeaderVehicleState />);
    await settle();
    // The store is changed outside any event, so `act` is needed to flush the redraw before the
    // bar is read.
    act(() => vehicleViewStore.setActiveState(3));
    expect(activeTabs()).toEqual(['state-tab-3']);
  });
});
