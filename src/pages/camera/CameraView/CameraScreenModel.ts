import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { TxKeyPath } from '@/i18n';
import type { CameraService } from '@/services/CameraService';
import type { CameraEvent } from '@/services/types';

import {
  FIRST_RANGE,
  camendOf,
  cameraOptionsFrom,
  cameraWebPlayerUrl,
  clampRange,
  clipOf,
  downloadFileName,
  playlistOf,
  rangeAfterSearch,
  type CameraOption,
  type ClipRange,
  type HistoryClip,
  type WebPlayerContext,
} from './cameraModel';

export type CameraCalls = Pick<
  CameraService,
  | 'sendPlayCommandJimi'
  | 'getIframeUrl'
  | 'sendHistoryRequest'
  | 'getHistoryList'
  | 'getReplayList'
  | 'getEventList'
>;

export type DownloadRequest = { url: string; fileName: string; description: TxKeyPath };

export type CameraScreenDeps = {
  calls: CameraCalls;
  /** Read at each request: the active vehicle may change under the screen. */
  vehicleId: () => number | string | undefined;
  fleetId: () => number | string | undefined;
  webPlayerContext: () => WebPlayerContext;
  project: string;
  alert: (key: TxKeyPath) => void;
  checkGallery: () => Promise<boolean>;
  download: (request: DownloadRequest) => Promise<void>;
  now?: () => Date;
  log?: (...values: unknown[]) => void;
};

export type CameraMode = 'live' | 'history' | 'event';

/** How long the loading band stands after a live start's answer or a camera switch. */
export const LOADING_WAIT_MS = 3000;
export const EVENT_PAGE_SIZE = 10;

const MODES: readonly CameraMode[] = ['live', 'history', 'event'];

/** Today as "YYYY-MM-DD" in the phone's local time. */
function localDay(date: Date): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The camera screen's own state and steps. It lives exactly as long as the screen: `dispose` cancels the
 * waits and drops answers that land afterwards.
 */
export class CameraScreenModel {
  tabIndex = 0;
  mode: CameraMode = 'live';
  loading = false;
  cameras: readonly CameraOption[] = [];
  currentStream: CameraOption | null = null;
  historyCamera: CameraOption | null = null;
  playing = true;
  muted = false;
  fullScreen = false;
  kindChooserOpen = false;
  cameraChooserOpen = false;
  historyDate: string;
  recordingNames: readonly string[] = [];
  clips: readonly HistoryClip[] = [];
  range: ClipRange = FIRST_RANGE;
  eventPage = 1;
  events: readonly CameraEvent[] = [];
  eventListEnded = false;
  eventListReady = false;
  firstEventPageAnswered = false;
  webPlayerUrl = '';

  private readonly deps: CameraScreenDeps;
  private readonly now: () => Date;
  private readonly log: (...values: unknown[]) => void;
  // Only the latest live start's answer counts; one still under way when another begins is dropped.
  private liveStarts = 0;
  // One pending wait at a time: a newer start or switch replaces the older wait.
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  // The page whose request failed, asked again by the next paging instead of skipped.
  private failedEventPage: number | null = null;

  constructor(deps: CameraScreenDeps) {
    this.deps = deps;
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? ((...values) => console.log(...values));
    this.historyDate = localDay(this.now());
    makeObservable<this, 'applyPlayAnswer' | 'applyEventAnswer'>(this, {
      tabIndex: observable,
      mode: observable,
      loading: observable,
      cameras: observableRef,
      currentStream: observableRef,
      historyCamera: observableRef,
      playing: observable,
      muted: observable,
      fullScreen: observable,
      kindChooserOpen: observable,
      cameraChooserOpen: observable,
      historyDate: observable,
      recordingNames: observableRef,
      clips: observableRef,
      range: observableRef,
      eventPage: observable,
      events: observableRef,
      eventListEnded: observable,
      eventListReady: observable,
      firstEventPageAnswered: observable,
      webPlayerUrl: observable,
      changeTab: action,
      switchCamera: action,
      setHistoryDate: action,
      setHistoryCamera: action,
      setRange: action,
      togglePlaying: action,
      toggleMuted: action,
      setFullScreen: action,
      setKindChooserOpen: action,
      setCameraChooserOpen: action,
      applyPlayAnswer: action,
      applyEventAnswer: action,
    });
  }

  /** The screen has opened (again, after a development remount): the first live start runs. */
  open(): void {
    this.disposed = false;
    void this.liveStart();
  }

  dispose(): void {
    this.disposed = true;
    this.liveStarts += 1;
    this.clearLoadingTimer();
  }

  /** The tab container reports every tap, the chosen tab's included; only a change runs anything. */
  changeTab(index: number): void {
    if (index === this.tabIndex || MODES[index] === undefined) return;
    this.tabIndex = index;
    this.mode = MODES[index];
    if (this.mode === 'live') void this.liveStart();
    else if (this.mode === 'event' && !this.firstEventPageAnswered) void this.fetchEventPage(this.eventPage);
  }

  async liveStart(): Promise<void> {
    const start = ++this.liveStarts;
    const isLatest = (): boolean => start === this.liveStarts && !this.disposed;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const answer = await this.deps.calls.sendPlayCommandJimi(this.deps.vehicleId(), this.deps.project);
      if (!isLatest()) return;
      if (answer.data === undefined) throw new Error('play command answered without data');
      const options = cameraOptionsFrom(answer.data.devIp);
      if (options.length > 0) {
        this.applyPlayAnswer(options);
      } else {
        await this.openWebPlayer(isLatest);
      }
    } catch (error) {
      this.log('camera live start failed', error);
      // Said aloud: on the first start the screen would otherwise stay blank with no word why.
      if (isLatest()) this.deps.alert('ALERT.ERROR');
    }
    if (isLatest()) this.waitThen(() => undefined);
  }

  private applyPlayAnswer(options: readonly CameraOption[]): void {
    this.currentStream = options[0];
    this.historyCamera = options[0];
    this.cameras = options;
  }

  private async openWebPlayer(isLatest: () => boolean): Promise<void> {
    try {
      const settings = await this.deps.calls.getIframeUrl({
        vehicle_id: this.deps.vehicleId(),
        fleet_id: this.deps.fleetId(),
      });
      if (!isLatest()) return;
      const url = cameraWebPlayerUrl(settings, this.deps.webPlayerContext());
      if (url === null) {
        this.log('camera settings name no http(s) camera server');
        this.deps.alert('ALERT.ERROR');
        return;
      }
      runInAction(() => {
        this.webPlayerUrl = url;
      });
    } catch (error) {
      this.log('camera settings request failed', error);
      if (isLatest()) this.deps.alert('ALERT.ERROR');
    }
  }

  /** Loading on now, off after the wait; `then` runs just before it goes off. */
  private waitThen(then: () => void): void {
    this.clearLoadingTimer();
    runInAction(() => {
      this.loading = true;
    });
    this.loadingTimer = setTimeout(
      action(() => {
        this.loadingTimer = null;
        then();
        this.loading = false;
      }),
      LOADING_WAIT_MS,
    );
  }

  private clearLoadingTimer(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  /** A tap on another camera in the camera chooser; the same camera does nothing. No request is sent. */
  switchCamera(option: CameraOption): void {
    if (option.value === this.currentStream?.value) return;
    this.cameraChooserOpen = false;
    // A live start still waiting for its answer would put the first camera back over this choice.
    this.liveStarts += 1;
    this.waitThen(() => {
      this.currentStream = option;
    });
  }

  setHistoryDate(date: string): void {
    this.historyDate = date;
  }

  setHistoryCamera(option: CameraOption | undefined): void {
    if (option !== undefined && option.key !== this.historyCamera?.key) this.historyCamera = option;
  }

  setRange(range: ClipRange): void {
    this.range = clampRange(range, this.clips.length);
  }

  togglePlaying(): void {
    this.playing = !this.playing;
  }

  toggleMuted(): void {
    this.muted = !this.muted;
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }

  setKindChooserOpen(open: boolean): void {
    this.kindChooserOpen = open;
  }

  setCameraChooserOpen(open: boolean): void {
    if (open && this.loading) return;
    this.cameraChooserOpen = open;
  }

  async searchHistory(): Promise<void> {
    const camera = this.historyCamera;
    const date = this.historyDate;
    if (camera === null || date === '') return;
    const vehicle_id = this.deps.vehicleId();
    try {
      const asked = await this.deps.calls.sendHistoryRequest({ vehicle_id });
      if (this.disposed) return;
      if (asked.status !== true) {
        this.deps.alert('ALERT.NO_RECORD_MSG');
        return;
      }
      const answer = await this.deps.calls.getHistoryList({ vehicle_id, date, camend: camendOf(camera.key) });
      if (this.disposed || answer.status !== true) return;
      const names = answer.history ?? [];
      runInAction(() => {
        this.recordingNames = names;
        this.range = rangeAfterSearch(this.range, names.length);
        this.clips = names.map(clipOf);
      });
      if (names.length === 0) this.deps.alert('ALERT.NO_RECORD_MSG');
    } catch (error) {
      this.log('camera history search failed', error);
    }
  }

  async download(): Promise<void> {
    if (!(await this.deps.checkGallery())) return;
    // Kept inside the clips there are, whatever an earlier search left in the range.
    const playlist = playlistOf(this.recordingNames, clampRange(this.range, this.clips.length));
    if (playlist.length === 0) {
      this.deps.alert('ALERT.SET_RANGE');
      return;
    }
    let ip: string | undefined;
    try {
      const answer = await this.deps.calls.getReplayList({
        vehicle_id: this.deps.vehicleId(),
        playlist: playlist.join(','),
      });
      if (answer.status !== true || answer.ip === undefined || answer.ip === '') {
        if (!this.disposed) this.deps.alert('ALERT.NO_RECORD_MSG');
        return;
      }
      ip = answer.ip;
    } catch (error) {
      this.log('camera replay list failed', error);
      return;
    }
    // Not waited for: it goes on in the background, also after the screen has closed.
    this.deps
      .download({
        url: ip,
        fileName: downloadFileName(this.now()),
        description: 'PLACEHOLDER.HISTORY_VIDEO_RECORDING',
      })
      .then(() => this.log('camera recording downloaded'))
      .catch((error: unknown) => {
        this.log('camera recording download failed', error);
        this.deps.alert('ALERT.ERROR');
      });
  }

  async fetchEventPage(page: number): Promise<void> {
    runInAction(() => {
      this.eventListReady = false;
    });
    let list: readonly CameraEvent[] | null = null;
    try {
      const answer = await this.deps.calls.getEventList(
        { vehicle_id: this.deps.vehicleId(), page, limit: EVENT_PAGE_SIZE },
        false,
      );
      if (answer.status === true) list = answer.video_list ?? [];
    } catch (error) {
      this.log('camera event page failed', error);
    }
    if (this.disposed) return;
    this.applyEventAnswer(page, list);
  }

  private applyEventAnswer(page: number, list: readonly CameraEvent[] | null): void {
    if (page === 1) this.firstEventPageAnswered = true;
    if (list === null) {
      this.failedEventPage = page;
      this.deps.alert('ALERT.ERROR');
    } else {
      this.failedEventPage = null;
      this.events = page === 1 ? list : [...this.events, ...list];
      this.eventListEnded = list.length < EVENT_PAGE_SIZE;
    }
    this.eventListReady = true;
  }

  /** The event list's end came near: the next page, or again the one that failed. */
  pageIncrement = (): void => {
    if (!this.eventListReady || this.eventListEnded) return;
    const page = this.failedEventPage ?? this.eventPage + 1;
    runInAction(() => {
      this.eventPage = page;
    });
    if (this.mode === 'event') void this.fetchEventPage(page);
  };
}
