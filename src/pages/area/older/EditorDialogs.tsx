import React from 'react';

import { ConfirmModal } from '@/components/modals/ConfirmModal';
import { CustomConfirmModal } from '@/components/modals/CustomConfirmModal';
import { $t } from '@/i18n';

export type EditorDialogsProps = {
  /** The editor's id; the dialogs are named after it. */
  testID: string;
  /** The editor's open dialog; one of its own ('deviation') shows neither of these. */
  dialog: string | null;
  onClose: () => void;
  nameSubTitle: string;
  name: string | undefined;
  setName: (name: string) => void;
  onSave: () => void;
  /** The delete dialog is drawn only for a record being edited. */
  deleteSubTitle?: string;
  deleteConfirmText: string;
  onDelete: () => void;
};

/** The naming dialog a save opens and the confirmation a delete asks for, as the older editors show them. */
export function EditorDialogs({
  testID,
  dialog,
  onClose,
  nameSubTitle,
  name,
  setName,
  onSave,
  deleteSubTitle,
  deleteConfirmText,
  onDelete,
}: EditorDialogsProps): React.JSX.Element {
  return (
    <>
      <ConfirmModal
        testID={`${testID}-name-dialog`}
        visible={dialog === 'name'}
        title={$t('ALERT.INFORMATION')}
        subTitle={nameSubTitle}
        name={name}
        setName={setName}
        savePolygon={onSave}
        cancelHandler={onClose}
      />
      {deleteSubTitle === undefined ? null : (
        <CustomConfirmModal
          testID={`${testID}-delete-dialog`}
          visible={dialog === 'delete'}
          setVisible={onClose}
          subTitle={deleteSubTitle}
          confirmText={deleteConfirmText}
          confirmProgress={onDelete}
        />
      )}
    </>
  );
}
