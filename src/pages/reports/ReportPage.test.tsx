// The tabular report pages as drawn, over real HTTP against a recording peer: what a page opens with, the
// one-vehicle page's trim of the selection, and View drawing the reply's rows as cards.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { $t } from '@/i18n';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { jsonBody } from '@/testing/recordingPeer';
import { openReport, reportFleet, setUpReportPeer } from '@/testing/reportPeer';
import { settle } from '@/testing/settle';

import { EndDayReport, PastLocationReport, VehicleActivityReport } from './tabularReports';

// Jest hoists these mocks above the imports, so the pages load with the replacements already in
// place.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A hoisted mock factory may refer to an outside variable only if its name starts with mock.
 * useNavigation reads this object when a page renders, by which time it is set, and hands out the
 * same one each time.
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

jest.setTimeout(15000);

const fleet = reportFleet;
const env = setUpReportPeer({ quiet: 'log' });
const open = openReport;

/** The text a date input shows. */
const dateText = (id: string): string => {
  // Takes the first text holding a digit, which skips any label without one. With no such text the
  // result is the string undefined, which matches no expected date.
  const texts = within(screen.getByTestId(id)).queryAllByText(/\d/);
  return String(texts[0]?.props.children);
};

describe('opening a page', () => {
  // This page's picker takes one vehicle, so a selection of three is emptied, not cut to its
  // first; a selection of one is kept.
  it.each([
    ['three vehicles', fleet, []],
    ['one vehicle', [fleet[1]], [fleet[1]]],
  ])('the past-location page opened with %s selected', async (_case, selected, kept) => {
    liveVehicleStore.selected_imeis = selected;
    await open(PastLocationReport);
    expect(liveVehicleStore.selected_imeis).toEqual(kept);
    // Opening sends nothing; the first request waits for View.
    expect(env.peer.requests).toHaveLength(0);
    expect(screen.getByText($t('ALERT.NO_RECORD_MSG'))).toBeTruthy();
  });

  it('a page of many vehicles leaves the selection alone', async () => {
    liveVehicleStore.selected_imeis = fleet;
    await open(VehicleActivityReport);
    expect(liveVehicleStore.selected_imeis).toEqual(fleet);
  });

  // Zeros are no dayjs token, so 00:00 in the start format comes out as written, midnight.
  it.each([
    ['the end-of-day page shows dates only', EndDayReport, 'DD.MM.YYYY', 'DD.MM.YYYY'],
    [
      'the activity page shows today 00:00 to now',
      VehicleActivityReport,
      'DD.MM.YYYY 00:00',
      'DD.MM.YYYY HH:mm',
    ],
  ])('%s', async (_case, Page, startFormat, endFormat) => {
    const before = dayjs();
    await open(Page);
    // The page reads the clock once as it opens, which may fall in the next minute.
    const opened = [before.format(endFormat), dayjs().format(endFormat)];
    expect(dateText('report-start')).toBe(before.format(startFormat));
    expect(opened).toContain(dateText('report-end'));
  });
});

describe('View', () => {
  it('draws the rows as cards and keeps them when the next page fails', async () => {
    liveVehicleStore.selected_imeis = [fleet[0], fleet[2]];
    // Ten rows fill a page, so the list offers the view-more pressed below. Index 0 is even and
    // gets 06 HT 71, the plate looked for on the first card.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      plate: i % 2 ? '35 HT 73' : '06 HT 71',
      total_time: 65 + i,
    }));
    env.peer.handle(() => ({ body: { status: true, data: rows } }));
    await open(VehicleActivityReport);

    fireEvent.press(screen.getByTestId('report-view'));
    await waitFor(() => expect(screen.getByTestId('report-card-0')).toBeTruthy());
    // The middle vehicle was left out, so the ids 71 and 73 show that the body carries the
    // selection and not the whole fleet.
    const body = jsonBody(env.peer.requests[0]) as { data: { params: { vehicles: { value: number }[] } } };
    expect(body.data.params.vehicles.map((vehicle) => vehicle.value)).toEqual([71, 73]);
    expect(screen.getByTestId('report-card-0-plate').props.children).toContain('06 HT 71');

    // Swapped in only after the first page is drawn, so just the next page fails.
    env.peer.handle(() => ({ status: 500, body: {} }));
    fireEvent.press(screen.getByTestId('report-list-view-more'));
    await waitFor(() => expect(env.alert).toHaveBeenCalledWith($t('ALERT.ERROR')));
    // Lets updates still pending after the alert finish before the list is looked at.
    await act(async () => undefined);
    expect(screen.getByTestId('report-card-0')).toBeTruthy();
    expect(screen.queryByTestId('report-list-view-more')).toBeNull();
  });

  it('with no vehicle selected shows ALERT.SELECT_CAR and asks nothing', async () => {
    liveVehicleStore.selected_imeis = [];
    await open(VehicleActivityReport);
    fireEvent.press(screen.getByTestId('report-view'));
    // Gives a request time to reach the peer; without the wait, the count of zero could pass too
    // early.
    await settle();
    expect(env.alert).toHaveBeenCalledTimes(1);
    expect(env.alert).toHaveBeenCalledWith($t('ALERT.SELECT_CAR'));
    expect(env.peer.requests).toHaveLength(0);
  });
});
