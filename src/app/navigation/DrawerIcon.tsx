/*
 * Draws one menu glyph with the icon component that matches the chosen set. MaterialCommunityIcons
 * names are checked here against that set's glyph map, while Ionicons names go through `ionicon`
 * first.
 */
import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import type { ColorValue } from 'react-native';

import { ionicon } from '@/components/theme/glyphs';

import type { DrawerIconSet } from './drawerMenu';

type DrawerIconProps = { set: DrawerIconSet; name: string; size: number; color: ColorValue };

type GlyphSet = { glyphMap: Record<string, number | string> };

function hasGlyph(set: GlyphSet, name: string): boolean {
  return name in set.glyphMap;
}

/** A menu glyph from one of the three sets the menu uses; an unknown name draws the set's fallback. */
export function DrawerIcon({ set, name, size, color }: DrawerIconProps): React.JSX.Element {
  if (set === 'MaterialCommunityIcons') {
    // The check has to come before the cast below, because the cast lets any string past the type
    // checker. A name missing from the map becomes `help-circle-outline`.
    const glyph = hasGlyph(MaterialCommunityIcons, name) ? name : 'help-circle-outline';
    return (
      <MaterialCommunityIcons
        name={glyph as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
        size={size}
        color={color}
      />
    );
  }
  if (set === 'FontAwesome5') {
    return <FontAwesome5 name={name} size={size} color={color} />;
  }
  return <Ionicons name={ionicon(name)} size={size} color={color} />;
}
