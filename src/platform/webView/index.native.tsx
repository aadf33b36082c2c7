/*
 * Shows a web page in the native web view, whose module is loaded lazily: until it is there,
 * Suspense draws an empty View with the same style and testID, so the layout keeps its place.
 */
import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { WebPageComponent } from './types';

export type { WebPageComponent, WebPageProps } from './types';

// The native web view registers its module on load; it loads when a page is first shown.
const WebView = lazy(() => import('react-native-webview').then((module) => ({ default: module.WebView })));

export const WebPage: WebPageComponent = ({ uri, style, testID }) => {
  // Returns before the lazy component is rendered, so an empty address does not load the native
  // module either.
  if (uri === '') return <View testID={testID} style={style} />;
  return (
    <Suspense fallback={<View testID={testID} style={style} />}>
      <WebView
        testID={testID}
        style={style}
        source={{ uri }}
        javaScriptEnabled
        domStorageEnabled
        mixedContentMode="always"
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        androidLayerType="hardware"
      />
    </Suspense>
  );
};
