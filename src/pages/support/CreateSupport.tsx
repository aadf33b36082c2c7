/*
 * Draws the form that collects a request kind and four texts and posts them through
 * TechnicalSupportService. One field table drives the inputs, the emptiness check and the keys of
 * the text state, so the three stay in step. Pressing the button runs the send, which checks the
 * state, holds a flag while the request is out and reports the outcome in an alert. Only a reply
 * whose status is exactly true clears the form and pushes the Support screen; after any other
 * outcome the typed values remain.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/app/settings/PageHeader';
import { BackButton } from '@/components/form/BackButton';
import { Input } from '@/components/form/Input';
import { KeyboardAwareView } from '@/components/form/KeyboardAwareView';
import { CustomSelectModal } from '@/components/picker/CustomSelectModal';
import { colors } from '@/components/theme/colors';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { FleetFormStyles } from '@/pages/fleet/lists/FleetFormStyles';
import { FormPageStyles } from '@/pages/fleet/photoForms/FormPageStyles';
import { TechnicalSupportService } from '@/services/TechnicalSupportService';

import { supportRequestKinds } from './supportKinds';

/**
 * The picker shows the label, while the id is what goes to the server as the type.
 */
type KindChoice = { label: string; id: string };

const service = new TechnicalSupportService();

/**
 * The const assertion keeps the names as literals, from which FieldName is built. A name is also
 * the property sent in the request body, so renaming one changes what the server receives. A new
 * row needs an entry in EMPTY and in KEYBOARDS too.
 */
const FIELDS = [
  { name: 'subject', label: 'TECHNICAL_SUPPORT.SUBJECT', placeholder: 'PLACEHOLDER.SUBJECT_ENTER' },
  { name: 'email', label: 'TECHNICAL_SUPPORT.EMAIL', placeholder: 'PLACEHOLDER.EMAIL_ENTER' },
  { name: 'phone', label: 'TECHNICAL_SUPPORT.PHONE', placeholder: 'PLACEHOLDER.PHONE_ENTER' },
  { name: 'message', label: 'TECHNICAL_SUPPORT.REQUEST', placeholder: 'PLACEHOLDER.REQUEST_ENTER' },
] as const;

type FieldName = (typeof FIELDS)[number]['name'];
type Texts = Record<FieldName, string>;

const EMPTY: Texts = { subject: '', email: '', phone: '', message: '' };

const KEYBOARDS = {
  subject: 'default',
  email: 'email-address',
  phone: 'numeric',
  message: 'default',
} as const;

/** A new support request: its kind and four texts, sent to the web server. */
export function CreateSupport(): React.JSX.Element {
  const navigation = useNavigation();
  // Labels are translated once per mount, and the picker gets the same choice objects on every
  // render.
  const kinds = useMemo<KindChoice[]>(
    () => supportRequestKinds.map((kind) => ({ label: $t(kind.label), id: kind.id })),
    [],
  );
  // The picker works with a list even in single mode, so the choice is an array with no entry or
  // one.
  const [kind, setKind] = useState<KindChoice[]>([]);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // A ref changes at once, whereas state would keep its old value until the next render and let a
  // quick second tap post the request twice.
  const sending = useRef(false);

  const send = async (): Promise<void> => {
    if (sending.current) return;
    // Undefined while nothing is chosen, which the check below treats like an empty field.
    const chosen = kind[0];
    // Only emptiness is checked; texts go untrimmed, so one blank counts as filled.
    if (!chosen || FIELDS.some((field) => texts[field.name] === '')) {
      showAlert($t('ALERT.ALL_ENTRY'));
      return;
    }
    sending.current = true;
    try {
      // The body is flat: a mistake report goes out as type 'error' beside subject, email, phone
      // and message.
      const reply = await service.save({ type: chosen.id, ...texts });
      if (reply.status === true) {
        setKind([]);
        setTexts(EMPTY);
        showAlert($t('ALERT.ADD_TECHNICAL_SUPPORT'));
        navigation.dispatch(StackActions.push('Support'));
        // Returning here skips the error alert below, yet the finally block still runs and frees
        // the flag.
        return;
      }
    } catch {
      // Refused or failed on its way: reported below, the form keeps what was typed.
    } finally {
      // Cleared on every way out; otherwise one failed send would block the button until the page
      // is mounted again.
      sending.current = false;
    }
    // Reached both after a throw and after a reply whose status isn't true.
    showAlert($t('ALERT.ERROR'));
  };

  // Each input merges its text into the held state through an updater, so changes to two fields in
  // one batch don't overwrite each other.
  return (
    <SafeAreaView testID="create-support" style={FormPageStyles.container} edges={['bottom']}>
      <PageHeader
        testID="create-support-header"
        title={$t('BUTTON.NEW_SUPPORT_REQUEST')}
        left={<BackButton testID="create-support-back" />}
      />
      <KeyboardAwareView
        animated
        contentContainerStyle={FormPageStyles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <CustomSelectModal<KindChoice>
          testID="create-support-kind"
          data={kinds}
          selectedData={kind}
          setSelectedData={setKind}
          tag="label"
          single
          tagHeaderText={$t('PLACEHOLDER.SELECT_TITLE')}
          modalPlaceholderText={$t('PLACEHOLDER.SELECT_TITLE')}
          emptyListItem={$t('PLACEHOLDER.FILTER_NOT_FOUND')}
        />
        {FIELDS.map((field) => (
          <Input
            key={field.name}
            testID={`create-support-${field.name}`}
            value={texts[field.name]}
            label={$t(field.label)}
            placeholder={$t(field.placeholder)}
            placeholderTextColor="#9AAAB8"
            keyboardType={KEYBOARDS[field.name]}
            multiline={field.name === 'message'}
            autoCapitalize={field.name === 'email' ? 'none' : undefined}
            onChangeText={(text) => setTexts((held) => ({ ...held, [field.name]: text }))}
            containerStyle={FleetFormStyles.inputContainer}
            inputStyle={[FleetFormStyles.input, field.name === 'message' ? styles.request : null]}
            labelColor={colors.primaryColor}
          />
        ))}
        <Pressable
          testID="create-support-send"
          accessibilityRole="button"
          style={FleetFormStyles.saveButton}
          onPress={() => void send()}
        >
          <MaterialCommunityIcons name="content-save" size={24} color={colors.wb} />
          <Text style={FleetFormStyles.buttonText}>{$t('TECHNICAL_SUPPORT.SEND')}</Text>
        </Pressable>
      </KeyboardAwareView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The request field grows with its text up to this height.
  request: { maxHeight: 150 },
});
