const hexColor = /^#([0-9a-f]{6})$/i;

function channels(color: string): [number, number, number] {
  const match = hexColor.exec(color);
  if (!match?.[1]) throw new RangeError(`Expected an opaque #RRGGBB colour, got "${color}"`);
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hex(channel: number): string {
  return Math.round(channel).toString(16).padStart(2, '0').toUpperCase();
}

/** `color` (#RRGGBB) at `opacity` (0–1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  channels(color);
  const alpha = Math.min(1, Math.max(0, opacity)) * 255;
  return `${color.toUpperCase()}${hex(alpha)}`;
}

/**
 * `overlay` laid over `base` at `amount` (0–1), flattened to an opaque #RRGGBB. Elevated
 * surfaces need opaque colours: a translucent background makes React Native draw the shadow
 * on the children instead of the surface.
 */
export function mixColors(base: string, overlay: string, amount: number): string {
  const below = channels(base);
  const above = channels(overlay);
  const mixed = below.map((channel, index) => channel + ((above[index] ?? 0) - channel) * amount);
  return `#${mixed.map(hex).join('')}`;
}
