import { app } from '@/config/app';
import type { LngLat } from '@/config/position';
import type { PrepareMapViewOptions } from '@/platform/map';
import { appStore } from '@/stores/RootStores';

// The playback map's settings, shared with the query form, which gets a map of the same settings ready while
// its requests run.

export const HISTORY_START_ZOOM = 12;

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
