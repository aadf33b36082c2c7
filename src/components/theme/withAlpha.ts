const SHORT = /^#?([a-f\d])([a-f\d])([a-f\d])$/i;
const LONG = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i;

/** A hexadecimal colour ("#abc", "#aabbcc", with or without "#") as "rgba(r,g,b,alpha)"; others stay as they are. */
export function withAlpha(color: string, alpha: number): string {
  const short = SHORT.exec(color.trim());
  const long = short ? null : LONG.exec(color.trim());
  const pairs = short ? short.slice(1).map((digit) => digit + digit) : long?.slice(1);
  if (!pairs) return color;
  const [r, g, b] = pairs.map((pair) => parseInt(pair, 16));
  return `rgba(${r},${g},${b},${alpha})`;
}
