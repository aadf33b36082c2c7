// A map made ready ahead of its view: the view with the same settings draws on it without a style load of
// its own, any other view builds its own map, and the hold builds the next one once the taker has gone.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { fakeMaps } from '@/testing/fakeMapEngine';

import { Camera, GeoJSONSource, Layer, MapView, prepareMapSources, prepareMapView } from '../index.web';
import type { LayerProps, PreparedSource } from '../types';
import { pointDrawing } from './StyleRegistry';

// Jest lifts this call above the imports, so warmMaps.ts gets the fake engine too. The factory
// hands back the same module the test imports, which is why maps built by the code under test turn
// up in `fakeMaps`.
jest.mock('./engine', () => jest.requireActual('@/testing/fakeMapEngine'));

// The hold keeps its map in an element of its own on the page; the view's container takes it over.
type Element = { style: { cssText?: string }; remove: jest.Mock; appendChild: jest.Mock };
/**
 * Has no `clientWidth` or `clientHeight`, so `takeWarmMap` reads undefined for both: it records no
 * taker size and finds the canvas to differ, hence calls `resize`. The size cases further down add
 * the two fields themselves.
 */
const element = (): Element => ({ style: {}, remove: jest.fn(), appendChild: jest.fn() });
const pageBody = element();
/**
 * The test renderer gives null for host refs unless told otherwise; this gives the view a
 * container with the `appendChild` that `takeWarmMap` calls.
 */
const createNodeMock = (): Element => element();

const settings = { accessToken: '', language: 'tr', symbolFadeMs: 0 };
const track: GeoJSON.FeatureCollection = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: [
          [29, 41],
          [29.1, 41.1],
        ],
      },
      properties: {},
    },
  ],
};

/**
 * `symbolFadeMs` comes after the spread, so it replaces the 0 from `settings` even when `fade` is
 * left out and undefined. Only `fade={0}` therefore matches the map made by `hold`; without it the
 * view asks for other settings.
 */
function TrackMap({ fade, onDrawn }: { fade?: number; onDrawn?: () => void }): React.JSX.Element {
  return (
    <MapView testID="track-map" {...settings} symbolFadeMs={fade} onDidFinishRenderingFully={onDrawn}>
      <Camera center={[29, 41]} zoom={10} />
      <GeoJSONSource id="track" data={track}>
        <Layer id="track-line" type="line" paint={{ 'line-color': 'red' }} />
      </GeoJSONSource>
    </MapView>
  );
}

/**
 * An async `act` lets promise callbacks and the effects they cause run before it returns. It moves
 * no fake timers: cases that need time to pass advance the clock themselves.
 */
const flush = (): Promise<void> => act(async () => undefined);

// Released after each case, so a failing case leaves no warm map to the next.
const releases: (() => void)[] = [];
/**
 * The centre and zoom differ from TrackMap's on purpose: they are no part of what makes a view
 * match, and a `jumpTo` to [29, 41] can then only come from the view or from sources laid ahead. A
 * case may call the release itself as well, since a second call does nothing.
 */
const hold = (): (() => void) => {
  const release = prepareMapView({ ...settings, center: [32.8, 39.9], zoom: 12 });
  releases.push(release);
  return release;
};

beforeAll(() => {
  (globalThis as { document?: unknown }).document = { createElement: element, body: pageBody };
  pointDrawing.onPage = false;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  pointDrawing.onPage = true;
});
beforeEach(() => {
  // Emptied in place, as the fake engine keeps adding to this same array. Cases count on
  // `fakeMaps[0]` being their own first map.
  fakeMaps.length = 0;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no release is carried into the
  // next case. Sizes remembered in `takerSizes` are not undone by this.
  for (const release of releases.splice(0)) release();
});

describe('maps made ready ahead of their view', () => {
  it('lets the view with the same settings draw on the warm map, its style already loaded', async () => {
    const release = hold();
    // The hold builds its map within the call, so it can be read without waiting.
    expect(fakeMaps).toHaveLength(1);
    const warm = fakeMaps[0];
    expect(warm.options).toMatchObject({ center: [32.8, 39.9], zoom: 12, fadeDuration: 0 });
    act(() => warm.loadStyle());

    const drawn = jest.fn();
    const screen = render(<TrackMap fade={0} onDrawn={drawn} />, { createNodeMock });
    await flush();
    // Still one map: the view has taken the held one. A view that found no match would have added
    // a second.
    expect(fakeMaps).toHaveLength(1);
    expect(warm.resize).toHaveBeenCalled();
    expect(warm.jumpTo).toHaveBeenCalledWith(expect.objectContaining({ center: [29, 41], zoom: 10 }));
    // No second style load comes: the sources and layers are laid at once.
    expect(warm.getSource('track')?.data).toMatchObject({
      features: [{ geometry: track.features[0].geometry }],
    });
    expect(warm.getLayersOrder()).toEqual(['track-line']);
    expect(warm.redraw).toHaveBeenCalled();
    act(() => warm.fire('idle'));
    expect(drawn).toHaveBeenCalledTimes(1);

    // Unmounting with the hold still in place starts the 300 ms wait for the next map; the release
    // after it clears that timer, so no map is built during a later case.
    screen.unmount();
    release();
  });

  it('takes the warm map before its style has loaded and lays everything when it does', async () => {
    const release = hold();
    const warm = fakeMaps[0];
    const screen = render(<TrackMap fade={0} />, { createNodeMock });
    await flush();
    // `takeWarmMap` reported `styleLoaded` as false, so the view has to wait for the event;
    // nothing may be added to the engine before it.
    expect(warm.getSource('track')).toBeUndefined();
    await act(async () => warm.loadStyle());
    expect(warm.getLayersOrder()).toEqual(['track-line']);
    screen.unmount();
    release();
  });

  it('leaves the warm map alone for a view of other settings', async () => {
    const release = hold();
    const screen = render(<TrackMap />, { createNodeMock });
    // Index 1 is the map the view built for itself; the held one stays at index 0 and its style is
    // never loaded here.
    await act(async () => fakeMaps[1].loadStyle());
    expect(fakeMaps).toHaveLength(2);
    expect(fakeMaps[0].getSource('track')).toBeUndefined();
    expect(fakeMaps[1].getSource('track')).toBeDefined();
    screen.unmount();
    release();
    // Nobody took this map, so the hold still owns it and the release removes it. A map that was
    // taken is its view's to remove.
    expect(fakeMaps[0].removed).toBe(true);
  });

  it('builds the next warm map after the taker has gone, and drops it on release', async () => {
    // Set before the hold and the unmount, so that the rebuild timer started by `done` is a fake
    // one. The `finally` puts real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const release = hold();
      const screen = render(<TrackMap fade={0} />, { createNodeMock });
      await flush();
      screen.unmount();
      expect(fakeMaps[0].removed).toBe(true);
      // The taker's map is gone but the next one waits out `REBUILD_MS`; the 300 ms advanced below
      // is exactly that wait.
      expect(fakeMaps).toHaveLength(1);
      act(() => jest.advanceTimersByTime(300));
      expect(fakeMaps).toHaveLength(2);
      expect(fakeMaps[1].removed).toBe(false);
      release();
      expect(fakeMaps[1].removed).toBe(true);
      // Runs whatever timers are left, to show that a released hold builds nothing more.
      act(() => jest.runOnlyPendingTimers());
      expect(fakeMaps).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

/**
 * Has to stay the same as the layer inside TrackMap: a difference in paint alone makes the view
 * lay the source anew, as the "other layers" case shows.
 */
const trackLine: LayerProps = { id: 'track-line', type: 'line', paint: { 'line-color': 'red' } };

/** Lays the track (and any other sources) on the warm map, where TrackMap looks. */
const layAhead = (sources: PreparedSource[], withinMs = 1000): Promise<void> =>
  prepareMapSources({ ...settings, symbolFadeMs: 0, center: [29, 41], zoom: 10 }, sources, withinMs);

/** A warm map whose style has loaded. */
function loadedWarmMap(): (typeof fakeMaps)[number] {
  // The release goes to `releases`, so the caller has nothing to clean up. Call this before any
  // other map is built in a case, since index 0 is taken for the warm one.
  hold();
  const warm = fakeMaps[0];
  act(() => warm.loadStyle());
  return warm;
}

describe('sources laid on the warm map ahead of its view', () => {
  it("are taken over by the view's source of the same data object and layers, not laid or sent again", async () => {
    const warm = loadedWarmMap();
    await layAhead([{ id: 'track', data: track, layers: [trackLine] }]);
    expect(warm.jumpTo).toHaveBeenCalledWith({ center: [29, 41], zoom: 10 });
    const laid = warm.getSource('track');
    expect(laid?.data).toMatchObject({ features: [{ geometry: track.features[0].geometry }] });
    expect(warm.getLayersOrder()).toEqual(['track-line']);

    // Laying ahead may have drawn frames, so the count starts again here. `jumpTo` is left
    // uncleared: its count of one below is the move made by laying ahead, with none added by the
    // view.
    warm.redraw.mockClear();
    const screen = render(<TrackMap fade={0} />, { createNodeMock });
    await flush();
    // `toBe` compares identity: an equal source laid in its place would fail.
    expect(warm.getSource('track')).toBe(laid);
    expect(laid?.setData).not.toHaveBeenCalled();
    expect(warm.getLayersOrder()).toEqual(['track-line']);
    // Its tiles are in: no frame is drawn ahead of the page's own, which draws them; and the map looks
    // where the view's camera does already, so it is not moved again.
    expect(warm.redraw).not.toHaveBeenCalled();
    expect(warm.jumpTo).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  // The first row is a shallow copy, equal in content but another object, so it shows that the
  // data is compared by identity. The second keeps the object and changes only the line colour.
  it.each([
    ['another data object with the same features', { ...track }, trackLine],
    ['other layers', track, { ...trackLine, paint: { 'line-color': 'blue' } }],
  ])('are laid anew by a view that holds %s', async (_what, data, layer) => {
    const warm = loadedWarmMap();
    await layAhead([{ id: 'track', data, layers: [layer] }]);
    const laid = warm.getSource('track');

    const screen = render(<TrackMap fade={0} />, { createNodeMock });
    await flush();
    expect(warm.getSource('track')).not.toBe(laid);
    expect(warm.getSource('track')?.data).toMatchObject({
      features: [{ geometry: track.features[0].geometry }],
    });
    expect(warm.getLayersOrder()).toEqual(['track-line']);
    // In the second row the layer laid ahead was blue; red shows that the view's own layer
    // replaced it rather than being skipped for having the same id.
    expect(warm.getLayer('track-line')).toMatchObject({ paint: { 'line-color': 'red' } });
    screen.unmount();
  });

  it('leave the map after its first pass when the view does not draw them', async () => {
    const warm = loadedWarmMap();
    const other: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };
    await layAhead([
      { id: 'track', data: track, layers: [trackLine] },
      { id: 'other', data: other, layers: [{ id: 'other-fill', type: 'fill' }] },
    ]);
    expect(warm.getLayersOrder()).toEqual(['track-line', 'other-fill']);

    const screen = render(<TrackMap fade={0} />, { createNodeMock });
    await flush();
    expect(warm.getSource('other')).toBeUndefined();
    expect(warm.getLayersOrder()).toEqual(['track-line']);
    screen.unmount();
  });

  it('draw a frame at once when the worker has indexed one of them, so their tiles are asked for', async () => {
    const warm = loadedWarmMap();
    // Keeps `check` from finishing, so events reach the branch that draws a frame. The promise is
    // not awaited because only its 1000 ms limit could settle it.
    jest.spyOn(warm, 'isSourceLoaded').mockReturnValue(false);
    void layAhead([{ id: 'track', data: track, layers: [trackLine] }]);
    await flush();
    warm.redraw.mockClear();
    // The right kind of event for a source that was not laid ahead: its id is not among those
    // waited for, so it draws nothing.
    act(() => warm.fire('sourcedata', { sourceId: 'other', sourceDataType: 'content' }));
    // Tiles asked for before the engine's reload on "content" would be cut twice.
    act(() => warm.fire('sourcedata', { sourceId: 'track', sourceDataType: 'metadata' }));
    expect(warm.redraw).not.toHaveBeenCalled();
    act(() => warm.fire('sourcedata', { sourceId: 'track', sourceDataType: 'content' }));
    expect(warm.redraw).toHaveBeenCalledTimes(1);
  });

  it('resolve once the tiles are in, after the time limit at the latest, and at once with no warm map', async () => {
    await layAhead([{ id: 'track', data: track, layers: [trackLine] }]);
    // Laying ahead never builds a map itself; without a hold there is nothing to wait for.
    expect(fakeMaps).toHaveLength(0);

    jest.useFakeTimers();
    try {
      const warm = loadedWarmMap();
      let loaded = false;
      jest.spyOn(warm, 'isSourceLoaded').mockImplementation(() => loaded);
      const settled: string[] = [];
      void layAhead([{ id: 'track', data: track, layers: [trackLine] }], 500).then(() =>
        settled.push('tiles'),
      );
      await flush();
      expect(settled).toEqual([]);
      loaded = true;
      // Fired without event data, which `check` allows: it asks the map whether the sources are
      // loaded before it looks at the event.
      act(() => warm.fire('sourcedata'));
      await flush();
      expect(settled).toEqual(['tiles']);

      // Back to false before the second call, which would otherwise find the tiles in and resolve
      // straight away.
      loaded = false;
      void layAhead([{ id: 'track', data: track, layers: [trackLine] }], 500).then(() =>
        settled.push('limit'),
      );
      // 499 ms leaves the promise pending and 1 ms more reaches the limit of 500. The clock moves
      // before any flush, so the limit has to be counted from the call itself.
      act(() => jest.advanceTimersByTime(499));
      await flush();
      expect(settled).toEqual(['tiles']);
      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(settled).toEqual(['tiles', 'limit']);
      // Laid twice, the map holds one copy.
      expect(warm.getLayersOrder()).toEqual(['track-line']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a rehearsal on the warm map', () => {
  const rehearse: PreparedSource[] = [{ id: 'track', data: track, layers: [trackLine] }];
  const holdRehearsing = (): (typeof fakeMaps)[number] => {
    releases.push(prepareMapView({ ...settings, center: [32.8, 39.9], zoom: 12, rehearse }));
    return fakeMaps[fakeMaps.length - 1];
  };

  it('draws its sources once the base map is in, has GL run the frame, and takes them away', () => {
    jest.useFakeTimers();
    try {
      const warm = holdRehearsing();
      // Fired alone, without the `idle` that `loadStyle` also brings, to show that a loaded style
      // is not enough to start the rehearsal.
      act(() => warm.fire('style.load'));
      expect(warm.getSource('rehearsal:track')).toBeUndefined();
      let loaded = false;
      // In place before `idle`, because `rehearse` checks its sources as soon as it has laid them
      // and would otherwise go on without waiting for `sourcedata`.
      jest.spyOn(warm, 'isSourceLoaded').mockImplementation(() => loaded);
      act(() => warm.fire('idle'));
      expect(warm.getLayersOrder()).toEqual(['rehearsal:track-line']);
      expect(warm.getLayer('rehearsal:track-line')).toMatchObject({ source: 'rehearsal:track' });

      loaded = true;
      act(() => warm.fire('sourcedata'));
      // Drawn and read back when the page is idle, not in the middle of what it is doing.
      expect(warm.gl.readPixels).not.toHaveBeenCalled();
      // Where there is no `requestIdleCallback`, `whenIdle` uses a timeout of 0, which this runs.
      act(() => jest.advanceTimersByTime(0));
      expect(warm.redraw).toHaveBeenCalled();
      expect(warm.gl.readPixels).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks, so the two can be compared. The order matters: a
      // readback before the redraw would not make GL run the rehearsal's frame.
      expect(warm.redraw.mock.invocationCallOrder[0]).toBeLessThan(
        warm.gl.readPixels.mock.invocationCallOrder[0],
      );
      expect(warm.getLayersOrder()).toEqual([]);
      expect(warm.getSource('rehearsal:track')).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a view takes the map first', 'take'],
    ['its sources never load', 'time'],
  ])('is taken away undrawn when %s', async (_when, end) => {
    jest.useFakeTimers();
    try {
      const warm = holdRehearsing();
      jest.spyOn(warm, 'isSourceLoaded').mockReturnValue(false);
      act(() => warm.loadStyle());
      expect(warm.getSource('rehearsal:track')).toBeDefined();
      // `takeWarmMap` ends the rehearsal before it hands the map over, so the view finds only its
      // own layer there. The other row lets the 3000 ms of `REHEARSAL_MS` run out instead.
      if (end === 'take') {
        render(<TrackMap fade={0} />, { createNodeMock });
        await act(async () => undefined);
        expect(warm.getLayersOrder()).toEqual(['track-line']);
      } else {
        act(() => jest.advanceTimersByTime(3000));
        expect(warm.getLayersOrder()).toEqual([]);
      }
      expect(warm.getSource('rehearsal:track')).toBeUndefined();
      // A readback still queued would run now; none may come after the sources have been taken
      // away.
      act(() => jest.runOnlyPendingTimers());
      expect(warm.gl.readPixels).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is not run without sources to rehearse', () => {
    // `loadStyle` brings the `idle` event a rehearsal starts on, but `build` listens for it only
    // when it was given one.
    const warm = loadedWarmMap();
    expect(warm.getLayersOrder()).toEqual([]);
    expect(warm.gl.readPixels).not.toHaveBeenCalled();
  });
});

describe('the size of the warm map', () => {
  type Sized = Element & { clientWidth: number; clientHeight: number };
  const page = globalThis as unknown as { document: { createElement: () => Element } };

  it("is its last taker's, also for a hold made after that taker's hold has gone", async () => {
    jest.useFakeTimers();
    // Collects the hold's containers in the order they are built. The view's own container comes
    // from `createNodeMock`, which does not go through `document`, so the last entry is the newest
    // warm map's.
    const made: Sized[] = [];
    const size = { clientWidth: 400, clientHeight: 300 };
    const createElement = page.document.createElement;
    page.document.createElement = () => {
      made.push({ ...element(), ...size });
      return made[made.length - 1];
    };
    const takeAndLeave = async (): Promise<void> => {
      const screen = render(<TrackMap fade={0} />, { createNodeMock });
      await act(async () => undefined);
      screen.unmount();
    };
    try {
      // Earlier cases took maps of these same settings, yet no size is remembered from them: their
      // elements had no width or height, and `takeWarmMap` records only sizes above zero.
      const release = hold();
      // Built before any view has been seen: it fills the window.
      expect(made[0].style.cssText).toContain('width:100vw;height:100vh');
      // The view is the size the map was drawn at (the fake canvas's 400×300): no resize.
      await takeAndLeave();
      expect(fakeMaps[0].resize).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(300));
      expect(made[made.length - 1].style.cssText).toContain('width:400px;height:300px');
      // Deletes the hold but not its entry in `takerSizes`, which is how the hold made next still
      // builds at 400×300.
      release();

      hold();
      expect(made[made.length - 1].style.cssText).toContain('width:400px;height:300px');
      // Taken by a view of another size, which its container then fills.
      Object.assign(made[made.length - 1], { clientWidth: 390, clientHeight: 700 });
      const taken = fakeMaps[fakeMaps.length - 1];
      await takeAndLeave();
      expect(taken.resize).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(300));
      expect(made[made.length - 1].style.cssText).toContain('width:390px;height:700px');
    } finally {
      // The page double is shared by the whole file, so the replaced function is put back even
      // after a failure.
      page.document.createElement = createElement;
      jest.useRealTimers();
    }
  });

  it('is the size its holder expects until a view has taken one, then that view’s', async () => {
    jest.useFakeTimers();
    const made: Sized[] = [];
    const createElement = page.document.createElement;
    page.document.createElement = () => {
      made.push({ ...element(), clientWidth: 400, clientHeight: 300 });
      return made[made.length - 1];
    };
    try {
      // Settings no view of this file has taken yet.
      const release = prepareMapView({
        ...settings,
        symbolFadeMs: 5,
        center: [32.8, 39.9],
        zoom: 12,
        viewSize: { width: 400, height: 300 },
      });
      // Made without `hold`, so its release has to be listed by hand for `afterEach`.
      releases.push(release);
      expect(made[0].style.cssText).toContain('width:400px;height:300px');
      // The view turns out another size: the map is resized to it once.
      const taken = fakeMaps[fakeMaps.length - 1];
      Object.assign(made[made.length - 1], { clientWidth: 390, clientHeight: 700 });
      // The fade must equal the 5 given to the hold, or the view would build a map of its own and
      // leave this one untaken.
      const screen = render(<TrackMap fade={5} />, { createNodeMock });
      await act(async () => undefined);
      expect(taken.resize).toHaveBeenCalledTimes(1);
      screen.unmount();
      // The rebuild looks in `takerSizes` first and falls back to `viewSize` only when the key has
      // no entry; the view that just left has written 390×700 there.
      act(() => jest.advanceTimersByTime(300));
      // And the next map is built at the view's size, not the expected one.
      expect(made[made.length - 1].style.cssText).toContain('width:390px;height:700px');
    } finally {
      page.document.createElement = createElement;
      jest.useRealTimers();
    }
  });
});
