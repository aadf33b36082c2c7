/*
 * Shows a filter panel of vehicles, two dates and areas above a paged list of entry and exit
 * cards. The areas are fetched once on mount and only feed the picker, so the report does not wait
 * for them. Pressing the view button hands the two date texts to the shared report hook, which
 * owns the list state and calls back here to add the area ids to a request and to send it. The
 * chosen areas reach those callbacks through a ref, not through the render they were created in.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';

import { DateInput } from '@/components/form/DateInput';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { $t } from '@/i18n';
import { AreaRouteService } from '@/services/AreaRouteService';
import { ReportService } from '@/services/ReportService';
import type { AreaRouteRecord } from '@/services/types';
import { appStore } from '@/stores/RootStores';

import { reportListProps } from './reportListProps';
import { EntryExitCard } from './EntryExitReport/EntryExitCard';
import { chosenAreaIds, entryExitAreasQuery } from './EntryExitReport/areaOptions';
import { FilterReportScreen } from './FilterReportScreen';
import { ViewButton } from './HistoryTrackingReport/ViewButton';
import { useLatest } from './HistoryTrackingReportMap/useLatest';
import type { ReportRenderItem } from './kit/ReportList';
import type { ReportMember } from './ReportPage/reportMembers';
import { defaultReportTexts, reportTextOf } from './reportDefaults';
import { currentSelection, useFilterReport } from './useFilterReport';

/**
 * Lives at module level, so the hook gets the same object on every render.
 */
const ENTRY_EXIT_MEMBER: ReportMember = {
  route: 'EntryExitReport',
  report: 11,
  titleKey: 'REPORTS.ENTRY_EXIT',
  service: 'getReportDataData',
  dates: 'datetime',
  single: false,
  view: 'C',
  guard: 'query',
};

/** The area entry/exit report: when the selected vehicles entered and left the chosen areas. */
export const EntryExitReport = observer(function EntryExitReport(): React.JSX.Element {
  // The lazy initializer runs once, so both default texts come from one call and do not move on
  // later renders.
  const [defaults] = useState(() => defaultReportTexts());
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  const [areas, setAreas] = useState<readonly AreaRouteRecord[]>([]);
  const [chosenAreas, setChosenAreas] = useState<AreaRouteRecord[]>([]);
  // Each page request sends the areas chosen when it is asked for.
  const chosenAreasNow = useLatest(chosenAreas);

  // The empty dependency list ties the request to the mount: the fleet is read once, and a later
  // fleet change does not load the areas again.
  useEffect(() => {
    let open = true;
    new AreaRouteService().getArea(appStore.selectedFleet?.value, entryExitAreasQuery(), true).then(
      (reply) => {
        // A reply that arrives after unmount is dropped. An empty or missing list leaves `areas`
        // at its initial empty array.
        if (open && reply.data && reply.data.length > 0) setAreas(reply.data);
      },
      // Without areas the report still runs, over every area.
      (error: unknown) => console.warn('Entry/exit report: the areas could not be loaded', error),
    );
    return () => {
      open = false;
    };
  }, []);

  const { state, view, loadMore } = useFilterReport({
    member: ENTRY_EXIT_MEMBER,
    selection: currentSelection,
    // Changes the envelope in place and returns the same object. Choosing areas with ids 5 and 8
    // sends `[5, 8]`; choosing none sends `[]`.
    amend: (envelope) => {
      envelope.data.area = chosenAreaIds(chosenAreasNow.current);
      return envelope;
    },
    call: (envelope, showLoading) =>
      new ReportService().getReportDataData(envelope, showLoading).catch((error: unknown) => {
        console.warn('Entry/exit report: a page could not be loaded', error);
        // Thrown again after logging so the caller still gets a rejection; without it the failed
        // page would resolve as `undefined`.
        throw error;
      }),
  });

  // Nothing from the render is captured, so the empty list is enough and the renderer keeps its
  // identity while dates or areas change.
  const renderItem = useCallback<ReportRenderItem>(
    ({ item, index }) => <EntryExitCard item={item} index={index} />,
    [],
  );

  return (
    <FilterReportScreen
      testID="entry-exit-report"
      title={$t('REPORTS.ENTRY_EXIT')}
      flatListProps={reportListProps(state, loadMore, renderItem)}
    >
      <MultiSelectModal />
      <DateInput
        selectedDate={startText}
        handleSelectedDate={reportTextOf(setStartText)}
        testID="entry-exit-start"
      />
      <DateInput
        selectedDate={endText}
        handleSelectedDate={reportTextOf(setEndText)}
        testID="entry-exit-end"
      />
      <CustomSelectModal<AreaRouteRecord>
        data={areas}
        selectedData={chosenAreas}
        setSelectedData={setChosenAreas}
        tag="name"
        tagHeaderText={$t('MODAL.SELECT_AREA')}
        modalPlaceholderText={$t('PLACEHOLDER.SEARCH_AREA')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        testID="entry-exit-areas"
      />
      <ViewButton
        text={$t('BUTTON.VIEW')}
        iconSize={24}
        onPress={() => view(startText, endText)}
        testID="entry-exit-view"
      />
    </FilterReportScreen>
  );
});

export default EntryExitReport;
