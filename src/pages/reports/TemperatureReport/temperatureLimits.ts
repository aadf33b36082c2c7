import type { TemperatureAccessory } from '@/services/types';

/** A sensor as the pick list hands it back: the server's record with the list's mark. */
export type ChosenAccessory = TemperatureAccessory & { checked?: boolean };

export type TemperatureExtra = {
  temperature_up: string;
  temperature_down: string;
  temperature_selections: readonly ChosenAccessory[];
};

/** The limit fields start at "0", which means no limit. */
export const NO_LIMIT_TEXT = '0';

/** A limit as sent: text that reads as the number 0 ("", "0", "00") is no limit and goes as ""; any other text as typed. */
export function limitText(text: string): string {
  return Number(text) === 0 ? '' : text;
}

/**
 * The report's `extra`. The server reads the two names the other way round from what they say: the lower
 * limit travels as `temperature_up` and the upper one as `temperature_down`. Kept so, since that is what
 * the server filters by.
 */
export function temperatureExtra(
  lowerText: string,
  upperText: string,
  chosen: readonly ChosenAccessory[],
): TemperatureExtra {
  return {
    temperature_up: limitText(lowerText),
    temperature_down: limitText(upperText),
    temperature_selections: chosen,
  };
}
