/*
 * Draws a confirmation card in a fading modal, with a confirm button above a cancel button and
 * room for extra content between the description and the buttons. It keeps no state: each button
 * calls its handler and nothing more, so the card stays up until the caller changes `visible`.
 * Sizes derive from the screen width and are worked out once, when the module loads.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { SCREEN_WIDTH, scaleSize } from '@/components/theme/scaleSize';
import { theme as appTheme } from '@/components/theme/theme';
import { $t } from '@/i18n';

export type ConfirmModalWithLogoProps = {
  visible: boolean;
  /**
   * Runs on confirm alone; `cancelHandler` does not follow it, so this handler has to see to the
   * closing too.
   */
  confirmHandler: () => void;
  cancelHandler: () => void;
  /**
   * Only undefined or null brings in the default text; an empty string is kept and shows as a
   * blank line. The same holds for the other three texts.
   */
  title?: string;
  description?: string;
  /**
   * Falls back to the log-out wording, so a card asking something else should pass its own.
   */
  confirmText?: string;
  cancelText?: string;
  /**
   * Wrapped in a spaced, full-width holder. Any falsy value leaves the holder out, so no empty gap
   * appears.
   */
  children?: React.ReactNode;
  /** Accepted and ignored. */
  theme?: string;
  /**
   * Base of the IDs inside the card, which add `-body`, `-confirm` and `-cancel`.
   */
  testID?: string;
};

/**
 * Takes the back key's close request and drops it, so the question has to be answered with a
 * button.
 */
const ignoreBackKey = (): void => undefined;

/**
 * The confirmation card with the app's logo over its top edge; without texts it is the log-out question.
 * Only its two buttons act; the caller closes it by clearing `visible`.
 */
export function ConfirmModalWithLogo({
  visible,
  confirmHandler,
  cancelHandler,
  title,
  description,
  confirmText,
  cancelText,
  children,
  testID = 'confirm-modal-with-logo',
}: ConfirmModalWithLogoProps): React.JSX.Element {
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.logoHolder}>
            <Image source={appTheme.assets.login.alertLogo} style={styles.logo} resizeMode="contain" />
          </View>
          <Text style={styles.title}>{title ?? $t('OTHER.WARNING')}</Text>
          <Text style={styles.description}>{description ?? $t('OTHER.EXIT_APP_MSG')}</Text>
          {children ? (
            <View testID={`${testID}-body`} style={styles.body}>
              {children}
            </View>
          ) : null}
          <Pressable
            testID={`${testID}-confirm`}
            style={[styles.button, styles.confirm]}
            onPress={confirmHandler}
          >
            <Text style={[styles.buttonText, styles.confirmText]}>{confirmText ?? $t('BUTTON.LOG_OUT')}</Text>
          </Pressable>
          <Pressable
            testID={`${testID}-cancel`}
            style={[styles.button, styles.cancel]}
            onPress={cancelHandler}
          >
            <Text style={styles.buttonText}>{cancelText ?? $t('BUTTON.CANCEL')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a screen 400 wide this is 80, and half of it as radius makes the logo round.
 */
const logoSize = SCREEN_WIDTH * 0.2;

/**
 * The holder's negative margin lifts the logo over the card's edge. At a width of 400 it is -(40 +
 * 20) = -60: 20 undoes the card's padding and 40 is half the logo. A change to the padding or the
 * logo's share of the width needs the same change there.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.1)' },
  card: {
    width: '90%',
    backgroundColor: '#495B68',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  logoHolder: {
    marginTop: -(SCREEN_WIDTH * 0.1 + 20),
    backgroundColor: '#fff',
    borderRadius: scaleSize(100),
    padding: scaleSize(3),
    borderWidth: scaleSize(2, 2),
    borderColor: '#495B68',
  },
  logo: { width: logoSize, height: logoSize, borderRadius: logoSize / 2 },
  title: {
    fontFamily: 'Poppins-SemiBold',
    color: '#fff',
    fontSize: scaleSize(10, 6),
    marginTop: scaleSize(10, 5),
  },
  description: {
    fontFamily: 'Poppins-Medium',
    color: '#fff',
    textAlign: 'center',
    fontSize: scaleSize(9, 5),
    marginTop: 10,
    marginBottom: scaleSize(3, 5),
  },
  body: { marginVertical: 10, alignSelf: 'stretch' },
  button: {
    width: '90%',
    padding: 10,
    marginVertical: scaleSize(3, 3),
    borderRadius: 5,
    alignItems: 'center',
  },
  confirm: { backgroundColor: colors.accentColor },
  cancel: { backgroundColor: colors.wb },
  buttonText: { fontFamily: 'Poppins-Bold', fontSize: scaleSize(7, 7), textAlign: 'center' },
  confirmText: { color: '#fff' },
});

export default ConfirmModalWithLogo;
