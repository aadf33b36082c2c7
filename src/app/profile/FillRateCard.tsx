/*
 * Draws one card with a caption and, under it, a bar filled in proportion to the percentage passed
 * in. It keeps no state and does no arithmetic: the same number is printed in the caption and
 * reused as the width of the gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

/**
 * A percentage rather than a fraction: 83 prints "(83%)" and fills 83% of the track, while 0.83
 * would fill under one percent.
 */
export type FillRateCardProps = { rate: number };

/** How much of the profile is filled: the rate as text and as a gradient bar. */
export function FillRateCard({ rate }: FillRateCardProps): React.JSX.Element {
  // At 0 the gradient is left out and only the outlined track remains.
  return (
    <View testID="profile-fill-rate" style={styles.card}>
      <Text testID="profile-fill-rate-text" style={styles.text}>
        {`${$t('PROFILE.PROFILE_FILLING')} (${rate}%)`}
      </Text>
      <View style={styles.bar}>
        {rate > 0 ? (
          <LinearGradient
            testID="profile-fill-rate-bar"
            colors={[colors.thirdColor, colors.accentColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.filled, { width: `${rate}%` }]}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The track's hidden overflow clips the square-ended gradient to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    alignItems: 'center',
  },
  text: { color: colors.primaryColor, fontFamily: 'Poppins-SemiBold', fontSize: 15, marginBottom: 8 },
  bar: {
    width: '80%',
    height: 11,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.gray1,
    backgroundColor: colors.primary,
    overflow: 'hidden',
  },
  filled: { height: '100%' },
});
