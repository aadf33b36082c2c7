/*
 * Draws the drawer's side panel and turns presses on it into navigation, a log-out or a support
 * call. Permissions, the user and the selected fleet are read from the app store inside an
 * observer, so a change to them redraws the panel, while the marked entry depends on the route
 * name the caller passes in. Menu presses share one handler: it opens the entry's screen and
 * closes the panel, or, for the log-out entry, shows a confirmation first. The log-out itself
 * starts only from that confirmation, whose visibility is the panel's one piece of local state.
 */
import { AntDesign, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { phoneLink } from '@/app/auth/contactLinks';
import { logout } from '@/app/session';
import { UnreadBadge } from '@/components/display/UnreadBadge';
import { ConfirmModalWithLogo } from '@/components/modals';
import { colors } from '@/components/theme/colors';
import { theme } from '@/components/theme/theme';
import { app } from '@/config/app';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import { isLayoutRTL } from '@/platform/layoutDirection';
import { openLink } from '@/platform/linking';
import { useStores } from '@/stores/RootStores';

import { DrawerIcon } from './DrawerIcon';
import { drawerMenu, visibleDrawerEntries } from './drawerMenu';
import type { DrawerMenuEntry } from './drawerMenu';

/**
 * The path has to stay a literal, because the bundler resolves `require` at build time; the result
 * is an asset reference that `Image` takes directly as its source.
 */
const drawerIcon = require('../../assets/icons/drawer_icon.png');

/**
 * Shared by the unmarked entries, the rules between them and the support row, so a change here
 * shifts them together.
 */
const MUTED = '#D5D5D5';

export type DrawerContentProps = {
  /**
   * The drawer's own navigation object: the toggle and close actions dispatched on it reach this
   * drawer, and `navigate` takes its route names.
   */
  navigation: DrawerContentComponentProps['navigation'];
  /** The drawer screen in sight, whose entry is marked. */
  focusedRoute: string | undefined;
};

/**
 * The drawer's side panel: logo, fleet, profile row, the menu the user's rights allow, support call, log-out.
 * It takes the focused route's name rather than the drawer's state, which changes at every step inside
 * the stacks below: the panel then draws again only when its marked entry changes (or what it observes).
 */
export const DrawerContent = observer(function DrawerContent({
  navigation,
  focusedRoute,
}: DrawerContentProps): React.JSX.Element {
  const { AppStore: appStore } = useStores();
  // The confirmation is drawn inside the panel's own tree, so it depends on the panel staying
  // mounted after the drawer has slid shut.
  const [confirmVisible, setConfirmVisible] = useState(false);
  const entries = visibleDrawerEntries(appStore.permissions);
  // Taken from the full menu, not from `entries`. The match further down is by object identity, so
  // the wide gap follows this entry alone; when the user's rights hide it, each visible entry gets
  // the thin rule.
  const lastEntry = drawerMenu[drawerMenu.length - 1];
  // Without a stored user the empty object makes both names read as undefined, instead of the
  // property access throwing.
  const user = appStore.user ?? {};
  // Null when no link comes out of the configured number; the support row is then disabled but
  // still shows the number.
  const supportLink = phoneLink(app.supportPhone.international);

  const press = (entry: DrawerMenuEntry): void => {
    // `SignOut` has no screen in the drawer, so it must be caught before the `navigate` calls. The
    // early return also keeps the closing dispatch at the end from following the toggle, which
    // already shuts the open panel.
    if (entry.route === 'SignOut') {
      navigation.dispatch(DrawerActions.toggleDrawer());
      setConfirmVisible(true);
      return;
    }
    if (entry.route === 'ReportNavigation') {
      // The report stack returns to its menu, which then shows a drawer button in place of a back button.
      navigation.navigate('ReportNavigation', { screen: 'VehicleReports', params: { isFromDrawer: true } });
    } else {
      // Only the route is named here, so a stack behind it stays on the page it last showed,
      // unlike the report stack above, which is sent to a given page.
      navigation.navigate(entry.route);
    }
    // Also when the entry's screen already shows: opening it changes nothing then, and the panel must still go.
    navigation.dispatch(DrawerActions.closeDrawer());
  };

  // Reached only through the dialog's confirm button; cancelling just clears the flag. The dialog
  // is hidden before the log-out starts, so it does not stay up while that runs.
  const confirmLogout = (): void => {
    setConfirmVisible(false);
    // Not awaited: the log-out event resets the root stack to sign-in when the road ends.
    void logout(false);
  };

  return (
    <SafeAreaView testID="drawer-panel" style={styles.panel} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.header}>
        <Image source={theme.assets.login.loginLogo} style={styles.logo} resizeMode="contain" />
        <Pressable
          testID="drawer-toggle"
          accessibilityRole="button"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={styles.toggle}
        >
          <Image source={drawerIcon} style={styles.toggleIcon} />
        </Pressable>
      </View>

      <View style={styles.band}>
        <Text testID="drawer-fleet" style={styles.fleet} numberOfLines={1} ellipsizeMode="tail">
          {`${$t('SETTINGS.SELECTED_FLEET')} : ${displayText(appStore.selectedFleet?.label)}`}
        </Text>
      </View>

      <Pressable
        testID="drawer-profile"
        accessibilityRole="button"
        onPress={() => {
          // Does for the profile row what `press` does for a menu entry: switch the screen, then
          // close the panel.
          navigation.navigate('Profile');
          navigation.dispatch(DrawerActions.closeDrawer());
        }}
        style={[styles.band, styles.profile]}
      >
        <MaterialCommunityIcons name="account-circle" size={45} color={colors.sgray} />
        <View style={styles.profileText}>
          <Text style={styles.profileHint}>{$t('DRAWER.SHOW_PROFILE')}</Text>
          <Text testID="drawer-user-name" style={styles.profileName} numberOfLines={1}>
            {`${displayText(user.first_name)} ${displayText(user.last_name)}`}
          </Text>
        </View>
        <AntDesign name={isLayoutRTL() ? 'caret-left' : 'caret-right'} size={16} color={colors.sgray} />
      </Pressable>

      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {entries.map((entry) => {
          // Compares drawer routes, so an entry stays marked whichever page its stack shows. With
          // `NotificationMain` focused, that entry alone turns black and the others stay muted;
          // with an undefined route, or one that has no entry, nothing is marked.
          const marked = entry.route === focusedRoute;
          const color = marked ? colors.black : MUTED;
          // The route doubles as the React key, so a route may appear only once in the menu.
          return (
            <View key={entry.route}>
              <Pressable
                testID={entry.route === 'SignOut' ? 'drawer-logout' : `drawer-item-${entry.route}`}
                accessibilityRole="button"
                aria-selected={marked}
                onPress={() => press(entry)}
                style={styles.entry}
              >
                <DrawerIcon set={entry.iconSet} name={entry.icon} size={24} color={color} />
                <Text style={[styles.entryText, { color }]}>{$t(entry.textKey)}</Text>
                {entry.route === 'NotificationMain' ? <UnreadBadge testID="drawer-unread-count" /> : null}
              </Pressable>
              {entry === lastEntry ? <View style={styles.gap} /> : <View style={styles.rule} />}
            </View>
          );
        })}
      </ScrollView>

      <Pressable
        testID="drawer-support-phone"
        accessibilityRole="link"
        disabled={supportLink === null}
        onPress={() => {
          // The check narrows the null away for TypeScript, which cannot infer it from `disabled`.
          if (supportLink) void openLink(supportLink);
        }}
        style={styles.support}
      >
        <Ionicons name="call" size={24} color={MUTED} />
        <Text style={styles.supportText}>{app.supportPhone.display}</Text>
      </Pressable>

      <ConfirmModalWithLogo
        testID="drawer-logout-confirm"
        visible={confirmVisible}
        confirmHandler={confirmLogout}
        cancelHandler={() => setConfirmVisible(false)}
      />
    </SafeAreaView>
  );
});

/**
 * `menu` takes the height left over by the other rows, which keeps the support row at the bottom
 * and makes a long menu scroll. The bottom margin of `band` leaves a one-unit strip of the panel's
 * background under the fleet and profile rows.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.primaryColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  logo: { width: 140, height: 40 },
  toggle: { padding: 4, backgroundColor: 'transparent' },
  toggleIcon: { width: 28, height: 28 },
  band: { backgroundColor: colors.primary, paddingHorizontal: 15, paddingVertical: 8, marginBottom: 1 },
  fleet: { color: colors.sgray, fontFamily: 'Poppins-Regular', fontSize: 13 },
  profile: { flexDirection: 'row', alignItems: 'center' },
  profileText: { flex: 1, marginHorizontal: 10 },
  profileHint: { color: colors.sgray, fontFamily: 'Poppins-Regular', fontSize: 12 },
  profileName: { color: colors.sgray, fontFamily: 'Poppins-Bold', fontSize: 17 },
  menu: { flex: 1 },
  menuContent: { paddingVertical: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  entryText: { fontFamily: 'Poppins-Regular', fontSize: 16, marginHorizontal: 12 },
  rule: { width: '20%', height: StyleSheet.hairlineWidth, backgroundColor: MUTED, marginHorizontal: 20 },
  gap: { height: 30 },
  support: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  supportText: { color: MUTED, fontFamily: 'Poppins-Regular', fontSize: 16, marginHorizontal: 8 },
});
