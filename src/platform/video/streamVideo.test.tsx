/*
 * Checks which player the browser's StreamVideo picks for a pair of stream addresses, or that it
 * shows the message instead. Both players are mocked by components that draw nothing and store
 * their props in one shared record, emptied before each test. Each table row renders the component
 * once, then reads that record and the screen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LiveVideoProps } from './types';
import { StreamVideo } from './index.web';

// The players themselves are mpegts.js's and expo-video's; here only which one is handed what counts.
const mockPlayed: { flv: LiveVideoProps | null; clip: LiveVideoProps | null } = { flv: null, clip: null };
// Jest lifts this call above the imports. The factory may refer to mockPlayed because the name
// starts with `mock`, and it reads the constant when the component renders, by which time it is
// set.
jest.mock('./FlvVideo', () => ({
  FlvVideo: (props: LiveVideoProps) => {
    mockPlayed.flv = props;
    return null;
  },
}));
jest.mock('./ExpoVideo', () => ({
  ExpoVideo: (props: LiveVideoProps) => {
    mockPlayed.clip = props;
    return null;
  },
}));

// Without this, a case that draws no player would still see the props left by the one before.
beforeEach(() => {
  mockPlayed.flv = null;
  mockPlayed.clip = null;
});

// The browser build plays only the gateway's HTTP-FLV address of a stream; anything else needs the app.
describe('web StreamVideo', () => {
  it.each([
    [
      'the gateway FLV address over the phone address',
      'rtmp://gw/live/1',
      'https://gw/live/1.flv',
      'https://gw/live/1.flv',
    ],
    [
      'an http FLV stream address when no gateway address is given',
      'http://gw/live/1.flv',
      undefined,
      'http://gw/live/1.flv',
    ],
    ['an FLV address with a query', 'rtmp://gw/1', 'http://gw/1.FLV?token=a', 'http://gw/1.FLV?token=a'],
  ])('feeds mpegts %s', (_case, uri, webUri, played) => {
    render(
      <StreamVideo testID="stream" uri={uri} webUri={webUri} unsupportedText="needs the app" paused muted />,
    );
    expect(mockPlayed.flv).toMatchObject({ uri: played, paused: true, muted: true, testID: 'stream' });
    expect(mockPlayed.clip).toBeNull();
    expect(screen.queryByText('needs the app')).toBeNull();
  });

  it.each([
    ['RTMP and RTSP', 'rtmp://gw/1', 'rtsp://gw/1'],
    ['an http stream that is not FLV', 'http://gw/1.webm', 'http://gw/1.m3u8'],
    ['an FLV name on another scheme', 'rtmp://gw/1.flv', 'ftp://gw/1.flv'],
    ['".flv" only in the query', 'rtmp://gw/1', 'http://gw/1?as=.flv'],
    ['a script address', 'javascript:alert(1)//.flv', undefined],
    ['no address at all', '', ''],
  ])('shows the message for %s', (_case, uri, webUri) => {
    render(<StreamVideo testID="stream" uri={uri} webUri={webUri} unsupportedText="needs the app" />);
    expect(mockPlayed.flv).toBeNull();
    expect(mockPlayed.clip).toBeNull();
    expect(screen.getByTestId('stream-unsupported')).toBeTruthy();
    expect(screen.getByText('needs the app')).toBeTruthy();
  });
});
