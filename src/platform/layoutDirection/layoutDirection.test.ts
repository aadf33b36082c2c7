/*
 * Checks both sides of the layout direction: the web one against a fake document and storage, the
 * native one against spies on I18nManager. A page reload is imitated by loading the web module a
 * second time in a fresh registry.
 */
import { I18nManager } from 'react-native';

import * as native from './index.native';
import type * as WebModule from './index.web';

type WebSide = typeof WebModule;

// Just the two browser globals the web side touches.
const browser = globalThis as unknown as { document?: unknown; localStorage?: unknown };

/**
 * The items map outlives each module load, as localStorage outlives a reload. The returned
 * document lets the test read and reset the direction.
 */
function installBrowser(): { documentElement: { dir: string } } {
  const items = new Map<string, string>();
  const document = { documentElement: { dir: '' } };
  browser.document = document;
  browser.localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
  return document;
}

afterEach(() => {
  delete browser.document;
  delete browser.localStorage;
});

describe('layout direction', () => {
  it('sets the document direction on the web and applies it again after a reload', () => {
    const document = installBrowser();
    jest.isolateModules(() => {
      const web = jest.requireActual<WebSide>('./index.web');
      web.applyLayoutDirection(true);
      expect(document.documentElement.dir).toBe('rtl');
      expect(web.isLayoutRTL()).toBe(true);
    });

    // A reload starts from the page's default direction.
    document.documentElement.dir = '';
    // Loading the module is enough to restore the direction: the saved "rtl" replaces the empty
    // value before any function is called.
    jest.isolateModules(() => {
      const reloaded = jest.requireActual<WebSide>('./index.web');
      expect(document.documentElement.dir).toBe('rtl');
      reloaded.applyLayoutDirection(false);
      expect(document.documentElement.dir).toBe('ltr');
    });
  });

  it.each([true, false])('allows and forces rtl=%s on native', (rtl) => {
    // Empty implementations keep the test from changing the real layout setting.
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    native.applyLayoutDirection(rtl);
    expect(allow).toHaveBeenCalledWith(rtl);
    expect(force).toHaveBeenCalledWith(rtl);
  });
});
