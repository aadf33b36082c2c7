/*
 * Builds one style sheet that several components draw from, so a change to an entry shows wherever
 * it is used. Entries sized from the window width are plain numbers computed at load: at a width
 * of 400 the text input is 300 wide, a pick row 360, the button 280 and the image a square of 380.
 * They don't follow a later rotation or resize, whereas the percentage sizes, such as the 75%
 * sheet height, follow their parent. The `Poppins` font names only take effect if the app has
 * loaded fonts under exactly those names.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

// Sizes against the window are taken once at load, like the rest of the kit's fixed style sheets.
const { width: WINDOW_WIDTH } = Dimensions.get('window');

/** The shared look of the kit's bottom sheets, pick rows and chips, and of the fleet record cards. */
export const sheetStyles = StyleSheet.create({
  modalContentContainer: {
    height: '75%',
    width: '100%',
    backgroundColor: '#f3f3f3',
    borderTopLeftRadius: 22.5,
    borderTopRightRadius: 22.5,
    alignItems: 'center',
  },
  modalLine: {
    backgroundColor: 'gray',
    width: '50%',
    height: 5,
    borderRadius: 5,
    marginTop: 10,
  },
  lineContainer: { width: '100%', alignItems: 'center', marginTop: 10 },
  line: { backgroundColor: 'gray', width: '50%', height: 5, borderRadius: 10 },
  textInputContainer: { marginVertical: 20 },
  textInput: {
    width: WINDOW_WIDTH * 0.75,
    borderColor: 'gray',
    borderWidth: 0.7,
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  flatContainer: { flex: 1, width: '100%' },
  itemContainer: { alignItems: 'center', justifyContent: 'center' },
  allSelectContainer: { width: '100%', height: 50 },
  modalCardContainer: {
    width: WINDOW_WIDTH * 0.9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    margin: 2,
  },
  modalText: { flex: 1, fontSize: 15, textAlign: 'left', color: '#444' },
  selectCardContainer: {
    backgroundColor: '#ddd',
    borderRadius: 3,
    height: 35,
    paddingVertical: 5,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seperatorHor: { padding: 2 },
  modalButtonContainer: {
    width: WINDOW_WIDTH * 0.7,
    backgroundColor: colors.accentColor,
    borderRadius: 10,
    padding: 10,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalButtonText: { color: '#fff', fontSize: 18 },
  licenseProceduresContainer: { backgroundColor: '#fff', borderRadius: 5 },
  divider: {
    borderBottomColor: 'gray',
    borderBottomWidth: 0.9,
    backgroundColor: '#e9e9e9',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingVertical: 5,
  },
  plateText: { fontFamily: 'Poppins-Bold', fontSize: 16, color: colors.darkBlue2 },
  pl5_custom: { paddingStart: 10, paddingVertical: 5 },
  detailBoldText: { fontFamily: 'Poppins-Bold', fontSize: 14, color: colors.darkBlue2 },
  detailText: { fontFamily: 'Poppins-SemiBold', fontSize: 12, color: colors.darkBlue2 },
  image: { width: WINDOW_WIDTH * 0.95, height: WINDOW_WIDTH * 0.95, resizeMode: 'contain' },
  rowStyle: { marginVertical: 15 },
  /** The chip box of the vehicle picker and of the generic pick lists. */
  tagBox: {
    borderRadius: 5,
    paddingHorizontal: 5,
    justifyContent: 'space-between',
    backgroundColor: '#FFF',
    height: 45,
    marginBottom: 10,
  },
});

/**
 * The same object as the named export, so both ways of importing it give identical styles.
 * Renaming or removing an entry therefore has to be matched in the users of either form.
 */
export default sheetStyles;
