/*
 * Checks the card editor's model in three parts: the steps that add, delete and write pages, the
 * lookup that turns a slot's key into what it shows, and the rows offered in the chooser. The page
 * steps must hand back new arrays and leave their input alone, so several tests look at the old
 * pages again after the call.
 */
import { $t } from '@/i18n';
import { defaultVehicleCardLabel, vehicleCardLabels } from '@/config/vehicleCardLabels';

import { cardFieldIcons } from '../card/cardIcons';
import {
  MAX_CARD_PAGES,
  addPage,
  deletePage,
  emptyPage,
  offeredRows,
  setSlot,
  slotItem,
} from './cardSettingsModel';

/**
 * The steps on pages never look a key up, so names such as 'a' that need not be in the catalogue
 * will do.
 */
const page = (name: string): string[] => [name, '', '', '', '', ''];

describe('pages of the working copy', () => {
  it('adds empty pages up to four and refuses a fifth', () => {
    let pages = [page('speed')];
    for (let count = 2; count <= MAX_CARD_PAGES; count += 1) {
      const next = addPage(pages);
      expect(next).not.toBeNull();
      pages = next ?? pages;
      expect(pages).toHaveLength(count);
      expect(pages[count - 1]).toEqual(emptyPage());
    }
    expect(addPage(pages)).toBeNull();
    // After a deletion there is room again.
    expect(addPage(deletePage(pages, 0))).toHaveLength(4);
  });

  it('deletes the second of three pages, the others moving up', () => {
    expect(deletePage([page('a'), page('b'), page('c')], 1)).toEqual([page('a'), page('c')]);
  });

  it('gives the default card for the only page, and leaves the input alone', () => {
    const pages = [page('speed')];
    const next = deletePage(pages, 0);
    expect(next).toEqual(defaultVehicleCardLabel);
    // Equal but not the same object: a caller that writes into the result must not change the
    // shared default.
    expect(next).not.toBe(defaultVehicleCardLabel);
    expect(pages).toEqual([page('speed')]);
  });

  it('writes one slot and copies the rest', () => {
    const pages = [page('a'), page('b')];
    const next = setSlot(pages, 1, 4, 'info_data.gps');
    expect(next).toEqual([page('a'), ['b', '', '', '', 'info_data.gps', '']]);
    expect(pages[1][4]).toBe('');
    // A short stored page is filled out to six slots.
    expect(setSlot([['a']], 0, 5, 'km')).toEqual([['a', '', '', '', '', 'km']]);
  });
});

describe('what a slot shows', () => {
  it('follows a dotted key into the catalogue group', () => {
    expect(slotItem('info_data.gps')).toEqual({
      title: $t('MAPS.GPS'),
      icon: cardFieldIcons.gps,
      value: $t('COMMON.YES'),
    });
  });

  it('shows a catalogue entry with its sample value', () => {
    expect(slotItem('speed')).toEqual({
      title: $t('CARD.SPEED'),
      icon: cardFieldIcons['speedometer-slow'],
      value: vehicleCardLabels.speed.value,
    });
  });

  // The keys fail at different points: '' before any lookup, `info_data` as a group without a
  // title of its own, `speed.title` because it ends on a string, and `__proto__` because only own
  // properties are followed.
  it.each([[''], ['plate'], ['info_data'], ['info_data.nothing'], ['speed.title'], ['__proto__']])(
    'shows %p as an empty slot',
    (key) => {
      expect(slotItem(key)).toBeNull();
    },
  );
});

it('offers the catalogue in order without the hidden entries', () => {
  // `offeredRows` reads top-level keys only, so `info_data.gps` is here one key with a dot in its
  // name, while `slotItem` takes the same text as a path into the `info_data` group. Both readings
  // have to lead to an entry, or a chosen row would show as an empty slot.
  expect(offeredRows().map((row) => row.key)).toEqual([
    'daily_km',
    'km',
    'first_ignition',
    'last_ignition',
    'max_speed',
    'speed',
    'driver_name',
    'info_data.gps',
    'info_data.gsm_signal_strength',
  ]);
  const gps = offeredRows().find((row) => row.key === 'info_data.gps');
  expect(gps).toMatchObject({ title: $t('MAPS.GPS'), description: undefined, icon: cardFieldIcons.gps });
});
