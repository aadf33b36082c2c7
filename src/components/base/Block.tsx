import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ColorValue, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';

// Spacing flags in the order in which they are applied; a later one wins over an earlier one.
const SPACING_FLAGS = [
  'p10',
  'p15',
  'p20',
  'ph10',
  'ph15',
  'ph20',
  'ph25',
  'ph30',
  'pv10',
  'pv15',
  'pv20',
  'pv25',
  'mh10',
  'mh15',
  'mh20',
  'mh25',
  'mv5',
  'mv10',
  'mv15',
  'mv20',
  'mv25',
  'ml5',
  'ml10',
  'ml15',
  'mb5',
  'mb10',
  'mb20',
  'mb30',
] as const;

// Layout flags, applied after the spacing, in this order: `column` beats `row`, `right` beats `center`,
// `bottom` beats `middle`, `left` and `top`.
const LAYOUT_FLAGS = [
  'row',
  'footerTransparent',
  'column',
  'center',
  'middle',
  'left',
  'right',
  'top',
  'bottom',
  'full',
] as const;

type SpacingFlag = (typeof SPACING_FLAGS)[number];
type LayoutFlag = (typeof LAYOUT_FLAGS)[number];

export type BlockProps = ViewProps &
  Partial<Record<SpacingFlag | LayoutFlag, boolean>> & {
    /** A number sets that flex; false sets flex 0; absent (or 0) leaves the base flex 1. */
    flex?: number | false;
    /** Safe-area view without the top inset. */
    safeView?: boolean;
    /** Keyboard-aware scroll view; the styles then go to the scrolled content. */
    scroll?: boolean;
    /** "between", "around" ...: spreads the children with `justifyContent` "space-" + value. */
    space?: string;
    mb?: number;
    mt?: number;
    /** The name of one of the flag styles (such as "row") applies that style; anything else is the background. */
    color?: ColorValue | string;
    /** Accepted and ignored. */
    shadow?: boolean;
    style?: StyleProp<ViewStyle>;
    children?: React.ReactNode;
  };

const styles = StyleSheet.create({
  block: { flex: 1 },
  // Not `flex: 0`: the web reads that as a zero basis, so in a parent of fixed height the block collapses
  // to nothing and its content hangs out of it. Neither growing nor shrinking keeps it at its content's
  // size on both sides.
  noFlex: { flexGrow: 0, flexShrink: 0 },
  p10: { padding: 10 },
  p15: { padding: 15 },
  p20: { padding: 20 },
  ph10: { paddingHorizontal: 10 },
  ph15: { paddingHorizontal: 15 },
  ph20: { paddingHorizontal: 20 },
  ph25: { paddingHorizontal: 25 },
  ph30: { paddingHorizontal: 30 },
  pv10: { paddingVertical: 10 },
  pv15: { paddingVertical: 15 },
  pv20: { paddingVertical: 20 },
  pv25: { paddingVertical: 25 },
  mh10: { marginHorizontal: 10 },
  mh15: { marginHorizontal: 15 },
  mh20: { marginHorizontal: 20 },
  mh25: { marginHorizontal: 25 },
  // Kept as it has always drawn: the same margin as mv10.
  mv5: { marginVertical: 10 },
  mv10: { marginVertical: 10 },
  mv15: { marginVertical: 15 },
  mv20: { marginVertical: 20 },
  mv25: { marginVertical: 25 },
  ml5: { marginLeft: 5 },
  ml10: { marginLeft: 10 },
  ml15: { marginLeft: 15 },
  mb5: { marginBottom: 5 },
  mb10: { marginBottom: 10 },
  mb20: { marginBottom: 20 },
  mb30: { marginBottom: 30 },
  row: { flexDirection: 'row' },
  footerTransparent: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  column: { flexDirection: 'column' },
  center: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { alignItems: 'flex-end' },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  full: { width: '100%' },
});

type FlagStyleName = keyof typeof styles;

function isFlagStyle(name: unknown): name is FlagStyleName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(styles, name);
}

const FLAG_NAMES: readonly string[] = [...SPACING_FLAGS, ...LAYOUT_FLAGS];

/** The style list of a `Block`, in its fixed order. Exported for the layout tests. */
export function blockStyle(props: BlockProps): StyleProp<ViewStyle> {
  const { flex, space, mb, mt, color, style } = props;
  // flex false replaces the base flex rather than overriding it: a flex 1 left under it would keep its
  // zero basis on the web.
  const list: StyleProp<ViewStyle>[] = [flex === false ? styles.noFlex : styles.block];
  if (flex) list.push({ flex });
  for (const flag of SPACING_FLAGS) if (props[flag]) list.push(styles[flag]);
  for (const flag of LAYOUT_FLAGS) if (props[flag]) list.push(styles[flag]);
  if (space) list.push({ justifyContent: `space-${space}` as ViewStyle['justifyContent'] });
  if (mb) list.push({ marginBottom: mb });
  if (mt) list.push({ marginTop: mt });
  if (color) list.push(isFlagStyle(color) ? styles[color] : { backgroundColor: color as ColorValue });
  list.push(style);
  return list;
}

/** The app's layout container: a view shaped by short flags instead of style records. */
export function Block(props: BlockProps): React.JSX.Element {
  const {
    children,
    safeView,
    scroll,
    flex: _flex,
    space: _space,
    mb: _mb,
    mt: _mt,
    color: _color,
    shadow: _shadow,
    style: _style,
    ...rest
  } = props;
  const blockStyles = blockStyle(props);
  // Flags are consumed here; everything else (key, handlers, testID) goes to the drawn view.
  const viewProps: ViewProps = {};
  for (const [name, value] of Object.entries(rest)) {
    if (!FLAG_NAMES.includes(name)) (viewProps as Record<string, unknown>)[name] = value;
  }

  if (safeView) {
    return (
      <SafeAreaView edges={['right', 'bottom', 'left']} style={blockStyles} {...viewProps}>
        {children}
      </SafeAreaView>
    );
  }
  if (scroll) {
    return (
      <KeyboardAwareScroll
        showsVerticalScrollIndicator={false}
        contentContainerStyle={blockStyles}
        {...viewProps}
      >
        {children}
      </KeyboardAwareScroll>
    );
  }
  return (
    <View style={blockStyles} {...viewProps}>
      {children}
    </View>
  );
}

export default Block;
