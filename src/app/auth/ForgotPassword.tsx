/*
 * Draws the page on which a user types a phone number and asks for a new password. Typed text
 * passes a filter on its way into state, and a press on the submit button hands that state to
 * requestNewPassword. Only the outcome 'sent' closes the page; after another outcome it stays open
 * with the number still in the field. A busy flag spans the request, swapping the button's label
 * for a spinner and turning further presses away.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '@/components/base/KeyboardAwareScroll';
import { BackButton } from '@/components/form/BackButton';
import { Input } from '@/components/form/Input';
import { colors } from '@/components/theme/colors';
import { theme } from '@/components/theme/theme';
import { $t } from '@/i18n';

import { acceptsPhoneText } from './formatPhone';
import { requestNewPassword } from './requestNewPassword';

type ForgotPasswordNavigation = { navigate: (route: 'SocialNetwork') => void; goBack: () => void };

/** Asks for a new password to be sent to the phone number on record. */
export function ForgotPassword(): React.JSX.Element {
  const navigation = useNavigation<ForgotPasswordNavigation>();
  // The back button floats outside the scrolled content, so it has to clear the status bar itself:
  // a top inset of 47 puts it at 57.
  const insets = useSafeAreaInsets();
  // Read through the hook so that the submit button follows a rotation or a resized window: a
  // width of 390 gives it 350.
  const { width } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async (): Promise<void> => {
    // The button is not disabled while it spins, so this check is what stops a second request.
    if (busy) return;
    Keyboard.dismiss();
    setBusy(true);
    const outcome = await requestNewPassword(phone);
    // Cleared before the outcome is looked at, so a page that stays open can send again.
    setBusy(false);
    if (outcome === 'sent') navigation.goBack();
  };

  return (
    <ImageBackground
      testID="forgot-password-page"
      source={theme.assets.login.background}
      style={styles.fill}
      resizeMode="cover"
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.fill}>
          <View style={[styles.back, { top: insets.top + 10 }]}>
            <BackButton testID="forgot-password-back" />
          </View>
          <KeyboardAwareScroll contentContainerStyle={styles.content}>
            <Image source={theme.assets.login.loginLogo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.info}>{$t('LOGIN.FORGOT_PASSWORD_INFO')}</Text>
            <View style={styles.fields}>
              <Input
                testID="forgot-password-phone"
                label={$t('LOGIN.TELEPHONE_NUMBER')}
                placeholder={$t('LOGIN.TELEPHONE_NUMBER')}
                icon="call"
                keyboardType="numeric"
                autoCapitalize="none"
                maxLength={10}
                value={phone}
                onChangeText={(text) => {
                  // A refused change is dropped whole, not trimmed: state keeps the old text and
                  // the controlled field returns to it. If 11 characters reach this handler, the
                  // number already there stays.
                  if (text.length <= 10 && acceptsPhoneText(text)) setPhone(text);
                }}
              />
            </View>
            <Pressable
              testID="forgot-password-submit"
              accessibilityRole="button"
              onPress={() => void send()}
              style={[styles.submit, { width: width - 40 }]}
            >
              {busy ? (
                <ActivityIndicator testID="forgot-password-busy" color={colors.wb} />
              ) : (
                <Text style={styles.submitText}>{$t('BUTTON.UPDATE')}</Text>
              )}
            </Pressable>
            <Pressable testID="forgot-password-contact" onPress={() => navigation.navigate('SocialNetwork')}>
              <Text style={styles.link}>{$t('LOGIN.CONTACT_US')}</Text>
            </Pressable>
          </KeyboardAwareScroll>
        </View>
      </TouchableWithoutFeedback>
    </ImageBackground>
  );
}

/**
 * `flexGrow` centres short content and still lets tall content scroll. `zIndex` keeps the back
 * button above the scroll view, which is drawn after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', left: 15, zIndex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  logo: { width: 220, height: 60 },
  info: {
    maxWidth: 300,
    textAlign: 'center',
    color: colors.primary,
    fontFamily: 'Poppins-Regular',
    fontSize: 13,
    marginVertical: 15,
  },
  fields: { alignSelf: 'stretch', paddingHorizontal: 20, marginBottom: 20 },
  submit: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.primary, fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  link: { color: colors.wb, fontFamily: 'Poppins-Regular', fontSize: 14, marginTop: 20 },
});
