import React from 'react';
import { TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

export type MaskOptions = {
  /** For the kind "custom": 9 a digit, A a letter, S a letter or digit, * anything; other characters are fixed. */
  mask?: string;
};

export type MaskedFieldProps = TextInputProps & {
  type: string;
  options: MaskOptions;
};

const SLOT: Record<string, RegExp> = {
  '9': /\d/,
  A: /[A-Za-zÇĞİÖŞÜçğıöşü]/,
  S: /[\dA-Za-zÇĞİÖŞÜçğıöşü]/,
  '*': /./,
};

/** Fits typed text into a mask: fixed characters are inserted, characters that fit no slot are dropped. */
export function applyMask(text: string, type: string, options: MaskOptions): string {
  if (type === 'only-numbers') return text.replace(/\D/g, '');
  if (type !== 'custom' || !options.mask) return text;
  const pattern = options.mask;
  let out = '';
  let source = 0;
  for (let slot = 0; slot < pattern.length && source < text.length; slot += 1) {
    const rule = SLOT[pattern[slot]];
    if (!rule) {
      out += pattern[slot];
      if (text[source] === pattern[slot]) source += 1;
      continue;
    }
    while (source < text.length && !rule.test(text[source])) source += 1;
    if (source < text.length) {
      out += text[source];
      source += 1;
    }
  }
  return out;
}

// The masked form of `Input`; no screen uses it today.
export function MaskedField({ type, options, onChangeText, ...props }: MaskedFieldProps): React.JSX.Element {
  return <TextInput {...props} onChangeText={(text) => onChangeText?.(applyMask(text, type, options))} />;
}
