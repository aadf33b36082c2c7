import React from 'react';

import { Input } from '@/components/form/Input';
import { $t } from '@/i18n';

import { Alert } from './alert/card';
import type { ThemeType } from './alert/card';
import { DialogButtons, ignoreBackKey } from './dialogButtons';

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
  visible,
  theme,
  title,
  subTitle,
  name,
  setName,
  savePolygon,
  cancelHandler,
  testID = 'confirm-modal',
}: ConfirmModalProps): React.JSX.Element {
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
        value={name}
        onChangeText={setName}
        keyboardType="default"
        placeholder={$t('FIELD.EXAMPLE')}
        autoCapitalize="none"
      />
      <DialogButtons
        testID={testID}
        confirmText={$t('BUTTON.SAVE')}
        onConfirm={() => {
          savePolygon();
          cancelHandler(false);
        }}
        cancelText={$t('BUTTON.CANCEL')}
        onCancel={() => cancelHandler(false)}
      />
    </Alert>
  );
}

export default ConfirmModal;
