import { languages } from '@/config/mocks';
import type { LanguageOption } from '@/config/types';
import { applyLayoutDirection } from '@/platform/layoutDirection';
import { restartApp } from '@/platform/restart';
import type { AppStore } from '@/stores/AppStore';
import { appStore as defaultStore } from '@/stores/RootStores';

/**
 * Applies a language picked from the list: the store switches the text lookup, the layout runs right to
 * left exactly for Arabic, and a change restarts the app so every screen follows. Resolves to whether it
 * restarted.
 */
export async function pickLanguage(
  chosen: Pick<LanguageOption, 'key'> | undefined,
  store: AppStore = defaultStore,
): Promise<boolean> {
  const entry = languages.find((language) => language.key === chosen?.key);
  if (!entry) return false;
  const before = store.language?.key;
  store.language = entry;
  applyLayoutDirection(entry.key === 'ar');
  if (entry.key === before) return false;
  // The restart reloads the saved fields; the new language must be written first.
  await store.whenSaved();
  await restartApp();
  return true;
}
