/*
 * Hosts the alarm tabs and loads the lookup lists they share. On mount it requests the alarm types
 * and notification channels and puts both into the alarm store, from which the rule and report
 * cards read their texts. The tabs are rebuilt on each render from the user's permissions, so the
 * observer can add or drop tabs when those change.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { CustomTabs } from '@/components/CustomTabs';
import type { CustomTab } from '@/components/CustomTabs';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { VehicleService } from '@/services/VehicleService';
import { alarmStore, appStore } from '@/stores/RootStores';

import { AlarmAdd } from './AlarmAdd';
import { AlarmList } from './AlarmList';
import { AlarmReports } from './AlarmReports';

const service = new VehicleService();

/** The tabs the user's rights allow, in this order. */
export function alarmTabs(rights: readonly string[]): CustomTab[] {
  // Built on each call so the headings follow the current language. The content elements are only
  // descriptions here; a tab the filter drops is never mounted.
  const all = [
    {
      right: 'Pages.Alarms',
      heading: $t('ALARMS.LIST'),
      icon: 'format-list-bulleted',
      content: <AlarmList />,
    },
    { right: 'Pages.NewAlarm', heading: $t('ALARMS.NEW'), icon: 'plus', content: <AlarmAdd /> },
    {
      right: 'Pages.AlarmReports',
      heading: $t('ALARMS.REPORTS'),
      icon: 'file-document-multiple',
      content: <AlarmReports />,
    },
  ] as const;
  // Filtering keeps the array's order, so the order of the rights has no effect; no matching right
  // gives an empty list.
  return all
    .filter((tab) => rights.includes(tab.right))
    .map((tab) => ({
      heading: tab.heading,
      icon: <MaterialCommunityIcons name={tab.icon} size={18} color={colors.wb} />,
      content: tab.content,
    }));
}

/** The alarm screen: loads the alarm types and channels, then shows the rule list, new rule and report tabs. */
export const Alarms = observer(function Alarms(): React.JSX.Element {
  // The empty dependency list makes this run once per mount. A failure is only logged, leaving
  // both store lists as they were.
  useEffect(() => {
    service
      .getAllAlarmList({}, false)
      .then((reply) => {
        // The reply's replay_types are the notification channels and go to the alert list, while
        // alert_types are the alarm types and go to the alarm list. Swapping them would break the
        // lookups in the cards.
        alarmStore.setAlertList(reply.replay_types ?? []);
        alarmStore.setAlarmList(reply.alert_types ?? []);
      })
      .catch((error: unknown) => console.log('alarm types', error));
  }, []);

  return (
    <SafeAreaView testID="alarms" style={styles.page} edges={['bottom']}>
      <PageHeader testID="alarms-header" title={$t('DRAWER.ALARMS')} />
      <CustomTabs testID="alarm-tabs" tabs={alarmTabs(appStore.permissions)} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
});

export default Alarms;
