import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/form/BackButton';
import { ChangeMapType } from '@/components/map/ChangeMapType';
import { colors } from '@/components/theme/colors';
import { app } from '@/config/app';
import { displayText } from '@/config/displayText';
import { afterNextFrame } from '@/config/async';
import { showAlert } from '@/config/functions';
import type { LngLat } from '@/config/position';
import { $t } from '@/i18n';
import { Camera, MapImages, MapView } from '@/platform/map';
import type { CameraRef, SourcePressEvent } from '@/platform/map';
import { ReportService } from '@/services/ReportService';
import type { HistoryPoint, HistoryTrackingRequest } from '@/services/types';
import { historyStore } from '@/stores/RootStores';

import type { HistoryMapParams } from './HistoryTrackingReport/types';
import { HistoryMapLayers } from './HistoryTrackingReportMap/HistoryMapLayers';
import { HistoryMapSettings } from './HistoryTrackingReportMap/HistoryMapSettings';
import { InfoDialog } from './HistoryTrackingReportMap/InfoDialog';
import {
  HISTORY_HEADER_HEIGHT,
  HISTORY_START_ZOOM,
  HISTORY_TOP_BAR_HEIGHT,
  historyMapProps,
} from './HistoryTrackingReportMap/mapSetup';
import type { InfoRow } from './HistoryTrackingReportMap/InfoDialog';
import { PlaybackSheet } from './HistoryTrackingReportMap/PlaybackSheet';
import type { PlaybackControls } from './HistoryTrackingReportMap/PlaybackSheet';
import {
  FIT_MS,
  FIT_PADDING,
  STOP_STATE,
  areaRouteFeaturesOf,
  buildTrackLayers,
  playablePoints,
  pointPosition,
  totalKmOf,
  trackBounds,
  voyageRange,
  wholeTrackOf,
} from './HistoryTrackingReportMap/playbackModel';
import type { TrackLayers } from './HistoryTrackingReportMap/playbackModel';
import { PointList } from './HistoryTrackingReportMap/PointList';
import { useLatest } from './HistoryTrackingReportMap/useLatest';
import { ALL_VOYAGES, VoyageList } from './HistoryTrackingReportMap/VoyageList';

export const HISTORY_MAP_ID = 'history-map';

const reportService = new ReportService();

const markerImages = {
  '0': require('@/assets/markers/0_vehicle_android.png'),
  '1': require('@/assets/markers/1_vehicle_android.png'),
  '2': require('@/assets/markers/2_vehicle_android.png'),
  '3': require('@/assets/markers/3_vehicle_android.png'),
} as const;

type HistoryMapRoute = RouteProp<{ HistoryTrackingReportMap: Partial<HistoryMapParams> | undefined }>;

/** The list that is on the map, so that a failed voyage pick can bring it back. */
type Installed = { points: HistoryPoint[]; layers: TrackLayers; totalKm: number; voyageIndex: number };

/** The whole reply's list, as the page opens on it. */
function wholeTrack(params: Partial<HistoryMapParams> | undefined): Omit<Installed, 'voyageIndex'> {
  return { ...wholeTrackOf(params?.data?.history), totalKm: totalKmOf(params?.data?.vehicle) };
}

const OPENING = { map: 0, points: 1, controls: 2 } as const;
type OpeningStep = (typeof OPENING)[keyof typeof OPENING];

const TopBar = observer(function TopBar({
  totalKm,
  onHeight,
}: {
  totalKm: number;
  onHeight: (height: number) => void;
}): React.JSX.Element {
  const point = historyStore.points[historyStore.currentIndex];
  return (
    <View
      testID="history-top-bar"
      style={styles.topBar}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <Text testID="history-top-date" numberOfLines={1} style={styles.topText}>
        {`${displayText(point?.date_mobile)} ${$t('MAPS.SPEED')}: ${displayText(point?.speed || '')} ${$t('MAPS.KMH')}`}
      </Text>
      <Text testID="history-top-address" numberOfLines={1} style={styles.topText}>
        {displayText(point?.address)}
      </Text>
      <Text testID="history-top-km" style={styles.topText}>
        {`${$t('CARD.TOTAL_KM')} : ${totalKm.toFixed(2)}`}
      </Text>
    </View>
  );
});

const CurrentPointList = observer(function CurrentPointList({ ready }: { ready: boolean }) {
  return <PointList data={historyStore.points} currentIndex={historyStore.currentIndex} ready={ready} />;
});

/**
 * The playback of a vehicle's recorded track: the track, its stops and the fleet's areas and routes on one
 * map, a marker stepping along the track at five speeds, and a sheet with the voyages, the points and the
 * layer switches. The map stays up while a voyage's points load, under the spinner, so its sources only
 * ever take new data in place.
 */
export const HistoryTrackingReportMap = observer(function HistoryTrackingReportMap(): React.JSX.Element {
  const params = useRoute<HistoryMapRoute>().params;
  const paramsRef = useRef(params);
  const voyages = params?.voyage?.data ?? [];

  const shapes = useMemo(() => areaRouteFeaturesOf(paramsRef.current?.areaRouteList), []);
  // The first render already holds the whole track, built once per list: its source is then the one the
  // form laid on the ready map, which the map takes over with its tiles (and without a laid one, the track
  // goes to the engine at the mount, not after a round trip with an empty list). The list is installed in
  // the store by the mount's effect, before anything can be pressed.
  const [whole] = useState(() => wholeTrack(paramsRef.current));
  const [ready, setReady] = useState(true);
  const [layers, setLayers] = useState<TrackLayers>(whole.layers);
  const [totalKm, setTotalKm] = useState(whole.totalKm);
  // The page opens in three tasks, each after the frame of the one before, so no one of them is long: the
  // map with its track (the form had its tiles loaded ahead) and the top bar; then the areas, the routes,
  // the marker and the stop points; then the sheet, the dialog and the map type button.
  const [opened, setOpened] = useState<OpeningStep>(OPENING.map);
  const [selectedIndex, setSelectedIndex] = useState(ALL_VOYAGES);
  const [sheetUp, setSheetUp] = useState(false);
  const [info, setInfo] = useState<{ rows: InfoRow[]; visible: boolean }>({ rows: [], visible: false });
  const [topBarHeight, setTopBarHeight] = useState(0);
  const [start] = useState<LngLat>(() => {
    const first = params?.data?.history?.find((point) => pointPosition(point) !== null);
    const at = pointPosition(first);
    return at ?? [app.default_lng, app.default_lat];
  });

  const cameraRef = useRef<CameraRef>(null);
  const mapRendered = useRef(false);
  const layersRef = useLatest(layers);
  // Each voyage pick takes the next number; a reply whose number is no longer the last is dropped.
  const pickSeq = useRef(0);
  const installed = useRef<Installed | null>(null);

  const fitToTrack = useCallback(() => {
    const corners = trackBounds(layersRef.current.trackLine);
    if (!corners) return;
    cameraRef.current?.fitBounds(corners[0], corners[1], { padding: FIT_PADDING, duration: FIT_MS });
  }, [layersRef]);

  const install = useCallback(
    (points: HistoryPoint[], km: number, voyageIndex: number, next = buildTrackLayers(points)) => {
      historyStore.install(points);
      installed.current = { points, layers: next, totalKm: km, voyageIndex };
      setLayers(next);
      setTotalKm(km);
      setReady(true);
      if (points.length === 0) showAlert($t('ALERT.NO_RECORD_MSG'));
    },
    [],
  );

  /** Back to the list that was on the map before the pick, its voyage marked again. */
  const restore = useCallback((message: 'ALERT.ERROR' | 'ALERT.NO_RECORD_MSG') => {
    const previous = installed.current;
    if (previous) {
      historyStore.install(previous.points);
      setLayers(previous.layers);
      setTotalKm(previous.totalKm);
      setSelectedIndex(previous.voyageIndex);
    }
    setReady(true);
    showAlert($t(message));
  }, []);

  useEffect(() => {
    install(whole.points, whole.totalKm, ALL_VOYAGES, whole.layers);
    return () => {
      pickSeq.current += 1;
      // Leaving stops the timer and lets the played list go.
      historyStore.install([]);
    };
  }, [install, whole]);

  useEffect(() => {
    if (opened === OPENING.controls) return undefined;
    return afterNextFrame(() => setOpened(opened === OPENING.map ? OPENING.points : OPENING.controls));
  }, [opened]);
  const settled = opened === OPENING.controls;

  // A new list on a map that has drawn: fit to it (the first fit comes when the map has drawn).
  useEffect(() => {
    if (mapRendered.current) fitToTrack();
  }, [layers, fitToTrack]);

  const onRendered = useCallback(() => {
    mapRendered.current = true;
    fitToTrack();
  }, [fitToTrack]);

  const onPressVoyage = useCallback(
    (index: number) => {
      const seq = ++pickSeq.current;
      historyStore.resetPlayback();
      setReady(false);
      setSheetUp(false);
      if (index === ALL_VOYAGES) {
        install(whole.points, whole.totalKm, ALL_VOYAGES, whole.layers);
        return;
      }
      const voyage = paramsRef.current?.voyage?.data?.[index];
      const range = voyage ? voyageRange(voyage, Math.floor(Date.now() / 1000)) : null;
      if (!voyage || !range) {
        restore('ALERT.ERROR');
        return;
      }
      const vehicleId = Number(voyage.vehicle_id);
      const request: HistoryTrackingRequest = Number.isFinite(vehicleId)
        ? { ...range, vehicle_id: vehicleId }
        : range;
      reportService.getHistoryTrackingData(request, false).then(
        (reply) => {
          if (seq !== pickSeq.current) return;
          const points = playablePoints(reply.history);
          if (points.length === 0) restore('ALERT.NO_RECORD_MSG');
          else install(points, totalKmOf(reply.vehicle), index);
        },
        () => {
          if (seq === pickSeq.current) restore('ALERT.ERROR');
        },
      );
    },
    [install, restore, whole],
  );

  // The controls rest while a voyage's points load, so the index always addresses the list on the map.
  const readyRef = useLatest(ready);
  const controls = useMemo<PlaybackControls>(() => {
    const whenReady = (act: () => void) => () => {
      if (readyRef.current) act();
    };
    return {
      fitToTrack: whenReady(fitToTrack),
      previousPoint: whenReady(() => historyStore.previousPoint()),
      togglePlay: whenReady(() => historyStore.togglePlay()),
      stop: whenReady(() => historyStore.stop()),
      nextPoint: whenReady(() => historyStore.nextPoint()),
      nextSpeed: () => historyStore.nextSpeed(),
    };
  }, [fitToTrack, readyRef]);

  const showPointInfo = useCallback((event: SourcePressEvent) => {
    const properties = event.features[0]?.properties ?? {};
    const state = properties.state;
    const stateText =
      state === STOP_STATE.parking
        ? $t('STATE.PARKING')
        : state === STOP_STATE.idling
          ? $t('STATE.IDLING')
          : $t('CAMERA.UNKNOWN');
    setInfo({
      visible: true,
      rows: [
        { label: $t('CARD.DATE'), value: properties.date_mobile },
        { label: $t('CARD.STATE'), value: stateText },
        { label: $t('CARD.ADDRESS'), value: properties.address },
      ],
    });
  }, []);

  const showAreaInfo = useCallback((event: SourcePressEvent) => {
    const properties = event.features[0]?.properties ?? {};
    setInfo({
      visible: true,
      rows: [
        { label: $t('CARD.NAME'), value: properties.name },
        { label: $t('CARD.FIELD_TYPE'), value: properties.area_type },
      ],
    });
  }, []);

  const tabs = [
    {
      heading: $t('PLACEHOLDER.VOYAGES'),
      content: (
        <VoyageList
          data={voyages}
          selectedIndex={selectedIndex}
          setSelectedIndex={setSelectedIndex}
          onPressItem={onPressVoyage}
        />
      ),
    },
    { heading: $t('PLACEHOLDER.LOCATIONS'), content: <CurrentPointList ready={ready} /> },
    { heading: $t('DRAWER.SETTINGS'), content: <HistoryMapSettings /> },
  ];

  return (
    <SafeAreaView testID="history-map-page" style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <BackButton testID="history-map-back" />
        <Text testID="history-map-title" style={styles.title} numberOfLines={2}>
          {displayText(params?.plate)}
        </Text>
      </View>
      <View style={styles.body}>
        <TopBar totalKm={totalKm} onHeight={setTopBarHeight} />
        <MapView
          testID={HISTORY_MAP_ID}
          style={styles.map}
          {...historyMapProps()}
          compassEnabled={false}
          zoomEnabled
          logoEnabled={false}
          attributionEnabled={false}
          onDidFinishRenderingFully={onRendered}
        >
          <Camera ref={cameraRef} center={start} zoom={HISTORY_START_ZOOM} />
          {/* The marker's images, with the marker: a frame after the track. */}
          {opened === OPENING.map ? null : <MapImages images={markerImages} />}
          <HistoryMapLayers
            shapes={shapes}
            layers={layers}
            complete={opened !== OPENING.map}
            onPressShape={showAreaInfo}
            onPressStopPoint={showPointInfo}
          />
        </MapView>
        {settled ? <ChangeMapType top={topBarHeight + 10} right={10} /> : null}
        {ready ? null : (
          <View testID="history-map-loading" style={styles.loading}>
            <ActivityIndicator color="black" size="large" />
          </View>
        )}
      </View>
      {settled ? (
        <>
          <PlaybackSheet up={sheetUp} setUp={setSheetUp} controls={controls} tabs={tabs} />
          <InfoDialog
            visible={info.visible}
            rows={info.rows}
            onClose={() => setInfo((current) => ({ ...current, visible: false }))}
          />
        </>
      ) : null}
    </SafeAreaView>
  );
});

export default HistoryTrackingReportMap;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  header: {
    minHeight: HISTORY_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.primaryColor,
  },
  title: { flex: 1, marginStart: 8, color: 'white', fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  body: { flex: 1 },
  topBar: {
    height: HISTORY_TOP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#ddd',
  },
  topText: { textAlign: 'center', fontFamily: 'Poppins-Regular', fontSize: 13 },
  map: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.wb,
  },
});
