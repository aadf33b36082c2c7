import { FontAwesome, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { $t } from '@/i18n';
import type { VehicleFeature } from '@/services/types';

import { VehicleCardLabelPage } from './VehicleCardLabelPage';
import { cardImages } from './cardIcons';
import { cardHeader } from './cardHeader';
import type { BatteryGlyph, CardHeader } from './cardHeader';
import { cardPropsEqual } from './cardPropsEqual';
import {
  backgroundColor,
  borderBottomColor,
  cardStyles as styles,
  fixedHeight,
  textColor,
} from './cardStyles';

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

type Pages = readonly (readonly string[])[];

/** Test ids of the value texts, by page and slot: the first slot of each key gets one. */
function fieldTestIDs(pages: Pages, imei: string): (string | undefined)[][] {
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

// The card is drawn again on nearly every live update (the signal time moves each second), so it is cut
// into parts that each draw again only when their own values change.

const CardGlyph = memo(function CardGlyph({ color }: { color: string }): React.JSX.Element {
  return <Ionicons name="car-sport-sharp" size={30} color={color} />;
});

const CardPlate = memo(function CardPlate({
  imei,
  plate,
}: {
  imei: string;
  plate: string;
}): React.JSX.Element {
  return (
    <Text style={styles.plate} numberOfLines={2} ellipsizeMode="tail" testID={`vehicle-card-plate-${imei}`}>
      {plate}
    </Text>
  );
});

const CardTime = memo(function CardTime({ imei, time }: { imei: string; time: string }): React.JSX.Element {
  return (
    <Text style={styles.time} numberOfLines={1} testID={`vehicle-card-time-${imei}`}>
      {time}
    </Text>
  );
});

type SignalProps = {
  imei: string;
  gpsColor: string;
  satColor: string;
  satText: string;
  batteryGlyph: BatteryGlyph | null;
  batteryText: string;
  statusColor: string;
  statusText: string;
};

const CardSignal = memo(function CardSignal({
  imei,
  gpsColor,
  satColor,
  satText,
  batteryGlyph,
  batteryText,
  statusColor,
  statusText,
}: SignalProps): React.JSX.Element {
  return (
    <View style={styles.headerRight}>
      <View style={styles.signalRow}>
        <Text style={[styles.gpsText, textColor(gpsColor)]}>{$t('MAPS.GPS')}</Text>
        <View style={styles.signalItem}>
          <FontAwesome name="signal" size={13} color={satColor} />
          {satText !== '' ? (
            <Text style={[styles.signalText, textColor(satColor)]} testID={`vehicle-card-sat-${imei}`}>
              {satText}
            </Text>
          ) : null}
        </View>
        {batteryGlyph !== null ? (
          <View style={styles.signalItem}>
            <FontAwesome name={batteryGlyph} size={14} color="green" />
            <Text style={styles.batteryText} testID={`vehicle-card-battery-${imei}`}>
              {batteryText}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.badge, backgroundColor(statusColor)]}>
        <Text style={styles.badgeText} numberOfLines={1} testID={`vehicle-card-state-${imei}`}>
          {statusText}
        </Text>
      </View>
    </View>
  );
});

const CardAddress = memo(function CardAddress({
  imei,
  address,
}: {
  imei: string;
  address: string;
}): React.JSX.Element {
  return (
    <View style={styles.addressRow}>
      <Image source={cardImages.address} style={styles.addressIcon} resizeMode="contain" />
      <Text
        style={styles.address}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`vehicle-card-address-${imei}`}
      >
        {address}
      </Text>
    </View>
  );
});

type PagesProps = {
  imei: string;
  pages: Pages;
  width: number;
  onPress: () => void;
};

// The strip is drawn once per vehicle and layout; each page follows the record on its own (see `LivePage`).
const CardPages = memo(function CardPages({ imei, pages, width, onPress }: PagesProps): React.JSX.Element {
  const testIDs = useMemo(() => fieldTestIDs(pages, imei), [pages, imei]);
  return (
    <ScrollView
      horizontal
      style={styles.pages}
      snapToInterval={width}
      decelerationRate="fast"
      bounces={false}
      showsHorizontalScrollIndicator={false}
    >
      {pages.map((page, pageIndex) => (
        <LivePage
          // Pages are keyed by position: a page has no identity of its own.
          key={pageIndex}
          page={page}
          width={width}
          onPress={onPress}
          cellTestIDs={testIDs[pageIndex]}
          testID={`vehicle-card-page-${pageIndex}-${imei}`}
        />
      ))}
    </ScrollView>
  );
});

type FooterProps = {
  imei: string;
  statusColor: string;
  hasCamera: boolean;
  voltageText: string | null;
  hasCanbus: boolean;
  onMenu: () => void;
};

const CardFooter = memo(function CardFooter({
  imei,
  statusColor,
  hasCamera,
  voltageText,
  hasCanbus,
  onMenu,
}: FooterProps): React.JSX.Element {
  return (
    <View style={[styles.footer, borderBottomColor(statusColor)]}>
      <View style={styles.footerLeft}>
        {hasCamera ? (
          <View style={styles.footerItem} testID={`vehicle-card-camera-${imei}`}>
            <Ionicons name="camera-outline" size={18} color="black" />
          </View>
        ) : null}
        {voltageText !== null ? (
          <View style={styles.footerItem}>
            <MaterialCommunityIcons name="car-battery" size={16} color={colors.gray2} />
            <Text style={styles.voltText} testID={`vehicle-card-voltage-${imei}`}>
              {voltageText}
            </Text>
          </View>
        ) : null}
        {hasCanbus ? (
          <Image
            source={cardImages.canbus}
            style={styles.canbusIcon}
            resizeMode="contain"
            testID={`vehicle-card-canbus-${imei}`}
          />
        ) : null}
      </View>
      <Pressable onPress={onMenu} style={styles.menuButton} testID={`vehicle-card-menu-${imei}`} hitSlop={8}>
        <Image source={cardImages.menu} style={styles.menuIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const NO_PAGES: Pages = [];

// A card draws again on nearly every update, mostly for its signal time alone. Its frame (the pressable
// area and the rows) is drawn once per vehicle and layout; the record and its header reach the parts that
// show them through this context, and each part draws again only when its own values change.
type CardData = { item: VehicleFeature; header: CardHeader };
const CardDataContext = createContext<CardData | null>(null);

function useCardData(): CardData {
  const data = useContext(CardDataContext);
  if (data === null) throw new Error('a card part outside its card');
  return data;
}

function LiveGlyph(): React.JSX.Element {
  return <CardGlyph color={useCardData().header.statusColor} />;
}

function LivePlate({ imei }: { imei: string }): React.JSX.Element {
  return <CardPlate imei={imei} plate={useCardData().header.plate} />;
}

function LiveTime({ imei }: { imei: string }): React.JSX.Element {
  return <CardTime imei={imei} time={useCardData().header.time} />;
}

function LiveSignal({ imei }: { imei: string }): React.JSX.Element {
  const { header } = useCardData();
  return (
    <CardSignal
      imei={imei}
      gpsColor={header.gpsColor}
      satColor={header.satColor}
      satText={header.satText}
      batteryGlyph={header.battery?.glyph ?? null}
      batteryText={header.battery?.text ?? ''}
      statusColor={header.statusColor}
      statusText={header.statusText}
    />
  );
}

function LiveAddress({ imei }: { imei: string }): React.JSX.Element {
  return <CardAddress imei={imei} address={useCardData().header.address} />;
}

type LivePageProps = {
  page: readonly string[];
  width: number;
  onPress: () => void;
  cellTestIDs?: readonly (string | undefined)[];
  testID: string;
};

/** One field page of the strip; it draws again only when one of its own values changes. */
function LivePage({ page, width, onPress, cellTestIDs, testID }: LivePageProps): React.JSX.Element {
  return (
    <VehicleCardLabelPage
      item={page}
      data={useCardData().item}
      w={width}
      onPress={onPress}
      cellTestIDs={cellTestIDs}
      testID={testID}
    />
  );
}

function LiveFooter({ imei, onMenu }: { imei: string; onMenu: () => void }): React.JSX.Element {
  const { header } = useCardData();
  return (
    <CardFooter
      imei={imei}
      statusColor={header.statusColor}
      hasCamera={header.hasCamera}
      voltageText={header.voltageText}
      hasCanbus={header.hasCanbus}
      onMenu={onMenu}
    />
  );
}

type FrameProps = {
  imei: string;
  height: number;
  width: number;
  pages: Pages;
  onPress: () => void;
  onMenu: () => void;
};

const CardFrame = memo(function CardFrame({
  imei,
  height,
  width,
  pages,
  onPress,
  onMenu,
}: FrameProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, fixedHeight(height)]}
      testID={`vehicle-card-${imei}`}
      accessibilityRole="button"
    >
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <LiveGlyph />
          <View style={styles.plateColumn}>
            <LivePlate imei={imei} />
            <LiveTime imei={imei} />
          </View>
        </View>
        <LiveSignal imei={imei} />
      </View>
      <LiveAddress imei={imei} />
      <CardPages imei={imei} pages={pages} width={width} onPress={onPress} />
      <LiveFooter imei={imei} onMenu={onMenu} />
    </Pressable>
  );
});

function VehicleCardView({
  item,
  height,
  flatlist_width,
  labelOptions = NO_PAGES,
  onPress,
  dotsPress,
}: VehicleCardProps): React.JSX.Element {
  const imei = String(item?.properties?.imei ?? '');
  const pages = Array.isArray(labelOptions) ? labelOptions : NO_PAGES;

  // The handlers read the latest record when pressed, so they keep their identity across updates.
  const latest = useRef({ item, onPress, dotsPress });
  useEffect(() => {
    latest.current = { item, onPress, dotsPress };
  }, [item, onPress, dotsPress]);
  const press = useCallback(() => latest.current.onPress?.(latest.current.item), []);
  const menu = useCallback(() => latest.current.dotsPress?.(latest.current.item), []);
  // This runs only when a shown value has changed (see `cardPropsEqual`), so the header is worked out anew.
  const data = useMemo(() => ({ item, header: cardHeader(item) }), [item]);

  return (
    <CardDataContext.Provider value={data}>
      <CardFrame
        imei={imei}
        height={height}
        width={flatlist_width}
        pages={pages}
        onPress={press}
        onMenu={menu}
      />
    </CardDataContext.Provider>
  );
}

/** One vehicle of the list. Draws again only when a value it shows has changed. */
export const VehicleCard = memo(VehicleCardView, cardPropsEqual);

export default VehicleCard;
