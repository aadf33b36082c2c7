import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { $t } from '@/i18n';

import { Block } from './Block';

export type EmptyProps = {
  /** Only a missing title falls back to the default; an empty one shows nothing. */
  title?: string;
};

/** The empty view of a list: a centred line that takes only its own room. */
export function Empty({ title }: EmptyProps): React.JSX.Element {
  return (
    <Block flex={false} center middle testID="list-empty">
      <Text style={styles.text}>{title ?? $t('ALERT.NO_RECORD_MSG')}</Text>
    </Block>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});

export default Empty;
