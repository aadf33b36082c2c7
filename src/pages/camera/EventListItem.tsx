/*
 * Draws one row of the event list and opens the event's page on a tap. The event's key is looked
 * up once to get a type, which supplies both the picture and the translated text. The whole event
 * travels along as a route parameter, so EventPlayer can show its clips without loading anything.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientIcon } from '@/components/base/GradientIcon';
import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { CameraEvent } from '@/services/types';

import { eventTypeOf } from './CameraView/cameraModel';

export type EventListItemProps = {
  item: CameraEvent;
  index: number;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
};

/** One recorded event: its date, its type's picture and text; a tap opens its clips. */
export function EventListItem({ item, index, navigation }: EventListItemProps): React.JSX.Element {
  const type = eventTypeOf(item.event_key);
  // Translated once, because the same text is drawn in the row and passed on as the title of
  // EventPlayer.
  const title = $t(type.text);
  // An empty result makes the row show the CAMERA.UNKNOWN text in place of the date.
  const date = displayText(item.event_date);
  return (
    <Pressable
      testID={`event-row-${index}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigation.navigate('EventPlayer', { item, title })}
    >
      <Text style={styles.date}>{date === '' ? $t('CAMERA.UNKNOWN') : date}</Text>
      <View style={styles.type}>
        {type.icon !== undefined ? (
          <GradientIcon icon={type.icon} size={40} />
        ) : (
          <MaterialCommunityIcons name="camera-wireless-outline" size={40} color={colors.primaryColor} />
        )}
        <Text style={styles.typeText}>{title}</Text>
      </View>
    </Pressable>
  );
}

export default EventListItem;

const styles = StyleSheet.create({
  row: { height: 75, width: '95%', alignSelf: 'center', justifyContent: 'center' },
  date: { alignSelf: 'flex-end', fontSize: 12, color: '#666' },
  type: { flexDirection: 'row', alignItems: 'center' },
  typeText: { marginStart: 10, fontSize: 15, color: '#333' },
});
