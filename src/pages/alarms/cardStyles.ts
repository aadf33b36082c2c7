import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

/** The card shape the rule card and the alarm report card share. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: colors.wb, borderRadius: 5, overflow: 'hidden', paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e9e9e9',
    borderBottomWidth: 1,
    borderBottomColor: colors.sgray,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 4,
  },
  plate: { fontFamily: 'Poppins-Bold', fontSize: 16, color: colors.darkblue },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  label: { fontFamily: 'Poppins-Bold', fontSize: 14, color: colors.sgray, marginHorizontal: 4 },
  value: { fontFamily: 'Poppins-SemiBold', fontSize: 12, color: colors.darkblue, flexShrink: 1 },
  toggle: {
    color: colors.sgray,
    fontFamily: 'Poppins-Regular',
    fontSize: 13,
    paddingHorizontal: 10,
    paddingTop: 4,
  },
  icon: { color: colors.darkblue },
});
