import { turkishToLower } from '@/i18n/turkishToLower';

declare global {
  // Declaration merging needs an interface here.
  interface String {
    /** The Turkish-aware lower-casing of this text. */
    turkishToLower(): string;
  }
}

/** Puts `turkishToLower` on every text, once, before any screen is drawn. */
export function installTurkishToLower(): void {
  if (Object.prototype.hasOwnProperty.call(String.prototype, 'turkishToLower')) return;
  // Texts carry it as a method by design; it is added once, not enumerable, and never replaces a method.
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(String.prototype, 'turkishToLower', {
    value: function turkishToLowerOfText(this: string): string {
      return turkishToLower(String(this));
    },
    writable: true,
    configurable: true,
    // Not enumerable: a for-in over a string must not meet it.
    enumerable: false,
  });
}
