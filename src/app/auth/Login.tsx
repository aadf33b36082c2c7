/*
 * Draws the sign-in page and sends the user on to the start-up, forgotten-password or contact
 * route. The store's rememberMe flag picks the mode at each draw, while the field texts and the
 * tick are local state, filled from the store when the page mounts. Submitting hands that local
 * state to signIn, and only the answer 'signed-in' opens the start-up route. Mounting also points
 * the HTTP client at the default address and hides the splash screen, and a language choice goes
 * to pickLanguage.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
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
import type { TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '@/components/base/KeyboardAwareScroll';
import { Input } from '@/components/form/Input';
import { SettingsSelectList } from '@/components/picker/SettingsSelectList';
import { colors } from '@/components/theme/colors';
import { theme } from '@/components/theme/theme';
import { languages } from '@/config/mocks';
import { requestLogin } from '@/config/permissionFunctions';
import { serverConfig } from '@/config/serverConfig';
import type { LanguageOption } from '@/config/types';
import { $t } from '@/i18n';
import { pushService } from '@/platform/push';
import { splashScreen } from '@/platform/splash';
import { setHttpBaseUrl } from '@/services/http/httpClient';
import { useStores } from '@/stores/RootStores';

import { pickLanguage } from './pickLanguage';
import { signIn } from './signIn';

/**
 * Lists just the routes this page opens, so a misspelt name fails to compile. It does not prove
 * that the navigator has them registered.
 */
type LoginNavigation = { navigate: (route: 'Loading' | 'ForgotPassword' | 'SocialNetwork') => void };

/** The sign-in page: remembered mode (fields filled and locked) or open mode (fields editable, the tick). */
export const Login = observer(function Login(): React.JSX.Element {
  const navigation = useNavigation<LoginNavigation>();
  const { AppStore: appStore } = useStores();
  const { width } = useWindowDimensions();
  // Both texts start empty even for a remembered user; the mount effect fills them after the first
  // draw.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The user's wish for the next sign-in, kept apart from the store's rememberMe. It reaches
  // signIn as an argument, and ticking it does not change the page's mode.
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  // Read during the draw, inside the observer, so a change of the flag in the store redraws the
  // page in its other mode.
  const remembered = appStore.rememberMe;

  useEffect(() => {
    // Until the next sign-in names the customer's API server.
    setHttpBaseUrl(serverConfig.atsUrl);
    // A copy taken once: when the change-user link later turns the store's flag off, the tick
    // stays on.
    setRemember(appStore.rememberMe);
    // With the flag off the fields stay empty, even if the store still holds a name and a
    // password.
    if (appStore.rememberMe) {
      setUsername(appStore.rememberUser);
      setPassword(appStore.rememberPassword);
    }
    // Not awaited, so the page can be used while the request is still open.
    void requestLogin();
    // Effects run after the page is committed, so the splash screen gives way to a drawn page.
    splashScreen.hide();
  }, [appStore]);

  // At every draw, as the push service's id may arrive at any time.
  useEffect(() => {
    // Belongs to this draw alone. The cleanup runs before the next draw's effect, so a late answer
    // to an older query, or one that comes after the page is gone, is dropped.
    let current = true;
    pushService
      .getSubscriptionState()
      .then((subscription) => {
        // The page does not read notificationToken while drawing, so this write does not itself
        // cause another draw and another query. A failed query leaves the stored id as it was.
        if (current) appStore.notificationToken = subscription.userId;
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  });

  const submit = async (): Promise<void> => {
    // Both the submit button and the keyboard's go key on the password field end up here, so the
    // check guards the two together.
    if (busy) return;
    setBusy(true);
    const outcome = await signIn({ username, password, remember });
    if (outcome === 'signed-in') navigation.navigate('Loading');
    // Runs for a failed answer too, which makes the button usable again. After a success the route
    // is already opened by then.
    setBusy(false);
  };

  // The list hands over an array even for a single choice, so only its first element is passed on;
  // an empty array passes undefined.
  const chooseLanguage = (chosen: readonly LanguageOption[]): void => {
    void pickLanguage(chosen[0]);
  };

  // The icon follows what the password field shows: closed while the text is hidden, open while it
  // is revealed. The remembered case is tested first because the field is then hidden whatever
  // passwordShown says.
  const lockIcon = remembered ? 'lock-closed' : passwordShown ? 'lock-open' : 'lock-closed';

  // `accessible={false}` on the outer touchable matters: without it a screen reader would take the
  // whole page for one element and miss the fields and buttons inside.
  return (
    <ImageBackground
      testID="sign-in-page"
      source={theme.assets.login.background}
      style={styles.fill}
      resizeMode="cover"
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <SafeAreaView style={styles.fill}>
          <View style={styles.languageRow}>
            <SettingsSelectList
              testID="sign-in-language"
              select={appStore.language}
              setSelect={chooseLanguage}
              data={languages}
              selective="label"
              textStyle={styles.languageText}
              style={styles.languagePicker}
            />
          </View>
          <KeyboardAwareScroll contentContainerStyle={styles.content}>
            <Image source={theme.assets.login.loginLogo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.info}>{$t('LOGIN.INFO')}</Text>

            <View style={styles.fields}>
              <Input
                testID="sign-in-username"
                label={$t('LOGIN.USERNAME')}
                placeholder={$t('LOGIN.USERNAME')}
                icon="ios-paper-plane"
                autoCapitalize="none"
                value={username}
                onChangeText={setUsername}
                editable={!remembered}
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
                containerStyle={styles.field}
              />
              <Input
                testID="sign-in-password"
                inputRef={passwordRef}
                label={$t('LOGIN.PASSWORD')}
                placeholder={$t('LOGIN.PASSWORD')}
                icon={lockIcon}
                onPress={remembered ? undefined : () => setPasswordShown((shown) => !shown)}
                secureTextEntry={remembered || !passwordShown}
                autoCapitalize="none"
                value={password}
                onChangeText={setPassword}
                editable={!remembered}
                returnKeyType="go"
                onSubmitEditing={() => void submit()}
                containerStyle={styles.field}
              />
            </View>

            <View style={styles.rememberRow}>
              {remembered ? (
                <Pressable
                  testID="sign-in-change-user"
                  accessibilityRole="button"
                  onPress={() => {
                    // Only the flag changes. The local texts stay, so a remembered 'ali' remains
                    // in the field, now editable, and the tick takes this link's place.
                    appStore.rememberMe = false;
                  }}
                >
                  <Text style={styles.link}>{$t('LOGIN.CHANGE_USER')}</Text>
                </Pressable>
              ) : (
                <Pressable
                  testID="sign-in-remember"
                  role="checkbox"
                  aria-checked={remember}
                  onPress={() => setRemember((ticked) => !ticked)}
                  style={styles.tick}
                >
                  <Ionicons
                    name={remember ? 'checkmark-circle-outline' : 'ellipse-outline'}
                    size={24}
                    color={colors.wb}
                  />
                  <Text style={styles.tickText}>{$t('LOGIN.REMEMBER_ME')}</Text>
                </Pressable>
              )}
            </View>

            <Pressable
              testID="sign-in-submit"
              accessibilityRole="button"
              aria-busy={busy}
              onPress={() => void submit()}
              style={[styles.submit, { width: width - 40 }]}
            >
              {busy ? (
                <ActivityIndicator testID="sign-in-busy" color={colors.wb} />
              ) : (
                <Text style={styles.submitText}>{$t('LOGIN.LOG_IN')}</Text>
              )}
            </Pressable>

            <View style={styles.links}>
              <Pressable
                testID="sign-in-forgot-password"
                onPress={() => navigation.navigate('ForgotPassword')}
              >
                <Text style={styles.link}>{$t('LOGIN.FORGOT_PASSWORD')}</Text>
              </Pressable>
              <Text style={styles.link}> | </Text>
              <Pressable testID="sign-in-contact" onPress={() => navigation.navigate('SocialNetwork')}>
                <Text style={styles.link}>{$t('LOGIN.CONTACT_US')}</Text>
              </Pressable>
            </View>
          </KeyboardAwareScroll>
        </SafeAreaView>
      </TouchableWithoutFeedback>
    </ImageBackground>
  );
});

/**
 * The submit button's width is set where it is drawn, as the window width less 40, which lines it
 * up with the fields and their padding of 20 on each side: 350 in a window of 390. Its radius is
 * half its height, which rounds the ends fully, so change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  languageRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  languagePicker: { backgroundColor: 'transparent', minWidth: 140 },
  languageText: { color: colors.primary, fontFamily: 'Poppins-Medium', fontSize: 15 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  logo: { width: 220, height: 60 },
  info: {
    maxWidth: 300,
    textAlign: 'center',
    color: colors.primary,
    fontFamily: 'Poppins-Regular',
    fontSize: 13,
    marginVertical: 15,
  },
  fields: { alignSelf: 'stretch', paddingHorizontal: 20 },
  field: { marginVertical: 8 },
  rememberRow: { alignSelf: 'stretch', paddingHorizontal: 20, marginVertical: 10, alignItems: 'flex-end' },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickText: { color: colors.wb, fontFamily: 'Poppins-Regular', fontSize: 14, marginHorizontal: 6 },
  submit: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  submitText: { color: colors.primary, fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  link: { color: colors.wb, fontFamily: 'Poppins-Regular', fontSize: 14 },
});
