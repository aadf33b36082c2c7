/*
 * Lays out the notification screen: a header with a back button above two tabs, one holding
 * `NotificationList` and the other a fixed text. It keeps no state itself; loading, filtering and
 * read marking all happen inside the list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { CustomTabs } from '@/components/CustomTabs';
import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

import { NotificationList } from './NotificationList';

/** Messages have no source yet; the tab says so rather than stay blank. */
function Messages(): React.JSX.Element {
  // Sets its own background, because the page behind it is painted in the primary colour. The text
  // is the one the notification list shows when it is empty.
  return (
    <View style={styles.messages} testID="notification-messages">
      <Text style={styles.messagesText}>{$t('ALERT.NO_RECORD_MSG')}</Text>
    </View>
  );
}

/** The notification centre: the notifications and the messages tabs. */
export function NotificationMain(): React.JSX.Element {
  // Only the bottom safe-area edge is applied here, so the strip below the tabs takes the page's
  // primary colour.
  return (
    <SafeAreaView style={styles.page} testID="notification-main" edges={['bottom']}>
      <PageHeader
        testID="notification-main-header"
        title={$t('NOTIFICATIONS.NOTIFICATIONS')}
        left={<BackButton />}
      />
      <CustomTabs
        testID="notification-tabs"
        tabs={[
          { heading: $t('NOTIFICATIONS.NOTIFICATIONS'), content: <NotificationList /> },
          { heading: $t('NOTIFICATIONS.MESSAGES'), content: <Messages /> },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  messages: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.wb },
  messagesText: { color: colors.sgray, fontFamily: 'Poppins-Regular', fontSize: 15 },
});

/**
 * The same component is also a named export, which is the one the feature's index imports.
 */
export default NotificationMain;
