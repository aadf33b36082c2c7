import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { LiveVideoProps, StreamVideoProps } from '@/platform/video';

// The player module is heavy and native; it loads when a camera page first shows a video, not with the kit.
const LazyStream = lazy(() => import('@/platform/video').then((module) => ({ default: module.StreamVideo })));
const LazyClip = lazy(() => import('@/platform/video').then((module) => ({ default: module.LiveVideo })));

export function StreamVideo(props: StreamVideoProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyStream {...props} />
    </Suspense>
  );
}

export function LiveVideo(props: LiveVideoProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyClip {...props} />
    </Suspense>
  );
}
