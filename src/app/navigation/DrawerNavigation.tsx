/*
 * Builds the signed-in part of the app: a drawer navigator with its side panel, and a connection
 * banner laid over both. The panel receives the navigation object and the focused route's name,
 * worked out from the drawer's state on each draw. Two effects last as long as the component: one
 * swaps the root screen for sign-in when the session expires, the other has the live socket
 * checked on return to the foreground.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import * as AllPages from '@/app/AllPages';
import { whenSignInExpires } from '@/app/session';
import { ErrorBoundary } from '@/components/base/ErrorBoundary';
import { ErrorView } from '@/components/base/ErrorView';
import { NotificationPages } from '@/pages/notifications';
import { vehiclePagesIndex } from '@/pages/vehicle';
import { liveSocket } from '@/services/LiveSocket';

import { DrawerContent } from './DrawerContent';
import {
  AlarmsNavigation,
  AreaNavigation,
  FleetNavigation,
  MapAllNavigation,
  ReportNavigation,
  SettingsNavigation,
  SupportNavigation,
  TransportNavigation,
  VehicleNavigation,
} from './featureNavigators';
import type { DrawerParamList, RootStackParamList } from './routes';
import { screenErrorLayout } from './screenErrorLayout';
import { SocketStatusBanner } from './SocketStatusBanner';

/**
 * Created once at module level. Made inside the component, it would be a new component type on
 * each render, and React would remount the screens and lose their state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

// The panel shows the user's own fields; if it fails to draw, the screens and their menu buttons stay.
const renderPanel = ({ navigation, state }: DrawerContentComponentProps): React.JSX.Element => (
  <ErrorBoundary name="DrawerContent" renderFallback={() => <ErrorView testID="drawer-error" />}>
    <DrawerContent navigation={navigation} focusedRoute={state.routes[state.index]?.name} />
  </ErrorBoundary>
);

/**
 * This `navigation` belongs to the root stack, where the drawer is the `DrawerScreen` route, so
 * actions on it replace the whole drawer rather than a screen within it.
 */
export type DrawerNavigationProps = StackScreenProps<RootStackParamList, 'DrawerScreen'>;

/**
 * The signed-in drawer. While it is mounted it leaves for sign-in when `statusCode` becomes 301 and checks
 * the live connection when the app returns to the foreground.
 */
export function DrawerNavigation({ navigation }: DrawerNavigationProps): React.JSX.Element {
  // The value returned by `whenSignInExpires` becomes the effect's cleanup. `replace` takes
  // `DrawerScreen` out of the root stack, so going back from sign-in cannot reach it.
  useEffect(() => whenSignInExpires(() => navigation.replace('AuthScreen')), [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // `change` also reports `background` and `inactive`, which are ignored: going from active to
      // background and back makes one check, not two.
      if (next === 'active') liveSocket.socketControl();
    });
    // Without this, each new mount after a sign-in would add a listener, and one return to the
    // foreground would run the check several times.
    return () => subscription.remove();
  }, []);

  // With `lazy`, a screen is first mounted when it is visited, so at the start only
  // `VehicleNavigation` is drawn; screens visited later stay mounted.
  return (
    <View style={styles.root}>
      <Drawer.Navigator
        initialRouteName="VehicleNavigation"
        drawerContent={renderPanel}
        screenOptions={{ headerShown: false, drawerType: 'front', lazy: true }}
      >
        <Drawer.Screen name="VehicleNavigation" component={VehicleNavigation} />
        <Drawer.Screen name="MapAllNavigation" component={MapAllNavigation} />
        <Drawer.Screen name="TransportNavigation" component={TransportNavigation} />
        <Drawer.Screen name="ReportNavigation" component={ReportNavigation} />
        <Drawer.Screen name="FleetNavigation" component={FleetNavigation} />
        <Drawer.Screen name="Alarms" component={AlarmsNavigation} />
        <Drawer.Screen name="SupportNavigation" component={SupportNavigation} />
        <Drawer.Screen name="SettingsNavigation" component={SettingsNavigation} />
        <Drawer.Screen name="AreaNavigation" component={AreaNavigation} />
        {/* The pages of their own; the routes above hold stacks whose screens have their own boundary. */}
        <Drawer.Group screenLayout={screenErrorLayout}>
          <Drawer.Screen name="Profile" component={AllPages.Profile} />
          <Drawer.Screen name="NotificationMain" component={AllPages.NotificationMain} />
          <Drawer.Screen name="QRScanPage" component={AllPages.QRScanPage} />
          <Drawer.Screen name="QRIdentificationPage" component={AllPages.QRIdentificationPage} />
          <Drawer.Screen name="NotificationDetail" component={NotificationPages.NotificationDetail} />
          <Drawer.Screen
            name="VehicleCardSettingsPage"
            component={vehiclePagesIndex.VehicleCardSettingsPage}
          />
        </Drawer.Group>
      </Drawer.Navigator>
      {/* After the navigator, so the banner floats over every drawer screen and the open panel. */}
      <SocketStatusBanner />
    </View>
  );
}

/**
 * The banner's container is positioned absolutely and takes its size from this view, so the root
 * must fill the screen for the banner to cover it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
