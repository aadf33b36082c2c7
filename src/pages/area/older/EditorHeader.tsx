import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable } from 'react-native';

import { PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';

export type EditorHeaderProps = {
  /** The editor's id; the header, back and delete controls are named after it. */
  testID: string;
  title: string;
  /** Without it the bin is not drawn. */
  onDelete?: () => void;
};

/** The header of the older editors: back on the left, and the bin on the right where a delete is allowed. */
export function EditorHeader({ testID, title, onDelete }: EditorHeaderProps): React.JSX.Element {
  return (
    <PageHeader
      testID={`${testID}-header`}
      title={title}
      left={<BackButton testID={`${testID}-back`} />}
      right={
        onDelete !== undefined ? (
          <Pressable testID={`${testID}-delete`} onPress={onDelete} hitSlop={8}>
            <MaterialCommunityIcons name="trash-can-outline" size={26} color="#fff" />
          </Pressable>
        ) : null
      }
    />
  );
}
