/*
 * Exercises the shared helpers through what they return or hand to the platform layer. The stores,
 * toast, alert and link modules are replaced by mocks, so nothing is drawn or opened and the tests
 * read the recorded calls instead. Those records are cleared before each test, which lets a test
 * take the first call as its own. The language is shared state too: the groups that change it set
 * it back to "tr" afterwards.
 */
import { showNativeAlert } from '@/platform/alert';
import type { NativeAlertButton } from '@/platform/alert';
import { openLink } from '@/platform/linking';
import { toast } from '@/platform/toast';
import { I18n } from '@/i18n';
import { en } from '@/i18n/tables';

import {
  deleteConfirmation,
  getLabelFromObject,
  getTimeStampWithHour,
  getVehicleInfoData,
  getValueFromObject,
  handleAlarmSubject,
  hexToRgb,
  openMap,
  seconds_to_days_hours_mins_secs_str,
  showAlert,
  timeConverter,
  unreadCountText,
  vehiclesToArray,
} from './functions';
import type { AlarmItemEvent } from './subjects';

// Jest hoists these mock calls above the imports, so functions.ts already receives the
// replacements when it loads.
jest.mock('@/stores/RootStores', () => ({ appStore: { selectedFleet: {} }, vehicleStore: { vehicles: [] } }));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showNativeAlert: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given above, so openLink still returns
  // its promise.
  jest.clearAllMocks();
});

describe('showAlert', () => {
  it('fills left-out arguments with the defaults', () => {
    showAlert('Saved');
    expect(toast.show).toHaveBeenCalledWith({
      text: 'Saved',
      type: undefined,
      position: 'bottom',
      duration: 3000,
      style: undefined,
    });
  });

  // Default parameters apply to undefined only, so an empty string gets through.
  it('passes given arguments on unchanged, even empty ones', () => {
    showAlert('Wrong password', '', 'top', '', { marginTop: 10 });
    expect(toast.show).toHaveBeenCalledWith({
      text: 'Wrong password',
      type: '',
      position: 'top',
      duration: '',
      style: { marginTop: 10 },
    });
  });
});

describe('deleteConfirmation', () => {
  // A function rather than a constant, because the recorded call exists only after
  // deleteConfirmation has run; the buttons are its third argument.
  const buttons = (): NativeAlertButton[] =>
    jest.mocked(showNativeAlert).mock.calls[0][2] as NativeAlertButton[];

  afterEach(() => {
    I18n.locale = 'tr';
  });

  it('shows the four default texts, confirm first, in the language current at the call', () => {
    I18n.locale = 'en';
    const confirm = jest.fn();
    deleteConfirmation({ confirmCallback: confirm });
    const [title, message] = jest.mocked(showNativeAlert).mock.calls[0];
    expect([title, message, ...buttons().map((button) => button.text)]).toEqual([
      en.COMMON.WARNING,
      en.COMMON.ARE_YOU_SURE_DELETE,
      en.COMMON.YES,
      en.COMMON.CANCEL,
    ]);
    // No cancel callback was given, so pressing cancel does nothing and must not confirm.
    buttons()[1].onPress?.();
    expect(confirm).not.toHaveBeenCalled();
    buttons()[0].onPress?.();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('uses the texts and the cancel callback it is given', () => {
    const cancel = jest.fn();
    deleteConfirmation({
      title: 'T',
      description: 'D',
      confirmText: 'Go',
      cancelText: 'Stop',
      cancelCallback: cancel,
    });
    expect(jest.mocked(showNativeAlert).mock.calls[0].slice(0, 2)).toEqual(['T', 'D']);
    buttons()[1].onPress?.();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('handleAlarmSubject', () => {
  type Rule = { id: number; name: string };
  // Id 1 appears twice so the cases show that every match is affected, not just the first.
  const list: Rule[] = [
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
    { id: 1, name: 'a again' },
  ];

  // Plays the screen's state setter by running the update on `list`. The result stays undefined
  // when the setter is not called, which tells an ignored event from an update that leaves the
  // list equal.
  function apply(event: AlarmItemEvent): Rule[] | undefined {
    let result: Rule[] | undefined;
    handleAlarmSubject<Rule>(event, (update) => {
      result = update(list);
    });
    return result;
  }

  it.each<[string, AlarmItemEvent, Rule[] | undefined]>([
    ['delete removes every entry with the id', { type: 'delete', item: { id: 1 } }, [{ id: 2, name: 'b' }]],
    [
      'update replaces every entry with the id, in place',
      { type: 'update', item: { id: 1, name: 'new' } },
      [
        { id: 1, name: 'new' },
        { id: 2, name: 'b' },
        { id: 1, name: 'new' },
      ],
    ],
    ['update of an unknown id changes nothing', { type: 'update', item: { id: 9, name: 'x' } }, list],
    ['any other type does nothing', { type: 'create', item: { id: 1 } }, undefined],
  ])('%s', (_case, event, expected) => {
    expect(apply(event)).toEqual(expected);
  });
});

describe('small formatters', () => {
  // The limit itself is still shown in full: 99 gives "99" and 100 gives "99+". A number held as
  // text does not count as a number.
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
    [undefined, '-'],
    [null, '-'],
    ['5', '-'],
    [Number.NaN, '-'],
  ])('unreadCountText(%p) is %p', (count, text) => {
    expect(unreadCountText(count)).toBe(text);
  });

  it('unreadCountText takes another limit', () => {
    expect(unreadCountText(10, 9)).toBe('9+');
  });

  it.each([
    ['Ankara', 'Ankara', 'Ankara'],
    [{ label: 'Driver', value: 4 }, 'Driver', '4'],
    [{ label: '', value: '' }, '-', '-'],
    [{}, '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
  ])('label and value of %p', (record, label, value) => {
    expect([getLabelFromObject(record), getValueFromObject(record)]).toEqual([label, value]);
  });

  it('vehiclesToArray gives "" for a missing, empty or zero value', () => {
    expect(vehiclesToArray([{ imei: '111' }, {}])).toEqual(['111', '']);
    expect(vehiclesToArray([{ vehicle_id: 4 }, { vehicle_id: 0 }, { vehicle_id: '' }], 'vehicle_id')).toEqual(
      [4, '', ''],
    );
  });

  // Short digits are doubled: "#ABC" is read as AA, BB, CC, giving 170, 187, 204.
  it.each([
    ['#fff', [255, 255, 255]],
    ['fff', [255, 255, 255]],
    ['#ABC', [170, 187, 204]],
    ['#1a2b3c', [26, 43, 60]],
    ['1a2b3c', [26, 43, 60]],
    ['#495B68', [73, 91, 104]],
    ['not a colour', [0, 0, 0]],
  ])('hexToRgb(%p)', (color, rgb) => {
    expect(hexToRgb(color)).toEqual(rgb);
  });
});

describe('dates', () => {
  afterEach(() => {
    I18n.locale = 'tr';
  });

  it('writes unix seconds as local day-first date and time, and reads such a text back', () => {
    // Built from local date parts, so the expected texts hold in any time zone; month 2 is March.
    const seconds = new Date(2024, 2, 5, 14, 30, 9).getTime() / 1000;
    expect(timeConverter(seconds)).toBe('05-03-2024 14:30:09');
    expect(getTimeStampWithHour('05.03.2024 14:30:09')).toBe(seconds);
    // With no time in the text, hours, minutes and seconds default to 0, giving local midnight.
    expect(getTimeStampWithHour('05/03/2024')).toBe(new Date(2024, 2, 5).getTime() / 1000);
  });

  // Written out as the user reads them: the words must not be built with the lookup under test. The
  // catalogue has no word for days, hours and minutes yet, so those show the missing-key marker.
  const missing = (key: string): string => `[missing "en.${key}" translation]`;
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
  it.each([
    [3600, `1 ${missing('HOUR')} 0 second`],
    [61, `1 ${missing('MINUTE')} 1 second`],
    [90061, `1 ${missing('DAY')} 1 ${missing('HOUR')} 1 ${missing('MINUTE')} 1 second`],
    [5, '5 second'],
  ])('splits %p seconds, leaving out zero days, hours and minutes', (seconds, text) => {
    // The marker carries the language code, so the locale must match the "en." in `missing`.
    I18n.locale = 'en';
    expect(seconds_to_days_hours_mins_secs_str(seconds)).toBe(text);
  });
});

describe('openMap', () => {
  // Android puts the point first and the label in brackets, iOS the label first and the point
  // after "@". Left raw, the "&" or "?" in the label could be read as part of the link's own
  // syntax.
  it.each([
    ['android', 'geo:0,0?q=39.9,32.8(Depo%20%26%20Ofis%3F)'],
    ['ios', 'maps:0,0?q=Depo%20%26%20Ofis%3F@39.9,32.8'],
  ])('encodes the label into the %s link', (os, url) => {
    // openMap reads Platform.OS on each call, so replacing it after the import takes effect.
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
    openMap(39.9, 32.8, 'Depo & Ofis?');
    expect(openLink).toHaveBeenCalledWith(url);
  });

  it('ends the link in an empty pair of brackets when no label is given', () => {
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', 'android');
    openMap(1, 2);
    expect(openLink).toHaveBeenCalledWith('geo:0,0?q=1,2()');
  });
});

describe('getVehicleInfoData', () => {
  it('shows "---" for every missing value and joins inputs and outputs', () => {
    const rows = getVehicleInfoData({
      driver_name: 'Ali',
      extra_data: { digital_input_1: 1, digital_output_2: 0 },
    });
    // The inputs are 1, missing, missing and the outputs missing, 0. A zero counts as a value, so
    // only the absent ones become "---".
    expect(rows.map((row) => row.subTitle)).toEqual(['Ali', '---', '---', '---', '1,---,---, | ---,0']);
    expect(rows.map((row) => row.iconName)).toEqual([
      'person',
      'map-marker',
      'ray-start',
      'ray-end',
      'compare-arrows',
    ]);
  });
});
