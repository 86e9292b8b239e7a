interface Rgba {
  readonly channels: readonly [number, number, number];
  readonly alpha: number;
}

const hexColor = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbColor = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parse(color: string): Rgba {
  const hex = hexColor.exec(color)?.[1];
  if (hex) {
    const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const byte = (index: number) => Number.parseInt(digits.slice(index * 2, index * 2 + 2), 16);
    return {
      channels: [byte(0), byte(1), byte(2)],
      alpha: digits.length === 8 ? byte(3) / 255 : 1,
    };
  }
  const rgb = rgbColor.exec(color);
  if (rgb) {
    return {
      channels: [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])],
      alpha: rgb[4] === undefined ? 1 : Number(rgb[4]),
    };
  }
  throw new RangeError(`Expected a #RRGGBB or rgb() colour, got "${color}"`);
}

function byteHex(value: number): string {
  const clamped = Math.min(255, Math.max(0, Math.round(value)));
  return clamped.toString(16).padStart(2, '0').toUpperCase();
}

/** `color` at `opacity` (0–1) of its own opacity, as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const { channels, alpha } = parse(color);
  return `#${channels.map(byteHex).join('')}${byteHex(alpha * opacity * 255)}`;
}

/**
 * `overlay` laid over `base` at `amount` (0–1), flattened to an opaque #RRGGBB. Raised
 * surfaces need opaque colours: a translucent background makes React Native draw the shadow
 * on the children instead of the surface.
 */
export function mixColors(base: string, overlay: string, amount: number): string {
  const [r, g, b] = parse(base).channels;
  const [overR, overG, overB] = parse(overlay).channels;
  const mix = (from: number, to: number) => byteHex(from + (to - from) * amount);
  return `#${mix(r, overR)}${mix(g, overG)}${mix(b, overB)}`;
}
