import { Platform, StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';
import { SCREEN_WIDTH, scaleSize } from '@/components/theme/scaleSize';

// The card and its field cells are set in Barlow; the rest of the app in Poppins. The browser takes a list,
// so there the card falls back to Poppins while the Barlow faces are not loaded.
const family = (barlow: string, poppins: string): string =>
  Platform.OS === 'web' ? `${barlow}, ${poppins}, sans-serif` : barlow;

export const cardFonts = {
  semiBold: family('Barlow-SemiBold', 'Poppins-SemiBold'),
  light: family('Barlow-Light', 'Poppins-Light'),
  bold: family('Barlow-Bold', 'Poppins-Bold'),
} as const;

/** The card's inner spacing, left and right. */
export const CARD_PADDING = scaleSize(8, 4);
export const CARD_WIDTH = SCREEN_WIDTH * 0.97;

/** Title and value size of a field cell. */
export const CELL_FONT_SIZE = scaleSize(1, 13, 'both') + (Platform.OS === 'android' ? 3 : 0);
export const CELL_ICON_SIZE = scaleSize(10, 10);

export const cardStyles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderRadius: 10,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: CARD_PADDING,
    paddingTop: 8,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingRight: 6 },
  plateColumn: { marginLeft: 6, flexShrink: 1 },
  plate: { fontFamily: cardFonts.semiBold, fontSize: 16, color: colors.black },
  time: { fontFamily: cardFonts.light, fontSize: 12, color: colors.sgray },
  headerRight: { alignItems: 'flex-end', flexShrink: 0, maxWidth: '55%' },
  signalRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  signalItem: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  signalText: { fontFamily: cardFonts.semiBold, fontSize: 12, marginLeft: 3 },
  batteryText: { fontFamily: cardFonts.semiBold, fontSize: 12, marginLeft: 3, color: 'green' },
  gpsText: { fontFamily: cardFonts.semiBold, fontSize: 12 },
  badge: {
    marginTop: 4,
    marginRight: -CARD_PADDING,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  badgeText: { fontFamily: cardFonts.bold, fontSize: 12, color: colors.primary },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CARD_PADDING,
    marginTop: 4,
    minHeight: 32,
  },
  addressIcon: { width: 16, height: 16, marginRight: 4 },
  address: { fontFamily: cardFonts.light, fontSize: 13, color: colors.sgray, flex: 1 },
  pages: { flex: 1, marginHorizontal: CARD_PADDING },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: CARD_PADDING,
    height: 30,
    borderBottomWidth: 3,
  },
  footerLeft: { flexDirection: 'row', alignItems: 'center' },
  footerItem: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  voltText: { fontFamily: cardFonts.light, fontSize: 12, color: colors.gray2, marginLeft: 3 },
  canbusIcon: { width: 18, height: 18 },
  menuButton: { paddingHorizontal: 6, paddingVertical: 2 },
  menuIcon: { width: 24, height: 24 },
});

/**
 * One registered style per value, for the few style values a card takes from its vehicle (state colour,
 * signal colours) or its list (height, width). A style object made in a render is converted anew on every
 * render in the browser; a registered one is converted once and then reused.
 */
function styleCache<Value extends string | number, Style extends ViewStyle | TextStyle>(
  make: (value: Value) => Style,
): (value: Value) => Style {
  const cache = new Map<Value, Style>();
  return (value) => {
    let style = cache.get(value);
    if (style === undefined) {
      style = StyleSheet.create({ style: make(value) }).style;
      cache.set(value, style);
    }
    return style;
  };
}

export const textColor = styleCache((color: string): TextStyle => ({ color }));
export const backgroundColor = styleCache((color: string): ViewStyle => ({ backgroundColor: color }));
export const borderBottomColor = styleCache((color: string): ViewStyle => ({ borderBottomColor: color }));
export const fixedHeight = styleCache((height: number): ViewStyle => ({ height }));
export const fixedWidth = styleCache((width: number): ViewStyle => ({ width }));
