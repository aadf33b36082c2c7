import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { ReportHeader } from '@/components/ReportHeader';
import { colors } from '@/components/theme/colors';

import { ReportList } from './ReportList';
import type { ReportListProps } from './ReportList';

export type ReportLayoutProps = {
  /** The header's title. */
  title: string;
  /** The page's filter controls, shown in the folding panel. */
  filterComponent: React.ReactNode;
  /** Handed on whole to `ReportList`. */
  flatListProps: ReportListProps;
  /** Drawn after the body, inside the screen: the page's own modal layers. */
  footerComponents?: React.ReactNode;
  /** The header offers the gear that folds the panel. */
  showHeaderRight?: boolean;
};

// The web has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';
const FOLD_MS = 200;
const SPACE = 10;

/**
 * The screen of a report page: the header, the filter panel that folds away under it once a full first
 * page arrives, and the result list.
 */
export function ReportLayout({
  title,
  filterComponent,
  flatListProps,
  footerComponents,
  showHeaderRight = true,
}: ReportLayoutProps): React.JSX.Element {
  const [showHeader, setShowHeader] = useState(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  // Rows that arrive while the page number is 1 fold the panel. A page sets its number to 0 before it
  // hands over a short page, so only a full first page folds; rows of later pages never do.
  const { data, page } = flatListProps;
  const [seenData, setSeenData] = useState(data);
  if (seenData !== data) {
    setSeenData(data);
    if (data.length > 0 && page < 2 && page !== 0) setShowHeader(false);
  }

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: showHeader ? 0 : 1,
      duration: FOLD_MS,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [showHeader, progress]);

  const onPanelLayout = useCallback((event: LayoutChangeEvent) => {
    setPanelHeight(event.nativeEvent.layout.height);
  }, []);

  // Both views slide by a translation only, so nothing is laid out again while the fold runs.
  const slide = useMemo(
    () => ({
      transform: [
        {
          translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -(panelHeight + SPACE)] }),
        },
      ],
    }),
    [progress, panelHeight],
  );
  // The list area reaches as far below the screen as it slides up when folded; while the panel is open,
  // room under the last card keeps that card reachable above the screen's edge.
  const listArea = useMemo(() => ({ marginBottom: -(panelHeight + SPACE) }), [panelHeight]);
  const listContent = useMemo(
    () => ({ paddingBottom: showHeader ? panelHeight + SPACE : 0 }),
    [showHeader, panelHeight],
  );

  return (
    <View style={styles.screen} testID="report-layout">
      <ReportHeader
        title={title}
        showHeader={showHeader}
        setShowHeader={showHeaderRight ? setShowHeader : undefined}
      />
      <View style={styles.body}>
        <Animated.View
          // Folded away, the controls lie under the header: out of reach of touches and screen readers.
          style={[styles.panel, slide, showHeader ? styles.reachable : styles.unreachable]}
          aria-hidden={!showHeader}
          onLayout={onPanelLayout}
          testID="report-filter-panel"
        >
          {filterComponent}
        </Animated.View>
        <Animated.View style={[styles.listArea, listArea, slide]} testID="report-list-area">
          <ReportList {...flatListProps} contentContainerStyle={listContent} />
        </Animated.View>
      </View>
      {footerComponents}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.wb },
  body: { flex: 1, zIndex: 0 },
  panel: { flexGrow: 0, flexShrink: 0, paddingTop: SPACE, paddingHorizontal: 10 },
  listArea: { flex: 1, paddingTop: SPACE },
  reachable: { pointerEvents: 'auto' },
  unreachable: { pointerEvents: 'none' },
});

export default ReportLayout;
