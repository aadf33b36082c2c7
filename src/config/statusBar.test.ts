/*
 * Runs raw values through the indicator table and compares the glyph, the text with its unit, and
 * the colour. The cases sit on the edges where a result changes, such as 20 against 19 for the
 * battery.
 */
import { statusBar } from './statusBar';
import type { StatusBarEntry } from './statusBar';

/**
 * Throws on an unknown key, so a renamed entry fails with its name instead of an undefined error
 * later.
 */
const entry = (group: keyof typeof statusBar, key: string): StatusBarEntry => {
  const found = statusBar[group].find((candidate) => candidate.key === key);
  if (!found) throw new Error(`no ${group}.${key}`);
  return found;
};

/**
 * Resolves an entry to plain strings: a colour may be fixed or computed, and the text counts only
 * when `isText` is set, while the unit is appended either way.
 */
function render(item: StatusBarEntry, value: unknown): [string, string, string] {
  const color = typeof item.color === 'function' ? item.color(value) : item.color;
  const text = item.isText ? item.function(value) : '';
  return [item.icon(value), `${text}${item.affix(value)}`, color];
}

describe('statusBar', () => {
  it.each<[keyof typeof statusBar, string, unknown, [string, string, string]]>([
    ['extra_data', 'battery_level', 85, ['battery-charging-90', '85 %', '#009B77']],
    ['extra_data', 'battery_level', 20, ['battery-charging-30', '20 %', '#fd823e']],
    ['extra_data', 'battery_level', 19, ['battery-charging-10', '19 %', '#FF6469']],
    ['extra_data', 'voltage_level', 6, ['battery-charging-100', '100 %', '#009B77']],
    ['extra_data', 'ble_1_temperature', 235, ['thermometer', '24 °C', '#FF6469']],
    ['extra_data', 'ble_1_temperature', 1000, ['', '', '#FF6469']],
    ['extra_data', 'ble_1_temperature', 0, ['thermometer', '0 °C', '#FF6469']],
    ['extra_data', 'dallas_temperature_1', 0, ['', '', '#FF6469']],
    ['extra_data', 'charge', true, ['flash', '', '#009B77']],
    ['extra_data', 'charge', false, ['flash-alert', '', '#FF6469']],
    ['vehicle', 'sat', 11, ['satellite-variant', '11', '#009B77']],
    ['vehicle', 'sat', 10, ['satellite-variant', '10', '#fd823e']],
    ['vehicle', 'sat', 5, ['satellite-variant', '5', '#FF6469']],
  ])('%s.%s of %p', (group, key, value, expected) => {
    expect(render(entry(group, key), value)).toEqual(expected);
  });
});
