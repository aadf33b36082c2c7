/*
 * Drives pickLanguage against the real shared store and text lookup, with the restart and the
 * layout direction mocked. The tests share that store, so each one starts from Turkish with
 * emptied mocks.
 */
import { I18n } from '@/i18n';
import { applyLayoutDirection } from '@/platform/layoutDirection';
import { restartApp } from '@/platform/restart';
import { appStore } from '@/stores/RootStores';

import { pickLanguage } from './pickLanguage';

jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/layoutDirection', () => ({
  applyLayoutDirection: jest.fn(),
  isLayoutRTL: () => false,
}));

const restart = restartApp as jest.Mock;
const direction = applyLayoutDirection as jest.Mock;

beforeAll(() => appStore.whenReady());

beforeEach(async () => {
  // This call may itself restart when the test before left another language, so the mocks are
  // cleared after it and not before.
  await pickLanguage({ key: 'tr' });
  restart.mockClear();
  direction.mockClear();
});

afterAll(() => pickLanguage({ key: 'tr' }));

describe('picking a language on the sign-in page', () => {
  it('changes nothing and does not restart for the current language', async () => {
    expect(await pickLanguage({ key: 'tr' })).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    // The direction is applied before the check for a change, so it is set even when the language
    // stays the same.
    expect(direction).toHaveBeenCalledWith(false);
    expect(I18n.locale).toBe('tr');
  });

  it('forces right to left for Arabic, switches the lookup and restarts after the save', async () => {
    // The spy only records: the real whenSaved still runs.
    const saved = jest.spyOn(appStore, 'whenSaved');
    expect(await pickLanguage({ key: 'ar' })).toBe(true);
    expect(direction).toHaveBeenLastCalledWith(true);
    expect(appStore.language.key).toBe('ar');
    expect(I18n.locale).toBe('ar');
    // Call order numbers run across all mocks, so the smaller one belongs to the earlier call.
    expect(saved.mock.invocationCallOrder[0]).toBeLessThan(restart.mock.invocationCallOrder[0]);
    saved.mockRestore();
  });

  it('turns right to left off again when English follows Arabic', async () => {
    await pickLanguage({ key: 'ar' });
    direction.mockClear();
    restart.mockClear();
    expect(await pickLanguage({ key: 'en' })).toBe(true);
    expect(direction).toHaveBeenCalledWith(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('ignores a key that no picker offers', async () => {
    // The cast only satisfies the type check; at run time "de" is not in the list, and the
    // function returns before it touches the store.
    expect(await pickLanguage({ key: 'de' as 'tr' })).toBe(false);
    expect(appStore.language.key).toBe('tr');
    expect(restart).not.toHaveBeenCalled();
  });
});
