/*
 * Draws the header row in three parts: a leading item, a title that takes the remaining width, and
 * an optional trailing item. When the page gives no leading item, a drawer button takes the place
 * and sends the toggle action through the page's navigation object. It therefore has to be
 * rendered inside a navigator, and below a safe area provider for the top inset.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientIcon } from '@/components/base/GradientIcon';
import { colors } from '@/components/theme/colors';

const drawerIcon: ImageSourcePropType = require('../../assets/icons/drawer_icon.png');

export type PageHeaderProps = {
  title: string;
  /** Drawn at the leading side; the drawer button when not given. */
  left?: React.ReactNode;
  /**
   * Without it the trailing side is still drawn, empty, which keeps the title centred.
   */
  right?: React.ReactNode;
  /**
   * Also the stem of the title's id: the default gives "page-header-title".
   */
  testID?: string;
};

/** The drawer button that opens or closes the drawer holding the page. */
export function DrawerButton({ testID = 'header-drawer-toggle' }: { testID?: string }): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      style={styles.drawerButton}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <GradientIcon icon={drawerIcon} size={28} />
    </Pressable>
  );
}

/** The header row of the account pages: leading button, title, optional trailing item. */
export function PageHeader({
  title,
  left,
  right,
  testID = 'page-header',
}: PageHeaderProps): React.JSX.Element {
  // The inset is added to the padding, not the margin, so the header's colour reaches up behind
  // the status bar; an inset of 20 gives 28.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <View style={styles.side}>{left ?? <DrawerButton />}</View>
      <Text testID={`${testID}-title`} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.trailing]}>{right}</View>
    </View>
  );
}

/**
 * Both sides share a minimum width of 56, so the title stays in the middle while neither item is
 * wider than that.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 8,
    backgroundColor: colors.primaryColor,
  },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.primary,
    fontFamily: 'Poppins-SemiBold',
    fontSize: 17,
  },
  drawerButton: { backgroundColor: 'transparent', padding: 2 },
});
