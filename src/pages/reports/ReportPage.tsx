import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateInput } from '@/components/form/DateInput';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { reportListProps } from './reportListProps';
import { ViewButton } from './HistoryTrackingReport/ViewButton';
import { ReportLayout } from './kit';
import type { ReportRenderItem, ReportRow } from './kit';
import { reportTextOf } from './reportDefaults';
import type { ReportMember } from './ReportPage/reportMembers';
import { dateFormatOf, defaultDateTexts } from './ReportPage/reportQuery';
import { useReportQuery } from './ReportPage/useReportQuery';

export type ReportCardComponent = React.ComponentType<{ item: ReportRow; index: number }>;

export type ReportPageProps = {
  member: ReportMember;
  Card: ReportCardComponent;
};

/**
 * A tabular report page: the vehicles and the range in a folding panel, View, and the rows as cards, ten
 * a page. It reads no route parameter; its catalogue entry comes from its report number.
 */
export const ReportPage = observer(function ReportPage({ member, Card }: ReportPageProps): React.JSX.Element {
  const [defaults] = useState(() => defaultDateTexts(member.dates, new Date()));
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  const { state, view, loadMore } = useReportQuery(member);

  useEffect(() => {
    // The one-vehicle page drops a selection of several left by another screen; the change stays.
    if (member.single && liveVehicleStore.selected_imeis.length > 1) {
      liveVehicleStore.setSelectedImei([], false, true);
    }
  }, [member.single]);

  const renderItem = useCallback<ReportRenderItem>(
    ({ item, index }) => <Card item={item} index={index} />,
    [Card],
  );

  const dateProps = member.dates === 'date' ? { mode: 'date' as const, format: dateFormatOf('date') } : {};
  const filter = (
    <View style={styles.filter}>
      <MultiSelectModal single={member.single} />
      <DateInput
        {...dateProps}
        selectedDate={startText}
        handleSelectedDate={reportTextOf(setStartText)}
        testID="report-start"
      />
      <DateInput
        {...dateProps}
        selectedDate={endText}
        handleSelectedDate={reportTextOf(setEndText)}
        testID="report-end"
      />
      <ViewButton
        text={$t('BUTTON.VIEW')}
        iconSize={24}
        onPress={() => view(startText, endText)}
        testID="report-view"
      />
    </View>
  );

  return (
    <SafeAreaView testID={`report-page-${member.route}`} style={styles.page} edges={['top', 'bottom']}>
      <ReportLayout
        title={$t(member.titleKey)}
        filterComponent={filter}
        flatListProps={reportListProps(state, loadMore, renderItem)}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  filter: { gap: 10 },
});

/** The page of one member, named after its route so that tools and traces show it. */
export function reportPage(member: ReportMember, Card: ReportCardComponent): React.ComponentType {
  const Page = (): React.JSX.Element => <ReportPage member={member} Card={Card} />;
  Page.displayName = member.route;
  return Page;
}
