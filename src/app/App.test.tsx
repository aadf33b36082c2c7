// The root view's cold start: it waits for the saved fields, decides once on the stored token, registers
// the busy overlay before the first page's effects run, and starts push without waiting for it.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Loading } from '@/components/base/Loading';
import { startPushNotifications } from '@/platform/push';
import { httpClient } from '@/services/http/httpClient';
import { AppStore } from '@/stores/AppStore';
import type { TextStore } from '@/stores/persist';
import { StoresProvider, rootStores } from '@/stores/RootStores';

import { App, FONT_WAIT_MS } from './App';

// What the route tree was given, and whether the overlay was registered when its first effect ran.
const mockSeen: { isAuthenticated: boolean[]; overlayAtFirstEffect: boolean[] } = {
  isAuthenticated: [],
  overlayAtFirstEffect: [],
};

// Jest lifts this call above the imports, so the factory loads its modules itself and may only use
// outer variables whose names begin with `mock`.
jest.mock('@/app/navigation/AppNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  const { Loading: Overlay } = jest.requireActual('@/components/base/Loading');
  return {
    AppNavigator: ({ isAuthenticated }: { isAuthenticated: boolean }) => {
      // Runs on mount and again only when `isAuthenticated` changes, so each entry in `mockSeen`
      // stands for one decision the route tree was given.
      ReactActual.useEffect(() => {
        mockSeen.isAuthenticated.push(isAuthenticated);
        mockSeen.overlayAtFirstEffect.push(Overlay._ref !== null);
      }, [isAuthenticated]);
      return ReactActual.createElement(
        Text,
        { testID: 'route-tree' },
        isAuthenticated ? 'Loading' : 'AuthScreen',
      );
    },
  };
});
/**
 * An object, so a test can change `loaded` and the mocked hook reads the new value on the next
 * render.
 */
const mockFonts = { loaded: true };
jest.mock('@/components/theme/fonts', () => ({ useAppFonts: () => mockFonts.loaded }));
jest.mock('@/platform/push', () => ({ startPushNotifications: jest.fn(() => Promise.resolve()) }));

const startPush = startPushNotifications as jest.Mock;

/** Storage that answers after `delayMs`, holding the given saved fields. */
function slowStorage(saved: Record<string, string>, delayMs: number): TextStore {
  // A key that was not saved answers null, as late as a saved one does. Writes are dropped.
  return {
    getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(saved[key] ?? null), delayMs)),
    setItem: async () => undefined,
  };
}

/**
 * Values are stored as JSON, so an empty token is saved as `""` while an undefined one leaves no
 * key at all. The address arrives after 30 ms and the token after 60, so a view that went on after
 * the first field would decide without the token.
 */
function storeWith(token: string | undefined, appUrl = 'http://api.example'): AppStore {
  const secure: Record<string, string> =
    token === undefined ? {} : { 'AppStore:accessToken': JSON.stringify(token) };
  return new AppStore({
    storage: slowStorage({ 'AppStore:appUrl': JSON.stringify(appUrl) }, 30),
    secure: slowStorage(secure, 60),
  });
}

/**
 * Swaps in the test's own `AppStore` and keeps the other root stores.
 */
function renderApp(store: AppStore): void {
  render(
    <StoresProvider stores={{ ...rootStores, AppStore: store }}>
      <App />
    </StoresProvider>,
  );
}

// The overlay's ref is shared by the whole module; one left from an earlier test could make the
// overlay check pass wrongly. `mockClear` forgets the calls but keeps the resolving
// implementation.
beforeEach(() => {
  mockFonts.loaded = true;
  mockSeen.isAuthenticated = [];
  mockSeen.overlayAtFirstEffect = [];
  startPush.mockClear();
  Loading.setRef(null);
});

describe('the root view', () => {
  it.each([
    ['a saved token', 'token-1', 'Loading'],
    ['a saved empty token', '', 'AuthScreen'],
    ['no saved token', undefined, 'AuthScreen'],
  ])(
    'with %s (%p) draws nothing until the saved fields are in, then opens %s',
    async (_case, token, route) => {
      const store = storeWith(token);
      renderApp(store);
      expect(screen.toJSON()).toBeNull();

      await act(() => store.whenReady());
      // One more empty `act` lets promise callbacks and effects that follow the store's readiness
      // finish before the checks.
      await act(async () => undefined);
      expect(screen.getByTestId('route-tree')).toHaveTextContent(route);
      // Decided once: the route tree never saw another value first.
      expect(mockSeen.isAuthenticated).toEqual([route === 'Loading']);
      // The saved address must have reached the HTTP client by the time the first page is up.
      expect(httpClient.defaults.baseURL).toBe('http://api.example');
      store.dispose();
    },
  );

  it('registers the busy overlay before the first page can ask for it', async () => {
    const store = storeWith('token-1');
    renderApp(store);
    await act(() => store.whenReady());
    await act(async () => undefined);
    // Exactly one entry, and true: the ref was already set when the page's first effect ran.
    expect(mockSeen.overlayAtFirstEffect).toEqual([true]);
    expect(Loading._ref).not.toBeNull();
    store.dispose();
  });

  it('starts push with the build setting and reaches the first screen when push fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejected promise is made inside the call, so it does not exist before the app asks for
    // it, and only this one start fails.
    startPush.mockImplementationOnce(() => Promise.reject(new Error('no service')));
    const store = storeWith('token-1');
    renderApp(store);
    await act(() => store.whenReady());
    await act(async () => undefined);

    expect(startPush).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-tree')).toHaveTextContent('Loading');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ERROR'), 'no service');
    log.mockRestore();
    store.dispose();
  });

  it('draws with the system face when the fonts never finish loading', async () => {
    const store = storeWith(undefined);
    // The storage answers through `setTimeout`, so the store has to be ready before the fake
    // timers take over; otherwise this wait would never end.
    await store.whenReady();
    jest.useFakeTimers();
    // Stays false for the whole test, so only the time limit can let the view draw.
    mockFonts.loaded = false;
    renderApp(store);
    await act(() => store.whenReady());
    // One millisecond short of the limit the screen is still blank; the next one opens it, which
    // pins the wait to exactly `FONT_WAIT_MS`.
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(screen.toJSON()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('route-tree')).toHaveTextContent('AuthScreen');
    jest.useRealTimers();
    store.dispose();
  });
});
