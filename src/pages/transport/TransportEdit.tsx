/*
 * Draws a static page: a translated title in the header and a padded area that takes up the
 * remaining height. It reads no route params and no store, and keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

/** Not opened by any page yet: a header and an empty area. */
export function TransportEdit(): React.JSX.Element {
  // The header's left slot holds a bare 28 by 28 element, which takes up room there without
  // drawing an icon.
  return (
    <SafeAreaView testID="transport-edit" style={styles.page} edges={['bottom']}>
      <PageHeader
        testID="transport-edit-header"
        title={$t('TRANSPORTS.TRANSPORTS_EDIT')}
        left={<Pressable testID="transport-edit-left" style={styles.left} />}
      />
      <View style={styles.content} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  left: { width: 28, height: 28 },
  content: { flex: 1, padding: 15 },
});
