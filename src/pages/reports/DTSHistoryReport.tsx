/*
 * Lists bus voyages for the selected vehicles and chosen routes, page by page. The route choices
 * load once when the screen mounts. After that the query state drives the fetching: View puts a
 * new query in it, loadMore raises its page, and the effect watching it fetches that page and
 * replaces or extends the rows. Page 0 means nothing to fetch, both before the first View and
 * after a short page. A LatestReply lets a reply act only while its request is still the current
 * one.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';

import { DateInput } from '@/components/form/DateInput';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { ReportService } from '@/services/ReportService';
import type { BusRouteRecord, BusVoyageRow } from '@/services/types';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { DTSHistoryCard } from './DTSHistoryReport/DTSHistoryCard';
import { busRouteReportQuery, DTS_PAGE_SIZE, dtsQueryOf } from './DTSHistoryReport/dtsQuery';
import type { DtsQuery } from './DTSHistoryReport/dtsQuery';
import { FilterReportScreen } from './FilterReportScreen';
import { ViewButton } from './HistoryTrackingReport/ViewButton';
import { useLatest } from './HistoryTrackingReportMap/useLatest';
import { LatestReply } from './latestReply';
import { defaultReportTexts, reportTextOf } from './reportDefaults';

/**
 * Page 0 makes the fetch effect return at once, so nothing is requested or alerted on mount.
 */
const IDLE: DtsQuery = { startDate: '', endDate: '', selectedVehicles: '', selectedLine: '', page: 0 };

/** The bus-route history report: voyages on the chosen routes, 20 a page, with their stops on demand. */
export const DTSHistoryReport = observer(function DTSHistoryReport(): React.JSX.Element {
  const [defaults] = useState(() => defaultReportTexts());
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  const [routes, setRoutes] = useState<readonly BusRouteRecord[]>([]);
  const [chosenRoutes, setChosenRoutes] = useState<BusRouteRecord[]>([]);
  const [rows, setRows] = useState<readonly BusVoyageRow[]>([]);
  const [isLastPage, setIsLastPage] = useState(false);
  const [query, setQuery] = useState<DtsQuery>(IDLE);
  const [latest] = useState(() => new LatestReply());
  // The fetch checks the pick list as it is when a page is asked for; the ids sent are those View fixed.
  const chosenRoutesNow = useLatest(chosenRoutes);

  useEffect(() => {
    let open = true;
    new ReportService().getLineData({ filo_id: appStore.selectedFleet.value }, true).then(
      (reply) => {
        // A reply that comes after unmount is dropped, and a status other than true leaves the
        // pick list empty.
        if (open && reply.status === true) setRoutes(reply.routes ?? []);
      },
      // No routes: every fetch then stops at "select a bus route".
      () => undefined,
    );
    return () => {
      open = false;
      latest.drop();
    };
  }, [latest]);

  useEffect(() => {
    if (query.page < 1) return;
    // Checked again for each page, since the selection lives in a shared store and can change
    // after View.
    if (liveVehicleStore.selected_imeis.length === 0) {
      showAlert($t('ALERT.SELECT_CAR'));
      return;
    }
    if (chosenRoutesNow.current.length === 0) {
      showAlert($t('ALERT.SELECT_BUS_ROUTE'));
      return;
    }
    // Taken only after the guards pass, so a query stopped by an alert does not displace a request
    // still on its way.
    const isCurrent = latest.next();
    const page = query.page;
    new ReportService()
      .getReportDTS(busRouteReportQuery(query, appStore.selectedFleet.value), page === 1)
      .then(
        (reply) => {
          if (!isCurrent()) return;
          const data = reply.data ?? [];
          if (page === 1 && data.length === 0) showAlert($t('ALERT.NO_RECORD_MSG'));
          // A short page ends the paging: with pages of 20, a reply of 20 rows leaves it open,
          // while 7 rows or none close it. Setting the page to 0 reruns this effect, which returns
          // before latest.next, so the reply in hand still counts as current.
          if (data.length < DTS_PAGE_SIZE) {
            setIsLastPage(true);
            setQuery((shown) => ({ ...shown, page: 0 }));
          }
          // Page 1 replaces the old rows, even with an empty list; later pages are appended, so 20
          // shown rows and a second page of 7 make 27.
          setRows((shown) => (page === 1 ? data : [...shown, ...data]));
        },
        () => {
          if (isCurrent()) showAlert($t('ALERT.ERROR'));
        },
      );
  }, [query, latest, chosenRoutesNow]);

  const view = (): void => {
    const selected = liveVehicleStore.selected_imeis;
    if (selected.length === 0) {
      showAlert($t('ALERT.SELECT_CAR'));
      return;
    }
    // The rows shown stay until the new first page replaces them.
    setIsLastPage(false);
    // Vehicles, routes and dates are handed over here; loadMore spreads the same query and changes
    // only its page, so edits to the form's routes and dates wait for the next View.
    setQuery(dtsQueryOf(selected, chosenRoutes, startText, endText));
  };

  // The functional update reads the newest page, so the callback needs no dependencies and keeps
  // its identity.
  const loadMore = useCallback(() => setQuery((shown) => ({ ...shown, page: shown.page + 1 })), []);

  const renderItem = useCallback(
    ({ index }: { index: number }) => {
      const row = rows[index];
      return row ? <DTSHistoryCard item={row} testID={`dts-card-${index}`} /> : null;
    },
    [rows],
  );

  return (
    <FilterReportScreen
      testID="dts-report"
      title={$t('REPORTS.DTS_HISTORY_REPORT')}
      flatListProps={{ data: rows, isLastPage, loadMore, renderItem, page: query.page }}
    >
      <MultiSelectModal />
      <CustomSelectModal<BusRouteRecord>
        data={routes}
        selectedData={chosenRoutes}
        setSelectedData={setChosenRoutes}
        tag="name"
        tagHeaderText={$t('MODAL.SELECT_BUS_ROUTE')}
        modalPlaceholderText={$t('MAPS.SEARCH')}
        emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        testID="dts-routes"
      />
      <DateInput
        selectedDate={startText}
        handleSelectedDate={reportTextOf(setStartText)}
        testID="dts-start"
      />
      <DateInput selectedDate={endText} handleSelectedDate={reportTextOf(setEndText)} testID="dts-end" />
      <ViewButton text={$t('BUTTON.VIEW')} iconSize={24} onPress={view} testID="dts-view" />
    </FilterReportScreen>
  );
});

export default DTSHistoryReport;
