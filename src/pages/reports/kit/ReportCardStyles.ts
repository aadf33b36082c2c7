/*
 * Holds the shared look of the report cards, from the outer frame down to the single cell texts.
 * Halves and boxes use `flex: 1`, which is what splits a row equally whatever the number of cells.
 * Font sizes go through `scaleSize`, while paddings and the icon slot are fixed. The slot is 30 by
 * 30 to match the icon size set in `Item`, so the two should change together.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';

/** The one sheet behind the report card frame and its `Item` and `Box` cells. */
export const ReportCardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#eceff1',
  },
  plate: { fontFamily: 'Poppins-Bold', fontSize: scaleSize(16), color: colors.darkblue },
  itemRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  itemHalf: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  itemIcon: { width: 30, height: 30, marginEnd: 6 },
  itemTexts: { flex: 1 },
  itemLabel: { fontFamily: 'Poppins-Bold', fontSize: scaleSize(14), color: colors.darkblue },
  itemValue: { fontFamily: 'Poppins', fontSize: scaleSize(14), color: colors.darkBlue2 },
  boxRow: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 6 },
  box: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: 6,
    alignItems: 'center',
  },
  boxLabel: {
    fontFamily: 'Poppins-Medium',
    fontSize: scaleSize(13),
    color: colors.gray2,
    textAlign: 'center',
  },
  boxValue: { fontFamily: 'Poppins', fontSize: scaleSize(14), color: colors.darkblue, textAlign: 'center' },
});

/**
 * The same object under a second export form, so both import styles share one sheet.
 */
export default ReportCardStyles;
