/*
 * Renders the drawer panel alone, with a fake navigation object in place of a real drawer
 * navigator, and checks what it shows and what its presses send. The entries, fleet line and user
 * name come from the shared app store, so a test sets the store first or changes it inside act;
 * the selected mark follows the focused route passed as a prop. Presses are judged by the calls
 * recorded on the navigation, log-out and link mocks. Store and records outlive a test, so both
 * are put back before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logout } from '@/app/session';
import { app } from '@/config/app';
import { userRightKeys } from '@/config/permissions';
import { $t } from '@/i18n';
import { openLink } from '@/platform/linking';
import { appStore } from '@/stores/RootStores';

import { DrawerContent } from './DrawerContent';
import { drawerMenu } from './drawerMenu';

jest.mock('@/app/session', () => ({ logout: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('@/platform/linking', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

/**
 * The provider holds its children back until it knows the insets; no native side reports them
 * under Jest, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

function renderPanel(focused = 'VehicleNavigation'): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerContent navigation={navigation as never} focusedRoute={focused} />
    </SafeAreaProvider>,
  );
}

/**
 * The "$" keeps the dialog's own ids, such as drawer-logout-confirm-cancel, out of the list. Ids
 * come back in tree order, which the order check relies on.
 */
const shownEntries = (): string[] =>
  screen.queryAllByTestId(/^drawer-(item-|logout$)/).map((node) => String(node.props.testID));

// Clearing drops the recorded calls but keeps the mock implementations, so log-out stays pending
// in every test.
beforeEach(() => {
  jest.clearAllMocks();
  appStore.permissions = [];
  appStore.user = { first_name: 'Ayşe', last_name: 'Yılmaz' };
  appStore.selectedFleet = { label: 'Ana Filo', value: 1 };
});

describe('the drawer panel', () => {
  // Six entries need no right and six need one: two granted rights give 6 + 2 = 8. The near misses
  // stay at 6, so a right must match exactly, down to the leading blank.
  it.each([
    ['no rights', [], 6],
    ['every right', [...userRightKeys], 12],
    // Other letter case, or a right inside a longer key, shows nothing.
    ['near misses', ['pages.ScanQR', 'Report.Reports.All', 'Navbar.AreaX', ' Pages.Alarms'], 6],
    ['two of the six', ['Pages.ScanQR', 'Navbar.Area'], 8],
  ])('shows the entries that %s allow, in menu order', (_case, rights, count) => {
    appStore.permissions = rights;
    renderPanel();
    const shown = shownEntries();
    expect(shown).toHaveLength(count);
    // The expected order is read from the menu itself. Filtering it by the shown ids also makes a
    // duplicate or an id outside the menu fail the comparison.
    const order = drawerMenu.map((entry) =>
      entry.route === 'SignOut' ? 'drawer-logout' : `drawer-item-${entry.route}`,
    );
    expect(shown).toEqual(order.filter((id) => shown.includes(id)));
    expect(shown).toEqual(
      expect.arrayContaining([
        'drawer-item-VehicleNavigation',
        'drawer-item-SettingsNavigation',
        'drawer-logout',
      ]),
    );
  });

  it('redraws the fleet line, the profile row and the entries when the store changes', () => {
    renderPanel();
    expect(screen.getByTestId('drawer-fleet')).toHaveTextContent(
      `${$t('SETTINGS.SELECTED_FLEET')} : Ana Filo`,
    );
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Ayşe Yılmaz');
    act(() => {
      appStore.selectedFleet = { label: 'İkinci Filo', value: 2 };
      appStore.user = { first_name: 'Can', last_name: 'Demir' };
      appStore.permissions = ['Pages.Alarms'];
    });
    expect(screen.getByTestId('drawer-fleet')).toHaveTextContent(
      `${$t('SETTINGS.SELECTED_FLEET')} : İkinci Filo`,
    );
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Can Demir');
    expect(screen.getByTestId('drawer-item-Alarms')).toBeTruthy();
  });

  // A null row is a route without an entry of its own: nothing may be marked, not even a
  // neighbour.
  it.each([
    ['MapAllNavigation', 'drawer-item-MapAllNavigation'],
    ['Profile', null],
    ['TransportNavigation', null],
    ['NotificationDetail', null],
    ['VehicleCardSettingsPage', null],
  ])('marks the entry of the focused route %s', (focused, marked) => {
    renderPanel(focused);
    const selected = shownEntries().filter(
      (id) => screen.getByTestId(id).props.accessibilityState?.selected === true,
    );
    expect(selected).toEqual(marked ? [marked] : []);
  });

  it('opens the report menu with the drawer flag, other entries and the profile by their route', () => {
    appStore.permissions = ['Report.Reports'];
    renderPanel();
    fireEvent.press(screen.getByTestId('drawer-item-ReportNavigation'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ReportNavigation', {
      screen: 'VehicleReports',
      params: { isFromDrawer: true },
    });
    fireEvent.press(screen.getByTestId('drawer-item-NotificationMain'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NotificationMain');
    // The panel closes even when the entry's screen already shows.
    fireEvent.press(screen.getByTestId('drawer-item-VehicleNavigation'));
    // The default focused route is the vehicle entry's own, so this press leads nowhere new and
    // must still send the close action.
    expect(navigation.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'CLOSE_DRAWER' }));
    fireEvent.press(screen.getByTestId('drawer-profile'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Profile');
  });

  it('asks before logging out, and closes the dialog at once on confirm', () => {
    renderPanel();
    // A function, so each expectation reads the props of the latest render; searching by props
    // finds the dialog even while it is hidden.
    const dialog = (): { props: { visible?: boolean } } =>
      screen.UNSAFE_getByProps({ testID: 'drawer-logout-confirm' });
    expect(dialog().props.visible).toBe(false);

    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'TOGGLE_DRAWER' }));
    expect(dialog().props.visible).toBe(true);
    fireEvent.press(screen.getByTestId('drawer-logout-confirm-cancel'));
    expect(dialog().props.visible).toBe(false);
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('drawer-logout-confirm-confirm'));
    // The server has not answered (the promise never settles), yet the dialog is gone.
    expect(dialog().props.visible).toBe(false);
    // False turns off the local-only default, so the server is told about the log-out too.
    expect(logout).toHaveBeenCalledWith(false);
  });

  it('calls the support line through the dialler link', () => {
    renderPanel();
    expect(screen.getByTestId('drawer-support-phone')).toHaveTextContent(app.supportPhone.display, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('drawer-support-phone'));
    // The link is built from the bare digits, while the row shows the display form.
    expect(openLink).toHaveBeenCalledWith(`tel:+${app.supportPhone.digits}`);
  });
});
