import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/app/navigation/AppNavigator';
import { Loading } from '@/components/base/Loading';
import { useAppFonts } from '@/components/theme/fonts';
import { environment } from '@/config/environment';
import { startPushNotifications } from '@/platform/push';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { useStores } from '@/stores/RootStores';

/** Not yet decided, no token, token present. */
export type TokenCheck = 'pending' | 'absent' | 'present';

/** How long the screens wait for the Poppins faces before they draw with the system face. */
export const FONT_WAIT_MS = 3000;

function useFontsOrTimeout(waitMs: number): boolean {
  const loaded = useAppFonts();
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return loaded || timedOut;
}

function startPush(): void {
  // Not awaited; a failure leaves the app without push, nothing more.
  startPushNotifications(environment.oneSignalToken).catch((error: unknown) => {
    console.log('ERROR push start-up failed', error instanceof Error ? error.message : String(error));
  });
}

/**
 * The root view. It decides once whether a stored access token exists and then shows the route tree, which
 * opens the start-up page for a stored token and sign-in otherwise, together with the busy overlay.
 */
export function App(): React.JSX.Element | null {
  const { AppStore: appStore } = useStores();
  const [check, setCheck] = useState<TokenCheck>('pending');
  const fontsReady = useFontsOrTimeout(FONT_WAIT_MS);
  const registerOverlay = useCallback((overlay: Loading | null) => Loading.setRef(overlay), []);

  useEffect(() => {
    let mounted = true;
    const decide = async (): Promise<void> => {
      try {
        // The saved fields must be in, or a remembered user would be sent to sign-in.
        await appStore.whenReady();
      } catch (error) {
        console.log(
          'ERROR saved settings not loaded',
          error instanceof Error ? error.message : String(error),
        );
      }
      if (!mounted) return;
      setHttpBaseUrl(appStore.appUrl);
      const token = appStore.accessToken;
      setCheck(typeof token === 'string' && token !== '' ? 'present' : 'absent');
      startPush();
    };
    void decide();
    return () => {
      mounted = false;
    };
  }, [appStore]);

  if (check === 'pending' || !fontsReady) return null;

  return (
    <View testID="app-root" style={styles.root}>
      <AppNavigator isAuthenticated={check === 'present'} />
      {/* Registered when it mounts, in the same commit as the start-up page, whose first request comes from
          an effect that runs after every ref of that commit is set. */}
      <Loading ref={registerOverlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
