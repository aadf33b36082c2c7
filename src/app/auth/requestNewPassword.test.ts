/*
 * Runs requestNewPassword over real HTTP and compares its outcome with the text in the shared
 * toast state. The demo backend answers for known and unknown numbers, and the recording peer
 * stands in where a test needs a failure and a look at the body sent. The consoleUrl setting
 * decides which of them is asked.
 */
import type { ServerConfig } from '@/config/serverConfig';
import { serverConfig } from '@/config/serverConfig';
import { $t } from '@/i18n';
import { toastState } from '@/platform/toast/toastState';
import { startRecordingPeer, jsonBody, type RecordingPeer } from '@/testing/recordingPeer';

import { startDemoBackend, type DemoBackend } from '../../../server/backend';
import { requestNewPassword } from './requestNewPassword';

// Spreads the settings into a new object, so a test can assign consoleUrl while the other values
// stay as they are.
jest.mock('@/config/serverConfig', () => {
  const actual = jest.requireActual('@/config/serverConfig');
  return { serverConfig: { ...actual.serverConfig } };
});
const config = serverConfig as ServerConfig;

jest.setTimeout(20000);

let backend: DemoBackend;
let peer: RecordingPeer;

beforeAll(async () => {
  backend = await startDemoBackend({ fleetSize: 5 });
  peer = await startRecordingPeer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  toastState.hide();
  await peer.close();
  await backend.stop();
});

beforeEach(() => {
  // A toast left by the test before could otherwise satisfy the next check.
  toastState.hide();
  config.consoleUrl = backend.consoleUrl;
});

describe('asking for a new password', () => {
  it.each([
    ['a number on record', '5325550101', 'sent', 'ALERT.FORGOT_PASSWORD_SUCCESS_MESSAGE'],
    ['an unknown number', '5320000000', 'unknown-number', 'ALERT.FORGOT_PASSWORD_WARNING_MESSAGE'],
    ['an empty field', '', 'empty', 'ALERT.ALL_ENTRY'],
  ] as const)('answers %s', async (_case, digits, outcome, message) => {
    expect(await requestNewPassword(digits)).toBe(outcome);
    expect(toastState.current?.text).toBe($t(message));
  });

  it('sends the formatted number and shows ALERT.ERROR when the request fails', async () => {
    config.consoleUrl = peer.url;
    // An error status must reach the catch branch; an answer whose status is merely not true
    // counts as an unknown number instead.
    peer.handle(() => ({ status: 500 }));
    expect(await requestNewPassword('532555')).toBe('failed');
    expect(toastState.current?.text).toBe($t('ALERT.ERROR'));
    expect(peer.requests[0].path).toBe('/user/forgot_password/');
    expect(jsonBody(peer.requests[0])).toEqual({ phone: '(532) 555-' });
  });
});
