import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';

import { DateInput } from '@/components/form/DateInput';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import type { Checked } from '@/components/picker/pickItems';
import type { TxKeyPath } from '@/i18n';
import { $t } from '@/i18n';

import { reportListProps } from './reportListProps';
import { FilterReportScreen } from './FilterReportScreen';
import { ViewButton } from './HistoryTrackingReport/ViewButton';
import type { ReportRenderItem } from './kit/ReportList';
import type { ReportMember } from './ReportPage/reportMembers';
import { RfidCardRepCard } from './RfidCardRepReport/RfidCardRepCard';
import { rfidTimeOptions } from './RfidCardRepReport/rfidTimeOptions';
import type { RfidTimeOption } from './RfidCardRepReport/rfidTimeOptions';
import { defaultReportTexts, reportTextOf } from './reportDefaults';
import { currentSelection, useFilterReport } from './useFilterReport';

const RFID_MEMBER: ReportMember = {
  route: 'RfidCardRepReport',
  report: 15,
  titleKey: 'REPORTS.RFID_CARD',
  service: 'getReportDataData',
  dates: 'datetime',
  single: false,
  view: 'C',
  guard: 'query',
};

/** The option as the pick list hands it back, its mark included. */
type ChosenTime = RfidTimeOption | Checked<RfidTimeOption>;

/** The RFID card report: the morning or the evening card readings of the selected vehicles. */
export const RfidCardRepReport = observer(function RfidCardRepReport(): React.JSX.Element {
  const [defaults] = useState(() => defaultReportTexts());
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  const [chosenTime, setChosenTime] = useState<ChosenTime[]>([]);
  // What View fixed for the query's pages: the option sent, and what the guard says when it stops.
  const queryTime = useRef<ChosenTime | undefined>(undefined);
  const guardMessage = useRef<TxKeyPath>('ALERT.SELECT_CAR');

  const { state, view, loadMore } = useFilterReport({
    member: RFID_MEMBER,
    // Without an option the query holds no vehicle, so the guard stops it before anything is sent.
    selection: () => (queryTime.current === undefined ? [] : currentSelection()),
    guardMessage: () => guardMessage.current,
    amend: (envelope) => {
      // The server takes the chosen option itself, as the pick list holds it: {label, value, checked}.
      envelope.data.params.extra = { time_selection: queryTime.current };
      return envelope;
    },
  });

  const onView = (): void => {
    queryTime.current = chosenTime[0];
    guardMessage.current = currentSelection().length === 0 ? 'ALERT.SELECT_CAR' : 'ALERT.SELECT_OPTIONS';
    view(startText, endText);
  };

  const renderItem = useCallback<ReportRenderItem>(
    ({ item, index }) => <RfidCardRepCard item={item} index={index} />,
    [],
  );

  return (
    <FilterReportScreen
      testID="rfid-report"
      title={$t('REPORTS.RFID_CARD')}
      flatListProps={reportListProps(state, loadMore, renderItem)}
    >
      <MultiSelectModal />
      <CustomSelectModal<ChosenTime>
        data={rfidTimeOptions()}
        selectedData={chosenTime}
        setSelectedData={setChosenTime}
        tag="label"
        single
        tagHeaderText={$t('REPORTS.REPORT_OPTIONS')}
        modalPlaceholderText={$t('PLACEHOLDER.SEARCH_OPTIONS')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        testID="rfid-options"
      />
      <DateInput
        selectedDate={startText}
        handleSelectedDate={reportTextOf(setStartText)}
        testID="rfid-start"
      />
      <DateInput selectedDate={endText} handleSelectedDate={reportTextOf(setEndText)} testID="rfid-end" />
      <ViewButton text={$t('BUTTON.VIEW')} iconSize={24} onPress={onView} testID="rfid-view" />
    </FilterReportScreen>
  );
});

export default RfidCardRepReport;
