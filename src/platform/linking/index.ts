/*
 * Opens links with expo-linking once checkedOpener has accepted their scheme.
 */
import * as Linking from 'expo-linking';

import { checkedOpener } from './checkedOpener';
import type { OpenLink } from './types';

export type { OpenLink } from './types';

export const openLink: OpenLink = checkedOpener(async (url) => {
  await Linking.openURL(url);
});
