// Report bodies carry local times as text; the demo company's clock is Turkey's, UTC+3 all year.
const TURKEY_OFFSET_SEC = 3 * 3600;
const PATTERN = /^(\d{2})\.(\d{2})\.(\d{4})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "DD.MM.YYYY", "DD.MM.YYYY HH:mm" or "DD.MM.YYYY HH:mm:ss" as epoch seconds; null when it is no such time. */
export function parseTurkeyTime(text: string): number | null {
  const match = PATTERN.exec(text);
  if (match === null) return null;
  const [day, month, year, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  // 31.02 would roll into March.
  if (new Date(ms).getUTCDate() !== day) return null;
  return ms / 1000 - TURKEY_OFFSET_SEC;
}
