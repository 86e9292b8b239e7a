/**
 * Reads hex and rgb colour strings into channels, blends whole trees of theme values and compares
 * such trees by content. Red, green and blue run from 0 to 255 and alpha from 0 to 1, whichever
 * notation a colour came in.
 */
type Rgba = readonly [number, number, number, number];

const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbPattern = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

export function parseColor(text: string): Rgba | null {
  const hex = hexPattern.exec(text.trim());
  if (hex?.[1]) {
    // Short forms double each digit, so "#fa0" is read as "ffaa00".
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), digits.length === 8 ? channel(3) / 255 : 1];
  }
  const rgb = rgbPattern.exec(text.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] ? Number(rgb[4]) : 1];
  return null;
}

/**
 * Halfway from black to white each channel is 127.5, rounded to 128; alpha keeps three decimals.
 */
function mix(from: Rgba, to: Rgba, t: number): string {
  const c = (i: 0 | 1 | 2) => Math.round(from[i] + (to[i] - from[i]) * t);
  const alpha = from[3] + (to[3] - from[3]) * t;
  return `rgba(${c(0)}, ${c(1)}, ${c(2)}, ${Math.round(alpha * 1000) / 1000})`;
}

/**
 * Blends two values of the same shape: colours are mixed, nested objects are blended key by
 * key, anything else switches to the target.
 */
export function lerpTree<T>(from: T, to: T, t: number): T {
  if (t >= 1 || from === to) return to;
  if (typeof from === 'string' && typeof to === 'string') {
    const a = parseColor(from);
    const b = parseColor(to);
    // If either string is not a colour this parser reads, such as "transparent", the target is
    // taken at once.
    return (a && b ? mix(a, b, t) : to) as T;
  }
  if (typeof from === 'object' && from && typeof to === 'object' && to && !Array.isArray(to)) {
    const result: Record<string, unknown> = {};
    // The target's keys decide the result: a key only `from` has is dropped, and one only `to` has
    // is taken as it is.
    for (const [key, value] of Object.entries(to)) {
      result[key] = lerpTree((from as Record<string, unknown>)[key], value, t);
    }
    return result as T;
  }
  return to;
}

/** Whether two colour trees hold the same values throughout, whatever their identity. */
export function sameTree(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  const aKeys = Object.keys(a);
  // With equal counts, checking one side's keys is enough.
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) =>
    sameTree((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
