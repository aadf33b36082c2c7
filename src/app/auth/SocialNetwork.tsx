/*
 * Draws the contact page as a header over a scrolling column of rows. On each draw the settings go
 * through the link builders into a fixed list, which the page maps one to one onto
 * ContactLinkItem. Texts stay translation keys until that mapping, where $t looks them up.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { app } from '@/config/app';
import { $t } from '@/i18n';
import type { TxKeyPath } from '@/i18n';

import { ContactLinkItem } from './ContactLinkItem';
import { mailLink, messengerLink, phoneLink, webLink } from './contactLinks';

/**
 * One row before translation. Optional fields are handed to ContactLinkItem as they are, so a
 * field left out arrives there as undefined.
 */
type ContactRow = {
  /**
   * Must be unique in the list: it is the React key and the tail of the test id, so "mail" gives
   * contact-mail.
   */
  id: string;
  text: TxKeyPath;
  icon?: string;
  secondSet?: boolean;
  /**
   * Set on the one row that has neither an icon nor a url; it stands before the rows of the
   * networks.
   */
  social?: boolean;
  /**
   * Null means a link builder refused the setting; undefined means the row was never given a link.
   */
  url?: string | null;
};

// Built from the settings when the page draws; a setting that makes no usable link leaves its row inert.
function contactRows(): ContactRow[] {
  // Array order is screen order. The phone and messenger rows read two different fields of the
  // support phone, but both builders keep digits only.
  return [
    { id: 'mail', text: 'LOGIN.WRITE_MAIL', icon: 'mail-outline', url: mailLink(app.supportEmail) },
    {
      id: 'phone',
      text: 'LOGIN.CALL_US',
      icon: 'call-outline',
      url: phoneLink(app.supportPhone.international),
    },
    {
      id: 'messenger',
      text: 'LOGIN.WRITE_WHATSAPP',
      icon: 'logo-whatsapp',
      url: messengerLink(app.supportPhone.digits),
    },
    { id: 'social', text: 'LOGIN.SOCIAL_MEDIA', social: true },
    { id: 'facebook', text: 'LOGIN.FACEBOOK', icon: 'logo-facebook', url: webLink(app.social.facebook) },
    {
      id: 'instagram',
      text: 'LOGIN.INSTAGRAM',
      icon: 'instagram-square',
      secondSet: true,
      url: webLink(app.social.instagram),
    },
    { id: 'linkedin', text: 'LOGIN.LINKEDIN', icon: 'logo-linkedin', url: webLink(app.social.linkedin) },
    { id: 'twitter', text: 'LOGIN.TWITTER', icon: 'logo-twitter', url: webLink(app.social.twitter) },
  ];
}

/** The contact page: support mail, phone, messenger and the service's social media pages. */
export function SocialNetwork(): React.JSX.Element {
  return (
    <SafeAreaView testID="contact-page" style={styles.page}>
      <View style={styles.header}>
        <BackButton testID="contact-back" color={colors.wb} />
        <Text style={styles.title}>{$t('LOGIN.CONTACT_US')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.rows}>
        {contactRows().map((row) => (
          <ContactLinkItem
            key={row.id}
            testID={`contact-${row.id}`}
            text={$t(row.text)}
            icon={row.icon}
            secondSet={row.secondSet}
            social={row.social}
            url={row.url}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  title: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: 18, marginHorizontal: 10 },
  rows: { alignItems: 'center', paddingVertical: 10 },
});
