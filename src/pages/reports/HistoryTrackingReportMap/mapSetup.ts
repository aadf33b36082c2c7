import { app } from '@/config/app';
import type { LngLat } from '@/config/position';
import type { PrepareMapViewOptions } from '@/platform/map';
import { appStore } from '@/stores/RootStores';

// The playback map's settings, shared with the query form, which gets a map of the same settings ready while
// its requests run.

export const HISTORY_START_ZOOM = 12;

/** The playback page's bars above its map: the header (back arrow and plate) and the point's top bar. */
export const HISTORY_HEADER_HEIGHT = 47;
export const HISTORY_TOP_BAR_HEIGHT = 70;

/**
 * The playback map's size on a screen of this size and these safe-area insets, the page's bars taken off:
 * the map the form makes ready is built at it, so the page takes it without resizing its canvas. A page
 * whose header grows (a plate on two lines) resizes it, as any other view of another size would.
 */
export function historyMapSize(
  screen: { width: number; height: number },
  insets: { top: number; bottom: number },
): { width: number; height: number } {
  return {
    width: screen.width,
    height: Math.max(
      0,
      screen.height - insets.top - insets.bottom - HISTORY_HEADER_HEIGHT - HISTORY_TOP_BAR_HEIGHT,
    ),
  };
}

/** Playback moves the marker symbol several times a second; a fade would redraw the map at every frame. */
const SYMBOL_FADE_MS = 0;

export const historyMapProps = (): { mapStyle: string; symbolFadeMs: number } => ({
  mapStyle: appStore.mapStyleURL,
  symbolFadeMs: SYMBOL_FADE_MS,
});

/** The map the form prepares: the playback map's settings, at the default centre until a track is known. */
export function historyMapPreparation(
  center: LngLat = [app.default_lng, app.default_lat],
): PrepareMapViewOptions {
  return { ...historyMapProps(), center, zoom: HISTORY_START_ZOOM };
}
