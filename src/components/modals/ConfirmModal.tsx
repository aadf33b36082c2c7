import React from 'react';

import { $t } from '@/i18n';

import type { ThemeType } from './alert/card';
import { PromptDialog } from './PromptDialog';

export type ConfirmModalProps = {
  visible: boolean;
  theme?: ThemeType;
  title?: string;
  subTitle?: string;
  name?: string;
  setName: (name: string) => void;
  savePolygon: () => void;
  cancelHandler: (visible: boolean) => void;
  testID?: string;
};

/** The name card of a new area or route: save hands over to `savePolygon`, then the card asks to close. */
export function ConfirmModal({
  name,
  setName,
  savePolygon,
  testID = 'confirm-modal',
  ...card
}: ConfirmModalProps): React.JSX.Element {
  return (
    <PromptDialog
      {...card}
      testID={testID}
      fields={[
        {
          id: 'input',
          value: name,
          onChangeText: setName,
          keyboardType: 'default',
          placeholder: $t('FIELD.EXAMPLE'),
        },
      ]}
      confirmText={$t('BUTTON.SAVE')}
      cancelText={$t('BUTTON.CANCEL')}
      onConfirm={savePolygon}
    />
  );
}

export default ConfirmModal;
