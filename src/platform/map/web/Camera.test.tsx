import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fakeMaps } from '@/testing/fakeMapEngine';

import { Camera, MapView } from '../index.web';
import type { CameraRef } from '../types';

jest.mock('./engine', () => jest.requireActual('@/testing/fakeMapEngine'));
// The package ships ES modules only, which Jest does not transform here; its bundled build is the same code.
jest.mock('supercluster', () =>
  jest.requireActual('../../../../node_modules/supercluster/dist/supercluster.js'),
);

async function mountCamera(): Promise<{ camera: CameraRef; easeTo: jest.Mock }> {
  const ref = createRef<CameraRef>();
  render(
    <MapView testID="map" accessToken="">
      <Camera ref={ref} center={[29, 41]} zoom={10} />
    </MapView>,
    { createNodeMock: () => ({}) },
  );
  const map = fakeMaps[fakeMaps.length - 1];
  await act(async () => map.loadStyle());
  if (!ref.current) throw new Error('no camera handle');
  return { camera: ref.current, easeTo: map.easeTo };
}

beforeEach(() => {
  fakeMaps.length = 0;
});

describe('eased camera moves on the web engine', () => {
  // The engine merges the options over its defaults, so an `easing` key holding undefined wipes its
  // curve and the move throws on its first frame.
  it('leaves the curve to the engine for an ease', async () => {
    const { camera, easeTo } = await mountCamera();
    camera.setCamera({ center: [29.1, 41.1], duration: 500, animation: 'ease' });
    expect(easeTo).toHaveBeenCalledTimes(1);
    expect(Object.keys(easeTo.mock.calls[0][0])).not.toContain('easing');
  });

  it('hands a linear move its own curve', async () => {
    const { camera, easeTo } = await mountCamera();
    camera.setCamera({ center: [29.1, 41.1], duration: 500, animation: 'linear' });
    expect(easeTo.mock.calls[0][0].easing(0.25)).toBe(0.25);
  });
});
