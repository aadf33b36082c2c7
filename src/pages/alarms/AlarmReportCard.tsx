/*
 * Draws one raised alarm as a card without press handling, its values laid out in two-column rows.
 * The record comes from the report list, but it carries only a type number, so the readable type
 * text is looked up in the shared alarm type list and picked by language. Being an observer, the
 * card can fill in that text when the type list arrives after the report rows.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { displayText } from '@/config/displayText';
import { ignition } from '@/config/mocks';
import { $t, I18n } from '@/i18n';
import type { AlarmReportRecord } from '@/services/types';
import { alarmStore } from '@/stores/RootStores';

import { langText } from './alarmForm';
import { cardStyles } from './cardStyles';

export type AlarmReportCardProps = { item: AlarmReportRecord; index: number };

// The languages whose type texts the server sends; any other reads the Turkish text.
const TEXT_LANGUAGES: ReadonlySet<string> = new Set(['tr', 'en', 'ar', 'ru', 'de']);

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Takes an equal share of a pair row through flex 1. The last row holds one value, so an empty
 * half stands beside it; without that filler the description would stretch over the full width.
 */
function Half({ icon, label, value }: { icon: IconName; label: string; value: string }): React.JSX.Element {
  return (
    <View style={[cardStyles.row, cardStyles.half]}>
      <MaterialCommunityIcons name={icon} size={18} color={cardStyles.icon.color} />
      <Text style={cardStyles.label}>{`${label}: `}</Text>
      <Text style={cardStyles.value}>{value}</Text>
    </View>
  );
}

/** One raised alarm; it ignores presses. The type text follows the text lookup's language. */
export const AlarmReportCard = observer(function AlarmReportCard({
  item,
  index,
}: AlarmReportCardProps): React.JSX.Element {
  // Undefined until the type list holds this number, in which case the type text below is empty.
  const type = alarmStore.alarm_list.find((entry) => entry.type === item.alarm_type);
  // The match is exact: locale 'de' reads text_de, while 'fr' or a regional form such as 'en-US'
  // is not in the set and reads text_tr.
  const typeText = langText(type, 'text', TEXT_LANGUAGES.has(I18n.locale) ? I18n.locale : 'tr');
  return (
    <View style={cardStyles.card} testID={`alarm-report-${index}`}>
      <View style={cardStyles.header}>
        <MaterialCommunityIcons name="car" size={20} color={cardStyles.icon.color} />
        <Text style={cardStyles.plate}>{` ${displayText(item.plate)}`}</Text>
      </View>
      <View style={cardStyles.pair}>
        <Half icon="alarm" label={$t('CARD.ALARM_TYPE')} value={typeText} />
        {/* A missing ignition reads as on. */}
        <Half
          icon={'key'}
          label={$t('CARD.IGNITION')}
          value={item.ignition === false ? ignition.false : ignition.true}
        />
      </View>
      <View style={cardStyles.pair}>
        <Half icon={'map-marker'} label={$t('CARD.ADDRESS')} value={displayText(item.address)} />
        <Half icon={'calendar'} label={$t('CARD.CREATED_DATE')} value={displayText(item.created_date)} />
      </View>
      <View style={cardStyles.pair}>
        <Half icon={'text'} label={$t('CARD.DESCRIPTION')} value={displayText(item.content)} />
        <View style={cardStyles.half} />
      </View>
    </View>
  );
});
