// The new-request form over real HTTP against a peer standing in for the web server: what the send
// checks, the body it posts, and what a refused send keeps.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '@/components/base/Loading';
import * as functions from '@/config/functions';
import { serverConfig } from '@/config/serverConfig';
import type { ServerConfig } from '@/config/serverConfig';
import { $t } from '@/i18n';
import { appStore } from '@/stores/RootStores';
import { PHONE_METRICS } from '@/testing/phoneMetrics';
import { jsonBody, startRecordingPeer } from '@/testing/recordingPeer';
import type { RecordingPeer } from '@/testing/recordingPeer';
import { settle } from '@/testing/settle';

import { CreateSupport } from './CreateSupport';

// Jest lifts these mock calls above the imports, so a factory can't use the file's ordinary
// variables and loads what it needs through requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Every font counts as loaded, so icons draw at once instead of waiting for a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is read only when a
 * component calls useNavigation, by which time it has been assigned.
 */
const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: {} }),
}));

// A settable copy of the frozen settings, so the web server's address can point at the test peer.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { ...actual, serverConfig: { ...actual.serverConfig } };
});

// Raised from Jest's default of five seconds; the limit covers the hooks as well as the tests.
jest.setTimeout(15000);

let peer: RecordingPeer;
let reply: { status?: number; body: unknown };
let alert: jest.SpyInstance;
/**
 * The same object the form's service code imports, typed so that webUrl can be assigned.
 */
const config = serverConfig as ServerConfig;

// The peer's address is known only once it has started, and the store is awaited before the tests
// write tokens and a fleet into it.
beforeAll(async () => {
  peer = await startRecordingPeer();
  await appStore.whenReady();
  config.webUrl = peer.url;
});

afterAll(async () => {
  await peer.close();
});

beforeEach(() => {
  // The navigation mock is shared by the whole file, so its recorded calls are wiped before each
  // test.
  jest.clearAllMocks();
  peer.clear();
  reply = { body: { status: true } };
  // The handler reads the variable when a request arrives, so a test can assign another reply
  // after this hook has run.
  peer.handle(() => reply);
  appStore.accessToken = 'access';
  appStore.refreshToken = 'refresh';
  appStore.selectedFleet = { label: 'Fleet', value: 42 };
  // The stub keeps real alerts from opening and gives send below something to wait for.
  alert = jest.spyOn(functions, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'hide').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const TEXTS = { subject: 'Konum', email: 'x@y.test', phone: '5321234567', message: 'Araç görünmüyor' };

/**
 * The keys of the texts become part of the test ids, so they must match the field names of the
 * form. A key left out is never touched and its field stays ''.
 */
async function fill(texts: Partial<typeof TEXTS>, chooseKind = true): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <CreateSupport />
    </SafeAreaProvider>,
  );
  await settle();
  if (chooseKind) {
    fireEvent.press(screen.getByTestId('create-support-kind-box'));
    await settle();
    fireEvent.press(screen.getByTestId(`create-support-kind-item-${$t('TECHNICAL_SUPPORT.MISTAKE')}`));
  }
  for (const [name, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByTestId(`create-support-${name}`), text);
  }
  await settle();
}

/**
 * A send that isn't already running ends in an alert whether it is refused, accepted or failed, so
 * the alert marks its end. On success the form navigates in the same synchronous stretch, so the
 * dispatch can be checked right after.
 */
async function send(): Promise<void> {
  fireEvent.press(screen.getByTestId('create-support-send'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
}

describe('CreateSupport', () => {
  it.each([
    ['no kind', TEXTS, false],
    ['no phone', { ...TEXTS, phone: undefined }, true],
    ['a request typed and erased', { ...TEXTS, message: '' }, true],
  ])('refuses a send with %s and sends nothing', async (_case, texts, chooseKind) => {
    // Drops the undefined phone so that no change event fires for it, while the '' message stays
    // in and does fire one.
    const given = Object.fromEntries(Object.entries(texts).filter(([, value]) => value !== undefined));
    await fill(given, chooseKind);
    await send();

    expect(alert).toHaveBeenCalledWith($t('ALERT.ALL_ENTRY'));
    expect(peer.requests).toHaveLength(0);
  });

  it('posts the kind id and the texts untrimmed, empties the form and opens a new list', async () => {
    // A single blank passes the check, which compares with '' only, and must reach the server as
    // it is.
    await fill({ ...TEXTS, phone: ' ' });
    await send();

    expect(peer.requests[0].path).toBe('/api/ats/support/save');
    expect(jsonBody(peer.requests[0])).toEqual({ type: 'error', ...TEXTS, phone: ' ' });
    expect(alert).toHaveBeenCalledWith($t('ALERT.ADD_TECHNICAL_SUPPORT'));
    // A PUSH puts a new Support screen on the stack instead of going back to one already there.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: 'Support' }) }),
    );
    expect(screen.getByTestId('create-support-subject').props.value).toBe('');
    expect(screen.queryByText($t('TECHNICAL_SUPPORT.MISTAKE'))).toBeNull();
  });

  // The first answer arrives normally but says false; the second is an HTTP error. Both must end
  // in the same alert with the form kept.
  it.each([
    ['refused', { body: { status: false } }],
    ['failed', { status: 500, body: { message: 'down' } }],
  ])('shows ALERT.ERROR on a %s send and keeps what was typed', async (_case, answer) => {
    reply = answer;
    await fill(TEXTS);
    await send();

    expect(alert).toHaveBeenCalledWith($t('ALERT.ERROR'));
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('create-support-message').props.value).toBe(TEXTS.message);
  });
});
