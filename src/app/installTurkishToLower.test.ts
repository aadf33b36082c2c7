/*
 * Checks what the installed string method returns and that it stays hidden from enumeration.
 */
import { installTurkishToLower } from './installTurkishToLower';

describe('turkishToLower on texts', () => {
  it('lower-cases the Turkish way, once installed, without showing up in loops over a text', () => {
    installTurkishToLower();
    // Installing again must be harmless: the second call finds the method and returns.
    installTurkishToLower();
    expect('ÇIKIŞ YAP'.turkishToLower()).toBe('çıkış yap');
    expect('BİLGİ'.turkishToLower()).toBe('bilgi');
    expect(Object.keys(Object('ab'))).toEqual(['0', '1']);
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'turkishToLower')?.enumerable).toBe(false);
  });
});
