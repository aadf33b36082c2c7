/*
 * Draws the filter form and result list of a report on chosen CAN values for a single vehicle. The
 * pickers and date inputs only change local state or the shared vehicle store; pressing View
 * copies the chosen fields into a ref and hands the two dates to useFilterReport. That hook calls
 * back for the vehicle selection and for the final request envelope, both of which read the ref,
 * and its state and loadMore feed the list.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { DateInput } from '@/components/form/DateInput';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { $t } from '@/i18n';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { reportListProps } from './reportListProps';
import { CanBusCard } from './CanBusReport/CanBusCard';
import { canBusFields } from './CanBusReport/canBusFields';
import type { CanBusField } from './CanBusReport/canBusFields';
import { FilterReportScreen } from './FilterReportScreen';
import { ViewButton } from './HistoryTrackingReport/ViewButton';
import type { ReportRenderItem } from './kit/ReportList';
import type { ReportMember } from './ReportPage/reportMembers';
import { defaultReportTexts, reportTextOf } from './reportDefaults';
import { currentSelection, useFilterReport } from './useFilterReport';

const CAN_BUS_MEMBER: ReportMember = {
  route: 'CanBusReport',
  report: 16,
  titleKey: 'REPORTS.CANBUS',
  service: 'getReportDataData',
  dates: 'datetime',
  single: true,
  view: 'C',
  guard: 'query',
};

/** The CAN bus report: the chosen CAN values of one vehicle over a range. */
export const CanBusReport = observer(function CanBusReport(): React.JSX.Element {
  const [defaults] = useState(() => defaultReportTexts());
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  // Follows the picker as it changes, and has no effect on the query until View copies it to the
  // ref.
  const [chosenFields, setChosenFields] = useState<CanBusField[]>([]);
  // The fields of the query: fixed by View for all of its pages.
  const queryFields = useRef<readonly CanBusField[]>([]);

  useEffect(() => {
    // The report starts from no vehicle; the emptied selection stays for the next screen.
    liveVehicleStore.setSelectedImei([], false, true);
  }, []);

  const { state, view, loadMore } = useFilterReport({
    member: CAN_BUS_MEMBER,
    // Without a field there is nothing to list: the query then holds no vehicle and the guard speaks.
    selection: () => (queryFields.current.length === 0 ? [] : currentSelection()),
    // Covers a missing field as well as a missing vehicle, as both reach the guard as an empty
    // selection.
    guardMessage: () => 'ALERT.ALL_ENTRY',
    amend: (envelope) => {
      // Changes the envelope in place. Choosing fuelLevel and can_engine_rpm gives two can_options
      // entries, each with its label as picked and its row key.
      envelope.data.params.extra = {
        can_options: queryFields.current.map(({ label, value }) => ({ label, value })),
      };
      return envelope;
    },
  });

  const onView = (): void => {
    // Must come before view: selection and amend read the ref, and could otherwise see the fields
    // of the previous View, or none on the first.
    queryFields.current = chosenFields;
    view(startText, endText);
  };

  // No dependencies, so the list gets the same renderer on each render of the screen.
  const renderItem = useCallback<ReportRenderItem>(
    ({ item, index }) => <CanBusCard item={item} index={index} />,
    [],
  );

  return (
    <FilterReportScreen
      testID="canbus-report"
      title={$t('REPORTS.CANBUS')}
      flatListProps={reportListProps(state, loadMore, renderItem)}
    >
      <MultiSelectModal single />
      <CustomSelectModal<CanBusField>
        data={canBusFields()}
        selectedData={chosenFields}
        setSelectedData={setChosenFields}
        tag="label"
        tagHeaderText={$t('MODAL.SELECT_FILTER')}
        modalPlaceholderText={$t('PLACEHOLDER.SEARCH_CANBUS')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        testID="canbus-fields"
      />
      <DateInput
        selectedDate={startText}
        handleSelectedDate={reportTextOf(setStartText)}
        testID="canbus-start"
      />
      <DateInput selectedDate={endText} handleSelectedDate={reportTextOf(setEndText)} testID="canbus-end" />
      <ViewButton text={$t('BUTTON.VIEW')} iconSize={24} onPress={onView} testID="canbus-view" />
    </FilterReportScreen>
  );
});

export default CanBusReport;
