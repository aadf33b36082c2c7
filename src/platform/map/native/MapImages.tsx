/*
 * Reduces React Native image sources to the entries the engine accepts and registers them under
 * their names.
 */
import { Images, type ImageEntry } from '@maplibre/maplibre-react-native';
import React, { useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { MapImagesProps } from '../types';

function entry(source: ImageSourcePropType): ImageEntry | undefined {
  if (typeof source === 'number' || typeof source === 'string') return source;
  // Of a list only the first source counts, whatever the others hold; an empty list gives
  // undefined, and that name is then left out of the registered images.
  if (Array.isArray(source)) return source.length > 0 ? entry(source[0]) : undefined;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return undefined;
}

export function MapImages({ images }: MapImagesProps): React.JSX.Element {
  const entries = useMemo(() => {
    const out: Record<string, ImageEntry> = {};
    for (const [name, source] of Object.entries(images)) {
      const value = entry(source);
      if (value !== undefined) out[name] = value;
    }
    return out;
  }, [images]);
  return <Images images={entries} />;
}
