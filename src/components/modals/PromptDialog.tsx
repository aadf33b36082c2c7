import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { Input } from '@/components/form/Input';

import { Alert } from './alert/card';
import type { ThemeType } from './alert/card';
import { DialogButtons, ignoreBackKey } from './dialogButtons';

export type PromptField = {
  /** Appended to the dialog's testID: `<testID>-<id>`. */
  id: string;
  /** A white label above the field. */
  label?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  value?: string;
  onChangeText?: (text: string) => void;
};

export type PromptDialogProps = {
  testID: string;
  visible: boolean;
  theme?: ThemeType;
  title?: string;
  subTitle?: string;
  fields?: readonly PromptField[];
  confirmText: string;
  cancelText: string;
  /** The confirming action; it runs before the dialog asks to be closed. */
  onConfirm?: () => void;
  /** Runs after either button, before the dialog asks to be closed. */
  onDone?: () => void;
  /** Asked with false to close: the caller owns the visibility. */
  cancelHandler: (visible: boolean) => void;
};

/**
 * The card prompt every kit dialog is: optional text fields, then a confirming and a cancelling button.
 * The back key does nothing; both buttons leave closing to the caller.
 */
export function PromptDialog({
  testID,
  visible,
  theme,
  title,
  subTitle,
  fields = [],
  confirmText,
  cancelText,
  onConfirm,
  onDone,
  cancelHandler,
}: PromptDialogProps): React.JSX.Element {
  const finish = (): void => {
    onDone?.();
    cancelHandler(false);
  };

  return (
    <Alert
      testID={testID}
      show={visible}
      theme={theme}
      title={title}
      subtitle={subTitle}
      onRequestClose={ignoreBackKey}
    >
      {fields.map((field, index) => (
        <React.Fragment key={field.id}>
          {index > 0 ? <View style={styles.spacer} /> : null}
          {field.label !== undefined ? <Text style={styles.label}>{field.label}</Text> : null}
          <Input
            testID={`${testID}-${field.id}`}
            value={field.value}
            onChangeText={field.onChangeText}
            keyboardType={field.keyboardType}
            placeholder={field.placeholder}
            autoCapitalize="none"
          />
        </React.Fragment>
      ))}
      <DialogButtons
        testID={testID}
        confirmText={confirmText}
        onConfirm={() => {
          onConfirm?.();
          finish();
        }}
        cancelText={cancelText}
        onCancel={finish}
      />
    </Alert>
  );
}

export type HeldTexts<K extends string> = {
  texts: Readonly<Record<K, string>>;
  setText: (key: K, text: string) => void;
  /** Back to the caller's current values. */
  reset: () => void;
};

/**
 * Texts a dialog holds itself while open. They are refilled from `current` at every opening, so a value
 * the caller moved on while the dialog was closed (a moving vehicle's mileage) is the one shown; while it
 * stays open, what is typed is kept against any change of `current`.
 */
export function useHeldTexts<K extends string>(
  visible: boolean,
  current: Readonly<Record<K, string>>,
): HeldTexts<K> {
  const [texts, setTexts] = useState(current);
  const [shownOpen, setShownOpen] = useState(false);
  if (visible !== shownOpen) {
    setShownOpen(visible);
    if (visible) setTexts(current);
  }
  return {
    texts,
    setText: (key, text) => setTexts((held) => ({ ...held, [key]: text })),
    reset: () => setTexts(current),
  };
}

/** A prefill handed over as a number or text, shown as text; no value is the empty text. */
export const promptText = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value);

const styles = StyleSheet.create({
  label: { color: '#fff', fontSize: 16 },
  spacer: { height: 10 },
});
