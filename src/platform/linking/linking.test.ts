/*
 * Checks which links openLink passes to the system, which it refuses, and what it reports and logs
 * when opening fails.
 */
import * as Linking from 'expo-linking';

import { openLink } from './index';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

let log: jest.SpyInstance;
beforeEach(() => {
  // Forgets earlier calls but keeps the resolving implementation, so the refusal cases can expect
  // no call at all.
  jest.mocked(Linking.openURL).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('openLink', () => {
  it.each([
    'tel:+905551112233',
    'mailto:destek@example.com',
    'https://maps.example/?q=39.9,32.7',
    'whatsapp://send?phone=90555',
  ])('hands %s to the system', async (url) => {
    expect(await openLink(url)).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  // The leading space and capitals in the second case check that the scheme is trimmed and
  // lowercased before it is compared.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'no-scheme',
  ])('refuses %s', async (url) => {
    expect(await openLink(url)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('reports false when no app takes the link, without logging the link', async () => {
    // Rejects a single call only; later calls resolve again.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    const url = 'tel:+905551112233';
    expect(await openLink(url)).toBe(false);
    expect(log).toHaveBeenCalled();
    expect(log.mock.calls.flat().join(' ')).not.toContain('905551112233');
  });
});
