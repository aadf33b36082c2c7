// The app's palette. Screens and components take colours from here by name, never as literals.
export const colors = {
  primary: '#fff',
  primaryColor: '#495b68',
  accentColor: '#c41165',
  thirdColor: '#107A99',
  fourthColor: '#744B8A',
  green: '#769e25',
  red: '#b30b0b',
  yellow: '#e6d535',
  black: '#213041',
  switchColor: '#e74c3c',
  checkBoxColor: '#2c3e50',
  red2: '#d2002e',
  darkblue: '#003366',
  lightBlue: '#add8e6',
  green2: '#009B77',
  pinkyRed: '#FF6469',
  darkRed: '#c0392b',
  yellow2: '#FFC107',
  wb: '#F6F6F6',
  sgray: '#383C49',
  blue: '#3F69AA',
  gray1: '#ccc',
  gray2: '#808080',
  orange: '#fd823e',
  cinnamon: '#a2553a',
  mainBlue: '#4f5962',
  mainBlue2: '#485c68',
  skyBlue: '#edf8ff',
  darkBlue2: '#104365',
  stateRed: '#c10913',
} as const;

/**
 * Derived from the palette's keys, so adding or removing an entry above changes the allowed names
 * with it, and a misspelt name fails to compile.
 */
export type ColorName = keyof typeof colors;

/**
 * The same object as the named export, so both import styles read one palette.
 */
export default colors;
