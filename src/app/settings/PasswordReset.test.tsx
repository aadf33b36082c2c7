// The password change page against a real local HTTP peer standing in for the console server.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { $t } from '@/i18n';
import { toast } from '@/platform/toast';
import { appStore } from '@/stores/RootStores';
import { jsonBody, startRecordingPeer } from '@/testing/recordingPeer';
import type { PeerReply, RecordingPeer } from '@/testing/recordingPeer';

import { PasswordReset } from './PasswordReset';

// Keeps stored values in memory, as the native secure store is not there under Jest.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
// A fresh copy of the config, so that consoleUrl can be pointed at the local peer.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * use outer variables only when named this way.
 */
const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
  dispatch: jest.fn(),
};
// Replaces useNavigation alone and keeps the library's other exports real. The object is read when
// the hook is called, by which time it has been set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// On a cold cache the first reply also loads (and compiles) the modules it touches, which takes seconds.
const SLOW = { timeout: 15000 };
// Longer than the 15 seconds of SLOW, so a wait that fails reports its own error before the test
// limit strikes.
jest.setTimeout(30000);

/**
 * Starts with /console because consoleUrl is the peer's address plus that path.
 */
const PATH = '/console/user/change_password/';

let peer: RecordingPeer;
/**
 * Read by the peer's handler when a request arrives, so a test sets it before pressing submit.
 */
let reply: PeerReply;
let shown: jest.SpyInstance;
let logged: jest.SpyInstance[];

/**
 * Reads the spy's calls anew each time, which lets waitFor repeat it until the message appears.
 */
const shownTexts = (): string[] => shown.mock.calls.map(([options]) => options.text);

function fill(current: string, next: string, repeat: string): void {
  fireEvent.changeText(screen.getByTestId('password-old'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-repeat'), repeat);
}

/**
 * SafeAreaProvider holds back its children until it has metrics, and no native layout supplies
 * them in a test; without the initial ones the page would not be drawn.
 */
function renderPage(): void {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PasswordReset />
    </SafeAreaProvider>,
  );
}

beforeAll(async () => {
  peer = await startRecordingPeer();
  peer.handle(() => reply);
  await appStore.whenReady();
});

afterAll(() => peer.close());

beforeEach(() => {
  // Set again before every test, because one of them points it at an address that does not answer.
  (serverConfig as ServerConfig).consoleUrl = `${peer.url}/console`;
  appStore.accessToken = 'access';
  peer.clear();
  // goBack and dispatch live as long as the module, so their calls must be cleared or the counts
  // would add up over the tests.
  jest.clearAllMocks();
  shown = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  // Recorded (and kept off the output) so the check after each test can read everything written.
  logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // Whatever happened, neither password text reached the log.
  const written = logged.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
  // Covers both the current and the new password used in these tests, and reads the records before
  // the spies are restored.
  expect(written.join('\n')).not.toMatch(/s3cret|n3wpass/);
  jest.restoreAllMocks();
});

describe('checks before sending', () => {
  // The first case breaks both rules at once, and the expected length message shows that the
  // length is checked before the repeat. The others show that the comparison neither ignores case
  // nor trims.
  it.each([
    ['a new password of 3 characters, even with a differing repeat', 'abc', 'xyz', 'too_short'],
    ['a repeat that differs in case', 'n3wpass', 'N3wpass', 'mismatch'],
    ['a repeat that differs by a trailing blank', 'n3wpass', 'n3wpass ', 'mismatch'],
  ])('refuses %s without a request', (_case, next, repeat, expected) => {
    renderPage();
    fill('s3cret', next, repeat);
    fireEvent.press(screen.getByTestId('password-submit'));
    expect(shownTexts()).toEqual([
      expected === 'too_short'
        ? $t('ALERT.PASSWORD_INSUFFICIENT_CHARACTER', { minLength: 4 })
        : $t('ALERT.PASSWORD_DO_NOT_MATCH'),
    ]);
    expect(peer.requests).toHaveLength(0);
  });

  it('fills the minimum length into the length message', () => {
    renderPage();
    fill('s3cret', 'abc', 'abc');
    fireEvent.press(screen.getByTestId('password-submit'));
    // The word boundaries ask for a 4 standing alone, so neither an unfilled placeholder nor a
    // number such as 14 would pass.
    expect(shownTexts()[0]).toMatch(/\b4\b/);
  });

  // The lower edge of the rule: "abc" is refused above, while "abcd" must get as far as a request.
  it('lets exactly 4 characters pass the length check', async () => {
    reply = { body: { status: true, message: 'success' } };
    renderPage();
    fill('s3cret', 'abcd', 'abcd');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(peer.requests).toHaveLength(1), SLOW);
  });
});

describe('the server answer', () => {
  // The first three answers share a successful HTTP status, so the page has to tell them apart by
  // the body: status first, then the message, where "error" stands for a wrong current password.
  // Any other message ends in the same general text as a 500.
  it.each([
    {
      name: 'status true',
      answer: { body: { status: true, message: 'success' } },
      text: 'ALERT.PASSWORD_CHANGED',
      back: true,
    },
    {
      name: 'a wrong current password',
      answer: { body: { status: false, message: 'error' } },
      text: 'ALERT.PASSWORD_WRONG',
      back: false,
    },
    {
      name: 'any other refusal',
      answer: { body: { status: false, message: 'too_short' } },
      text: 'ALERT.PASSWORD_ERROR_OCCURRED',
      back: false,
    },
    {
      name: 'a server error',
      answer: { status: 500, body: { status: false } },
      text: 'ALERT.PASSWORD_ERROR_OCCURRED',
      back: false,
    },
  ] as const)('$name shows $text', async ({ answer, text, back }) => {
    reply = answer;
    renderPage();
    fill('s3cret', 'n3wpass', 'n3wpass');
    fireEvent.press(screen.getByTestId('password-submit'));

    // Waits for the message first, as it comes after the answer; the request and the navigation
    // can then be checked without waiting. The exact list also rules out a second message.
    await waitFor(() => expect(shownTexts()).toEqual([$t(text)]), SLOW);
    expect(peer.requests).toHaveLength(1);
    expect(peer.requests[0]).toMatchObject({ method: 'PUT', path: PATH });
    expect(jsonBody(peer.requests[0])).toEqual({ password: 's3cret', new_password: 'n3wpass' });
    // Only a success leaves the page. After a refusal the user stays, with the typed new password
    // still in its field.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    if (!back) expect(screen.getByTestId('password-new').props.value).toBe('n3wpass');
  });

  it('tells the user when the server cannot be reached', async () => {
    // An address where no server is expected, so the request fails without an answer and has to
    // end in the general error text.
    (serverConfig as ServerConfig).consoleUrl = 'http://127.0.0.1:1';
    renderPage();
    fill('s3cret', 'n3wpass', 'n3wpass');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(shownTexts()).toEqual([$t('ALERT.PASSWORD_ERROR_OCCURRED')]), SLOW);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  // The checks before sending concern the new password and its repeat; an empty current one must
  // not stop the request or be dropped from the body.
  it('sends an empty current password as it is, for the server to judge', async () => {
    reply = { body: { status: false, message: 'error' } };
    renderPage();
    fill('', 'n3wpass', 'n3wpass');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(peer.requests).toHaveLength(1), SLOW);
    expect(jsonBody(peer.requests[0])).toEqual({ password: '', new_password: 'n3wpass' });
  });
});

it('hides each field until its own icon is pressed', () => {
  renderPage();
  // Looks the field up again on each call, so it reads the props as they are after the latest
  // press.
  const hidden = (id: string): boolean => screen.getByTestId(id).props.secureTextEntry;
  expect([hidden('password-old'), hidden('password-new'), hidden('password-repeat')]).toEqual([
    true,
    true,
    true,
  ]);
  // Flips the middle value alone, which shows that the three fields do not share one flag; the
  // second press below hides it again.
  fireEvent.press(screen.getByTestId('password-new-icon'));
  expect([hidden('password-old'), hidden('password-new'), hidden('password-repeat')]).toEqual([
    true,
    false,
    true,
  ]);
  fireEvent.press(screen.getByTestId('password-new-icon'));
  expect(hidden('password-new')).toBe(true);
});
