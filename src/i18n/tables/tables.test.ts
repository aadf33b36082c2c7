/*
 * Compares the translation tables with a JSON fixture that holds the key catalogue and the texts
 * that must stay letter for letter. Tables are first flattened to maps from dotted key to text, so
 * that missing keys, extra keys and differing texts can be listed by name. English, Turkish and
 * Arabic are held to the grouped catalogue, with English as the reference for placeholders. German
 * and Russian are checked against a flat key list instead. Changing a key or a quoted text
 * therefore means changing the fixture too.
 */
import quotedTexts from './__fixtures__/quotedTexts.json';
import { ar, de, en, ru, tr } from './index';

type Texts = { readonly [name: string]: string | Texts };
type QuotedTexts = {
  catalogue: Record<string, string[]>;
  en: Texts;
  tr: Texts;
  arQuoted: Record<string, string>;
  arEnglishKeys: string[];
  arShared: Record<string, string>;
  deKeys: string[];
  deRuRows: Record<string, { de: string; ru: string }>;
};

const fixture: QuotedTexts = quotedTexts;

// Full dotted key -> leaf; anything that is neither a text nor a record is kept so a test can flag it.
function flatten(table: unknown, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  if (typeof table !== 'object' || table === null) return out;
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      // The recursion receives the full key as its prefix, so the inner keys arrive complete and
      // are copied over as they are.
      for (const [k, v] of flatten(value, key)) out.set(k, v);
    } else {
      out.set(key, value);
    }
  }
  return out;
}

/**
 * A group and its key list become dotted keys, the same form `flatten` produces: `ALERT` with
 * `ERROR` gives `ALERT.ERROR`.
 */
const catalogueKeys = Object.entries(fixture.catalogue).flatMap(([group, keys]) =>
  keys.map((key) => `${group}.${key}`),
);
const groupNames = Object.keys(fixture.catalogue);
// Keys of the app's own beyond the catalogue, held by every table: the photo forms' refusals of a picked file.
const appKeys = ['ALERT.PHOTO_NOT_IMAGE', 'ALERT.PHOTO_TOO_LARGE'];

/**
 * Accepts anything between the braces, not just word characters, so an oddly written placeholder
 * is still compared.
 */
const placeholderPattern = /%\{[^}]*\}|\{\{[^}]*\}\}/g;
/**
 * Sorted because a translation may need its placeholders in another order than English. A value
 * that is not a text counts as having none.
 */
const placeholdersOf = (text: unknown): string[] =>
  typeof text === 'string' ? (text.match(placeholderPattern) ?? []).sort() : [];

const tables = [
  { lang: 'en', table: en, lacks: [] as string[] },
  // Turkish leaves this one to the English fallback.
  { lang: 'tr', table: tr, lacks: ['ALERT.VOYAGE'] },
  { lang: 'ar', table: ar, lacks: [] as string[] },
];

describe('key catalogue fixture', () => {
  it('holds 37 groups and 895 keys', () => {
    expect(groupNames).toHaveLength(37);
    expect(catalogueKeys).toHaveLength(895);
    expect(new Set(catalogueKeys).size).toBe(895);
  });
});

describe.each(tables)('$lang table', ({ table, lacks }) => {
  const texts = flatten(table);

  it('holds exactly the catalogue keys, less the ones it leaves to English', () => {
    const missing = catalogueKeys.filter((key) => !texts.has(key));
    const extra = [...texts.keys()].filter((key) => !catalogueKeys.includes(key));
    // Arrays compare in order: `missing` follows the catalogue and `extra` follows the table, so
    // `appKeys` must list its keys in table order. Comparing both lists at once shows the two
    // kinds of difference in one failure.
    expect({ missing, extra }).toEqual({ missing: lacks, extra: appKeys });
  });

  it('lists its groups in catalogue order', () => {
    // Object keys that are not whole numbers keep the order they were written in, so this checks
    // the source order of the groups.
    expect(Object.keys(table)).toEqual(groupNames);
  });

  it('holds only one-line, non-empty texts', () => {
    // The type test comes first, so `trim` runs on strings only and a stray array or number is
    // reported instead of throwing.
    const bad = [...texts].filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || /[\n\r\t]/.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('uses the same placeholders as the English text of each key', () => {
    const englishTexts = flatten(en);
    // Walks the table's own keys, so a key Turkish leaves to English is not compared. The failing
    // rows keep both texts, which makes the difference readable.
    const differing = [...texts]
      .filter(([key, text]) => placeholdersOf(text).join() !== placeholdersOf(englishTexts.get(key)).join())
      .map(([key, text]) => ({ key, text, english: englishTexts.get(key) }));
    expect(differing).toEqual([]);
  });
});

describe.each([
  { lang: 'en', table: en, quoted: fixture.en },
  { lang: 'tr', table: tr, quoted: fixture.tr },
])('$lang quoted texts', ({ table, quoted }) => {
  it('are kept letter for letter', () => {
    const texts = flatten(table);
    const expected = Object.fromEntries(flatten(quoted));
    // Built from the quoted keys alone: texts outside the fixture may change freely, while a
    // quoted key gone from the table shows up as undefined and fails.
    const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, texts.get(key)]));
    expect(actual).toEqual(expected);
  });
});

describe('placeholders', () => {
  it.each([
    ['ALERT.PASSWORD_INSUFFICIENT_CHARACTER', '%{minLength}'],
    ['MODAL.SEARCH_RESULTS', '{{count}}'],
    ['MODAL.ADRESSES', '{{count}}'],
    ['MODAL.VEHICLES', '{{count}}'],
    ['QR.DONE_DESCRIPTION', '%{plate}'],
    ['QR.QR_VEHICLE_CHANGE_CAR', '%{plate}'],
    ['VEHICLE_CARD_SETTINGS.ADD_PAGE_LIMIT_ALERT', '%{limit}'],
    ['VEHICLE_CARD_SETTINGS.KMH', '%{speed}'],
    ['VEHICLE_CARD_SETTINGS.KM', '%{km}'],
    ['ALERT.PHOTO_TOO_LARGE', '{{size}}'],
  ])('%s carries %s', (key, placeholder) => {
    // The whole list is compared, so a second placeholder in the same text fails as well.
    expect(placeholdersOf(flatten(en).get(key))).toEqual([placeholder]);
  });

  it('stand in no other English text', () => {
    const withPlaceholder = [...flatten(en)].filter(([, text]) => placeholdersOf(text).length > 0);
    // Matches the ten rows above; a new English text with a placeholder needs a row there and a
    // higher count here.
    expect(withPlaceholder).toHaveLength(10);
  });
});

describe('shared texts', () => {
  it('give a CARD label and its PLACEHOLDER twin one English text', () => {
    const card = flatten(en.CARD);
    // Placeholder keys without a `CARD` twin are dropped first, since only shared names have to
    // agree.
    const differing = [...flatten(en.PLACEHOLDER)]
      .filter(([key]) => card.has(key))
      .filter(([key, text]) => card.get(key) !== text);
    expect(differing).toEqual([]);
  });

  it.each(Object.entries(fixture.arShared))('%s reads "%s" in en, tr and ar', (key, symbol) => {
    expect([en, tr, ar].map((table) => flatten(table).get(key))).toEqual([symbol, symbol, symbol]);
  });

  it('copies the final English text into the Arabic rows kept in English', () => {
    const english = flatten(en);
    const arabic = flatten(ar);
    // The expected texts come from the live English table, so rewording one of these English rows
    // means rewording the Arabic one with it.
    const expected = Object.fromEntries(fixture.arEnglishKeys.map((key) => [key, english.get(key)]));
    const actual = Object.fromEntries(fixture.arEnglishKeys.map((key) => [key, arabic.get(key)]));
    expect(actual).toEqual(expected);
  });
});

describe('ar quoted texts', () => {
  it('are kept letter for letter', () => {
    const arabic = flatten(ar);
    const actual = Object.fromEntries(Object.keys(fixture.arQuoted).map((key) => [key, arabic.get(key)]));
    expect(actual).toEqual(fixture.arQuoted);
  });
});

// German and Russian keep the older flat scheme: single-word keys, no groups.
describe.each([
  { lang: 'de' as const, table: de },
  { lang: 'ru' as const, table: ru },
])('$lang flat table', ({ lang, table }) => {
  const entries = Object.entries(table);

  it('holds exactly the flat key list, in its order', () => {
    // Both flat tables are compared with the same `deKeys` list, so a key added to one must be
    // added to the other at the same place.
    expect(entries.map(([key]) => key)).toEqual(fixture.deKeys);
  });

  it('holds only non-empty texts', () => {
    expect(entries.filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it('keeps the quoted rows letter for letter', () => {
    // Each fixture row holds both languages, and `lang` picks the column for the table under test.
    const expected = Object.fromEntries(Object.entries(fixture.deRuRows).map(([key, row]) => [key, row[lang]]));
    const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, (table as Record<string, unknown>)[key]]));
    expect(actual).toEqual(expected);
  });
});
