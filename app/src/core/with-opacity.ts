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

function luminance(color: string): number {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parse(color).channels;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Whichever of `dark` and `light` reads better on `background`. */
export function readableOn(background: string, dark: string, light: string): string {
  return contrastRatio(background, dark) >= contrastRatio(background, light) ? dark : light;
}
