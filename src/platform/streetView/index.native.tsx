// Phone side of the panorama view. No panorama library is part of this build yet, so the phone answers
// every lookup "not found" as well; a native panorama view replaces `NoPanorama` here, behind the same props.
import { NoPanorama } from './noPanorama';
import type { StreetViewComponent } from './types';

export type { StreetViewComponent, StreetViewPointOfView, StreetViewProps } from './types';

export const StreetView: StreetViewComponent = NoPanorama;
