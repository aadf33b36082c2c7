import type { OpenLink } from './types';

// Schemes that run code or reach local data instead of opening an app or a page.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'content']);

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

// The url is never logged, since links can carry personal data (phone numbers, addresses, places).
export function checkedOpener(open: (url: string, scheme: string) => Promise<void>): OpenLink {
  return async (url) => {
    const scheme = schemeOf(url);
    if (!scheme || REFUSED_SCHEMES.has(scheme)) {
      console.log('openLink: refused a link without an allowed scheme');
      return false;
    }
    try {
      await open(url.trim(), scheme);
      return true;
    } catch {
      console.log(`openLink: no app opened the ${scheme} link`);
      return false;
    }
  };
}
