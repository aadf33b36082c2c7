/*
 * Styles for one editor page: a card and a round delete button in a box as wide as the screen, the
 * card's rows and slots sharing its space evenly through `flex: 1`.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';
import { SCREEN_WIDTH, scaleSize } from '@/components/theme/scaleSize';

/**
 * The side padding of 16 lies inside this width, so the card is 32 narrower.
 */
export const EDITOR_PAGE_WIDTH = SCREEN_WIDTH;

export const cardLabelPageStyles = StyleSheet.create({
  page: { width: EDITOR_PAGE_WIDTH, paddingHorizontal: 16, paddingVertical: 10 },
  card: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    padding: 10,
    height: scaleSize(70, 150, 'both'),
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1 },
  trash: {
    alignSelf: 'center',
    marginTop: 14,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.stateRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
