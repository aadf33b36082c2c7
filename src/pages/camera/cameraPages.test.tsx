// The camera pages over their real kit, with the stream player, the map engine and the camera calls
// stood in for: the player reports errors when told to, the calls answer what each case needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { $t } from '@/i18n';
import type { StreamVideoProps } from '@/platform/video';
import type { CameraEvent, VehicleFeature } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { CameraPlayer } from './CameraPlayer';
import { CameraView } from './CameraView';
import { EventList } from './EventList';
import { EventPlayer } from './EventPlayer';

// The map runs in its web form here, on top of the fake engine set up next.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/index.web'));
jest.mock('@/platform/map/web/engine', () => jest.requireActual('@/testing/fakeMapEngine'));
// Loading the library by file path sidesteps the way Jest would resolve the package's entry point.
jest.mock('supercluster', () =>
  jest.requireActual('../../../node_modules/supercluster/dist/supercluster.js'),
);

/**
 * Holds the props of the latest StreamVideo render, so a case can check them or call onError
 * itself. Jest lifts mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock".
 */
const mockStream: { props: StreamVideoProps | null } = { props: null };
jest.mock('./lazyVideo', () => {
  const { View } = jest.requireActual('react-native');
  return {
    StreamVideo: (props: StreamVideoProps) => {
      mockStream.props = props;
      // The address is exposed as the accessibility label, which lets the CameraView cases read
      // which stream is playing.
      return <View testID={props.testID} accessibilityLabel={props.uri} />;
    },
    LiveVideo: () => null,
  };
});

// As with the player, the label carries the page's address so that it can be matched.
jest.mock('@/platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebPage: ({ uri, testID }: { uri: string; testID?: string }) => (
      <View testID={testID} accessibilityLabel={uri} />
    ),
  };
});

/**
 * One shared set of calls: each case gives an answer to those it needs before it renders.
 */
const mockCalls = {
  sendPlayCommandJimi: jest.fn(),
  getIframeUrl: jest.fn(),
  getEventList: jest.fn(),
  sendHistoryRequest: jest.fn(),
  getHistoryList: jest.fn(),
  getReplayList: jest.fn(),
};
// mockCalls is read inside the function, not while the factory runs, because the lifted factory
// may run before that constant has its value.
jest.mock('@/services/CameraService', () => ({ CameraService: jest.fn(() => mockCalls) }));

const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  addListener: jest.fn(),
};
/**
 * The params are swapped before a render. This is a plain object, so changing it does not redraw a
 * page that is already mounted.
 */
const mockRoute: { params: unknown } = { params: {} };
// The rest of the navigation library stays real; only the two hooks are replaced, so pages can
// render without a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

// Lets the stood-in calls' answers land, through the awaits of the screen's steps.
async function settleAnswers(): Promise<void> {
  // Each turn lets one more step of a promise chain finish, and act applies the state changes that
  // follow. Only promises are awaited, not timers, so this also works under the fake timers of the
  // CameraView cases.
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so CameraService goes on returning
  // mockCalls. Answers set with mockResolvedValue also stay until a case sets new ones.
  jest.clearAllMocks();
  mockStream.props = null;
});

describe('CameraPlayer', () => {
  it('hands the stream to the player with pause and mute, and covers it with the error text after a failure', () => {
    const handlePress = jest.fn();
    render(
      <CameraPlayer
        uri="rtmp://gw/1"
        webUri="https://gw/1.flv"
        play={false}
        sound
        isFull={false}
        handlePress={handlePress}
      />,
    );
    // play false arrives as paused true, and the sound flag arrives as muted true.
    expect(mockStream.props).toMatchObject({
      uri: 'rtmp://gw/1',
      webUri: 'https://gw/1.flv',
      paused: true,
      muted: true,
    });
    fireEvent.press(screen.getByTestId('camera-player-press'));
    expect(handlePress).toHaveBeenCalledWith('rtmp://gw/1');

    act(() => mockStream.props?.onError?.('cannot open'));
    expect(screen.getByText('Hata oluştu')).toBeTruthy();
    // The press area goes away with the failure, so handlePress can no longer be reached through
    // it.
    expect(screen.queryByTestId('camera-player-press')).toBeNull();
  });

  it('turns the picture by 90 degrees in full screen', () => {
    render(<CameraPlayer uri="rtmp://gw/1" play sound={false} isFull />);
    // Searching the style as text finds the rotation however deeply the style arrays are nested.
    expect(JSON.stringify(mockStream.props?.style)).toContain('90deg');
  });
});

describe('EventPlayer', () => {
  it('shows one block per camera and opens the pressed one with its own picture', () => {
    mockRoute.params = {
      item: { event_key: '05', event_date: 'd', paths: ['clip-1', 'clip-2'], thumbnails: ['pic-1', 'pic-2'] },
      title: 'Collision',
    };
    render(<EventPlayer />);
    expect(screen.getByText(`${$t('PLACEHOLDER.CAMERA')} 1`)).toBeTruthy();
    expect(screen.getByText(`${$t('PLACEHOLDER.CAMERA')} 2`)).toBeTruthy();
    // Index 1 is the second camera, so its own pair, clip-2 and pic-2, must be passed on and not
    // the first one's.
    fireEvent.press(screen.getByTestId('event-player-clip-1'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EventPlayerFullScreen', {
      uri: 'clip-2',
      cover: 'pic-2',
      title: 'Collision',
    });
  });

  it('passes no picture for a camera without one, and shows only the header for an event without clips', () => {
    mockRoute.params = { item: { paths: ['clip-1'] }, title: 'x' };
    const { unmount } = render(<EventPlayer />);
    fireEvent.press(screen.getByTestId('event-player-clip-0'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EventPlayerFullScreen', {
      uri: 'clip-1',
      cover: undefined,
      title: 'x',
    });
    unmount();
    // A fresh render is needed for the new params. An item without paths gives no blocks, so not
    // even clip 0 exists.
    mockRoute.params = { item: {}, title: 'x' };
    render(<EventPlayer />);
    expect(screen.queryByTestId('event-player-clip-0')).toBeNull();
  });
});

describe('EventList', () => {
  // The second event has a key without a known type and no date, to reach both fallbacks of a row.
  const events: CameraEvent[] = [{ event_key: '05', event_date: '2024-01-01 10:00:00' }, { event_key: 95 }];

  // Columns are the case name, ready, endList and the expected number of requests. Only ready true
  // with endList false gives 1.
  it.each([
    ['ready and not ended', true, false, 1],
    ['waiting for a page', false, false, 0],
    ['ended', true, true, 0],
  ])('asks the next page at the end only when %s', (_case, ready, endList, calls) => {
    const pageIncrement = jest.fn();
    render(
      <EventList
        list={events}
        ready={ready}
        endList={endList}
        pageIncrement={pageIncrement}
        navigation={mockNavigation}
      />,
    );
    // The handler is called directly, since nothing is laid out or scrolled in a test.
    fireEvent(screen.getByTestId('event-list'), 'onEndReached');
    expect(pageIncrement).toHaveBeenCalledTimes(calls);
  });

  it('shows each row with its type and date, and the unknown type and date where they are missing', () => {
    render(<EventList list={events} ready endList pageIncrement={jest.fn()} navigation={mockNavigation} />);
    expect(screen.getByText($t('CAMERA.COLLISION'))).toBeTruthy();
    // Both matches come from the second event: one is its type text, the other stands in for its
    // date.
    expect(screen.getAllByText($t('CAMERA.UNKNOWN'))).toHaveLength(2);
    fireEvent.press(screen.getByTestId('event-row-0'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EventPlayer', {
      item: events[0],
      title: $t('CAMERA.COLLISION'),
    });
  });

  // While a request runs an empty list may still fill, so the empty text has to wait for ready.
  it.each([
    ['ready', true, 1],
    ['waiting', false, 0],
  ])('shows the empty text for an empty list only while %s', (_case, ready, count) => {
    render(
      <EventList
        list={[]}
        ready={ready}
        endList={false}
        pageIncrement={jest.fn()}
        navigation={mockNavigation}
      />,
    );
    expect(screen.queryAllByText($t('ALERT.NO_RECORD_MSG'))).toHaveLength(count);
  });
});

describe('CameraView', () => {
  const vehicle = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [32.8, 39.9] },
    properties: { imei: '861', vehicle_id: 12, plate: '06 CAM 01', state: 0, angle: 30 },
  } as VehicleFeature;

  // The screen takes its vehicle from the stores. The selected imei must match the vehicle put in
  // the list, and the fleet's value 3 comes back in the request and the web address below.
  beforeEach(() => {
    jest.useFakeTimers();
    runInAction(() => {
      liveVehicleStore.movingVehicles = [vehicle];
      appStore.selectedFleet = { label: 'Fleet', value: 3 };
      liveVehicleStore.setSelectActiveImei('861');
    });
  });
  // Real timers return after each case, so fake ones do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('plays the first camera after the loading band, with the plate as title and the small map', async () => {
    mockCalls.sendPlayCommandJimi.mockResolvedValue({
      data: { devIp: ['https://gw/1.flv', 'https://gw/2.flv'] },
    });
    // The test renderer gives null for refs to native views; createNodeMock supplies an empty
    // object in their place.
    render(<CameraView />, { createNodeMock: () => ({}) });
    await settleAnswers();
    expect(screen.getByText('06 CAM 01')).toBeTruthy();
    expect(screen.getByTestId('camera-loading')).toBeTruthy();
    expect(mockCalls.sendPlayCommandJimi).toHaveBeenCalledWith(12, expect.stringMatching(/\/api\/ats$/));
    // The loading band holds the player back for 3000 ms of fake time, even though the answer has
    // already landed.
    act(() => jest.advanceTimersByTime(3000));
    // The answer carries web stream addresses, while the player gets the rtmp form of the first
    // one.
    expect(screen.getByTestId('camera-player-video').props.accessibilityLabel).toBe('rtmp://gw/1');
    expect(screen.getByTestId('camera-live-map')).toBeTruthy();

    fireEvent.press(screen.getByTestId('camera-switch'));
    expect(screen.getByTestId('camera-option-0-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-option-1'));
    // Choosing another camera removes the player and starts the wait anew; after a further 3000 ms
    // the second stream plays.
    expect(screen.queryByTestId('camera-player-video')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('camera-player-video').props.accessibilityLabel).toBe('rtmp://gw/2');
  });

  it('shows the camera web player in place of the tabs when no live stream is offered', async () => {
    // An empty devIp list is what sends the screen on to getIframeUrl.
    mockCalls.sendPlayCommandJimi.mockResolvedValue({ data: { devIp: [] } });
    mockCalls.getIframeUrl.mockResolvedValue({ camera_ip: 'http://cam', producer: 'nc400', imei: '861' });
    render(<CameraView />, { createNodeMock: () => ({}) });
    await settleAnswers();
    expect(mockCalls.getIframeUrl).toHaveBeenCalledWith({ vehicle_id: 12, fleet_id: 3 });
    // The answer supplies the host, the type and the imei, which also fills selected; f_id is the
    // fleet's 3. The pattern is open at the end, so parameters after lang are not checked.
    expect(screen.getByTestId('camera-web-player').props.accessibilityLabel).toMatch(
      /^http:\/\/cam\/api\?type=nc400&imei=861&buttonType=large&f_id=3&selected=861&all=false&lang=tr&/,
    );
    expect(screen.queryByTestId('camera-tabs')).toBeNull();
  });

  it('asks the first event page on the first visit to Event Videos only', async () => {
    mockCalls.sendPlayCommandJimi.mockResolvedValue({ data: { devIp: ['https://gw/1.flv'] } });
    mockCalls.getEventList.mockResolvedValue({
      status: true,
      video_list: [{ event_key: '13', event_date: 'd1' }],
    });
    render(<CameraView />, { createNodeMock: () => ({}) });
    await settleAnswers();
    fireEvent.press(screen.getByTestId('camera-tabs-tab-2'));
    await settleAnswers();
    expect(screen.getByText($t('CAMERA.CLOSE_EYES'))).toBeTruthy();
    // Leaving the tab and coming back must not ask again, hence one call after two visits.
    fireEvent.press(screen.getByTestId('camera-tabs-tab-1'));
    fireEvent.press(screen.getByTestId('camera-tabs-tab-2'));
    expect(mockCalls.getEventList).toHaveBeenCalledTimes(1);
    expect(mockCalls.getEventList).toHaveBeenCalledWith({ vehicle_id: 12, page: 1, limit: 10 }, false);
  });
});
