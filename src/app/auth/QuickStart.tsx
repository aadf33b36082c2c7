/*
 * Draws a static page: a header row with a title between two transparent boxes, and an empty
 * scroll area under it. It takes no props and keeps no state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';

/** Exported with the sign-in pages; no route leads here. */
export function QuickStart(): React.JSX.Element {
  return (
    <SafeAreaView testID="quick-start-page" style={styles.page}>
      <View style={styles.header}>
        <Pressable style={styles.side} />
        <Text style={styles.title}>Hızlı Başlangıç</Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.body} />
    </SafeAreaView>
  );
}

/**
 * Both side boxes take the same fixed width, so space-between leaves the title in the middle of
 * the row; a different width on one side would shift it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  side: { width: 40, height: 40, backgroundColor: 'transparent' },
  title: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 18 },
  body: { padding: 15 },
});
