/*
 * Checks the model's functions directly, without rendering: the door key and its pictures, the
 * texts for missing and odd values, and the on/off rule of the tiles. The tables pair each input
 * with its expected result, so a changed rule shows up as a single failing row.
 */
import { doorKey, figureText, temperatureText, tileOn, totalFuelText, cellText } from './canbusModel';
import { canbusDoorImages } from './canbusDoorImages';

describe('door key', () => {
  it.each([
    [{ driver_door: '1', passenger_door: '0', rear_left_door: '1', rear_right_door: '1' }, '134'],
    [{ driver_door: '1', passenger_door: '1', rear_left_door: '1', rear_right_door: '1', boot: '1' }, '1234'],
    [{ passenger_door: '1', rear_right_door: '1' }, '24'],
    [{ driver_door: '0', passenger_door: '0', rear_left_door: '0', rear_right_door: '0' }, 'all'],
    // Only the text "1" opens a door, and the boot takes no part.
    [{ driver_door: 1, passenger_door: true, rear_left_door: ' 1', boot: '1' }, 'all'],
    [{}, 'all'],
  ])('%p gives %s', (doors, key) => {
    expect(doorKey(doors)).toBe(key);
  });

  // Runs through the 16 combinations of four doors, so the panel's fallback picture is not needed
  // for a key made by doorKey.
  it('has a picture for every key the doors can make', () => {
    const flags = ['0', '1'];
    for (const a of flags)
      for (const b of flags)
        for (const c of flags)
          for (const d of flags) {
            const key = doorKey({ driver_door: a, passenger_door: b, rear_left_door: c, rear_right_door: d });
            expect(canbusDoorImages[key]).toBeDefined();
          }
    // Fifteen non-empty combinations plus "all" make 16; a larger count would mean a picture no
    // key can reach.
    expect(Object.keys(canbusDoorImages)).toHaveLength(16);
  });
});

describe('values', () => {
  // One value goes through three functions that agree on what counts as no reading but differ in
  // the text they show for it.
  it.each([
    [undefined, '---', '', '...'],
    [null, '---', '', '...'],
    ['', '---', '', '...'],
    [0, '---', '', '...'],
    ['0', '0', '0', '0 Lt.'],
    [12.5, '12.5', '12.5', '12.5 Lt.'],
    ['81', '81', '81', '81 Lt.'],
    [{ litres: 4 }, '---', '', '...'],
    [Number.NaN, '---', '', '...'],
  ])('%p: figure %p, cell %p, total fuel %p', (value, figure, cell, fuel) => {
    expect(figureText(value)).toBe(figure);
    expect(cellText(value)).toBe(cell);
    expect(totalFuelText(value)).toBe(fuel);
  });

  it('shows the speed the server sends as the text "null" as no reading', () => {
    // Only figureText knows this text; cellText would show it as it stands.
    expect(figureText('null')).toBe('---');
  });

  it.each([
    [{ 'Temperature sensor0': 1250 }, '1250'],
    [{ 'Temperature sensor0': 1251 }, 'NO DATA'],
    [{ 'Temperature sensor0': '1300.5' }, 'NO DATA'],
    [{ 'Temperature sensor0': 0 }, '0'],
    [{ 'Temperature sensor0': -18.5 }, '-18.5'],
    [{ 'Temperature sensor0': null }, ''],
    [{ 'Temperature sensor1': 4 }, 'NO DATA'],
    [{}, 'NO DATA'],
  ])('temperature %p shows %p', (extra, shown) => {
    // The key asked for stays sensor 0, so a record holding only sensor 1 counts as absent. The
    // text "1300.5" is compared as a number and falls above the limit.
    expect(temperatureText(extra, 'Temperature sensor0', 'NO DATA')).toBe(shown);
  });

  // Number([1]) is 1 in JavaScript, so the list in the last row stays off only through the type
  // check that comes before the conversion.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['1.0', true],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
    [[1], false],
  ])('a tile with %p is on: %p', (value, on) => {
    expect(tileOn(value)).toBe(on);
  });
});
