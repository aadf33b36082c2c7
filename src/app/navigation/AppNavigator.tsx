import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';

import * as AllPages from '@/app/AllPages';
import { handleLogoutSubject } from '@/config/subjects';
import { isLayoutRTL } from '@/platform/layoutDirection';

import { AuthNavigation } from './AuthNavigation';
import { DrawerNavigation } from './DrawerNavigation';
import type { RootStackParamList } from './routes';
import { screenErrorLayout } from './screenErrorLayout';
import { stackScreenOptions } from './stackOptions';

const RootStack = createStackNavigator<RootStackParamList>();

/** The app's one navigation container; no deep-link table and no saved navigation state. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The focused route at the deepest level, or null before the tree is ready. */
export function currentRouteName(): string | null {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null;
}

// The browser journeys read the focused route here: the page title alone can lag behind nested navigators.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __orvaneCurrentRoute?: () => string | null }).__orvaneCurrentRoute =
    currentRouteName;
  // The test build also lets a journey open the screens that no menu leads to (the transports).
  if (process.env.EXPO_PUBLIC_MAP_HARNESS === '1') {
    (window as unknown as { __orvaneNavigate?: (name: string) => void }).__orvaneNavigate = (name) => {
      if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate({ name }));
    };
  }
}

/** Leaves whatever shows, however deep, for the sign-in stack alone. */
export function resetToSignIn(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'AuthScreen', state: { index: 0, routes: [{ name: 'Login' }] } }],
    }),
  );
}

export type AppNavigatorProps = {
  /** An access token was stored at start: open the start-up page instead of sign-in. */
  isAuthenticated: boolean;
};

export function AppNavigator({ isAuthenticated }: AppNavigatorProps): React.JSX.Element {
  useEffect(() => {
    // Every log-out event, whatever its reason, ends at the sign-in stack.
    const subscription = handleLogoutSubject.getLogout(() => resetToSignIn());
    return () => subscription.unsubscribe();
  }, []);

  return (
    // The web build does not flip I18nManager, so the navigators are told the direction the app chose;
    // without it the closed drawer's sheet would cover the page in Arabic.
    <NavigationContainer ref={navigationRef} direction={isLayoutRTL() ? 'rtl' : 'ltr'}>
      <RootStack.Navigator
        initialRouteName={isAuthenticated ? 'Loading' : 'AuthScreen'}
        screenOptions={stackScreenOptions}
      >
        <RootStack.Screen name="AuthScreen" component={AuthNavigation} options={{ gestureEnabled: false }} />
        <RootStack.Screen name="DrawerScreen" component={DrawerNavigation} />
        <RootStack.Screen name="Loading" component={AllPages.Loading} layout={screenErrorLayout} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
