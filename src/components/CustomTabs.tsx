import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';

export type CustomTab = {
  heading: string;
  /** Drawn before the heading. */
  icon?: React.ReactNode;
  /** Shown while the tab is chosen. */
  content: React.ReactNode;
};

export type CustomTabsHeaderStyles = {
  headerStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  tabTextStyle?: StyleProp<TextStyle>;
};

export type CustomTabsProps = {
  tabs?: readonly CustomTab[];
  containerStyle?: StyleProp<ViewStyle>;
  /** Gets the position of every pressed tab, the chosen one included. */
  onChangeTabEvent?: (index: number) => void;
  headerStyles?: CustomTabsHeaderStyles;
  testID?: string;
};

export type CustomTabsHeaderProps = {
  tabs: readonly CustomTab[];
  selected: number;
  setSelected: (index: number) => void;
  onChangeTabEvent: (index: number) => void;
  headerStyles: CustomTabsHeaderStyles;
  testID?: string;
};

const doNothing = (): void => undefined;

/** The row of tab buttons; the chosen one is underlined in the accent colour. */
export function CustomTabsHeader({
  tabs,
  selected,
  setSelected,
  onChangeTabEvent,
  headerStyles,
  testID = 'custom-tabs',
}: CustomTabsHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.header, headerStyles.headerStyle]}>
      {tabs.map((tab, index) => (
        <Pressable
          key={`${index}-${tab.heading}`}
          testID={`${testID}-tab-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          style={[styles.tab, index === selected && styles.tabChosen, headerStyles.tabStyle]}
          onPress={() => {
            setSelected(index);
            onChangeTabEvent(index);
          }}
        >
          {tab.icon}
          <Text style={[styles.heading, headerStyles.tabTextStyle]}>{tab.heading}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A tab bar over one content area that shows the chosen tab's content. */
export function CustomTabs({
  tabs = [],
  containerStyle,
  onChangeTabEvent = doNothing,
  headerStyles = {},
  testID = 'custom-tabs',
}: CustomTabsProps): React.JSX.Element | null {
  // Kept when the holder hands in a new list of tabs; the holders always pass lists of one length.
  const [selected, setSelected] = useState(0);
  if (tabs.length === 0) return null;
  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      <CustomTabsHeader
        tabs={tabs}
        selected={selected}
        setSelected={setSelected}
        onChangeTabEvent={onChangeTabEvent}
        headerStyles={headerStyles}
        testID={testID}
      />
      {tabs[selected]?.content ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  header: { height: 45, width: '100%', flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabChosen: { borderBottomWidth: 2, borderBottomColor: colors.accentColor },
  heading: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#666' },
});

export default CustomTabs;
