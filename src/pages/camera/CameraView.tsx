/*
 * Renders the camera screen on top of one CameraScreenModel that lives as long as the mounted
 * screen. The components are MobX observers: they read the model's fields while rendering and send
 * taps back through its methods, so a change in the model redraws the parts that read it. The page
 * shows either the three tabs or the web player, depending on the cameras and the web player
 * address the model holds. Live, history and event tabs share the same model instance, which is
 * how the camera list of the live start also feeds the history picker. The model has to be opened
 * after mount and disposed on unmount.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  I18nManager,
  Modal,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';
import { CustomTabs } from '@/components/CustomTabs';
import { DateInput } from '@/components/form/DateInput';
import { SettingsSelectList } from '@/components/picker/SettingsSelectList';
import { ReportHeader } from '@/components/ReportHeader';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { checkGallery } from '@/config/permissionFunctions';
import { serverConfig } from '@/config/serverConfig';
import { $t, currentLocale } from '@/i18n';
import { downloader } from '@/platform/downloader';
import { WebPage } from '@/platform/webView';
import { CameraService } from '@/services/CameraService';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';
import { appStore } from '@/stores/RootStores';

import { CameraPlayer } from './CameraPlayer';
import { CameraLiveMap } from './CameraView/CameraLiveMap';
import { CameraScreenModel } from './CameraView/CameraScreenModel';
import { RangeSlider } from './CameraView/RangeSlider';
import { sliderLabel, webPlayerSize, type CameraOption } from './CameraView/cameraModel';
import { EventList } from './EventList';

/**
 * Joins the model to the stores, the camera service and the platform. The model gets functions
 * instead of values, so vehicle, fleet, user and language are read at the moment it asks, not
 * frozen at the moment the screen was mounted.
 */
function createModel(): CameraScreenModel {
  return new CameraScreenModel({
    calls: new CameraService(),
    // The optional chain lets this answer undefined when no vehicle is active, so the model has to
    // cope with a missing id.
    vehicleId: () => liveVehicleStore.active_vehicle?.properties?.vehicle_id,
    fleetId: () => appStore.selectedFleet.value,
    // This runs outside rendering, where hooks such as useWindowDimensions cannot be called; the
    // window width and pixel ratio are therefore read directly, afresh on every call.
    webPlayerContext: () => ({
      fleetId: displayText(appStore.selectedFleet.value),
      lang: currentLocale(),
      project: serverConfig.fleetWebServiceBase,
      socket: displayText(appStore.user.socket_url),
      size: webPlayerSize(Dimensions.get('window').width, PixelRatio.get()),
    }),
    project: serverConfig.fleetWebServiceBase,
    // The model hands over a translation key, not a sentence. Translating here keeps the model
    // free of the i18n module and uses the language in force when the alert appears.
    alert: (key) => showAlert($t(key)),
    checkGallery,
    // Only the description is a translation key; the address and the file name go to the
    // downloader as the model made them.
    download: ({ url, fileName, description }) =>
      downloader.download({ url, fileName, description: $t(description) }),
  });
}

type Model = { model: CameraScreenModel };

/**
 * Metro resolves require calls at build time and needs literal paths, so the three files are
 * written out instead of being put together from a tab name.
 */
const tabIcons = {
  live: require('@/assets/icons/format-list-bulleted.png'),
  history: require('@/assets/icons/tooltip-plus-outline.png'),
  event: require('@/assets/icons/play-circle-outline.png'),
} as const;

/**
 * The active vehicle's in-car cameras: live view beside a small live map, the recorder's history with its
 * download, and its event clips. Without a live stream the camera web player page stands in for the tabs.
 */
export const CameraView = observer(function CameraView(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // the model in state. Writing createModel() here would build a further model and service on each
  // render and throw them away.
  const [model] = useState(createModel);

  // Opening waits until the screen is mounted, so rendering itself starts no requests. The cleanup
  // disposes the model, which cancels its pending waits and makes it ignore answers that land
  // after the screen has closed.
  useEffect(() => {
    model.open();
    return () => model.dispose();
  }, [model]);

  const plate = displayText(liveVehicleStore.active_vehicle?.properties?.plate);
  // Both conditions must hold, and a web player address outranks the cameras: with two cameras
  // found but an address already set, the page still shows the web player. The model keeps that
  // address on a later start that does offer streams, so the screen does not jump back to the
  // tabs.
  const showTabs = model.cameras.length > 0 && model.webPlayerUrl === '';

  return (
    <View testID="camera-view" style={styles.page}>
      {model.fullScreen ? null : <ReportHeader title={plate} testID="camera-header" />}
      {showTabs ? (
        <CustomTabs
          testID="camera-tabs"
          onChangeTabEvent={(index) => model.changeTab(index)}
          tabs={[
            {
              heading: $t('CAMERA.LIVE'),
              icon: <GradientIcon icon={tabIcons.live} size={20} style={styles.tabIcon} />,
              content: <LiveTab model={model} />,
            },
            {
              heading: $t('CAMERA.HISTORY'),
              icon: <GradientIcon icon={tabIcons.history} size={20} style={styles.tabIcon} />,
              content: <HistoryTab model={model} />,
            },
            {
              heading: $t('CAMERA.EVENT_VIDEOS'),
              icon: <GradientIcon icon={tabIcons.event} size={20} style={styles.tabIcon} />,
              content: <EventTab model={model} navigation={navigation} />,
            },
          ]}
        />
      ) : (
        <WebPage testID="camera-web-player" uri={model.webPlayerUrl} style={styles.fill} />
      )}
    </View>
  );
});

export default CameraView;

/**
 * While loading, the black band stands where the player will be. Afterwards the player is keyed by
 * the stream's address, so a switch to another camera mounts a new player and an error shown for
 * the previous stream does not carry over. Entering full screen removes the control band and the
 * map but leaves the player at the same place in the tree with the same key, so the stream goes on
 * without a restart.
 */
const LiveTab = observer(function LiveTab({ model }: Model): React.JSX.Element {
  const window = useWindowDimensions();
  const stream = model.currentStream;
  // In full screen the picture is turned 90 degrees clockwise while the app stays portrait. The
  // portrait top right corner is then the picture's top left, which is where the back button
  // belongs in a left-to-right layout; its arrow is turned by the same angle to look upright to
  // the viewer.
  const rtl = I18nManager.isRTL;
  return (
    <View style={styles.fill}>
      {model.loading ? (
        <View
          testID="camera-loading"
          style={[styles.loadingBand, { width: window.width, height: window.height / 3 }]}
        >
          <Text style={styles.white}>{$t('CAMERA.LOADING')}</Text>
        </View>
      ) : null}
      {!model.loading && stream !== null && model.mode === 'live' ? (
        <CameraPlayer
          key={stream.value}
          uri={stream.value}
          webUri={stream.source}
          play={model.playing}
          sound={model.muted}
          isFull={model.fullScreen}
        />
      ) : null}
      {model.fullScreen ? (
        <Pressable
          testID="camera-full-screen-back"
          accessibilityRole="button"
          style={[styles.fullBack, rtl ? styles.fullBackRtl : null]}
          onPress={() => model.setFullScreen(false)}
        >
          <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={35} color="#fff" style={styles.turned} />
        </Pressable>
      ) : (
        <>
          {!model.loading && stream !== null ? <ControlBand model={model} /> : null}
          <CameraLiveMap />
        </>
      )}
      <KindChooser model={model} />
      <CameraChooser model={model} />
    </View>
  );
});

/**
 * The two toggles use opposite conventions: the play button shows the action a tap will take, a
 * pause sign while playing, whereas the sound button shows the present state, a crossed speaker
 * while muted.
 */
const ControlBand = observer(function ControlBand({ model }: Model): React.JSX.Element {
  const window = useWindowDimensions();
  // A plain function that returns an element, called during render. As a component defined in here
  // it would be a new type on every render, and React would remount the buttons each time.
  const button = (
    testID: string,
    name: React.ComponentProps<typeof Feather>['name'],
    onPress: () => void,
  ) => (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Feather name={name} size={22} color="#fff" />
    </Pressable>
  );
  // The band takes a tenth of the window height, so 80 points in a window 800 high, and follows a
  // change of window size.
  return (
    <View testID="camera-controls" style={[styles.band, { height: window.height / 10 }]}>
      {button('camera-play', model.playing ? 'pause-circle' : 'play-circle', () => model.togglePlaying())}
      {button('camera-mute', model.muted ? 'volume-x' : 'volume-2', () => model.toggleMuted())}
      {button('camera-kind', 'camera', () => model.setKindChooserOpen(true))}
      {button('camera-switch', 'refresh-cw', () => model.setCameraChooserOpen(true))}
      {button('camera-full-screen', 'maximize-2', () => model.setFullScreen(true))}
    </View>
  );
});

type ChooserProps = { visible: boolean; onClose: () => void; testID: string; children: React.ReactNode };

/**
 * The dimmed area is a sibling laid under the card, not its parent, so a tap on the card does not
 * also count as a tap outside and close the dialog. The same onClose serves onRequestClose, which
 * Android calls for the hardware back button.
 */
function Chooser({ visible, onClose, testID, children }: ChooserProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID={`${testID}-backdrop`} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID={testID} style={styles.chooser}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const KindChooser = observer(function KindChooser({ model }: Model): React.JSX.Element {
  const close = (): void => model.setKindChooserOpen(false);
  return (
    <Chooser visible={model.kindChooserOpen} onClose={close} testID="camera-kind-chooser">
      {['Fotoğraf', 'Video'].map((text) => (
        <Pressable key={text} testID={`camera-kind-${text}`} style={styles.chooserRow} onPress={close}>
          <Text>{text}</Text>
        </Pressable>
      ))}
    </Chooser>
  );
});

/**
 * The check mark compares stream addresses, not keys. After a pick the model keeps the old stream
 * as current until its loading wait is over, so a chooser opened during that wait still marks the
 * previous camera.
 */
const CameraChooser = observer(function CameraChooser({ model }: Model): React.JSX.Element {
  const pick = (option: CameraOption): void => model.switchCamera(option);
  return (
    <Chooser
      visible={model.cameraChooserOpen}
      onClose={() => model.setCameraChooserOpen(false)}
      testID="camera-chooser"
    >
      {model.cameras.map((option) => (
        <Pressable
          key={option.key}
          testID={`camera-option-${option.key}`}
          style={styles.chooserRow}
          onPress={() => pick(option)}
        >
          <Text>{option.label}</Text>
          {option.value === model.currentStream?.value ? (
            <Feather
              testID={`camera-option-${option.key}-check`}
              name="check"
              size={20}
              color={colors.blue}
            />
          ) : null}
        </Pressable>
      ))}
    </Chooser>
  );
});

/**
 * Searches the recorder by day and camera, then offers the clips found as a range to download. The
 * slider block is rendered only when there are clips, so neither the labels nor the download
 * button can appear for an empty result.
 */
const HistoryTab = observer(function HistoryTab({ model }: Model): React.JSX.Element {
  const window = useWindowDimensions();
  // The two numbers are borders between clips, not clip indexes, which is why the slider's max is
  // the count and not count - 1. With 6 clips, [0, 6] covers them all, [3, 6] takes the clips at
  // index 3, 4 and 5, and [3, 3] takes none.
  const [low, high] = model.range;
  const count = model.clips.length;
  // The slider and the label row below share the width window.width - 50, 350 points in a window
  // 400 wide; change both together or the labels no longer line up with the ends of the slider.
  return (
    <View style={styles.fill}>
      <View style={styles.historyRow}>
        <View style={styles.dateCell}>
          <DateInput
            testID="camera-history-date"
            mode="date"
            format="YYYY-MM-DD"
            dateSplit="-"
            selectedDate={model.historyDate}
            handleSelectedDate={(value) => {
              // The model keeps the day as YYYY-MM-DD text, so a value of another type from the
              // input is ignored and the earlier date stays.
              if (typeof value === 'string') model.setHistoryDate(value);
            }}
          />
        </View>
        <View style={styles.cameraCell}>
          <SettingsSelectList<CameraOption>
            testID="camera-history-camera"
            select={model.historyCamera}
            setSelect={(list) => model.setHistoryCamera(list[0])}
            data={model.cameras}
            selective="label"
            placeholder={model.historyCamera === null ? 'Kamera Bulunamadı.' : undefined}
            iconComponent={<MaterialCommunityIcons name="video-account" size={24} />}
          />
        </View>
        <Pressable
          testID="camera-history-search"
          accessibilityRole="button"
          style={styles.searchCell}
          onPress={() => void model.searchHistory()}
        >
          <Feather name="search" size={24} color={colors.primaryColor} />
        </Pressable>
      </View>
      {count > 0 ? (
        <View style={styles.sliderBlock}>
          <RangeSlider
            testID="camera-history-range"
            max={count}
            range={model.range}
            width={window.width - 50}
            onChange={(range) => model.setRange(range)}
          />
          <View style={[styles.labels, { width: window.width - 50 }]}>
            <Text testID="camera-history-low">{sliderLabel(model.clips, low)}</Text>
            <Text testID="camera-history-high">{sliderLabel(model.clips, high)}</Text>
          </View>
          <Pressable
            testID="camera-history-download"
            accessibilityRole="button"
            style={styles.download}
            onPress={() => void model.download()}
          >
            <Feather name="download" size={20} color={colors.blue} />
            <Text style={styles.downloadText}>Görüntüyü İndir</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The spinner stands for the first page only. A failed first request counts as answered too, so an
 * error leads to the empty list and not to an endless spinner; later pages load while the list
 * stays visible.
 */
const EventTab = observer(function EventTab({
  model,
  navigation,
}: Model & { navigation: NavigationProp<ParamListBase> }): React.JSX.Element {
  if (!model.firstEventPageAnswered) {
    return (
      <ActivityIndicator testID="camera-events-loading" style={styles.fill} color={colors.primaryColor} />
    );
  }
  // The list gets plain values read here, within the observer, so a new page in the model renders
  // this tab again. pageIncrement is handed over as a bare reference, so it must work without
  // being called on the model.
  return (
    <EventList
      list={model.events}
      ready={model.eventListReady}
      endList={model.eventListEnded}
      pageIncrement={model.pageIncrement}
      navigation={navigation}
    />
  );
});

/**
 * The three history cells add up to the full row, 40% + 45% + 15%, so widening one means narrowing
 * another. fullBackRtl sets top and right to undefined on purpose: it is laid over fullBack, and
 * without clearing them the button would be held by four edges and stretch across the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  tabIcon: { marginEnd: 6 },
  white: { color: '#fff' },
  loadingBand: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  fullBack: { position: 'absolute', top: 10, right: 10 },
  fullBackRtl: { top: undefined, right: undefined, bottom: 10, left: 10 },
  turned: { transform: [{ rotate: '90deg' }] },
  band: {
    backgroundColor: colors.primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  chooser: { backgroundColor: '#fff', width: '80%', borderRadius: 6 },
  chooserRow: {
    padding: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#000',
  },
  historyRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  dateCell: { width: '40%' },
  cameraCell: { width: '45%' },
  searchCell: { width: '15%', alignItems: 'center' },
  sliderBlock: { paddingTop: 20 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  download: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', margin: 15 },
  downloadText: { color: colors.blue, marginStart: 6 },
});
