/*
 * Fills the screen with the primary colour and stacks a looping animation, a translated caption
 * and the configured company name on it. The animation and the company name are positioned
 * absolutely, so the caption alone takes part in the centred flow. It comes after the animation in
 * the tree and is drawn over it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';
import { app } from '@/config/app';
import { $t } from '@/i18n';

import { LoadingAnimation } from './LoadingAnimation';

/** The full-screen loading view of the start-up page (also shown by the map of all vehicles). */
export function LoadingView(): React.JSX.Element {
  // The bottom inset is added to the company name's offset: an inset of 34 puts it 44 above the
  // edge, an inset of 0 leaves 10.
  const insets = useSafeAreaInsets();
  return (
    <View testID="loading-view" style={styles.container}>
      <LoadingAnimation style={styles.animation} />
      <Text testID="loading-caption" style={styles.caption}>
        {$t('LOADING.LOADING')}
      </Text>
      <Text testID="loading-company" style={[styles.company, { bottom: insets.bottom + 10 }]}>
        {app.company_name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryColor,
  },
  animation: {
    position: 'absolute',
    width: 220,
    height: 220,
  },
  caption: {
    fontFamily: 'Poppins-Medium',
    fontSize: scaleSize(7) + 12,
    letterSpacing: 2,
    color: '#cfcfcf',
    marginBottom: 15,
  },
  company: {
    position: 'absolute',
    fontFamily: 'Poppins-Medium',
    fontSize: scaleSize(6) + 6,
    letterSpacing: 2,
    color: '#eee',
  },
});
