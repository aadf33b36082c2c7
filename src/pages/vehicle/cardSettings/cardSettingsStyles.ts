/*
 * Styles for the card settings screen: a header bar, a body that centres its content vertically, a
 * button, a pager with its dots, and a chooser panel over a dimmed backdrop.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

/**
 * `pager` has `flexGrow: 0` because a React Native scroll view otherwise grows to fill its parent,
 * which would leave `body` nothing to centre. `dotActive` holds only a colour and needs `dot`
 * beneath it for size and shape. The chooser is as high as its rows up to 75% of the backdrop; a
 * longer list has to scroll inside it.
 */
export const cardSettingsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.wb },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryColor,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  title: { flex: 1, marginLeft: 8, color: colors.primary, fontFamily: 'Poppins-Medium', fontSize: 17 },
  body: { flex: 1, justifyContent: 'center' },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.green,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginVertical: 12,
  },
  buttonText: { color: colors.primary, fontFamily: 'Poppins-Medium', fontSize: 15 },
  pager: { flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.gray1 },
  dotActive: { backgroundColor: colors.primaryColor },
  chooserBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooser: {
    width: '90%',
    maxHeight: '75%',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 6,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  optionIcon: { width: 25, height: 25, marginRight: 12 },
  optionTexts: { flex: 1 },
  optionTitle: { fontFamily: 'Poppins-Medium', fontSize: 14, color: colors.black },
  optionDescription: { fontFamily: 'Poppins-Regular', fontSize: 12, color: colors.gray2 },
});
