/*
 * Draws a web page in an iframe that fills a View; the View carries the caller's style and testID
 * and stays in place, without a frame, while the address is empty.
 */
import React from 'react';
import { View } from 'react-native';

import type { WebPageComponent } from './types';

export type { WebPageComponent, WebPageProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

export const WebPage: WebPageComponent = ({ uri, style, testID }) => (
  <View testID={testID} style={style}>
    {uri === '' ? null : (
      <iframe
        data-testid={testID === undefined ? undefined : `${testID}-frame`}
        src={uri}
        style={frameStyle}
        allow="autoplay; fullscreen"
        allowFullScreen
        title="camera"
      />
    )}
  </View>
);
