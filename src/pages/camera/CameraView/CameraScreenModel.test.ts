/*
 * Drives CameraScreenModel through its public methods against fake services, a fixed clock and
 * fake timers. Two kinds of waiting are kept apart: flush lets answered requests reach the model,
 * while advancing the Jest timers passes the loading wait. setup supplies services that succeed,
 * and a test replaces just the answers it is about; where the order of answers matters, a deferred
 * promise holds one back.
 */
import type { CameraEvent } from '@/services/types';

import {
  CameraScreenModel,
  LOADING_WAIT_MS,
  type CameraCalls,
  type CameraScreenDeps,
} from './CameraScreenModel';

/**
 * A promise settled from outside, so a test decides when a request is answered and can let two
 * requests finish in reverse order.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The assertion marks hold because the Promise constructor runs its callback at once: both
  // functions are assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Fake timers do not run promise callbacks, so this gives up the turn five times to let a chain of
 * awaited calls move on. A model method with a longer chain of awaits may need more turns.
 */
const flush = async (): Promise<void> => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

/**
 * The dates are running labels that make order and repeats visible: events(3, 20) gives e20, e21
 * and e22.
 */
const events = (count: number, from = 0): CameraEvent[] =>
  Array.from({ length: count }, (_none, index) => ({ event_key: '05', event_date: `e${from + index}` }));

/**
 * Overrides are spread after the defaults, so a test names just the service calls or dependencies
 * it changes. By default there are two cameras, accepted requests and empty lists.
 */
function setup(calls: Partial<CameraCalls> = {}, extra: Partial<CameraScreenDeps> = {}) {
  const alert = jest.fn();
  const download = jest.fn<Promise<void>, [unknown]>(() => Promise.resolve());
  const full: CameraCalls = {
    sendPlayCommandJimi: jest.fn(() =>
      Promise.resolve({ data: { devIp: ['https://gw/1.flv', 'https://gw/2.flv'] } }),
    ),
    getIframeUrl: jest.fn(() => Promise.resolve({ camera_ip: 'http://cam', producer: 'p', imei: '1' })),
    sendHistoryRequest: jest.fn(() => Promise.resolve({ status: true })),
    getHistoryList: jest.fn(() => Promise.resolve({ status: true, history: [] })),
    getReplayList: jest.fn(() => Promise.resolve({ status: true, ip: 'http://cam/file' })),
    getEventList: jest.fn(() => Promise.resolve({ status: true, video_list: [] })),
    ...calls,
  };
  const model = new CameraScreenModel({
    calls: full,
    vehicleId: () => 42,
    fleetId: () => 7,
    webPlayerContext: () => ({
      fleetId: '7',
      lang: 'en',
      project: 'http://web/api/ats',
      socket: 's',
      size: 100,
    }),
    project: 'http://web/api/ats',
    alert,
    checkGallery: () => Promise.resolve(true),
    download,
    // A fixed time makes the name of the downloaded file predictable.
    now: () => new Date(2024, 0, 1, 10, 0, 20),
    log: () => undefined,
    ...extra,
  });
  return { model, calls: full, alert, download };
}

/**
 * One name per minute from 10:00, so names(2) ends in 10_00_00.mp4 and 10_01_00.mp4. The same call
 * gives equal names again, which lets a test rebuild the expected playlist.
 */
const names = (count: number): string[] =>
  Array.from({ length: count }, (_none, index) => `2024_01_01_10_${String(index).padStart(2, '0')}_00.mp4`);

// Installed before each test body, so the waits a model starts are already under the test's
// control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live start and camera switch', () => {
  it('shows the first camera after the wait, and a switch waits again before it plays the other', async () => {
    const { model, calls } = setup();
    void model.liveStart();
    await flush();
    expect(model.cameras.map((camera) => camera.label)).toEqual(['Kamera 1', 'Kamera 2']);
    expect(model.currentStream?.value).toBe('rtmp://gw/1');
    expect(model.loading).toBe(true);
    jest.advanceTimersByTime(LOADING_WAIT_MS);
    expect(model.loading).toBe(false);

    model.switchCamera(model.cameras[1]);
    expect(model.loading).toBe(true);
    // One millisecond short of the wait the old camera must still be current; the last millisecond
    // brings the switch.
    jest.advanceTimersByTime(LOADING_WAIT_MS - 1);
    expect(model.currentStream?.key).toBe(0);
    jest.advanceTimersByTime(1);
    expect(model.currentStream?.key).toBe(1);
    // A switch in the live view leaves the camera chosen for history alone, and it reuses the
    // known streams instead of sending the play command again.
    expect(model.historyCamera?.key).toBe(0);
    expect(calls.sendPlayCommandJimi).toHaveBeenCalledTimes(1);
  });

  it('counts only the latest start when an older answer lands after it', async () => {
    const first = deferred<{ data: { devIp: string[] } }>();
    const second = deferred<{ data: { devIp: string[] } }>();
    const answers = [first, second];
    // shift hands out the promises in call order, so the first start waits on first and the second
    // on second.
    const { model } = setup({ sendPlayCommandJimi: jest.fn(() => answers.shift()!.promise) });
    void model.liveStart();
    void model.liveStart();
    // The newer request is answered first. The older answer then brings two cameras, and the list
    // must still hold the single new one.
    second.resolve({ data: { devIp: ['https://new/1.flv'] } });
    await flush();
    first.resolve({ data: { devIp: ['https://old/1.flv', 'https://old/2.flv'] } });
    await flush();
    expect(model.cameras.map((camera) => camera.source)).toEqual(['https://new/1.flv']);
    jest.advanceTimersByTime(LOADING_WAIT_MS);
    expect(model.loading).toBe(false);
  });

  it('turns to the web player when no stream is offered, and keeps it on a later start with streams', async () => {
    const play = jest
      .fn()
      .mockResolvedValueOnce({ data: { devIp: [] } })
      .mockResolvedValueOnce({ data: { devIp: ['https://gw/1.flv'] } });
    const { model } = setup({ sendPlayCommandJimi: play });
    void model.liveStart();
    await flush();
    expect(model.webPlayerUrl).toMatch(/^http:\/\/cam\/api\?type=p&imei=1&/);
    void model.liveStart();
    await flush();
    // The second start did find a stream, yet the address stays, and with it the web player in
    // place of the tabs.
    expect(model.webPlayerUrl).not.toBe('');
  });

  it.each([
    [
      'a camera server that is no http(s) address',
      () => Promise.resolve({ camera_ip: 'javascript:alert(1)' }),
    ],
    ['a failed settings request', () => Promise.reject(new Error('500'))],
  ])('shows an error and no web player for %s', async (_case, settings) => {
    // No stream is offered in either row, so the start goes on to ask for the web player settings.
    // One row answers with an address of another scheme, the other rejects; both must end in the
    // same alert with no page opened.
    const { model, alert } = setup({
      sendPlayCommandJimi: jest.fn(() => Promise.resolve({ data: { devIp: [] } })),
      getIframeUrl: jest.fn(settings),
    });
    await model.liveStart();
    expect(model.webPlayerUrl).toBe('');
    expect(alert).toHaveBeenCalledWith('ALERT.ERROR');
  });

  it('says so and ends loading after the wait when the play command fails, keeping the cameras', async () => {
    const play = jest
      .fn()
      .mockResolvedValueOnce({ data: { devIp: ['https://gw/1.flv'] } })
      .mockRejectedValueOnce(new Error('gateway down'));
    const { model, alert } = setup({ sendPlayCommandJimi: play });
    void model.liveStart();
    await flush();
    void model.liveStart();
    await flush();
    // A failure does not cut the wait short: loading goes on for the full time, then ends with the
    // camera of the first start still listed.
    expect(model.loading).toBe(true);
    jest.advanceTimersByTime(LOADING_WAIT_MS);
    expect(model.loading).toBe(false);
    expect(model.cameras).toHaveLength(1);
    expect(alert.mock.calls).toEqual([['ALERT.ERROR']]);
  });

  it('cancels the waits and drops late answers once the screen has closed', async () => {
    const answer = deferred<{ data: { devIp: string[] } }>();
    const { model } = setup({ sendPlayCommandJimi: jest.fn(() => answer.promise) });
    void model.liveStart();
    // Closing comes before the answer, so the answer must neither fill the camera list nor start a
    // new wait.
    model.dispose();
    answer.resolve({ data: { devIp: ['https://gw/1.flv'] } });
    await flush();
    expect(model.cameras).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    const open = setup().model;
    void open.liveStart();
    await flush();
    open.switchCamera(open.cameras[1]);
    // The start's own wait was still running when the switch began, so a count of one shows that
    // the switch replaced it and did not add a second.
    expect(jest.getTimerCount()).toBe(1);
    open.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing on a tap on the chosen tab, and starts again on a return to Live', async () => {
    const { model, calls } = setup();
    // Live is the tab chosen from the start, so this tap changes nothing and sends no request.
    model.changeTab(0);
    expect(calls.sendPlayCommandJimi).not.toHaveBeenCalled();
    model.changeTab(1);
    model.changeTab(0);
    await flush();
    expect(calls.sendPlayCommandJimi).toHaveBeenCalledTimes(1);
  });
});

describe('history search and download', () => {
  // The live start has to come first: it finds the cameras, and the history search asks for one of
  // them. The length check makes a failed preparation show up here and not later in the test.
  async function searched(count: number, model: CameraScreenModel): Promise<void> {
    await model.liveStart();
    await model.searchHistory();
    expect(model.clips).toHaveLength(count);
  }

  it('asks the history of the chosen camera and day, and downloads the clips in the range', async () => {
    const { model, calls, download } = setup({
      getHistoryList: jest.fn(() => Promise.resolve({ status: true, history: names(3) })),
    });
    model.setHistoryDate('2024-01-01');
    await searched(3, model);
    // camend is the first camera's number as two digits, since that camera is preselected for
    // history.
    expect(calls.getHistoryList).toHaveBeenCalledWith({ vehicle_id: 42, date: '2024-01-01', camend: '01' });
    // A first search selects everything: three clips give the borders 0 and 3.
    expect(model.range).toEqual([0, 3]);
    await model.download();
    expect(calls.getReplayList).toHaveBeenCalledWith({ vehicle_id: 42, playlist: names(3).join(',') });
    expect(download).toHaveBeenCalledWith({
      url: 'http://cam/file',
      fileName: `${new Date(2024, 0, 1, 10, 0, 20).getTime() + 10}.flv`,
      description: 'PLACEHOLDER.HISTORY_VIDEO_RECORDING',
    });
  });

  it('keeps the range inside the clips of a later, shorter search', async () => {
    const lists = [names(12), names(6)];
    const { model, calls } = setup({
      getHistoryList: jest.fn(() => Promise.resolve({ status: true, history: lists.shift() })),
    });
    await searched(12, model);
    // Borders 8 and 12 fit the 12 clips of the first search. The next search finds 6, so both are
    // pulled down to 6, which leaves an empty range and not one pointing past the end.
    model.setRange([8, 12]);
    await model.searchHistory();
    expect(model.range).toEqual([6, 6]);
    // Borders 3 and 6 of six clips mean index 3, 4 and 5, the same clips as slice(3).
    model.setRange([3, 6]);
    await model.download();
    expect(calls.getReplayList).toHaveBeenCalledWith({
      vehicle_id: 42,
      playlist: names(6).slice(3).join(','),
    });
  });

  // The first row has a replay answer that would succeed, so the alert can come only from the
  // range [2, 2], which holds no clip. The second row has two clips in range and is stopped by the
  // refused list.
  it.each([
    ['an empty range', { status: true, ip: 'x' }, [2, 2], 'ALERT.SET_RANGE'],
    ['a refused replay list', { status: false }, [0, 2], 'ALERT.NO_RECORD_MSG'],
  ])('tells the user about %s', async (_case, replay, range, message) => {
    const { model, download, alert } = setup({
      getHistoryList: jest.fn(() => Promise.resolve({ status: true, history: names(4) })),
      getReplayList: jest.fn(() => Promise.resolve(replay)),
    });
    await searched(4, model);
    model.setRange(range as [number, number]);
    await model.download();
    expect(alert).toHaveBeenCalledWith(message);
    expect(download).not.toHaveBeenCalled();
  });

  it('shows an error when the file download fails', async () => {
    // Search and replay list succeed here; just the transfer of the file rejects, so the alert
    // must come from that last step.
    const { model, alert } = setup(
      { getHistoryList: jest.fn(() => Promise.resolve({ status: true, history: names(2) })) },
      { download: () => Promise.reject(new Error('disk full')) },
    );
    await searched(2, model);
    await model.download();
    await flush();
    expect(alert).toHaveBeenCalledWith('ALERT.ERROR');
  });

  // Three searches run in turn. The first fills two clips; in the second the recorder accepts the
  // request but refuses the list, which passes silently; in the third it refuses the request
  // itself, which alerts the user.
  it('leaves the earlier clips when the recorder refuses, and says so only for the first request', async () => {
    const history = jest
      .fn()
      .mockResolvedValueOnce({ status: true, history: names(2) })
      .mockResolvedValueOnce({ status: false });
    const asked = jest
      .fn()
      .mockResolvedValueOnce({ status: true })
      .mockResolvedValueOnce({ status: true })
      .mockResolvedValueOnce({ status: false });
    const { model, alert } = setup({ getHistoryList: history, sendHistoryRequest: asked });
    await searched(2, model);
    await model.searchHistory();
    expect(model.clips).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
    await model.searchHistory();
    expect(alert).toHaveBeenCalledWith('ALERT.NO_RECORD_MSG');
    // Two list calls for three searches: after a refused request the list is not asked for.
    expect(history).toHaveBeenCalledTimes(2);
  });
});

describe('event pages', () => {
  it('appends later pages and ends on a short one', async () => {
    // The page size is 10, so two full pages promise more and the third, with 3 events, marks the
    // end.
    const pages = [events(10), events(10, 10), events(3, 20)];
    const { model, calls } = setup({
      getEventList: jest.fn(() => Promise.resolve({ status: true, video_list: pages.shift() })),
    });
    model.changeTab(2);
    await flush();
    model.pageIncrement();
    await flush();
    model.pageIncrement();
    await flush();
    // The end is already known, so this call sends nothing and the count of requests stays at
    // three.
    model.pageIncrement();
    expect(model.events).toHaveLength(23);
    expect(model.eventListEnded).toBe(true);
    expect(calls.getEventList).toHaveBeenCalledTimes(3);
    expect(calls.getEventList).toHaveBeenLastCalledWith({ vehicle_id: 42, page: 3, limit: 10 }, false);
  });

  it('asks a failed later page again instead of skipping it', async () => {
    const getEventList = jest
      .fn()
      .mockResolvedValueOnce({ status: true, video_list: events(10) })
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce({ status: false })
      .mockResolvedValueOnce({ status: true, video_list: events(4, 10) });
    const { model, alert } = setup({ getEventList });
    model.changeTab(2);
    await flush();
    // The three attempts meet a network error, a refusal and a good answer, in that order.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      model.pageIncrement();
      await flush();
    }
    // The page number moves on only after a good answer, so page 2 is asked three times. Counting
    // up before the answer would leave a gap of ten events in the list.
    expect(getEventList.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2, 2]);
    expect(alert.mock.calls).toEqual([['ALERT.ERROR'], ['ALERT.ERROR']]);
    // Fourteen events in running order show that the retries neither repeated nor lost any.
    expect(model.events.map((event) => event.event_date)).toEqual([
      ...events(14).map((event) => event.event_date),
    ]);
  });

  it('shows the empty list after a failed first page and does not ask it again on a later visit', async () => {
    const { model, calls, alert } = setup({ getEventList: jest.fn(() => Promise.reject(new Error('x'))) });
    model.changeTab(2);
    await flush();
    // Answered means that the request has ended, not that it succeeded; the screen relies on this
    // to leave its spinner.
    expect(model.firstEventPageAnswered).toBe(true);
    expect(model.eventListReady).toBe(true);
    expect(alert).toHaveBeenCalledWith('ALERT.ERROR');
    model.changeTab(1);
    model.changeTab(2);
    // Opening the tab again does not repeat the first request, even though it failed.
    expect(calls.getEventList).toHaveBeenCalledTimes(1);
  });

  it('asks no page while one is under way', async () => {
    const answer = deferred<{ status: boolean; video_list: CameraEvent[] }>();
    const { model, calls } = setup({ getEventList: jest.fn(() => answer.promise) });
    model.changeTab(2);
    // The first page is still open here, so the call is dropped, not queued; otherwise fast
    // scrolling could ask for the same page twice.
    model.pageIncrement();
    expect(calls.getEventList).toHaveBeenCalledTimes(1);
    // Answering at the end lets the open request finish inside this test, before the real timers
    // return.
    answer.resolve({ status: true, video_list: events(10) });
    await flush();
  });
});
