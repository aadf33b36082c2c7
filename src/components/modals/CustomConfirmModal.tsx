/*
 * Presets `PromptDialog` with a fixed title and an input the caller may switch on. The caller
 * holds both the text and the visibility.
 */
import React from 'react';

import { $t } from '@/i18n';

import type { ThemeType } from './alert/card';
import { PromptDialog } from './PromptDialog';

export type CustomConfirmModalProps = {
  visible: boolean;
  /**
   * Called with false after either button, on confirm after `confirmProgress`.
   */
  setVisible: (visible: boolean) => void;
  theme?: ThemeType;
  subTitle?: string;
  confirmText: string;
  confirmProgress: () => void;
  /**
   * When false, `value`, `setValue` and `placeholder` have no effect.
   */
  input?: boolean;
  value?: string;
  setValue?: (value: string) => void;
  placeholder?: string;
  testID?: string;
};

/** A yes/cancel card with the fixed title "Bilgi", optionally with one text input. */
export function CustomConfirmModal({
  setVisible,
  confirmProgress,
  input = false,
  value,
  setValue,
  placeholder,
  testID = 'custom-confirm-modal',
  ...card
}: CustomConfirmModalProps): React.JSX.Element {
  // `title` follows the spread, so it wins over one in `card`.
  return (
    <PromptDialog
      {...card}
      testID={testID}
      title="Bilgi"
      fields={input ? [{ id: 'input', value, onChangeText: setValue, placeholder }] : []}
      cancelText={$t('BUTTON.CANCEL')}
      onConfirm={confirmProgress}
      cancelHandler={setVisible}
    />
  );
}

export default CustomConfirmModal;
