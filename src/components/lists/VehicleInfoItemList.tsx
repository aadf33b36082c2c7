import { MaterialIcons } from '@expo/vector-icons';
import type {
  AntDesign,
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
} from '@expo/vector-icons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';

/** One of the kit's seven glyph sets. */
export type GlyphSet =
  | typeof AntDesign
  | typeof Feather
  | typeof FontAwesome
  | typeof FontAwesome5
  | typeof Ionicons
  | typeof MaterialCommunityIcons
  | typeof MaterialIcons;

// A row names its glyph by plain text, so the set is drawn through this wider view of its props.
type AnyGlyphSet = React.ComponentType<{ name: string; size?: number; color?: string }>;

export type VehicleInfoItem = {
  title: string;
  subTitle: string;
  iconName: string;
  iconColor?: string;
  /** The glyph set in which `iconName` is drawn. */
  IconComponent: GlyphSet;
  onPressEdit?: () => void;
};

export type VehicleInfoItemListProps = {
  infoItemList: readonly VehicleInfoItem[];
  ready?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the callers' sake; no row calls it. */
  onPressItem?: (item: VehicleInfoItem) => void;
};

/** Rows of icon, title and subtitle. */
export function VehicleInfoItemList({
  infoItemList,
  ready = false,
  style,
}: VehicleInfoItemListProps): React.JSX.Element {
  const hasRows = infoItemList.length > 0;
  return (
    <FlatList
      style={style}
      data={infoItemList}
      keyExtractor={(_item, index) => `info-${index}`}
      scrollEnabled={hasRows}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, hasRows && styles.contentWithRows]}
      ListEmptyComponent={ready ? <Text style={styles.empty}>{$t('ALERT.NO_RECORD_MSG')}</Text> : null}
      renderItem={({ item, index }) => {
        const Icon = item.IconComponent as unknown as AnyGlyphSet;
        return (
          <View testID={`vehicle-info-${index}`} style={styles.row}>
            <View style={styles.icon}>
              <Icon name={item.iconName} size={30} color={item.iconColor ?? colors.blue} />
            </View>
            <View style={styles.text}>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.subTitle}>{item.subTitle}</Text>
            </View>
            {item.onPressEdit ? (
              // The area is drawn as the rows have it, with no action of its own.
              <Pressable testID={`vehicle-info-edit-${index}`}>
                <MaterialIcons name="edit" size={25} color="#808080" />
              </Pressable>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingHorizontal: 12 },
  contentWithRows: { paddingBottom: 20 },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: 0.7,
    borderBottomColor: colors.gray1,
  },
  icon: { flex: 1 },
  text: { flex: 8, marginStart: 10 },
  title: { fontSize: 12, color: colors.sgray },
  subTitle: { fontSize: 13, color: colors.gray2 },
  empty: { textAlign: 'center', fontSize: 14, padding: 20 },
});

export default VehicleInfoItemList;
