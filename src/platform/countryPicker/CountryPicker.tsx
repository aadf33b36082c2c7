/*
 * Draws a full-screen modal list of countries that a row of initials can narrow. The chosen letter
 * is the one piece of state: it sets the header text, the highlighted initial and, through
 * countriesUnder, the rows of the list. Visibility and the chosen country stay with the caller, so
 * a tap on a row reports the country through onSelect and leaves the modal open until the caller
 * changes visible.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { countries, flagOf, initialOf } from './countries';
import type { Country } from './countries';
import type { CountryPickerProps } from './types';

/**
 * Computed once when the module loads. A Set keeps the order of first appearance, so the letters
 * follow the order of the country list, without duplicates.
 */
const initials = [...new Set(countries.map((country) => initialOf(country.name)))];

/** The countries under one initial, or all of them when no letter is chosen. */
export function countriesUnder(letter: string | null): readonly Country[] {
  // Without a letter this returns the shared list itself, not a copy, so callers must not change
  // it. A letter that no country has gives an empty list.
  return letter ? countries.filter((country) => initialOf(country.name) === letter) : countries;
}

// Drawn with plain views on both platforms: no country picker library has a browser side.
export function CountryPicker({
  visible,
  countryCode,
  withCallingCode = true,
  withAlphaFilter = true,
  onSelect,
  onClose,
  testID = 'country-picker',
}: CountryPickerProps): React.JSX.Element {
  // Held outside the Modal, so the chosen letter survives hiding and showing the picker for as
  // long as this component stays mounted.
  const [letter, setLetter] = useState<string | null>(null);
  // Keeps the same array until the letter changes, so redraws for other reasons don't filter again
  // or hand FlatList new data.
  const shown = useMemo(() => countriesUnder(letter), [letter]);

  // Tapping the highlighted initial sets the letter back to null, which brings back the full list;
  // with "A" chosen, a second tap on "A" clears it. The close button and the system's own close
  // request both go to onClose. A country with several calling codes shows the first one. Rows are
  // keyed by cca2, so that code has to be unique in the list.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} testID={testID}>
      <View style={styles.screen}>
        <View style={styles.header}>
          <Pressable testID={`${testID}-close`} onPress={onClose} hitSlop={10} style={styles.close}>
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text style={styles.headerTitle}>{letter ?? ''}</Text>
        </View>
        {withAlphaFilter ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.letters}>
            {initials.map((initial) => (
              <Pressable
                key={initial}
                testID={`${testID}-letter-${initial}`}
                onPress={() => setLetter(letter === initial ? null : initial)}
                style={[styles.letter, letter === initial && styles.letterOn]}
              >
                <Text style={[styles.letterText, letter === initial && styles.letterTextOn]}>{initial}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(country) => country.cca2}
          initialNumToRender={20}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              testID={`${testID}-item-${item.cca2}`}
              onPress={() => onSelect(item)}
              style={[styles.row, item.cca2 === countryCode && styles.rowOn]}
            >
              <Text style={styles.flag}>{flagOf(item.cca2)}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              {withCallingCode ? <Text style={styles.code}>+{item.callingCode[0]}</Text> : null}
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * flexGrow 0 stops the row of letters from taking height that belongs to the list. flex 1 on the
 * name fills the space between flag and calling code, which pushes the code to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  close: { padding: 6 },
  closeText: { fontSize: 20, color: '#495b68' },
  headerTitle: { marginLeft: 12, fontSize: 18, fontWeight: '600', color: '#495b68' },
  letters: { flexGrow: 0, paddingHorizontal: 8, paddingBottom: 6 },
  letter: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 2,
  },
  letterOn: { backgroundColor: '#495b68' },
  letterText: { fontSize: 14, color: '#495b68' },
  letterTextOn: { color: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3e2e2',
  },
  rowOn: { backgroundColor: '#edf8ff' },
  flag: { fontSize: 20, marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: '#213041' },
  code: { fontSize: 15, color: '#808080', marginLeft: 8 },
});
