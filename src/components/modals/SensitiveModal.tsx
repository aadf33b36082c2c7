import React from 'react';

import { $t } from '@/i18n';

import type { ThemeType } from './alert/card';
import { PromptDialog } from './PromptDialog';

export type SensitiveModalProps = {
  visible: boolean;
  theme?: ThemeType;
  title?: string;
  subTitle?: string;
  sensitive?: string;
  setSensitive: (value: string) => void;
  cancelHandler: (visible: boolean) => void;
  testID?: string;
};

/**
 * The tolerance card of the area editor. Every keystroke already reaches the caller, so both buttons only
 * close it: cancelling keeps the typed number, exactly as saving does.
 */
export function SensitiveModal({
  sensitive,
  setSensitive,
  testID = 'sensitive-modal',
  ...card
}: SensitiveModalProps): React.JSX.Element {
  return (
    <PromptDialog
      {...card}
      testID={testID}
      fields={[
        {
          id: 'input',
          value: sensitive,
          onChangeText: setSensitive,
          keyboardType: 'numeric',
          placeholder: 'Ör: 10',
        },
      ]}
      confirmText={$t('BUTTON.SAVE')}
      cancelText={$t('BUTTON.CANCEL')}
    />
  );
}

export default SensitiveModal;
