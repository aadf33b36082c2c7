import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { displayText } from '@/config/displayText';
import { showAlert } from '@/config/functions';
import { $t } from '@/i18n';
import { describePlacesFailure, PlacesService } from '@/services/PlacesService';
import type { PlacePrediction } from '@/services/PlacesService';

/** A picked address: where it is and the text it was picked by. */
export type SearchedPlace = { latitude: number; longitude: number; description: string };

/** What the address search needs of the places service. */
export type AddressClient = Pick<PlacesService, 'autocomplete' | 'placeDetails'>;

const appClient: AddressClient = new PlacesService();

/** Typing pauses this long before the suggestions are asked, so each key press costs no request. */
export const SUGGEST_DELAY_MS = 300;

export type AddressSearchProps = {
  onPick: (place: SearchedPlace) => void;
  /** The places service; the app's own unless a test gives another. */
  client?: AddressClient;
};

function fail(what: string, error: unknown): void {
  // Never the request address: it carries the key.
  console.log(`${what} failed: ${describePlacesFailure(error)}`);
  showAlert($t('ALERT.ERROR'));
}

/** The address field of the older editors: suggestions as one types, the picked one's position from its details. */
export function AddressSearch({ onPick, client = appClient }: AddressSearchProps): React.JSX.Element {
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // Each new text or pick retires what was asked before it: only the reply to the latest request is used, so
  // a slow reply to an older text cannot replace the newer list. Closing the search retires everything.
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(
    () => () => {
      latest.current += 1;
      stopTimer();
    },
    [],
  );

  const changeText = (typed: string): void => {
    setText(typed);
    stopTimer();
    const request = ++latest.current;
    if (typed.trim() === '') {
      setPredictions([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      client.autocomplete(typed).then(
        (found) => {
          if (request === latest.current) setPredictions(found);
        },
        (error: unknown) => {
          if (request === latest.current) fail('Address suggestions', error);
        },
      );
    }, SUGGEST_DELAY_MS);
  };

  const pick = (prediction: PlacePrediction): void => {
    stopTimer();
    const request = ++latest.current;
    setText(prediction.description);
    setPredictions([]);
    client.placeDetails(prediction.place_id).then(
      ({ geometry: { location } }) => {
        if (request !== latest.current) return;
        onPick({ latitude: location.lat, longitude: location.lng, description: prediction.description });
      },
      (error: unknown) => {
        if (request === latest.current) fail('Place details', error);
      },
    );
  };

  return (
    <View testID="older-address-search">
      <TextInput
        testID="older-address-input"
        style={styles.field}
        value={text}
        onChangeText={changeText}
        placeholder={$t('PLACEHOLDER.SEARCH_ADDRESS')}
        placeholderTextColor="#8a8a8a"
        autoCorrect={false}
        autoFocus
      />
      {predictions.map((prediction, index) => (
        <Pressable
          key={prediction.place_id}
          testID={`older-address-row-${index}`}
          style={styles.row}
          onPress={() => pick(prediction)}
        >
          <Text numberOfLines={2} style={styles.rowText}>
            {displayText(prediction.description)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export const searchFormStyles = StyleSheet.create({
  field: {
    height: 40,
    borderRadius: 6,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    color: colors.darkBlue2,
  },
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d5d5d5',
  },
  rowText: { color: colors.darkBlue2 },
});

const styles = searchFormStyles;
