/*
 * Builds the three-page stack that opens on Login. AppNavigator mounts it as AuthScreen, and
 * resetToSignIn there spells out the nested Login route by name, so renaming that route here means
 * changing the reset state as well.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import * as AllPages from '@/app/AllPages';

import { screenErrorLayout } from './screenErrorLayout';
import { stackScreenOptions } from './stackOptions';

const Stack = createStackNavigator();

/** The signed-out stack: sign-in, contact and forgotten password. */
export function AuthNavigation(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={stackScreenOptions}
      screenLayout={screenErrorLayout}
    >
      <Stack.Screen name="Login" component={AllPages.Login} />
      <Stack.Screen name="SocialNetwork" component={AllPages.SocialNetwork} />
      <Stack.Screen name="ForgotPassword" component={AllPages.ForgotPassword} />
    </Stack.Navigator>
  );
}
