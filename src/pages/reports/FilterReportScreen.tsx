import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';

import { ReportLayout } from './kit';
import type { ReportListProps } from './kit';

export type FilterReportScreenProps = {
  testID: string;
  title: string;
  /** The panel's controls, top down. */
  children: React.ReactNode;
  flatListProps: ReportListProps;
  footerComponents?: React.ReactNode;
};

/** The screen of a report page with filters of its own: the report frame with the controls as its panel. */
export function FilterReportScreen({
  testID,
  title,
  children,
  flatListProps,
  footerComponents,
}: FilterReportScreenProps): React.JSX.Element {
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'bottom']}>
      <ReportLayout
        title={title}
        filterComponent={<View style={styles.filter}>{children}</View>}
        flatListProps={flatListProps}
        footerComponents={footerComponents}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  filter: { gap: 10 },
});
