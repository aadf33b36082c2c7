/*
 * Draws one stored alarm rule as a pressable card: plate, alarm type, creation date, notification
 * channels and, on demand, the rule's extra values. The rule arrives as a prop, while its type
 * definition, the channel list and the language are read from the shared stores during render, so
 * the observer wrapper can redraw the card when they change. Pressing the card navigates to the
 * edit screen with the whole rule as the parameter; the inner details button only flips local
 * state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { displayText } from '@/config/displayText';
import { $t } from '@/i18n';
import type { AlarmRecord } from '@/services/types';
import { alarmStore, appStore } from '@/stores/RootStores';

import { channelsText, extraRows } from './alarmCardText';
import { langText } from './alarmForm';
import { cardStyles } from './cardStyles';

export type AlarmListItemProps = {
  item: AlarmRecord;
  index: number;
  navigation: NavigationProp<ParamListBase>;
};

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Adds the colon and space itself, so callers pass bare labels. An empty value leaves the label
 * standing alone.
 */
function Row({ icon, label, value }: { icon: IconName; label: string; value: string }): React.JSX.Element {
  return (
    <View style={cardStyles.row}>
      <MaterialCommunityIcons name={icon} size={18} color={cardStyles.icon.color} />
      <Text style={cardStyles.label}>{`${label}: `}</Text>
      <Text style={cardStyles.value}>{value}</Text>
    </View>
  );
}

/** One alarm rule; a press opens it for editing. */
export const AlarmListItem = observer(function AlarmListItem({
  item,
  index,
  navigation,
}: AlarmListItemProps): React.JSX.Element {
  // Kept per mounted card, so opening one rule's details leaves the others closed.
  const [open, setOpen] = useState(false);
  const lang = appStore.language.key;
  // Undefined when the type list is still empty or lacks this number; langText then gives an empty
  // string, so the row keeps its label without a value.
  const type = alarmStore.alarm_list.find((entry) => entry.type === item.alarm_type_no);
  // A rule without extra values gets an empty list, which also hides the details button.
  const extras = item.extra_data ?? [];
  return (
    <Pressable
      testID={`alarm-rule-${index}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate('AlarmEdit', { item })}
      style={cardStyles.card}
    >
      <View style={cardStyles.header}>
        <MaterialCommunityIcons name="car" size={20} color={cardStyles.icon.color} />
        <Text style={cardStyles.plate}>{` ${displayText(item.plate)}`}</Text>
      </View>
      <Row icon="alarm" label={$t('CARD.ALARM_TYPE')} value={langText(type, 'text', lang)} />
      <Row icon="calendar" label={$t('CARD.CREATED_DATE')} value={displayText(item.created_date)} />
      <Row
        icon="bell-ring-outline"
        label={$t('CARD.NOTIFICATION_TYPE')}
        value={channelsText(item, alarmStore.alert_list, lang)}
      />
      {extras.length > 0 ? (
        <Pressable testID={`alarm-rule-${index}-details`} hitSlop={8} onPress={() => setOpen((was) => !was)}>
          <Text style={cardStyles.toggle}>
            {$t(open ? 'PLACEHOLDER.HIDE_DETAILS' : 'PLACEHOLDER.SHOW_DETAILS')}
          </Text>
        </Pressable>
      ) : null}
      {open
        ? extraRows(item, type, lang).map((row, place) => (
            <Row key={place} icon="chevron-right" label={row.label} value={row.value} />
          ))
        : null}
    </Pressable>
  );
});
