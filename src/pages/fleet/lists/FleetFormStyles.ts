import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';
import { scaleSize } from '@/components/theme/scaleSize';

/**
 * The look the fleet record cards share with the fleet, transport and support forms: the card panel and
 * its rows, and the forms' page, inputs, camera box and buttons.
 */
export const FleetFormStyles = StyleSheet.create({
  // Cards.
  card: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  cardTitleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 6 },
  // Records carry whatever was typed, a long unbroken text included: the title and the values shrink to
  // their cell (minWidth 0) and break there instead of running over the card and the next cell.
  cardTitle: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily: 'Poppins-Bold',
    fontSize: scaleSize(15),
    color: colors.darkBlue2,
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray2, marginBottom: 6 },
  detailRow: { flexDirection: 'row', paddingVertical: 4 },
  detailCell: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  detailTexts: { flex: 1, minWidth: 0, marginStart: 6 },
  label: { fontFamily: 'Poppins-Bold', fontSize: scaleSize(12), color: colors.darkBlue2, textAlign: 'left' },
  value: { fontFamily: 'Poppins-SemiBold', fontSize: scaleSize(12), color: colors.gray2, textAlign: 'left' },
  // Forms.
  container: { flex: 1, backgroundColor: colors.primaryColor },
  inputContainer: { backgroundColor: colors.primary, borderRadius: 10, marginHorizontal: 10, marginTop: 10 },
  input: { color: 'black' },
  cameraBox: {
    backgroundColor: colors.wb,
    borderRadius: 10,
    margin: 10,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: {
    height: 50,
    margin: 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBlue,
  },
  sendButton: {
    height: 50,
    margin: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentColor,
  },
  buttonText: { color: colors.wb, fontFamily: 'Poppins-SemiBold', fontSize: scaleSize(15), marginStart: 6 },
});

export default FleetFormStyles;
