import { FontAwesome, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { VehicleFeature } from '@/services/types';

import { VehicleCardLabelPage } from './VehicleCardLabelPage';
import { cardImages } from './cardIcons';
import { cardHeader } from './cardHeader';
import { cardPropsEqual } from './cardPropsEqual';
import { cardStyles as styles } from './cardStyles';

export type VehicleCardProps = {
  item: VehicleFeature;
  index?: number;
  /** Card height. */
  height: number;
  /** Width of one field page, also the snapping interval of the strip. */
  flatlist_width: number;
  /** Field pages: lists of six slot keys. */
  labelOptions?: readonly (readonly string[])[];
  onPress?: (item: VehicleFeature) => void;
  dotsPress?: (item: VehicleFeature) => void;
};

/** Test ids of the value texts, by page and slot: the first slot of each key gets one. */
function fieldTestIDs(pages: readonly (readonly string[])[], imei: string): (string | undefined)[][] {
  const seen = new Set<string>();
  return pages.map((page) =>
    (Array.isArray(page) ? page : []).map((key) => {
      // The address row has that id already.
      if (typeof key !== 'string' || key === '' || key === 'address' || seen.has(key)) return undefined;
      seen.add(key);
      return `vehicle-card-${key}-${imei}`;
    }),
  );
}

const NO_PAGES: readonly (readonly string[])[] = [];

function VehicleCardView({
  item,
  height,
  flatlist_width,
  labelOptions = NO_PAGES,
  onPress,
  dotsPress,
}: VehicleCardProps): React.JSX.Element {
  const header = useMemo(() => cardHeader(item), [item]);
  const imei = String(item?.properties?.imei ?? '');
  const pages = Array.isArray(labelOptions) ? labelOptions : NO_PAGES;
  const testIDs = useMemo(() => fieldTestIDs(pages, imei), [pages, imei]);
  const press = useCallback(() => onPress?.(item), [onPress, item]);
  const menu = useCallback(() => dotsPress?.(item), [dotsPress, item]);

  return (
    <Pressable
      onPress={press}
      style={[styles.card, { height }]}
      testID={`vehicle-card-${imei}`}
      accessibilityRole="button"
    >
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Ionicons name="car-sport-sharp" size={30} color={header.statusColor} />
          <View style={styles.plateColumn}>
            <Text
              style={styles.plate}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID={`vehicle-card-plate-${imei}`}
            >
              {header.plate}
            </Text>
            <Text style={styles.time} numberOfLines={1} testID={`vehicle-card-time-${imei}`}>
              {header.time}
            </Text>
          </View>
        </View>
        <View style={styles.headerRight}>
          <View style={styles.signalRow}>
            <Text style={[styles.gpsText, { color: header.gpsColor }]}>{$t('MAPS.GPS')}</Text>
            <View style={styles.signalItem}>
              <FontAwesome name="signal" size={13} color={header.satColor} />
              {header.satText !== '' ? (
                <Text
                  style={[styles.signalText, { color: header.satColor }]}
                  testID={`vehicle-card-sat-${imei}`}
                >
                  {header.satText}
                </Text>
              ) : null}
            </View>
            {header.battery !== null ? (
              <View style={styles.signalItem}>
                <FontAwesome name={header.battery.glyph} size={14} color="green" />
                <Text style={[styles.signalText, { color: 'green' }]} testID={`vehicle-card-battery-${imei}`}>
                  {header.battery.text}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={[styles.badge, { backgroundColor: header.statusColor }]}>
            <Text style={styles.badgeText} numberOfLines={1} testID={`vehicle-card-state-${imei}`}>
              {header.statusText}
            </Text>
          </View>
        </View>
      </View>

      <View style={styles.addressRow}>
        <Image source={cardImages.address} style={styles.addressIcon} resizeMode="contain" />
        <Text
          style={styles.address}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`vehicle-card-address-${imei}`}
        >
          {header.address}
        </Text>
      </View>

      <ScrollView
        horizontal
        style={styles.pages}
        snapToInterval={flatlist_width}
        decelerationRate="fast"
        bounces={false}
        showsHorizontalScrollIndicator={false}
      >
        {pages.map((page, pageIndex) => (
          <VehicleCardLabelPage
            // Pages are keyed by position: a page has no identity of its own.
            key={pageIndex}
            item={page}
            data={item}
            w={flatlist_width}
            onPress={press}
            cellTestIDs={testIDs[pageIndex]}
            testID={`vehicle-card-page-${pageIndex}-${imei}`}
          />
        ))}
      </ScrollView>

      <View style={[styles.footer, { borderBottomColor: header.statusColor }]}>
        <View style={styles.footerLeft}>
          {header.hasCamera ? (
            <View style={styles.footerItem} testID={`vehicle-card-camera-${imei}`}>
              <Ionicons name="camera-outline" size={18} color="black" />
            </View>
          ) : null}
          {header.voltageText !== null ? (
            <View style={styles.footerItem}>
              <MaterialCommunityIcons name="car-battery" size={16} color={colors.gray2} />
              <Text style={styles.voltText} testID={`vehicle-card-voltage-${imei}`}>
                {header.voltageText}
              </Text>
            </View>
          ) : null}
          {header.hasCanbus ? (
            <Image
              source={cardImages.canbus}
              style={styles.canbusIcon}
              resizeMode="contain"
              testID={`vehicle-card-canbus-${imei}`}
            />
          ) : null}
        </View>
        <Pressable onPress={menu} style={styles.menuButton} testID={`vehicle-card-menu-${imei}`} hitSlop={8}>
          <Image source={cardImages.menu} style={styles.menuIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** One vehicle of the list. Draws again only when a value it shows has changed. */
export const VehicleCard = memo(VehicleCardView, cardPropsEqual);

export default VehicleCard;
