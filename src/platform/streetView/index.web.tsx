// Web side of the panorama view: browsers get no panorama service here, so every lookup is "not found"
// and the screens' not-found roads run as they do on a phone without coverage.
import { NoPanorama } from './noPanorama';
import type { StreetViewComponent } from './types';

export type { StreetViewComponent, StreetViewPointOfView, StreetViewProps } from './types';

export const StreetView: StreetViewComponent = NoPanorama;
