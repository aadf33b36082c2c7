// Links to the support line, mail, messenger and web pages. Every variable part is encoded, so a setting
// that holds odd characters can never add query keys, change the scheme or reach another target.

/** Only the digits of a phone number count; everything else is dropped. */
function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** "tel:+<digits>" for a number in international form; null when it holds no digit. */
export function phoneLink(phone: string): string | null {
  const digits = digitsOf(phone);
  return digits === '' ? null : `tel:+${encodeURIComponent(digits)}`;
}

/** A chat with the number and an empty text; the messenger wants the digits without "+". */
export function messengerLink(phone: string): string | null {
  const digits = digitsOf(phone);
  return digits === '' ? null : `whatsapp://send?text=&phone=${encodeURIComponent(digits)}`;
}

/** "mailto:" with the local part and the domain encoded each; null for a text that is no address. */
export function mailLink(address: string): string | null {
  const text = address.trim();
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return null;
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
}

// Characters that may stand in a web address as they are; anything else (blanks, quotes, angle
// brackets, control characters) makes the setting unusable rather than being guessed at.
const WEB_ADDRESS = /^https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/i;

/** An http(s) address given as a setting; null for anything else. */
export function webLink(address: string): string | null {
  const text = address.trim();
  return WEB_ADDRESS.test(text) ? text : null;
}
