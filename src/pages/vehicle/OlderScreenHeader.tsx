/*
 * Draws a row with a back button and a title that takes the remaining width, cut to one line when
 * too long. It keeps no state; both texts come from the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';

/**
 * testID also names the back button: "x" gives "x-back", so a changed value changes both.
 */
type OlderScreenHeaderProps = { title: string; testID: string };

/** The header of the older vehicle screens: back to the top of the stack, and the title. */
export function OlderScreenHeader({ title, testID }: OlderScreenHeaderProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.header}>
      <BackButton popToTop testID={`${testID}-back`} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryColor,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  title: { flex: 1, color: colors.wb, fontFamily: 'Poppins-Medium', fontSize: 18, marginStart: 6 },
});
