/*
 * Gathers the images, the palette, shared block styles and the map style into one constant object,
 * built once when the module loads. The type is taken from the value, so the two change together.
 */
import type { ImageSourcePropType } from 'react-native';

import { colors } from './colors';
import { mapStyle } from './mapStyle';

/**
 * The bundler resolves these at build time, so each path must stay a literal string.
 */
const loginLogo: ImageSourcePropType = require('../../assets/images/login-logo.png');
const background: ImageSourcePropType = require('../../assets/images/satellite_bg.png');
const alertLogo: ImageSourcePropType = require('../../assets/images/logo-icon-rounded.png');

export const theme = {
  assets: {
    login: { loginLogo, background, alertLogo },
  },
  // The same record as `colors`, so both names always agree.
  colors,
  styles: {
    mainBlock: { paddingVertical: 10, paddingHorizontal: 25, backgroundColor: colors.primary },
    hLine: { marginVertical: 15, marginHorizontal: 15, height: 1 },
    vLine: { marginVertical: 15, width: 1 },
    vehicle: { headerTintColor: '#fff', headerBackgroundColor: '#202139' },
    vehicleBottomBar: { backgroundColor: '#202139', textColor: '#fff', iconColor: '#fff' },
  },
  mapStyle,
} as const;

export type Theme = typeof theme;

export default theme;
