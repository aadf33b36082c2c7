import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An Ionicons glyph by name. Older names carry a platform prefix ("ios-search", "md-close") that the current
 * icon set has dropped; those fall back to the bare name, and an unknown name to the help glyph.
 */
export function ionicon(name: string): IoniconName {
  const glyphs = Ionicons.glyphMap as Record<string, number | string>;
  if (name in glyphs) return name as IoniconName;
  const bare = name.replace(/^(ios|md)-/, '');
  if (bare in glyphs) return bare as IoniconName;
  return 'help-circle-outline';
}
