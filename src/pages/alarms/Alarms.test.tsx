/*
 * Checks that the alarm tabs keep their own order whatever the order of the rights, and that
 * rights match exactly, including case and spaces.
 */
import { $t } from '@/i18n';

import { alarmTabs } from './Alarms';

// Jest hoists this above the imports, so the replacement is in place when they load.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

describe('the alarm screen tabs', () => {
  it.each([
    [
      ['Pages.Alarms', 'Pages.NewAlarm', 'Pages.AlarmReports'],
      ['ALARMS.LIST', 'ALARMS.NEW', 'ALARMS.REPORTS'],
    ],
    [
      ['Pages.AlarmReports', 'Pages.Alarms'],
      ['ALARMS.LIST', 'ALARMS.REPORTS'],
    ],
    [['Pages.NewAlarm'], ['ALARMS.NEW']],
    [['pages.alarms', 'Pages.Alarms '], []],
  ] as const)('with the rights %j shows %j, in that order', (rights, headings) => {
    expect(alarmTabs(rights).map((tab) => tab.heading)).toEqual(headings.map((key) => $t(key)));
  });
});
