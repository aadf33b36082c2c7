import React from 'react';

import { Input } from '@/components/form/Input';
import { $t } from '@/i18n';

import { Alert } from './alert/card';
import type { ThemeType } from './alert/card';
import { DialogButtons, ignoreBackKey } from './dialogButtons';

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
  visible,
  theme,
  title,
  subTitle,
  sensitive,
  setSensitive,
  cancelHandler,
  testID = 'sensitive-modal',
}: SensitiveModalProps): React.JSX.Element {
  return (
    <Alert
      testID={testID}
      show={visible}
      theme={theme}
      title={title}
      subtitle={subTitle}
      onRequestClose={ignoreBackKey}
    >
      <Input
        testID={`${testID}-input`}
        value={sensitive}
        onChangeText={setSensitive}
        keyboardType="numeric"
        placeholder="Ör: 10"
        autoCapitalize="none"
      />
      <DialogButtons
        testID={testID}
        confirmText={$t('BUTTON.SAVE')}
        onConfirm={() => cancelHandler(false)}
        cancelText={$t('BUTTON.CANCEL')}
        onCancel={() => cancelHandler(false)}
      />
    </Alert>
  );
}

export default SensitiveModal;
