import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { $t, I18n } from '@/i18n';
import type { InsuranceRecord, RecordListReply, SupplierRecord } from '@/services/types';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { settle } from '@/testing/settle';

import { FleetListPage } from './FleetListPage';
import type { FleetListKind } from './FleetListPage';
import { insuranceListKind, supplierListKind } from './listKinds';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

/**
 * Jest lifts `jest.mock` calls above the imports, and its factories may refer to outer variables
 * only if their names begin with `mock`. The object is read when `useNavigation` runs, by which
 * time it has been assigned.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

I18n.locale = 'en';

const policy = (plate: string): InsuranceRecord => ({ id: plate, vehicle: { label: plate, value: 1 } });

/** The page of a kind over replies the test hands out; the first one comes at once. */
async function openPage<T>(kind: FleetListKind<T>, rights: string[], firstReply: RecordListReply<T>) {
  // Set before rendering, because the page reads the rights while it renders.
  appStore.permissions = rights;
  // Resolvers of the second and later requests in call order, so `later[0]` answers the second
  // one.
  const later: ((reply: RecordListReply<T>) => void)[] = [];
  let calls = 0;
  const fetch = jest.fn(() => {
    calls += 1;
    return calls === 1
      ? Promise.resolve(firstReply)
      : new Promise<RecordListReply<T>>((resolve) => later.push(resolve));
  });
  // `fetch` comes after the spread and so replaces the kind's service call; rights, envelope and
  // list drawing stay the kind's own.
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <FleetListPage kind={{ ...kind, fetch }} />
    </SafeAreaProvider>,
  );
  await settle();
  return { fetch, later };
}

beforeEach(() => mockNavigation.navigate.mockClear());

describe('a fleet list page', () => {
  it.each([
    ['with the add right both adds and edits', ['Pages.NewVehicleInsurance'], true],
    // The insurance page opens a record with the add right; the edit right of another kind is no help.
    ['without it does neither', ['Pages.VehicleInsuranceList', 'Pages.EditMaintenance'], false],
  ])('on the insurance page, a user %s', async (_what, rights, allowed) => {
    await openPage(insuranceListKind, rights, { data: [policy('06 A 1')] });
    expect(screen.queryByTestId('vehicle-insurance-add') !== null).toBe(allowed);

    // The card is pressed in both cases: without the right the row is still shown, but pressing it
    // must do nothing.
    fireEvent.press(screen.getByTestId('insurance-list-card-0'));
    if (!allowed) {
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      return;
    }
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VehicleInsuranceCreate', {
      item: policy('06 A 1'),
      page: 1,
      trigger: false,
      setPage: expect.any(Function),
      setTrigger: expect.any(Function),
    });
    // The plus sends the same paging values but no `item`, which is what makes the form create
    // instead of edit.
    fireEvent.press(screen.getByTestId('vehicle-insurance-add'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith(
      'VehicleInsuranceCreate',
      expect.not.objectContaining({ item: expect.anything() }),
    );
  });

  it('on the supplier page, adds by one right and edits by another', async () => {
    const firm: SupplierRecord = { id: 9, name: 'Atlas Lastik' };
    await openPage(supplierListKind, ['Pages.NewSuppliers'], { data: [firm] });
    expect(screen.getByTestId('supplier-add')).toBeTruthy();
    expect(screen.getByText(' Atlas Lastik')).toBeTruthy();
    // The user holds `Pages.NewSuppliers` but not `Pages.EditSuppliers`, so the plus is there
    // while the row stays closed.
    fireEvent.press(screen.getByTestId('supplier-list-card-0'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('shows ALERT.NO_RECORD_MSG for an empty first page', async () => {
    await openPage(insuranceListKind, [], { data: [] });
    expect(screen.getByText($t('ALERT.NO_RECORD_MSG'))).toBeTruthy();
  });

  it('shows the footer dots under the rows while the next page loads, and asks it after a fling', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => policy(`06 B ${i}`));
    const { fetch, later } = await openPage(insuranceListKind, [], { data: ten });
    expect(screen.queryByTestId('insurance-list-loading')).toBeNull();

    const list = screen.UNSAFE_getByType(FlatList);
    // The handlers are called directly, as nothing scrolls in the test renderer; the momentum
    // start goes before the end of the list, as in a real fling.
    act(() => {
      list.props.onMomentumScrollBegin();
      list.props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    // Page 2 is requested with the loading flag off; its promise stays open, so the footer dots
    // can be seen.
    expect(fetch).toHaveBeenLastCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ page: 2 }) }),
      false,
    );
    expect(screen.getByTestId('insurance-list-loading')).toBeTruthy();

    // An empty second page ends the loading and must leave the ten rows of the first in place.
    await act(async () => later[0]({ data: [] }));
    expect(screen.queryByTestId('insurance-list-loading')).toBeNull();
    expect(list.props.data).toHaveLength(10);
  });
});
