import * as Linking from 'expo-linking';

import type { OpenLink } from './types';

export type { OpenLink } from './types';

// Schemes that run code or reach local data instead of opening an app or a page.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'content']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

// Same on both platforms: react-native-web's Linking opens a new tab. The url is never logged, since links
// can carry personal data (phone numbers, addresses, places).
export const openLink: OpenLink = async (url) => {
  const scheme = schemeOf(url);
  if (!scheme || REFUSED_SCHEMES.has(scheme)) {
    console.log('openLink: refused a link without an allowed scheme');
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    console.log(`openLink: no app opened the ${scheme} link`);
    return false;
  }
};
