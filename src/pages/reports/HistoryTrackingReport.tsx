import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DateInput } from '@/components/form/DateInput';
import { formatDateText } from '@/components/form/dateText';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { MultiSelectModal } from '@/components/picker/MultiSelectModal';
import { ReportHeader } from '@/components/ReportHeader';
import { colors } from '@/components/theme/colors';
import { afterNextFrame } from '@/config/async';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import type { LngLat } from '@/config/position';
import { prepareMapSources, prepareMapView } from '@/platform/map';
import type { PreparedSource } from '@/platform/map';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { queryHistory } from './HistoryTrackingReport/historyQuery';
import { HISTORY_DATE_FORMAT, timeRanges } from './HistoryTrackingReport/timeRanges';
import { HISTORY_SOURCES, TRACK_LINE_LAYER } from './HistoryTrackingReportMap/HistoryMapLayers';
import { historyMapPreparation, historyMapSize } from './HistoryTrackingReportMap/mapSetup';
import { wholeTrackOf } from './HistoryTrackingReportMap/playbackModel';
import type { TrackLayers } from './HistoryTrackingReportMap/playbackModel';
import type { TimeRangeOption } from './HistoryTrackingReport/timeRanges';
import { ViewButton } from './HistoryTrackingReport/ViewButton';

/** Today 00:00 and the time the screen opened, as the two date inputs show them. */
function defaultTexts(): { start: string; end: string } {
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    start: formatDateText(midnight, HISTORY_DATE_FORMAT),
    end: formatDateText(now, HISTORY_DATE_FORMAT),
  };
}

/**
 * How long the form waits, at most, for the ready map to load the track's tiles before it opens the page:
 * the page then paints the track in its first frame. Past this the page opens anyway and the track follows.
 */
const TRACK_AHEAD_MS = 250;

/**
 * A track of more points than this (a week's has sixty thousand) is opened in steps a frame apart: reading
 * the reply, building the layers, and handing the line to the map engine, which copies it for its worker,
 * each take tens of milliseconds for it. A day's is quicker in one go.
 */
const LONG_TRACK_POINTS = 20000;

const nextFrame = (): Promise<void> => new Promise((resolve) => afterNextFrame(resolve));

/**
 * Lays the reply's track on the ready map, where the page opens, and resolves once its tiles are in (see
 * TRACK_AHEAD_MS).
 */
function layTrackAhead(layers: TrackLayers, mapStyle: string): Promise<void> {
  const start = layers.track[0];
  if (!start) return Promise.resolve();
  return prepareMapSources(
    { ...historyMapPreparation(start), mapStyle },
    [{ id: HISTORY_SOURCES.track, data: layers.trackLine, layers: [TRACK_LINE_LAYER] }],
    TRACK_AHEAD_MS,
  );
}

/**
 * A short line like the track, where the ready map looks: drawn there once before any reply, so the page's
 * first frame with the track is not the map's first with a line of its kind.
 */
function trackRehearsal(center: LngLat): PreparedSource[] {
  const [lng, lat] = center;
  const line: GeoJSON.FeatureCollection = {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'LineString',
          coordinates: [
            [lng - 0.01, lat - 0.005],
            [lng, lat],
            [lng + 0.01, lat - 0.005],
          ],
        },
      },
    ],
  };
  return [{ id: HISTORY_SOURCES.track, data: line, layers: [TRACK_LINE_LAYER] }];
}

/**
 * The history query form: one vehicle and a range, then the vehicle's areas, voyages and points, and the
 * playback map when there is enough to replay. Its route parameters (the report menu's) are not read.
 */
export const HistoryTrackingReport = observer(function HistoryTrackingReport(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [defaults] = useState(defaultTexts);
  const [startText, setStartText] = useState(defaults.start);
  const [endText, setEndText] = useState(defaults.end);
  const [range, setRange] = useState<TimeRangeOption[]>([]);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The form queries one vehicle: a selection of several, left by another screen, is dropped.
    if (liveVehicleStore.selected_imeis.length > 1) liveVehicleStore.setSelectedImei([], false, true);
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The playback map this form opens is made ready while the form is up, so that it draws the track at once.
  const mapStyle = appStore.mapStyleURL;
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { width: mapWidth, height: mapHeight } = historyMapSize(screen, insets);
  useEffect(() => {
    const preparation = historyMapPreparation();
    return prepareMapView({
      ...preparation,
      mapStyle,
      rehearse: trackRehearsal(preparation.center),
      viewSize: { width: mapWidth, height: mapHeight },
    });
  }, [mapStyle, mapWidth, mapHeight]);

  const view = async (): Promise<void> => {
    // The overlay covers the form while the requests run; this also holds off a second press on the web.
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await queryHistory({
        range: range[0]?.value,
        startText,
        endText,
        vehicle: liveVehicleStore.selected_imeis[0],
        fleetId: appStore.selectedFleet.value,
        now: new Date(),
      });
      // Left while the replies were on their way: nothing to show, nowhere to go.
      if (!mounted.current) return;
      if (outcome.kind === 'open') {
        // The track goes to the ready map before the page mounts, so its tiles are cut while the page waits
        // rather than after the mount, which is a long task of its own: the page opens once they are in.
        const { history } = outcome.params.data;
        const long = history.length > LONG_TRACK_POINTS;
        if (long) await nextFrame();
        if (!mounted.current) return;
        const { layers } = wholeTrackOf(history);
        if (long) await nextFrame();
        if (!mounted.current) return;
        await layTrackAhead(layers, mapStyle);
        if (!mounted.current) return;
        navigation.navigate('HistoryTrackingReportMap', outcome.params);
      } else showAlert($t(outcome.kind === 'no-record' ? 'ALERT.NO_RECORD_MSG' : 'ALERT.ERROR'));
    } finally {
      running.current = false;
    }
  };

  return (
    <SafeAreaView testID="history-tracking-report" style={styles.page} edges={['top', 'bottom']}>
      {/* No gear here: the form does not fold away, so nothing should pulse towards it. */}
      <ReportHeader title={$t('REPORTS.HISTORY_TRACKING')} showHeader testID="history-header" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <MultiSelectModal single />
        <CustomSelectModal<TimeRangeOption>
          data={timeRanges()}
          selectedData={range}
          setSelectedData={setRange}
          tag="label"
          single
          tagHeaderText={$t('MODAL.SELECT_DAY')}
          modalPlaceholderText={$t('PLACEHOLDER.SEARCH_DAY')}
          emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
          testID="history-range"
        />
        {range[0]?.value === 'custom' ? (
          <View testID="history-dates">
            <DateInput
              selectedDate={startText}
              handleSelectedDate={textOf(setStartText)}
              testID="history-start"
            />
            <DateInput selectedDate={endText} handleSelectedDate={textOf(setEndText)} testID="history-end" />
          </View>
        ) : null}
        <ViewButton text={$t('BUTTON.VIEW')} onPress={() => void view()} testID="history-view" />
      </ScrollView>
    </SafeAreaView>
  );
});

// The inputs run in text mode, so a pick arrives as "DD.MM.YYYY HH:mm".
const textOf =
  (set: (text: string) => void) =>
  (value: string | Date): void =>
    set(typeof value === 'string' ? value : formatDateText(value, HISTORY_DATE_FORMAT));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  form: { padding: 15, gap: 10 },
});

export default HistoryTrackingReport;
