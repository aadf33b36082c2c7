/*
 * Holds the static styles of a black page with a coloured header, a centred body and a status line
 * with a code under it.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

/**
 * statusOk and statusError carry only a colour, so either needs status beside it for the font,
 * centring and margins.
 */
export const qrScanStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.primaryColor,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.primary,
    fontFamily: 'Poppins-SemiBold',
    fontSize: 17,
    marginEnd: 34,
  },
  body: { flexGrow: 1, alignItems: 'center', paddingVertical: 12 },
  status: {
    fontFamily: 'Poppins-Medium',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 14,
    marginHorizontal: 16,
  },
  statusOk: { color: colors.scanGreen },
  statusError: { color: colors.scanRed },
  code: {
    color: colors.primary,
    fontFamily: 'Poppins-Regular',
    fontSize: 13,
    marginTop: 8,
    marginHorizontal: 16,
  },
});
