import React from 'react';

import { Input } from '@/components/form/Input';
import { $t } from '@/i18n';

import { Alert } from './alert/card';
import type { ThemeType } from './alert/card';
import { DialogButtons, ignoreBackKey } from './dialogButtons';

export type CustomConfirmModalProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  theme?: ThemeType;
  subTitle?: string;
  confirmText: string;
  confirmProgress: () => void;
  input?: boolean;
  value?: string;
  setValue?: (value: string) => void;
  placeholder?: string;
  testID?: string;
};

/** A yes/cancel card with the fixed title "Bilgi", optionally with one text input. */
export function CustomConfirmModal({
  visible,
  setVisible,
  theme,
  subTitle,
  confirmText,
  confirmProgress,
  input = false,
  value,
  setValue,
  placeholder,
  testID = 'custom-confirm-modal',
}: CustomConfirmModalProps): React.JSX.Element {
  return (
    <Alert
      testID={testID}
      show={visible}
      theme={theme}
      title="Bilgi"
      subtitle={subTitle}
      onRequestClose={ignoreBackKey}
    >
      {input ? (
        <Input
          testID={`${testID}-input`}
          value={value}
          onChangeText={setValue}
          placeholder={placeholder}
          autoCapitalize="none"
        />
      ) : null}
      <DialogButtons
        testID={testID}
        confirmText={confirmText}
        onConfirm={() => {
          confirmProgress();
          setVisible(false);
        }}
        cancelText={$t('BUTTON.CANCEL')}
        onCancel={() => setVisible(false)}
      />
    </Alert>
  );
}

export default CustomConfirmModal;
