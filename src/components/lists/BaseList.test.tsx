/*
 * Tests three lists: the recycled base list, the vehicle operations and the filter rows. Rows are
 * drawn with small fixed data and pressed by test ids that end in the row's index. The base list
 * draws its rows through FlashList, so its test waits for `settle` before reading the screen; the
 * others are read straight after `render`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@/testing/settle';
import { $t } from '@/i18n';

import { BaseList } from './BaseList';
import { FilterList } from './FilterList';
import { VehicleOperationList } from './VehicleOperationList';
import type { VehicleOperationEntry } from './VehicleOperationList';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

describe('BaseList', () => {
  it.each([
    [undefined, $t('ALERT.NO_RECORD_MSG')],
    ['Nothing here', 'Nothing here'],
  ])('with no rows shows the empty text (%p)', (emptyMessage, text) => {
    // With no rows the component returns its empty text before it reaches FlashList, so
    // `renderItem` is not called and there is nothing to wait for.
    render(<BaseList dataProvider={[]} height={40} renderItem={() => null} emptyMessage={emptyMessage} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws each row at the fixed height and reports ready once per drawing', async () => {
    const onReady = jest.fn();
    const renderRow = (item: string): React.JSX.Element => <Text>{item}</Text>;
    const view = render(
      <BaseList dataProvider={['a', 'b']} height={40} renderItem={renderRow} onReady={onReady} />,
    );
    await settle();
    expect(screen.getByText('a')).toBeTruthy();
    // Climbs from the text to the wrapper that carries the fixed height. The number of steps
    // depends on the tree between the two, so another wrapper around the row would break this
    // line.
    expect(screen.getByText('a').parent?.parent?.props.style).toMatchObject({ height: 40 });
    expect(onReady).toHaveBeenCalledTimes(1);

    // Only `extendedState` changes, from undefined to 1, while the row function and `onReady` stay
    // the same. The rows are redrawn in the list already mounted, which does not report its load a
    // second time, so the count stays at 1.
    view.rerender(
      <BaseList
        dataProvider={['a', 'b']}
        height={40}
        renderItem={renderRow}
        onReady={onReady}
        extendedState={1}
      />,
    );
    await settle();
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});

describe('VehicleOperationList', () => {
  // The entry with a null page is matched by its title, "kmHandler", to the function of that name
  // in `operationMatches`; the other carries its route in `page`.
  const operations: VehicleOperationEntry[] = [
    { title: 'kmHandler', iconName: 'counter', page: null },
    { title: 'Camera', iconName: 'cctv', page: 'VehicleInCamera', dataInfo: '2' },
  ];

  it('opens the dialog of an operation without a page, and the route of one with a page', () => {
    const openKm = jest.fn();
    const navigation = { navigate: jest.fn() };
    render(
      <VehicleOperationList
        operationList={operations}
        navigation={navigation}
        operationMatches={{ kmHandler: openKm }}
      />,
    );
    fireEvent.press(screen.getByTestId('vehicle-operation-0'));
    fireEvent.press(screen.getByTestId('vehicle-operation-1'));
    // The function is handed true, so a boolean state setter can be passed in directly.
    expect(openKm).toHaveBeenCalledWith(true);
    expect(navigation.navigate).toHaveBeenCalledWith('VehicleInCamera');
  });
});

describe('FilterList', () => {
  it('marks checked rows and hands a pressed entry back; an empty list shows the default text only when ready', () => {
    const onPressItem = jest.fn();
    const entries = [
      { label: 'Moving', checked: true },
      { label: 'Parking', checked: false },
    ];
    const view = render(<FilterList filterList={entries} onPressItem={onPressItem} />);
    expect(screen.getByTestId('filter-item-0').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('filter-item-1'));
    expect(onPressItem).toHaveBeenCalledWith(entries[1]);

    // `ready` defaults to false, so an empty list stays blank here; the next drawing sets it and
    // the text appears.
    view.rerender(<FilterList filterList={[]} />);
    expect(screen.queryByText($t('ALERT.NO_RECORD_MSG'))).toBeNull();
    view.rerender(<FilterList filterList={[]} ready />);
    expect(screen.getByText($t('ALERT.NO_RECORD_MSG'))).toBeTruthy();
  });
});
