/*
 * Loads the four component indexes whole, as namespaces, and checks what they export. The first
 * test looks for names that resolve to nothing usable; the second guards the split of names
 * between two of the indexes.
 */
import * as UiKitBase from './base';
import * as UiKit from './index';
import * as ListKit from './lists';
import * as ModalKit from './modals';

// A re-export whose source renamed or dropped a member yields undefined without any error at load.
describe('kit indexes', () => {
  it.each([
    ['UiKit', UiKit],
    ['UiKitBase', UiKitBase],
    ['ListKit', ListKit],
    ['ModalKit', ModalKit],
  ])('%s: every name resolves to a component', (_name, kit) => {
    // Plain components are functions, while those wrapped by `memo`, `forwardRef` or `observer`
    // are objects, so both kinds pass and undefined does not.
    const missing = Object.entries(kit)
      .filter(([, member]) => typeof member !== 'function' && typeof member !== 'object')
      .map(([name]) => name);
    // Comparing a list of names with [] makes a failure print the broken names.
    expect(missing).toEqual([]);
  });

  it('offers Switch, CheckBox, Alert and AlertButton only through UiKitBase', () => {
    for (const name of ['Switch', 'CheckBox', 'Alert', 'AlertButton']) {
      expect(UiKit).not.toHaveProperty(name);
      expect(UiKitBase).toHaveProperty(name);
    }
  });
});
