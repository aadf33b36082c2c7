/*
 * Loads a screen's named pictures in the browser and hands each to the map's registry as it
 * arrives, rendering nothing. Pictures load independently, so one failure leaves the others in
 * place. A changed name or address removes the whole old set and loads the new one.
 */
import { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { MapImagesProps } from '../types';
import { useMapContext } from './MapContext';

/** The web build hands bundled pictures over as addresses (or `{ uri }` records). */
function imageUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  // Only the first entry counts: [{ uri: 'a' }, { uri: 'b' }] gives 'a'.
  if (Array.isArray(source)) return source.length > 0 ? imageUri(source[0]) : undefined;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return undefined;
}

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('no image decoder here'));
      return;
    }
    const image = new Image();
    // Set before `src`, which starts the request; WebGL refuses pixels from another origin loaded
    // without CORS.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('map image failed to load'));
    image.src = uri;
  });
}

export function MapImages({ images }: MapImagesProps): null {
  const { registry } = useMapContext('MapImages');
  // Compared by content, so a new `images` object with the same names and addresses reloads
  // nothing.
  const key = JSON.stringify(Object.entries(images).map(([name, source]) => [name, imageUri(source)]));

  useEffect(() => {
    let cancelled = false;
    const names = Object.keys(images);
    for (const name of names) {
      const uri = imageUri(images[name]);
      if (uri === undefined) continue;
      load(uri).then(
        (image) => {
          // A load that ends after the clean-up must not put back a name just removed.
          if (!cancelled) registry.setImage(name, image);
        },
        () => undefined, // a missing picture leaves its symbols without an icon, as on the phone
      );
    }
    return () => {
      cancelled = true;
      for (const name of names) registry.removeImage(name);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, key]);
  return null;
}
