/*
 * Checks how a key becomes a text: the current table is tried first, then English, and a key found
 * in neither gives a visible marker; placeholders are filled last. Expected texts are read from
 * the tables themselves, so rewording a translation does not break these tests. The language is
 * state on the one shared `I18n` object, which tests switch by assigning `locale`.
 */
import { $t, $tDynamic, I18n, currentLocale } from '@/i18n';
import { de, en, tr } from '@/i18n/tables';

/**
 * The quoted part holds the language and the key, as in `[missing "en.HOUR" translation]`.
 */
const MISSING = /^\[missing ".*" translation\]$/;

describe('text lookup', () => {
  afterEach(() => {
    // Without this reset the language set by one test would leak into the next.
    I18n.locale = 'tr';
  });

  it('starts in Turkish', () => {
    expect(I18n.locale).toBe('tr');
    expect(currentLocale()).toBe('tr');
    expect($t('COMMON.YES')).toBe(tr.COMMON.YES);
  });

  it('falls back to English for a key the Turkish table lacks', () => {
    // Proves the gap first; if Turkish gained this key, the fallback would no longer be exercised.
    expect(Object.prototype.hasOwnProperty.call(tr.ALERT, 'VOYAGE')).toBe(false);
    expect($t('ALERT.VOYAGE')).toBe(en.ALERT.VOYAGE);
  });

  it('walks a sub-group', () => {
    I18n.locale = 'en';
    expect($t('VEHICLE_CARD_SETTINGS.DESCRIPTIONS.DAILY_KM')).toBe(
      en.VEHICLE_CARD_SETTINGS.DESCRIPTIONS.DAILY_KM,
    );
  });

  it.each(['de', 'ru'])('gives grouped keys in English while %s is current', (locale) => {
    I18n.locale = locale;
    expect(currentLocale()).toBe(locale);
    // The German and Russian tables have no `ALERT` group, so the walk stops at the first name and
    // starts again in English.
    expect($t('ALERT.ERROR')).toBe(en.ALERT.ERROR);
  });

  it('finds single-word keys in the flat German table', () => {
    I18n.locale = 'de';
    expect($t('OK')).toBe(de.OK);
  });

  it.each(['tr', 'en', 'ar'])('marks a single-word key as missing while %s is current', (locale) => {
    I18n.locale = locale;
    const text = $t('HOUR');
    expect(text).toMatch(MISSING);
    expect(text).toContain('HOUR');
  });

  it('never returns a group record as a text', () => {
    I18n.locale = 'en';
    expect($tDynamic('COMMON', 'NOT_A_KEY')).toMatch(MISSING);
    // A flat German text has no members: a dotted key past it falls back to English.
    I18n.locale = 'de';
    expect($tDynamic('DATES', '01')).toBe(en.DATES['01']);
  });

  describe('placeholders', () => {
    beforeEach(() => {
      I18n.locale = 'en';
    });

    it('fills the %{name} form', () => {
      const template = en.ALERT.PASSWORD_INSUFFICIENT_CHARACTER;
      expect(template).toContain('%{minLength}');
      expect($t('ALERT.PASSWORD_INSUFFICIENT_CHARACTER', { minLength: 4 })).toBe(
        template.replace('%{minLength}', '4'),
      );
    });

    it('fills the {{name}} form', () => {
      const template = en.MODAL.SEARCH_RESULTS;
      expect(template).toContain('{{count}}');
      expect($t('MODAL.SEARCH_RESULTS', { count: 12 })).toBe(template.replace('{{count}}', '12'));
    });

    it('leaves the text unchanged for options that name no placeholder', () => {
      expect($t('COMMON.YES', { plate: '06 ABC 12' })).toBe(en.COMMON.YES);
    });

    it('keeps a placeholder that has no option as written', () => {
      // With no options given, the text comes back with `%{speed}` still in it.
      expect($t('VEHICLE_CARD_SETTINGS.KMH')).toBe(en.VEHICLE_CARD_SETTINGS.KMH);
    });
  });
});
