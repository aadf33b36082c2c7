/*
 * Drives the banner through the shared `vehicleViewStore` and reads back what is drawn. A test
 * sets the counters or the silent flag, renders once, and compares the title, colour and expanded
 * state that `shown` collects. The store outlives each test, so both counters are zeroed before
 * every one, while the test that sets the silent flag clears it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { $t } from '@/i18n';
import { vehicleViewStore } from '@/stores/VehicleViewStore';

import { SERVER_WARNING_COLOR, SocketStatusBanner } from './SocketStatusBanner';

/**
 * The connection-lost form passes no colour, so this is the default of `CollapsibleAlertBanner`;
 * changing that default fails these tests.
 */
const RED = 'rgb(255, 17, 0)';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

async function renderBanner(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SocketStatusBanner />
    </SafeAreaProvider>,
  );
  // The icon face loads after the first draw.
  await act(async () => undefined);
}

async function setCounters(attempts: number, serverErrors: number): Promise<void> {
  // The async `act` lets the redraws caused by both writes finish before the caller looks at the
  // screen.
  await act(async () => {
    vehicleViewStore.socket_attempt_count = attempts;
    vehicleViewStore.socket_server_error = serverErrors;
  });
}

/**
 * Returns null when no title is drawn, so a missing banner can be compared like any other result.
 */
function shown(): { title: string; color: unknown; expanded: boolean | undefined } | null {
  const title = screen.queryByTestId('socket-banner-title');
  if (title === null) return null;
  return {
    title: String(title.props.children),
    color: StyleSheet.flatten(title.props.style).color,
    expanded: screen.getByTestId('socket-banner-toggle').props.accessibilityState?.expanded,
  };
}

// The pulse runs frame by frame on timers; held still, it leaves the drawn output to the counters.
beforeAll(() => {
  jest.useFakeTimers();
});

afterAll(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  vehicleViewStore.socket_attempt_count = 0;
  vehicleViewStore.socket_server_error = 0;
});

// The row with 3 attempts and 2 server errors expects red: a lost connection wins over server
// errors.
it.each([
  [0, 0, null],
  [1, 0, { title: $t('STATE.NOT_GET_DATA'), color: RED }],
  [3, 2, { title: $t('STATE.NOT_GET_DATA'), color: RED }],
  [0, 1, { title: $t('OTHER.WARNING'), color: SERVER_WARNING_COLOR }],
])('attempts %i and server errors %i show %p', async (attempts, serverErrors, expected) => {
  // Set before the render, so these cases cover the first draw; the later tests cover changes to a
  // mounted banner.
  await setCounters(attempts, serverErrors);
  await renderBanner();
  const banner = shown();
  expect(banner === null ? null : { title: banner.title, color: banner.color }).toEqual(expected);
});

it('turns orange with the server texts and keeps its expanded state once the connection is back', async () => {
  await setCounters(2, 1);
  await renderBanner();
  expect(shown()?.expanded).toBe(false);
  fireEvent.press(screen.getByTestId('socket-banner-toggle'));
  expect(shown()).toEqual({ title: $t('STATE.NOT_GET_DATA'), color: RED, expanded: true });

  await setCounters(0, 1);
  expect(shown()).toEqual({ title: $t('OTHER.WARNING'), color: SERVER_WARNING_COLOR, expanded: true });
  expect(screen.getByTestId('socket-banner-text').props.children).toBe($t('ALERT.SOCKET_ERROR_DESCRIPTION'));

  // The next "vehicles" update clears the server counter: the banner goes, and comes back collapsed.
  await setCounters(0, 0);
  // With both counters at zero the banner element is unmounted, which discards its expanded state.
  expect(shown()).toBeNull();
  await setCounters(1, 0);
  expect(shown()?.expanded).toBe(false);
});

it('shows the connection-lost form while an open connection brings nothing, and goes when it does', async () => {
  await setCounters(0, 0);
  await renderBanner();
  // Both counters are zero here, so the flag alone has to bring up the red form.
  await act(async () => vehicleViewStore.setSocketSilent(true));
  expect(shown()).toMatchObject({ title: $t('STATE.NOT_GET_DATA'), color: RED });
  await act(async () => vehicleViewStore.setSocketSilent(false));
  expect(shown()).toBeNull();
});
