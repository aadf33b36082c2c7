import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { $t } from '@/i18n';

import { Block } from './Block';

export type EmptyComponentProps = {
  /** Only a missing message falls back to the default; an empty one shows nothing. */
  emptyMessage?: string;
};

/** The empty view of the paged lists: a centred line that fills the room it is given. */
export function EmptyComponent({ emptyMessage }: EmptyComponentProps): React.JSX.Element {
  return (
    <Block center middle testID="list-empty-component">
      <Text style={styles.text}>{emptyMessage ?? $t('ALERT.NO_RECORD_MSG')}</Text>
    </Block>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});

export default EmptyComponent;
