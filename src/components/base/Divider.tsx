/*
 * Draws a thin grey separator line whose border can be switched off while its margins stay.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export type DividerProps = {
  noBorder?: boolean;
};

/** A full-width hairline; with `noBorder` only its spacing remains. */
export function Divider({ noBorder = false }: DividerProps): React.JSX.Element {
  // `noBorder` comes second so its zero width overrides the hairline; the margins of 5 above and
  // below still apply.
  return <View testID="divider" style={[styles.divider, noBorder && styles.noBorder]} />;
}

const styles = StyleSheet.create({
  divider: {
    width: '100%',
    marginVertical: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'gray',
  },
  noBorder: { borderBottomWidth: 0 },
});

export default Divider;
