/*
 * Draws the active vehicle's CAN bus readings as one scrolling panel: door picture, plate and
 * address, headline figures, value rows and two grids of tiles. On each render the vehicle's
 * properties come from the MobX store, canbusOf and partOf narrow them to records, and the model's
 * functions turn the values into text, so no raw device value is handed to a Text. The rows and
 * tiles come from fixed lists in the model; only their values change between updates. The
 * component keeps no state of its own, so a vehicle that disappears leaves nothing stale on
 * screen.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/form/BackButton';
import { colors } from '@/components/theme/colors';
import { navigationSocketEvent } from '@/config/functions';
import { $t } from '@/i18n';
import { liveVehicleStore } from '@/stores/LiveVehicleStore';

import { CanBusTile } from './CanBusExtra/CanBusTile';
import { canBusExtraStyles as styles } from './CanBusExtra/canBusExtraStyles';
import { canbusDoorImages } from './canbusDoorImages';
import {
  CONTROL_TILES,
  INSTRUMENT_TILES,
  VALUE_ROWS,
  canbusOf,
  doorKey,
  figureText,
  partOf,
  plainText,
  tileIsOn,
} from './canbusModel';
import type { Tile } from './canbusModel';

/**
 * The testID sits on the value alone, so a lookup reads the figure with its unit but without the
 * label.
 */
function Figure({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Index keys are sound here because the tile lists are constants that never reorder. A tile's
 * testID ends in its flag, or in its label key when it has none, as in "canbus-control-low_beams"
 * and "canbus-control-CARD.IGNITION".
 */
function TilePanel({
  tiles,
  indicators,
  prefix,
}: {
  tiles: readonly Tile[];
  indicators: Readonly<Record<string, unknown>>;
  prefix: string;
}): React.JSX.Element {
  return (
    <View style={styles.tiles}>
      {tiles.map((entry, index) => (
        <CanBusTile
          key={`${prefix}-${index}`}
          testID={`${prefix}-${entry.flag ?? entry.label}`}
          label={$t(entry.label)}
          glyph={entry.glyph}
          set={entry.set}
          onColor={entry.onColor}
          on={tileIsOn(entry, indicators)}
        />
      ))}
    </View>
  );
}

/**
 * The CAN bus data of the active vehicle, redrawn from every live update that carries it. It reads the
 * store only (the route's `item` is the vehicle as it was when the sheet opened the panel).
 */
export const CanBusExtra = observer(function CanBusExtra(): React.JSX.Element {
  const navigation = useNavigation();
  // Whatever navigationSocketEvent returns becomes the effect's cleanup, run on unmount or when
  // the navigation object changes; store updates alone do not run the effect again.
  useEffect(() => navigationSocketEvent(navigation), [navigation]);

  // This read has to stay inside the observer's render: MobX tracks what is read here, and a value
  // read outside would not trigger a redraw. Without an active vehicle it is undefined, which the
  // steps below accept.
  const properties = liveVehicleStore.active_vehicle?.properties;
  const canbus = canbusOf(properties);
  // A missing or malformed indicators record becomes an empty one, so each tile finds no flag and
  // shows as off.
  const indicators = partOf(canbus, 'indicators');
  // With no usable door record the key is "all", the picture with the doors closed.
  const key = doorKey(partOf(canbus, 'doorOpenStatus'));
  // React throws when an object is rendered as a child, so plate and address pass through
  // plainText, which turns objects and lists into an empty string. An empty address then gives way
  // to the "not found" text below.
  const plate = plainText(properties?.plate);
  const address = plainText(properties?.address);
  // Translated once and handed to every row, though only the temperature rows use it; the others
  // have their own text for a missing reading.
  const noData = $t('STATE.NOT_GET_DATA');

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="canbus-panel">
      <View style={styles.header}>
        <BackButton testID="canbus-back" />
        <Text style={styles.title} numberOfLines={1}>
          {$t('CARD.CANBUS_DATA')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.pictureBand}>
          <Image
            source={canbusDoorImages[key] ?? canbusDoorImages.all}
            style={styles.picture}
            resizeMode="cover"
            testID={`canbus-doors-${key}`}
          />
        </View>
        <Text style={styles.plate} testID="canbus-plate">
          {plate}
        </Text>
        <View style={styles.addressRow}>
          <Ionicons name="location" size={16} color={colors.primary} />
          <Text style={styles.address} testID="canbus-address">
            {address !== '' ? address : $t('CARD.ADDRESS_NOT_FOUND')}
          </Text>
        </View>
        <Text style={styles.sectionTitle}>{$t('CARD.VEHICLE_STATS')}</Text>
        <View style={styles.figures}>
          <Figure
            label={$t('CARD.FUEL')}
            value={`${figureText(canbus.fuelLevel_liter)} Lt`}
            testID="canbus-fuel"
          />
          <View style={styles.figureRule} />
          <Figure
            label={$t('CARD.SPEED')}
            value={`${figureText(properties?.speed)} ${$t('CARD.KMH')}`}
            testID="canbus-speed"
          />
          <View style={styles.figureRule} />
          <Figure
            label={$t('CARD.TOTAL_KM')}
            value={`${figureText(canbus.totalOdometer)} ${$t('CARD.KM')}`}
            testID="canbus-odometer"
          />
        </View>
        <View style={styles.rule} />
        {VALUE_ROWS.map((row) => (
          <View style={styles.row} key={row.id} testID={`canbus-row-${row.id}`}>
            <Text style={styles.rowLabel}>{`${row.prefix ?? ''}${$t(row.label)}${row.suffix ?? ''}`}</Text>
            <Text style={styles.rowValue} testID={`canbus-row-${row.id}-value`}>
              {row.value(canbus, noData)}
            </Text>
          </View>
        ))}
        <Text style={styles.sectionTitle}>{$t('CARD.VEHICLE_INSTRUMENT_PANEL')}</Text>
        <TilePanel tiles={INSTRUMENT_TILES} indicators={indicators} prefix="canbus-instrument" />
        <Text style={styles.sectionTitle}>{$t('CARD.VEHICLE_CONTROL_PANEL')}</Text>
        <TilePanel tiles={CONTROL_TILES} indicators={indicators} prefix="canbus-control" />
      </ScrollView>
    </SafeAreaView>
  );
});
