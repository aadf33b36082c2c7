/*
 * Draws a row of two boxes, an icon button and a message, pinned above the bottom inset. One
 * animated value loops and tints the borders and the glyph; a second follows the expanded flag and
 * moves the whole row sideways. A tap flips the flag, and the measured width of the icon button
 * decides how far the collapsed row is pushed out.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type CollapsibleAlertBannerProps = {
  title?: string;
  text?: string;
  color?: string;
  icon?: IconName;
  iconSize?: number;
};

const RESTING_BORDER = 'rgb(230, 225, 225)';
const PULSE_UP_MS = 500;
const PULSE_DOWN_MS = 1000;
const SLIDE_MS = 250;

/**
 * Wrapped once at module level: the glyph can then take an animated colour, and a wrapper made
 * during render would be a new component type each time and remount the icon.
 */
const AnimatedIcon = Animated.createAnimatedComponent(MaterialCommunityIcons);

/**
 * A banner that sits collapsed at the right edge (only its icon shows) and slides out on a tap of the icon.
 * Its border and glyph pulse towards the banner colour while it is shown. Defaults: connection lost.
 */
export function CollapsibleAlertBanner({
  title = $t('STATE.NOT_GET_DATA'),
  text = $t('ALERT.SOCKET_CONNECTION_ERROR_DESCRIPTION'),
  color = 'rgb(255, 17, 0)',
  icon = 'satellite-variant',
  iconSize = 20,
}: CollapsibleAlertBannerProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [expanded, setExpanded] = useState(false);
  // Stays 0 until the first layout event, so the very first shift is computed as if the icon had
  // no width.
  const [iconWidth, setIconWidth] = useState(0);
  const [pulse] = useState(() => new Animated.Value(0));
  // Kept apart from the pulse because the slide runs on the native driver and the pulse does not;
  // one animated value cannot serve both. The lazy initialisers keep the same two values across
  // renders, so the effects below do not restart.
  const [slide] = useState(() => new Animated.Value(0));
  // Read once: the collapsed shift is laid out for the width the banner started with.
  const [screenWidth] = useState(() => Dimensions.get('window').width);

  useEffect(() => {
    // Colours cannot run on the native driver, so the pulse is driven from here frame by frame.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_UP_MS, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_DOWN_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // A tap in the middle of a slide stops the running move first; the next one starts from wherever
  // the row is then. On mount it animates 0 to 0, which shows nothing.
  useEffect(() => {
    const move = Animated.timing(slide, {
      toValue: expanded ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [expanded, slide]);

  const pulseColor = pulse.interpolate({ inputRange: [0, 1], outputRange: [RESTING_BORDER, color] });
  // The 30 is the row's left inset of 20 plus the message's left margin of 10, so the collapsed
  // message starts exactly at the screen edge. With a 390 wide screen and a 42 wide icon the shift
  // is 318: the icon covers 338 to 380 and the message begins at 390.
  const shift = slide.interpolate({ inputRange: [0, 1], outputRange: [screenWidth - iconWidth - 30, 0] });

  const onIconLayout = (event: LayoutChangeEvent): void => setIconWidth(event.nativeEvent.layout.width);

  return (
    <Animated.View
      testID="socket-banner"
      style={[styles.row, { bottom: insets.bottom + 20, transform: [{ translateX: shift }] }]}
    >
      <Pressable
        testID="socket-banner-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((value) => !value)}
        onLayout={onIconLayout}
        style={styles.iconPress}
      >
        <Animated.View style={[styles.iconBox, { borderColor: pulseColor }]}>
          <AnimatedIcon name={icon} size={iconSize} color={pulseColor} />
        </Animated.View>
      </Pressable>
      <Animated.View testID="socket-banner-detail" style={[styles.detail, { borderColor: pulseColor }]}>
        <Text testID="socket-banner-title" style={[styles.title, { color }]}>
          {title}
        </Text>
        <Text testID="socket-banner-text" style={styles.text}>
          {text}
        </Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Changing left in row or marginLeft in detail also means changing the 30 in the collapsed shift.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  iconPress: {
    alignSelf: 'center',
    zIndex: 1,
  },
  iconBox: {
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.wb,
  },
  detail: {
    flex: 1,
    marginLeft: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.wb,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontWeight: 'bold',
  },
  text: {
    fontSize: 13,
    textAlign: 'center',
  },
});
