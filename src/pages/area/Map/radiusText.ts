/** The largest radius text the radius sheet lets stand; anything larger shows as "499999". */
const RADIUS_TEXT_LIMIT = 500_000;
const OVER_LIMIT_TEXT = '499999';

/**
 * The radius sheet's cleaning of each change. Kept as the server's own app has it: only the first blank,
 * comma, point and minus are taken out, so "12.5" becomes "125" rather than a fractional radius, and a
 * text over the limit (or not a number) is replaced rather than refused.
 */
export function cleanRadiusText(text: string): string {
  const cleaned = text.replace(' ', '').replace(',', '').replace('.', '').replace('-', '');
  const value = Number(cleaned);
  return value <= RADIUS_TEXT_LIMIT ? cleaned : OVER_LIMIT_TEXT;
}

/** The radius `BUTTON.UPDATE` sets: the text read as a number, an empty or untouched field giving 0. */
export function radiusOfText(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
