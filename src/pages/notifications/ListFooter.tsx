/*
 * Picks what stands below a paged list: a spinner, nothing, or a button asking for more.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { $t } from '@/i18n';

export type ListFooterProps = { loading: boolean; ended: boolean; onMore: () => void; testID: string };

/** Dots while a page loads, nothing once the list has ended, else the view-more button. */
export function ListFooter({ loading, ended, onMore, testID }: ListFooterProps): React.JSX.Element | null {
  // Loading is tested first, so the button is gone while a page is under way and cannot be pressed
  // twice for it.
  if (loading) return <ActivityIndicator testID={`${testID}-loading`} size={8} color="#1ca7f1" />;
  if (ended) return null;
  // Also reached after a failed page, which lets the user ask again.
  return (
    <Pressable testID={`${testID}-more`} accessibilityRole="button" onPress={onMore} style={styles.more}>
      <Text style={styles.moreText}>{$t('LIST.VIEW_MORE')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { alignSelf: 'center', padding: 12 },
  moreText: { color: '#1ca7f1', fontFamily: 'Poppins-SemiBold', fontSize: 14 },
});
