/*
 * Presets `PromptDialog` as a card without text fields and with translated button texts. Continue
 * runs `updateHandler` and then `cancelHandler(false)`; cancel runs only the latter, so that call
 * alone does not mean a refusal.
 */
import React from 'react';

import { $t } from '@/i18n';

import type { ThemeType } from './alert/card';
import { PromptDialog } from './PromptDialog';

export type ContinueModalProps = {
  visible: boolean;
  theme?: ThemeType;
  title?: string;
  subTitle?: string;
  updateHandler: () => void;
  cancelHandler: (visible: boolean) => void;
  testID?: string;
};

/** A continue/cancel card; the engine and door commands each offer it under their own name. */
export function ContinueModal({
  updateHandler,
  testID = 'continue-modal',
  ...card
}: ContinueModalProps): React.JSX.Element {
  return (
    <PromptDialog
      {...card}
      testID={testID}
      confirmText={$t('BUTTON.CONTINUE')}
      cancelText={$t('BUTTON.CANCEL')}
      onConfirm={updateHandler}
    />
  );
}

/**
 * All four names are the same component and share its default testID.
 */
export const EngineBlockageModal = ContinueModal;
export const EngineUnBlockageModal = ContinueModal;
export const DoorLockModal = ContinueModal;
export const DoorUnLockModal = ContinueModal;

export default ContinueModal;
