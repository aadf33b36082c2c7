/*
 * Holds the static styles of a page with a header row, a column of picker, code row, overwrite
 * row, warning and save button, and a dialog over a dimmed backdrop.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

/**
 * The column uses flexGrow rather than flex, so short content fills the height and is centred
 * while taller content can extend past it. The title takes the free width of its row, and its end
 * margin of 34 shifts the centred text 17 towards the start. saveDisabled changes only the
 * opacity, so it needs save beneath it and does not block presses by itself.
 */
export const qrIdentificationStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.primary,
    fontFamily: 'Poppins-SemiBold',
    fontSize: 17,
    marginEnd: 34,
  },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  picker: { marginBottom: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  scanButton: {
    width: 48,
    height: 48,
    borderRadius: 8,
    marginStart: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green2,
  },
  overwriteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  overwriteText: { color: colors.primary, fontFamily: 'Poppins-Medium', marginStart: 8 },
  warning: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.red2,
    backgroundColor: 'rgba(210,0,46,0.12)',
  },
  warningText: { color: colors.red2, fontFamily: 'Poppins-Medium' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.green2,
  },
  saveDisabled: { opacity: 0.6 },
  saveText: { color: colors.primary, fontFamily: 'Poppins-SemiBold', marginStart: 6 },
  dialogBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: '#000', padding: 12, borderRadius: 12 },
});
