// The vehicle status indicators: which property each item reads, and how its value becomes a glyph, a colour
// and a text. Only the status row of the kit reads this table.

// Palette values used here (green2, blue, yellow2, orange, pinkyRed, lightBlue, red).
const GREEN2 = '#009B77';
const BLUE = '#3F69AA';
const YELLOW2 = '#FFC107';
const ORANGE = '#fd823e';
const PINKY_RED = '#FF6469';
const LIGHT_BLUE = '#add8e6';
const RED = '#b30b0b';

export type StatusValue = unknown;

/**
 * The callbacks take the raw value and do their own conversion. `color` may be a fixed string or a
 * function, so test which it is before use.
 */
export type StatusBarEntry = {
  key: string;
  /** Glyph for the value; empty hides the icon. */
  icon: (value: StatusValue) => string;
  color: string | ((value: StatusValue) => string);
  isText: boolean;
  function: (value: StatusValue) => string;
  /** The unit that follows the text. */
  affix: (value: StatusValue) => string;
};

/**
 * A key is unique only within its group: `voltage_level` stands in both `extra_data` and `info`,
 * with different looks.
 */
export type StatusBarTable = {
  extra_data: readonly StatusBarEntry[];
  info: readonly StatusBarEntry[];
  vehicle: readonly StatusBarEntry[];
};

/**
 * null and '' become 0, while undefined and other text become NaN. NaN fails each comparison
 * below, so it hides a temperature and falls to the lowest level.
 */
const toNumber = (value: StatusValue): number => Number(value);
const none = (): string => '';
// Devices report flags as booleans or as 1/0.
const isOn = (value: StatusValue): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

/** Sensor values come in tenths; from 1000 up they mean "no sensor". */
function temperatureLike(
  key: string,
  glyph: string,
  unit: string,
  color: string,
  zeroIsEmpty: boolean,
): StatusBarEntry {
  // Glyph, text and unit all ask this one test, so they appear and vanish together; the colour is
  // returned regardless.
  const shown = (value: StatusValue): boolean => {
    const n = toNumber(value);
    // With `zeroIsEmpty` a 0 counts as no reading; without it 0 is shown as a real value. Negative
    // readings pass.
    return n < 1000 && !(zeroIsEmpty && n === 0);
  };
  return {
    key,
    icon: (value) => (shown(value) ? glyph : ''),
    color,
    isText: true,
    // 235 is 23.5 after the division and shows as 24. `Math.round` takes halves upward, so -235
    // shows as -23.
    function: (value) => (shown(value) ? String(Math.round(toNumber(value) / 10)) : ''),
    affix: (value) => (shown(value) ? unit : ''),
  };
}

/**
 * The first step reached wins, so steps must run from highest to lowest; with 20 listed first, a
 * value of 85 would stop there. Each bound is inclusive.
 */
function byLevel<T>(value: StatusValue, steps: readonly (readonly [number, T])[], otherwise: T): T {
  const n = toNumber(value);
  for (const [from, result] of steps) {
    if (n >= from) return result;
  }
  return otherwise;
}

export const statusBar: StatusBarTable = {
  extra_data: [
    temperatureLike('ble_1_temperature', 'thermometer', ' °C', PINKY_RED, false),
    temperatureLike('dallas_temperature_1', 'thermometer', ' °C', PINKY_RED, true),
    temperatureLike('ble_1_humidity', 'water', ' %', LIGHT_BLUE, false),
    {
      key: 'battery_level',
      icon: (value) =>
        byLevel(
          value,
          [
            [80, 'battery-charging-90'],
            [60, 'battery-charging-70'],
            [40, 'battery-charging-50'],
            [20, 'battery-charging-30'],
          ],
          'battery-charging-10',
        ),
      // Uses the same bounds as the icon, so change both together: 79 gives the 70 glyph and blue.
      color: (value) =>
        byLevel(
          value,
          [
            [80, GREEN2],
            [60, BLUE],
            [40, YELLOW2],
            [20, ORANGE],
          ],
          PINKY_RED,
        ),
      isText: true,
      function: (value) => String(value),
      affix: () => ' %',
    },
    {
      key: 'voltage_level',
      // The level runs on a scale of 0 to 6 here, not in percent: 5 reaches the step at 4 and gets
      // the 70 glyph.
      icon: (value) =>
        byLevel(
          value,
          [
            [6, 'battery-charging-100'],
            [4, 'battery-charging-70'],
            [2, 'battery-charging-50'],
            [1, 'battery-charging-30'],
          ],
          'battery-charging-10',
        ),
      color: (value) =>
        byLevel(
          value,
          [
            [6, GREEN2],
            [4, BLUE],
            [2, YELLOW2],
            [1, ORANGE],
          ],
          PINKY_RED,
        ),
      isText: true,
      // Turns the 0 to 6 scale into percent: 3 gives 49.99998, rounded to 50, and 6 gives
      // 99.99996, rounded to 100.
      function: (value) => String(Math.round(toNumber(value) * 16.66666)),
      affix: () => ' %',
    },
    {
      key: 'charge',
      // A missing value is not "on", so it looks the same as false.
      icon: (value) => (isOn(value) ? 'flash' : 'flash-alert'),
      color: (value) => (isOn(value) ? GREEN2 : PINKY_RED),
      isText: false,
      function: none,
      affix: none,
    },
  ],
  info: [{ key: 'voltage_level', icon: none, color: RED, isText: false, function: none, affix: none }],
  vehicle: [
    {
      key: 'gps',
      icon: () => 'signal',
      color: (value) => (isOn(value) ? GREEN2 : PINKY_RED),
      isText: false,
      function: none,
      affix: none,
    },
    {
      key: 'sat',
      icon: () => 'satellite-variant',
      color: (value) => {
        const n = toNumber(value);
        // The bounds are exclusive, unlike those of `byLevel`: 11 is green, 10 is orange and 5 is
        // already red.
        return n > 10 ? GREEN2 : n > 5 ? ORANGE : PINKY_RED;
      },
      isText: true,
      function: (value) => String(value),
      affix: none,
    },
  ],
};
