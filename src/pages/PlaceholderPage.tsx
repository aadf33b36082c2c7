import { Ionicons } from '@expo/vector-icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';
import { isLayoutRTL } from '@/platform/layoutDirection';

/**
 * Stands in for a feature page until its feature is built: it shows the route's title and lets the user
 * open the drawer or go back, so every route of the tree can be reached and left.
 */
export type PlaceholderPageProps = {
  routeName: string;
  /** Looked up at each draw, so the title follows the current language. */
  titleKey?: TxKeyPath;
};

export function PlaceholderPage({ routeName, titleKey }: PlaceholderPageProps): React.JSX.Element {
  const navigation = useNavigation();
  const title = titleKey ? $t(titleKey) : routeName;
  // Back only inside a stack, above its first page: the drawer's own history is not a way back.
  const state = navigation.getState();
  const canGoBack = state?.type === 'stack' && state.index > 0;

  return (
    <SafeAreaView testID={`placeholder-${routeName}`} style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.header}>
        {canGoBack ? (
          <Pressable
            testID="placeholder-back"
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={styles.headerButton}
          >
            <Ionicons name={isLayoutRTL() ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.wb} />
          </Pressable>
        ) : null}
        <Pressable
          testID="placeholder-menu"
          accessibilityRole="button"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          style={styles.headerButton}
        >
          <Ionicons name="menu" size={26} color={colors.wb} />
        </Pressable>
        <Text testID="placeholder-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.bodyTitle}>{title}</Text>
      </View>
    </SafeAreaView>
  );
}

/** A page component for one route, named after it so that tools and traces show the route. */
export function placeholderPage(routeName: string, titleKey?: TxKeyPath): React.ComponentType {
  const Page = (): React.JSX.Element => <PlaceholderPage routeName={routeName} titleKey={titleKey} />;
  Page.displayName = routeName;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryColor,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  headerButton: { padding: 6, marginRight: 6 },
  title: { flex: 1, color: colors.wb, fontFamily: 'Poppins-Medium', fontSize: 18 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  bodyTitle: { color: colors.sgray, fontFamily: 'Poppins-Regular', fontSize: 16, textAlign: 'center' },
});
