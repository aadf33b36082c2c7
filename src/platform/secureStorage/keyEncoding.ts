// The native key store accepts only [A-Za-z0-9._-] in a key, while our keys look like "AppStore:accessToken".
// Every other character (and "_" itself, so the mapping stays one-to-one) becomes "_" plus two hex digits
// per UTF-16 unit, e.g. "AppStore:accessToken" -> "AppStore_3aaccessToken".
export function encodeSecureKey(key: string): string {
  let encoded = '';
  for (const char of key) {
    if (/^[A-Za-z0-9.-]$/.test(char)) {
      encoded += char;
      continue;
    }
    for (let i = 0; i < char.length; i += 1) {
      const code = char.charCodeAt(i);
      encoded +=
        code < 0x100 ? `_${code.toString(16).padStart(2, '0')}` : `__${code.toString(16).padStart(4, '0')}`;
    }
  }
  return encoded;
}
