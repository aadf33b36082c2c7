import { AntDesign, FontAwesome5, Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { ionicon } from '@/components/theme/glyphs';
import { openLink } from '@/platform/linking';

export type ContactLinkItemProps = {
  /** Already looked up. */
  text: string;
  icon?: string;
  /** A section title: no background, no icon, not pressable. */
  social?: boolean;
  /** The glyph comes from the second set (the one that holds "instagram-square"). */
  secondSet?: boolean;
  /** The link a press opens; a row without one (a setting that is not usable) does nothing. */
  url?: string | null;
  testID?: string;
};

/** One row of the contact page. */
export function ContactLinkItem({
  text,
  icon,
  social = false,
  secondSet = false,
  url,
  testID,
}: ContactLinkItemProps): React.JSX.Element {
  if (social) {
    return (
      <View testID={testID} style={styles.title}>
        <Text style={styles.titleText}>{text}</Text>
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      disabled={!url}
      onPress={() => {
        // A link that no app can open does nothing.
        if (url) void openLink(url);
      }}
      style={styles.row}
    >
      <Text style={styles.text}>{text}</Text>
      <View style={styles.trailing}>
        {icon ? (
          secondSet ? (
            // Brand glyphs of that set need its brand face.
            <FontAwesome5 name={icon} brand size={24} color={colors.accentColor} />
          ) : (
            <Ionicons name={ionicon(icon)} size={22} color={colors.accentColor} />
          )
        ) : null}
        <AntDesign name="caret-right" size={12} color={colors.sgray} style={styles.caret} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 15,
    marginVertical: 6,
  },
  text: { fontFamily: 'Poppins-Regular', fontSize: 16, color: colors.black },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  caret: { marginLeft: 10 },
  title: { width: '90%', paddingVertical: 12, marginTop: 10 },
  titleText: { fontFamily: 'Poppins-SemiBold', fontSize: 15, letterSpacing: 2, color: colors.black },
});
