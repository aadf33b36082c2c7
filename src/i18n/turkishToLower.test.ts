/*
 * Pins how turkishToLower maps Turkish capitals, leaves digits and small letters alone, and
 * behaves when a search lowers both sides.
 */
import { turkishToLower } from '@/i18n/turkishToLower';

describe('turkishToLower', () => {
  it.each([
    ['ÇIKIŞ YAP', 'çıkış yap'],
    ['BİLGİ', 'bilgi'],
    ['ĞÜÖŞ', 'ğüöş'],
    ['06 ABC 12', '06 abc 12'],
    ['Ankara', 'ankara'],
    ['', ''],
  ])('%s -> %s', (text, lowered) => {
    expect(turkishToLower(text)).toBe(lowered);
  });

  it('matches a capital I only through the dotless i', () => {
    const plate = turkishToLower('34 KIZ 01');
    expect(plate.includes(turkishToLower('kız'))).toBe(true);
    expect(plate.includes(turkishToLower('KIZ'))).toBe(true);
    // The plate lowers to '34 kız 01'; 'kiz' keeps its dotted i, so it is not found.
    expect(plate.includes(turkishToLower('kiz'))).toBe(false);
  });
});
