/*
 * Shows three password fields and a submit button, and hands the typed texts to
 * submitPasswordChange, which does the checks, the request and the messages. One table drives the
 * fields, and each field's name is the key to both its text and its visibility. The page therefore
 * holds only these two records and a flag that blocks overlapping submits. A result of "changed"
 * leads back to the previous page, while other results keep the page and its texts for another
 * try.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/form/BackButton';
import { Input } from '@/components/form/Input';
import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

import { PageHeader } from './PageHeader';
import { submitPasswordChange } from './passwordChange';
import type { PasswordFields } from './passwordChange';

type FieldName = keyof PasswordFields;

/**
 * The array order is the order on screen. Each name must be a key of PasswordFields, because it
 * indexes both texts and shown when the fields are drawn.
 */
const FIELDS: readonly { name: FieldName; key: TxKeyPath; testID: string }[] = [
  { name: 'current', key: 'PLACEHOLDER.OLD_PASSWORD', testID: 'password-old' },
  { name: 'next', key: 'PLACEHOLDER.NEW_PASSWORD', testID: 'password-new' },
  { name: 'repeat', key: 'PLACEHOLDER.AGAIN_PASSWORD', testID: 'password-repeat' },
];

const EMPTY: PasswordFields = { current: '', next: '', repeat: '' };
/**
 * False means masked: secureTextEntry is the negation of this value, so all three fields start
 * hidden and each icon press flips only its own.
 */
const ALL_HIDDEN: Record<FieldName, boolean> = { current: false, next: false, repeat: false };

/** The password change page. Its texts live only here and are gone once the page is left. */
export function PasswordReset(): React.JSX.Element {
  const navigation = useNavigation();
  const [texts, setTexts] = useState<PasswordFields>(EMPTY);
  const [shown, setShown] = useState<Record<FieldName, boolean>>(ALL_HIDDEN);
  // One change at a time: a second press while the request runs would send the same change again.
  const busy = useRef(false);

  const submit = async (): Promise<void> => {
    // A ref changes at once and without a render. With state, a second press before the next
    // render would still read the old value and pass this check.
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await submitPasswordChange(texts);
      // The result matters only for leaving, as the message has already been shown. With no page
      // below, canGoBack is false and the page stays open.
      if (result === 'changed' && navigation.canGoBack()) navigation.goBack();
    } finally {
      // Runs after failed checks and thrown errors too. A too-short password, for instance,
      // releases the flag, so the corrected text can be submitted.
      busy.current = false;
    }
  };

  return (
    <View style={styles.page} testID="password-reset-page">
      <PageHeader title={$t('BUTTON.RESET_PASSWORD')} left={<BackButton testID="password-back" />} />
      <View style={styles.body}>
        {FIELDS.map(({ name, key, testID }) => (
          <Input
            key={name}
            testID={testID}
            label={$t(key)}
            labelColor="black"
            placeholder={$t(key)}
            placeholderTextColor={colors.gray2}
            value={texts[name]}
            onChangeText={(text) => setTexts((previous) => ({ ...previous, [name]: text }))}
            secureTextEntry={!shown[name]}
            icon={shown[name] ? 'lock-open' : 'lock-closed'}
            iconColor={colors.primaryColor}
            onPress={() => setShown((previous) => ({ ...previous, [name]: !previous[name] }))}
            autoCapitalize="none"
            autoComplete="off"
            containerStyle={styles.field}
            inputStyle={styles.fieldText}
          />
        ))}
        <Pressable
          testID="password-submit"
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={() => void submit()}
        >
          <Text style={styles.buttonText}>{$t('BUTTON.RESET_PASSWORD')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  body: { padding: 15, gap: 15 },
  // The kit's field is drawn for dark screens; this page is light, so its frame and text are dark.
  field: { borderColor: colors.gray2, backgroundColor: colors.primary },
  fieldText: { color: colors.black },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 25,
    backgroundColor: colors.accentColor,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.primary, fontFamily: 'Poppins-SemiBold', fontSize: 15 },
});

export default PasswordReset;
