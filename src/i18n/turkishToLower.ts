// Turkish capitals first: the general rule would turn "I" into "i" and "İ" into "i̇" (i + combining dot).
const TURKISH_CAPITALS: Readonly<Record<string, string>> = {
  İ: 'i',
  I: 'ı',
  Ş: 'ş',
  Ğ: 'ğ',
  Ü: 'ü',
  Ö: 'ö',
  Ç: 'ç',
};

const TURKISH_CAPITAL = /[İIŞĞÜÖÇ]/g;

/** Lower-cases a text the Turkish way, so search filters compare Turkish capitals correctly. */
export function turkishToLower(text: string): string {
  return text.replace(TURKISH_CAPITAL, (letter) => TURKISH_CAPITALS[letter] ?? letter).toLowerCase();
}
