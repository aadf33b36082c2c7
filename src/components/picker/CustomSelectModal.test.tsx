/*
 * Drives two pickers, CustomSelectModal and SettingsSelectList, through presses and typed
 * searches, and checks both the drawn rows and the lists handed to the caller. Harness owns the
 * chosen list as a real caller would, so successive presses build on each other; `open` must run
 * before `rows` has anything to read. The settings tests use plain mocks instead, since they look
 * at one pick or one search at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal } from 'react-native';

import { $t } from '@/i18n';

import { CustomSelectModal } from './CustomSelectModal';
import { settle } from '@/testing/settle';
import { SettingsSelectList } from './SettingsSelectList';

// Jest's Babel transform lifts this call above the imports, so the components already load the
// mocked keyboard library.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

/**
 * `label` may be a number so that a test can set 1 against the text "1"; `id` tells apart records
 * whose labels are equal.
 */
type Entry = { label: string | number; id: number };

const ankara: Entry = { label: 'Ankara', id: 1 };
const izmir: Entry = { label: 'Izmir', id: 2 }; // capital I: Turkish lower-case "ızmir"
const istanbul: Entry = { label: 'istanbul', id: 3 };
const ılgaz: Entry = { label: 'ılgaz', id: 4 };
const cities = [ankara, izmir, istanbul, ılgaz];

function Harness({
  data = cities,
  initial = [],
  single = false,
  onChange,
}: {
  data?: Entry[];
  initial?: Entry[];
  single?: boolean;
  onChange: (list: Entry[]) => void;
}): React.JSX.Element {
  const [selected, setSelected] = useState<Entry[]>(initial);
  return (
    <CustomSelectModal<Entry>
      data={data}
      selectedData={selected}
      setSelectedData={(list) => {
        // The list is recorded first and then fed back as `selectedData`; without the feedback a
        // second press would start again from `initial`.
        onChange(list);
        setSelected(list);
      }}
      tag="label"
      single={single}
      tagHeaderText="Choose a city"
      modalPlaceholderText="Search"
    />
  );
}

/**
 * Returns the rows in drawn order, so comparisons with it check the order as well as the labels
 * and marks.
 */
function rows(): { label: string; checked: boolean }[] {
  return screen.queryAllByTestId(/^pick-list-item-/).map((row) => ({
    label: String(row.props.testID).replace('pick-list-item-', ''),
    checked: row.props.accessibilityState?.checked === true,
  }));
}

async function open(): Promise<void> {
  fireEvent.press(screen.getByTestId('pick-list-box'));
  await settle();
}

describe('CustomSelectModal', () => {
  it('shows tagHeaderText in an empty box and opens the sheet with nothing marked', async () => {
    render(<Harness onChange={jest.fn()} />);
    expect(screen.getByText('Choose a city')).toBeTruthy();
    // Presses the inner header button here, while `open` presses the box around it; both must lead
    // to the sheet.
    fireEvent.press(screen.getByTestId('pick-list-open'));
    await settle();
    expect(rows()).toEqual(cities.map((city) => ({ label: String(city.label), checked: false })));
  });

  it.each([false, 0])('show %p draws neither the box nor the sheet', (show) => {
    render(
      <CustomSelectModal
        data={cities}
        selectedData={[]}
        setSelectedData={jest.fn()}
        tag="label"
        show={show}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('marks by strict equality of the tag field: another record with the same text counts as the same entry', async () => {
    const twins: Entry[] = [
      { label: 'A', id: 1 },
      { label: 'A', id: 2 },
      { label: 'B', id: 3 },
      { label: '1', id: 4 },
    ];
    // The ids 99 and 98 belong to no record in `twins`, so a mark can only come from comparing
    // labels.
    const onChange = jest.fn();
    render(
      <Harness
        data={twins}
        initial={[
          { label: 'A', id: 99 },
          { label: 1, id: 98 },
        ]}
        onChange={onChange}
      />,
    );
    await open();
    // The number 1 is not the text "1".
    expect(rows().map((row) => row.checked)).toEqual([true, true, false, false]);

    // A press on either twin removes the first chosen entry with that text.
    fireEvent.press(screen.getAllByTestId('pick-list-item-A')[1]);
    expect(onChange).toHaveBeenLastCalledWith([{ label: 1, id: 98 }]);
    // One entry is still chosen, but its label is the number 1, which equals no row's label, so no
    // row is marked.
    expect(rows().map((row) => row.checked)).toEqual([false, false, false, false]);
  });

  it('multiple mode appends shown copies at the end and removes in place, keeping the sheet open', async () => {
    const onChange = jest.fn();
    // The chosen order differs from the order of `cities`, which shows that a new pick goes to the
    // end and is not sorted into list order.
    render(<Harness initial={[istanbul, ankara]} onChange={onChange} />);
    await open();
    fireEvent.press(screen.getByTestId('pick-list-item-ılgaz'));
    expect(onChange).toHaveBeenLastCalledWith([istanbul, ankara, { ...ılgaz, checked: false }]);
    fireEvent.press(screen.getByTestId('pick-list-item-istanbul'));
    // Removing the first entry leaves Ankara and ılgaz in their order; ılgaz keeps the `checked:
    // false` it had when its row was pressed.
    expect(onChange).toHaveBeenLastCalledWith([ankara, { ...ılgaz, checked: false }]);
    expect(screen.getByTestId('pick-list-sheet')).toBeTruthy();
    // Two entries remain, so the second chip has index 1.
    expect(screen.getByTestId('pick-list-chip-1')).toBeTruthy();
  });

  it('the all/none row counts equal lengths as all chosen and always works on the whole list', async () => {
    const onChange = jest.fn();
    // Four copies of one city match the length of `cities`, so the row offers to clear although
    // three cities are not chosen.
    render(<Harness initial={[izmir, izmir, izmir, izmir]} onChange={onChange} />);
    await open();
    expect(screen.getByText($t('PLACEHOLDER.ALL_DELETE'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-list-select-all'));
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByText($t('PLACEHOLDER.ALL_SELECT'))).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('pick-list-search'), 'ank');
    fireEvent.press(screen.getByTestId('pick-list-select-all'));
    // The search shows Ankara alone, yet all four cities are handed over, each copied with
    // `checked: true`.
    expect(onChange).toHaveBeenLastCalledWith(cities.map((city) => ({ ...city, checked: true })));
    expect(rows()).toEqual([{ label: 'Ankara', checked: true }]);
  });

  it.each([
    // Turkish lower-casing: "I" is "ı", so it finds "Izmir" and "ılgaz" but not "istanbul".
    ['I', ['Izmir', 'ılgaz']],
    ['ı', ['Izmir', 'ılgaz']],
    ['İS', ['istanbul']],
    ['AN', ['Ankara', 'istanbul']],
    ['x', []],
  ])('search %p keeps %p', async (query, expected) => {
    render(<Harness onChange={jest.fn()} />);
    await open();
    fireEvent.changeText(screen.getByTestId('pick-list-search'), query);
    // For example, "İS" becomes "is", which "istanbul" contains, while "Izmir" becomes "ızmir" and
    // drops out.
    expect(rows().map((row) => row.label)).toEqual(expected);
  });

  it('a search keeps chosen entries marked, stays narrowed after a further pick, and is empty at the next opening', async () => {
    const onChange = jest.fn();
    render(<Harness initial={[izmir]} onChange={onChange} />);
    await open();
    fireEvent.changeText(screen.getByTestId('pick-list-search'), 'ı');
    fireEvent.press(screen.getByTestId('pick-list-item-ılgaz'));
    // The query "ı" still applies after the pick, so only its two matches are drawn, now both
    // marked.
    expect(rows()).toEqual([
      { label: 'Izmir', checked: true },
      { label: 'ılgaz', checked: true },
    ]);

    fireEvent.press(screen.getByTestId('pick-list-ok'));
    expect(screen.queryByTestId('pick-list-sheet')).toBeNull();
    await open();
    expect(screen.getByTestId('pick-list-search').props.value).toBe('');
    // All four rows are back, so the narrowing of the first opening is gone along with its text.
    expect(rows()).toHaveLength(4);
  });

  it('single mode hands back only the pressed entry, also when it was already chosen, and closes', async () => {
    const onChange = jest.fn();
    render(<Harness single initial={[ankara]} onChange={onChange} />);
    await open();
    expect(screen.queryByTestId('pick-list-select-all')).toBeNull();
    fireEvent.press(screen.getByTestId('pick-list-item-Ankara'));
    // Single mode replaces the choice and does not toggle it: pressing the chosen entry returns it
    // again, not an empty list. `checked` is true because the row was marked when pressed.
    expect(onChange).toHaveBeenLastCalledWith([{ ...ankara, checked: true }]);
    expect(screen.queryByTestId('pick-list-sheet')).toBeNull();
  });

  // Each way of closing is a function, so it looks up the screen only when the test calls it after
  // opening. The back key has no element to press, so the Modal's handler is called directly,
  // inside `act` to apply the state change before the next lookup.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('pick-list-sheet-backdrop'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s without changing the chosen list', async (_way, close) => {
    const onChange = jest.fn();
    render(<Harness initial={[ankara]} onChange={onChange} />);
    await open();
    close();
    expect(screen.queryByTestId('pick-list-sheet')).toBeNull();
    // Picks are handed over at the press itself, so closing has nothing left to deliver.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SettingsSelectList', () => {
  const languages = [
    { label: 'Türkçe', key: 'tr' },
    { label: 'English', key: 'en' },
  ];

  it('shows the current choice, and a pick hands back a one-entry list and closes', async () => {
    const setSelect = jest.fn();
    render(
      <SettingsSelectList
        select={languages[0]}
        setSelect={setSelect}
        data={languages}
        selective="label"
        placeholder="Language"
      />,
    );
    expect(screen.getByTestId('settings-select-value').props.children).toBe('Türkçe');

    fireEvent.press(screen.getByTestId('settings-select'));
    await settle();
    expect(screen.getByTestId('settings-select-item-Türkçe').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('settings-select-item-English'));
    // The caller gets a list even for this one-choice field, and the copy shows the unmarked state
    // English had before the press.
    expect(setSelect).toHaveBeenCalledWith([{ ...languages[1], checked: false }]);
    expect(screen.queryByTestId('settings-select-sheet')).toBeNull();
  });

  it('shows MODAL.LENGUAGE_NOT_FOUND when the search matches nothing', async () => {
    // A null `select` stands for no current choice.
    render(<SettingsSelectList select={null} setSelect={jest.fn()} data={languages} selective="label" />);
    fireEvent.press(screen.getByTestId('settings-select'));
    await settle();
    fireEvent.changeText(screen.getByTestId('settings-select-search'), 'zz');
    await settle();
    expect(screen.getByText($t('MODAL.LENGUAGE_NOT_FOUND'))).toBeTruthy();
  });
});
