import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AlertButton } from '@/components/modals/alert/AlertButton';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

import { EmptyComponent } from './EmptyComponent';

export type ErrorViewProps = {
  /** The way back; without it the view shows no button. */
  onBack?: () => void;
  /** Opens the drawer; shown only when given. */
  onMenu?: () => void;
  testID?: string;
};

/** What a screen or layer shows in place of content that failed to draw: the error text and a way back. */
export function ErrorView({ onBack, onMenu, testID = 'screen-error' }: ErrorViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.page}>
      {onMenu ? (
        <Pressable testID={`${testID}-menu`} accessibilityRole="button" onPress={onMenu} style={styles.menu}>
          <Ionicons name="menu" size={26} color={colors.sgray} />
        </Pressable>
      ) : null}
      <EmptyComponent emptyMessage={$t('ALERT.ERROR')} />
      {onBack ? (
        <AlertButton testID={`${testID}-back`} theme="accent" onPress={onBack} containerStyle={styles.button}>
          {$t('BUTTON.BACK')}
        </AlertButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 200, padding: 20, backgroundColor: colors.wb },
  menu: { alignSelf: 'flex-start', padding: 6 },
  button: { height: 40, marginBottom: 20 },
});
