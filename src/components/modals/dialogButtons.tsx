import React from 'react';
import { StyleSheet } from 'react-native';

import { AlertButton } from './alert/card';

type DialogButtonsProps = {
  confirmText: string;
  onConfirm: () => void;
  cancelText: string;
  onCancel: () => void;
  testID: string;
};

/** The confirming (accent) and cancelling (default) buttons that every card dialog ends with. */
export function DialogButtons({
  confirmText,
  onConfirm,
  cancelText,
  onCancel,
  testID,
}: DialogButtonsProps): React.JSX.Element {
  return (
    <>
      <AlertButton
        testID={`${testID}-confirm`}
        theme="accent"
        onPress={onConfirm}
        containerStyle={styles.button}
        textStyle={styles.text}
      >
        {confirmText}
      </AlertButton>
      <AlertButton
        testID={`${testID}-cancel`}
        theme="default"
        onPress={onCancel}
        containerStyle={styles.button}
        textStyle={styles.text}
      >
        {cancelText}
      </AlertButton>
    </>
  );
}

/** The card dialogs close only through their buttons: the back key does nothing. */
export const ignoreBackKey = (): void => undefined;

const styles = StyleSheet.create({
  button: { height: 40 },
  text: { fontSize: 15 },
});
