/*
 * Draws the settings rows from the shared app store and passes each choice to the functions in
 * settingsActions, which look up the entry and change the stores. The page is an observer, so a
 * store value read while rendering, such as the selected fleet or the notification choice, redraws
 * it when it changes. Nothing is copied into local state except whether the log-out dialog is
 * open. Route changes go through one small helper, which is also lent to the fleet action so that
 * it can open the start-up page after clearing the old groups.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logout } from '@/app/session';
import { GradientIcon } from '@/components/base/GradientIcon';
import { Switch } from '@/components/form/Switch';
import { ConfirmModalWithLogo } from '@/components/modals/ConfirmModalWithLogo';
import { SettingsSelectList } from '@/components/picker/SettingsSelectList';
import { colors } from '@/components/theme/colors';
import { mocks } from '@/config';
import type { LanguageOption, SortType } from '@/config/types';
import { $t } from '@/i18n';
import type { FleetOption } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { appVersionName } from './appVersion';
import { PageHeader } from './PageHeader';
import { pickFleet, pickLanguage, pickSort, toggleNotification } from './settingsActions';

/**
 * Metro resolves require while bundling, so the path must be a literal string and is relative to
 * this folder.
 */
const carIcon: ImageSourcePropType = require('../../assets/icons/car.png');
const cardSettingsIcon: ImageSourcePropType = require('../../assets/icons/list-settings.png');

/**
 * Taken from the icon component's own props, so a glyph name that the set lacks fails the type
 * check.
 */
type GlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A plain function that returns an element, called inside the markup rather than used as a
 * component. Its size of 24 matches the GradientIcon rows, which keeps the icons in line.
 */
const glyph = (name: GlyphName): React.JSX.Element => (
  <MaterialCommunityIcons name={name} size={24} color={colors.accentColor} />
);

/** The settings page: fleet, language, sort order, notifications, card settings, password and log-out. */
export const Settings = observer(function Settings(): React.JSX.Element {
  const navigation = useNavigation();
  // The bottom inset is added to a base of 10 in both the scroll content and the footer. An inset
  // of 34 gives 44, which keeps the last button clear of the system's home indicator.
  const insets = useSafeAreaInsets();
  // Set by the log-out button and cleared by both dialog answers. Pressing the button alone never
  // starts a log-out.
  const [logoutVisible, setLogoutVisible] = useState(false);
  // The cast to never lets a plain string through the typed navigate, so the compiler does not
  // check route names here. They must match the names registered in the navigator.
  const openRoute = (route: string): void => navigation.navigate(route as never);

  // Closes the dialog before starting the log-out, so it does not stay open while that runs. The
  // promise is not awaited, since nothing here follows it.
  const confirmLogout = (): void => {
    setLogoutVisible(false);
    void logout(false);
  };

  return (
    <View style={styles.page} testID="settings-page">
      <PageHeader
        title={$t('DRAWER.SETTINGS')}
        right={
          <Text testID="settings-version" style={styles.version}>
            {`v${appVersionName()}`}
          </Text>
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.rows, { paddingBottom: insets.bottom + 10 }]}
        testID="settings-scroll"
      >
        <SettingsSelectList<FleetOption>
          testID="settings-row-fleet"
          iconComponent={<GradientIcon icon={carIcon} size={24} />}
          placeholder={$t('SETTINGS.SELECTED_FLEET')}
          data={appStore.fleets}
          select={appStore.selectedFleet.value === undefined ? null : (appStore.selectedFleet as FleetOption)}
          selective="label"
          setSelect={(list) => {
            // The list component reports its choice as an array, and the guard skips an empty one.
            // pickFleet then finds the fleet again by value in the store, and does nothing if it
            // is no longer there.
            if (list[0]) pickFleet(list[0], openRoute);
          }}
          textStyle={styles.choice}
          style={styles.row}
        />
        <SettingsSelectList<LanguageOption>
          testID="settings-row-language"
          iconComponent={glyph('translate')}
          placeholder={$t('SETTINGS.LANGUAGE')}
          data={mocks.languages}
          select={appStore.language}
          selective="label"
          setSelect={(list) => {
            // pickLanguage sets the store before its first await, so the row can show the new
            // language while saving and a possible restart are still going on. The void marks the
            // promise as deliberately not awaited.
            if (list[0]) void pickLanguage(list[0]);
          }}
          textStyle={styles.choice}
          style={styles.row}
        />
        <SettingsSelectList<SortType>
          testID="settings-row-sort"
          iconComponent={glyph('sort')}
          placeholder={$t('SETTINGS.SORT_TYPE')}
          data={mocks.sortTypes}
          select={appStore.selectedSortType}
          selective="label"
          setSelect={(list) => {
            // No comparison with the current order belongs here: pickSort sends the credentials
            // again even for the same choice, and the tests rely on that.
            if (list[0]) pickSort(list[0]);
          }}
          textStyle={styles.choice}
          style={styles.row}
        />
        {/* The row itself ignores presses; only its switch acts. */}
        <View testID="settings-row-notifications" style={[styles.row, styles.plainRow]}>
          <View style={styles.leading}>
            {glyph('bell-outline')}
            <Text style={styles.caption}>{$t('SETTINGS.NOTIFICATIONS')}</Text>
          </View>
          <Switch
            testID="settings-notification-switch"
            value={appStore.notification}
            setValue={toggleNotification}
          />
        </View>
        <Pressable
          testID="settings-row-card-settings"
          accessibilityRole="button"
          style={[styles.row, styles.plainRow]}
          onPress={() => openRoute('VehicleCardSettingsPage')}
        >
          <View style={styles.leading}>
            <GradientIcon icon={cardSettingsIcon} size={24} />
            <Text style={styles.caption}>{$t('DRAWER.VEHICLE_CARD_SETTINGS')}</Text>
          </View>
        </Pressable>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        <Pressable
          testID="settings-reset-password"
          accessibilityRole="button"
          style={({ pressed }) => [styles.lightButton, pressed && styles.pressed]}
          onPress={() => openRoute('PasswordReset')}
        >
          {glyph('lock-reset')}
          <Text style={styles.lightButtonText}>{$t('BUTTON.RESET_PASSWORD')}</Text>
        </Pressable>
        <Pressable
          testID="settings-logout"
          accessibilityRole="button"
          style={({ pressed }) => [styles.lightButton, styles.logoutButton, pressed && styles.pressed]}
          onPress={() => setLogoutVisible(true)}
        >
          {glyph('logout')}
          <Text style={styles.lightButtonText}>{$t('BUTTON.LOG_OUT')}</Text>
        </Pressable>
      </View>
      <ConfirmModalWithLogo
        testID="settings-logout-dialog"
        visible={logoutVisible}
        confirmHandler={confirmLogout}
        cancelHandler={() => setLogoutVisible(false)}
      />
    </View>
  );
});

/**
 * The select lists and the plain rows share "row", so a change to its height or margin moves them
 * together. A plain row takes 60 plus a margin of 10, which is 70 in the scroll area. The caption
 * uses marginStart rather than marginLeft, so its gap stays beside the icon when Arabic turns the
 * layout right to left. The shrinking "leading" part lets a long caption give way instead of
 * pushing the switch off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  version: { color: colors.primary, fontFamily: 'Poppins-Regular', fontSize: 13 },
  scroll: { flex: 1 },
  rows: { padding: 10 },
  row: {
    height: 60,
    backgroundColor: colors.primary,
    borderRadius: 5,
    marginTop: 0,
    marginBottom: 10,
    paddingHorizontal: 10,
  },
  plainRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  caption: { marginStart: 10, color: colors.black, fontFamily: 'Poppins-Medium', fontSize: 14 },
  choice: {
    color: colors.gray2,
    fontFamily: 'Poppins-Regular',
    fontSize: 13,
    flexShrink: 1,
    textAlign: 'right',
  },
  footer: { paddingHorizontal: 10, paddingTop: 10 },
  lightButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderRadius: 5,
    backgroundColor: colors.wb,
    gap: 8,
  },
  logoutButton: { marginTop: 10 },
  pressed: { opacity: 0.8 },
  lightButtonText: { color: colors.black, fontFamily: 'Poppins-SemiBold', fontSize: 14 },
});

export default Settings;
