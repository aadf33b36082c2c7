import { checkedOpener } from './checkedOpener';
import type { OpenLink } from './types';

export type { OpenLink } from './types';

// Web pages open in a new tab. Phone, mail, messenger and maps links go to the browser's protocol handler
// through a hidden frame: assigning them to window.location would leave the app's page for a link that
// the browser may have no handler for.
export const openLink: OpenLink = checkedOpener(async (url, scheme) => {
  if (scheme === 'http' || scheme === 'https') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), 1000);
});
